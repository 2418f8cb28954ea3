import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WineIcon } from '../../components/icons';
import { WinePrimaryButton } from '../../components/WineButtons';
import { keyActivation } from '../../components/keyboardControl';
import { WineText } from '../../components/WineText';
import { WineHeadlineText } from '../../components/WineTexts';
import { useCloseRoute, useCurrentRoute, useIsShown, useNavigator } from '../../navigation';
import { AuthService } from '../../services/AuthService';
import { useOneAtATime } from '../shared/useOneAtATime';
import { argb } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import {
  humanizeSignUpError,
  isEmailAlreadyInUse,
  validateEmail,
  validateSignUpPassword,
} from './accountForm';
import {
  AccountError,
  AccountField,
  AccountLead,
  AccountPage,
  AccountTextButton,
} from './AccountFormParts';
import { switchAccountScreen } from './accountRoutes';

export const CONSENT_TEXT =
  'I confirm I am 21 or older and accept the Terms of Service and Privacy Policy.';

interface FieldErrors {
  email: string | null;
  password: string | null;
}

function ConsentBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const textStyle = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 14, {
    color: WineDesignTokens.textSecondary,
    maxScale: 1.2,
  });
  const colour = argb(WineDesignTokens.burgundy);
  return (
    <View style={styles.consent}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={CONSENT_TEXT}
        aria-checked={checked}
        onPress={onToggle}
        {...keyActivation('checkbox', onToggle)}
        style={styles.touch}
      >
        <View
          style={[
            styles.box,
            { borderColor: checked ? colour : argb(WineDesignTokens.textTertiary) },
            checked ? { backgroundColor: colour } : null,
          ]}
        >
          {checked ? <WineIcon name="check" size={16} color="#FFFFFFFF" /> : null}
        </View>
      </Pressable>
      <WineText style={textStyle} extraStyle={styles.consentText} aria-hidden>
        {CONSENT_TEXT}
      </WineText>
    </View>
  );
}

/**
 * Creates an e-mail-and-password account (upgrading an anonymous user in place). Closes with
 * true once the account exists, with nothing when left by the back button.
 */
export function SignUpScreen({ authService }: { authService?: AuthService }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const close = useCloseRoute<boolean>();
  const isShown = useIsShown();
  const _auth = () => authService ?? AuthService.instance;

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ email: null, password: null });
  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [signInInstead, setSignInInstead] = useState(false);
  const oneAtATime = useOneAtATime();

  // The form is checked at every tap; only the request waits for the one before it.
  const createAccount = () => {
    const checked = { email: validateEmail(email), password: validateSignUpPassword(password) };
    setFieldErrors(checked);
    if (checked.email || checked.password) return;
    void oneAtATime(_createAccount);
  };
  const _createAccount = async () => {
    setSubmitting(true);
    setError(null);
    try {
      await _auth().signUpWithEmailPassword(email.trim(), password);
      if (isShown()) close(true);
    } catch (failure) {
      if (!isShown()) return;
      setError(humanizeSignUpError(failure));
      setSignInInstead(isEmailAlreadyInUse(failure));
      setSubmitting(false);
    }
  };

  // The button and the Enter key of either field.
  const submit = agreed && !submitting ? createAccount : null;

  // Whoever opened this page waits on: a sign-in on the next page answers it as a sign-up would.
  const openSignIn = () =>
    switchAccountScreen(
      navigator,
      route.id,
      navigator.page('signIn', { authService, initialEmail: email.trim() }),
      true,
    );

  return (
    <AccountPage onBack={() => close()}>
      <WineHeadlineText text="Create your account" />
      <AccountLead text="Save your wines and scanned lists across sessions." />
      <AccountField
        kind="email"
        label="Email"
        value={email}
        onChangeText={setEmail}
        error={fieldErrors.email}
        onSubmit={submit}
      />
      <AccountField
        kind="new-password"
        label="Password"
        value={password}
        onChangeText={setPassword}
        error={fieldErrors.password}
        onSubmit={submit}
      />
      <ConsentBox checked={agreed} onToggle={() => setAgreed((value) => !value)} />
      <AccountError message={error} />
      {signInInstead ? (
        <AccountTextButton
          label="Sign in instead"
          align="left"
          disabled={submitting}
          onPress={openSignIn}
        />
      ) : null}
      <WinePrimaryButton
        label={submitting ? 'Creating account...' : 'Create account'}
        onPressed={submit}
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'center' },
  touch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  consentText: { flex: 1, marginLeft: 4 },
});
