import { useState } from 'react';

import { WinePrimaryButton } from '../../components/WineButtons';
import { WineHeadlineText } from '../../components/WineTexts';
import { WineToast, WineToastVariant } from '../../components/WineToast';
import { useCloseRoute, useCurrentRoute, useIsShown, useNavigator } from '../../navigation';
import { AuthService } from '../../services/AuthService';
import { useOneAtATime } from '../shared/useOneAtATime';
import {
  humanizeSignInError,
  isEmailAddress,
  RESET_NEEDS_EMAIL,
  validateEmail,
  validateSignInPassword,
} from './accountForm';
import {
  AccountError,
  AccountField,
  AccountLead,
  AccountPage,
  AccountTextButton,
} from './AccountFormParts';
import { switchAccountScreen } from './accountRoutes';

interface FieldErrors {
  email: string | null;
  password: string | null;
}

const noFieldErrors: FieldErrors = { email: null, password: null };

/**
 * Signs in to an existing account. Closes with true once signed in, with false for "Continue
 * without an account", and with nothing when left by the back button or for the sign-up page.
 */
export function SignInScreen({
  authService,
  initialEmail,
}: {
  authService?: AuthService;
  initialEmail?: string;
}) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const close = useCloseRoute<boolean>();
  const isShown = useIsShown();
  const _auth = () => authService ?? AuthService.instance;

  const [email, setEmail] = useState(initialEmail ?? '');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(noFieldErrors);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const oneAtATime = useOneAtATime();

  // The form is checked at every tap; only the request waits for the one before it.
  const signIn = () => {
    const checked = { email: validateEmail(email), password: validateSignInPassword(password) };
    setFieldErrors(checked);
    if (checked.email || checked.password) return;
    void oneAtATime(_signIn);
  };
  const _signIn = async () => {
    setSubmitting(true);
    setError(null);
    try {
      await _auth().signInWithEmailPassword(email.trim(), password);
      if (isShown()) close(true);
    } catch (failure) {
      if (!isShown()) return;
      setError(humanizeSignInError(failure));
      setSubmitting(false);
    }
  };

  // The button and the Enter key of either field.
  const submit = submitting ? null : signIn;

  const sendReset = () => {
    const address = email.trim();
    if (!isEmailAddress(address)) {
      setError(RESET_NEEDS_EMAIL);
      return;
    }
    void oneAtATime(() => _sendReset(address));
  };
  const _sendReset = async (address: string) => {
    try {
      await _auth().sendPasswordResetEmail(address);
      if (isShown()) {
        WineToast.show(
          `Reset link sent to ${address}. Check your inbox — and your spam folder.`,
          WineToastVariant.success,
        );
      }
    } catch (failure) {
      if (isShown()) setError(humanizeSignInError(failure));
    }
  };

  return (
    <AccountPage onBack={() => close()}>
      <WineHeadlineText text="Welcome back" />
      <AccountLead text="Sign in to your account." />
      <AccountField
        kind="email"
        label="Email"
        value={email}
        onChangeText={setEmail}
        error={fieldErrors.email}
        onSubmit={submit}
      />
      <AccountField
        kind="password"
        label="Password"
        value={password}
        onChangeText={setPassword}
        error={fieldErrors.password}
        onSubmit={submit}
      />
      <AccountTextButton
        label="Forgot password?"
        align="right"
        disabled={submitting}
        onPress={sendReset}
      />
      <AccountError message={error} />
      <WinePrimaryButton label={submitting ? 'Signing in...' : 'Sign in'} onPressed={submit} />
      <AccountTextButton
        label="Don't have an account? Create one"
        disabled={submitting}
        onPress={() =>
          switchAccountScreen(navigator, route.id, navigator.page('signUp', { authService }), false)
        }
      />
      <AccountTextButton
        label="Continue without an account"
        disabled={submitting}
        onPress={() => close(false)}
      />
    </AccountPage>
  );
}
