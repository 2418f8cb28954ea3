/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../../tools/jest/nodeWeb';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RESET_NEEDS_EMAIL } from './accountForm';
import { doubleTap } from '../../test-utils/doubleTap';
import {
  describeWithEmulator,
  holdingAuth,
  openFromOpener,
  resetMails,
  useAccountWorld,
} from '../../test-utils/authEmulator';
import { CONSENT_TEXT } from './SignUpScreen';

/**
 * Finds the fields by their accessibility labels, which the sign-up page shares, so the last test
 * can use it there too.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Matches both "Sign in" and "Signing in...", and looks the button up afresh on each call, so it
 * works before, during and after a request.
 */
const signInButton = () => screen.getByRole('button', { name: /^Sign(ing)? in/ });

describeWithEmulator('SignInScreen against the Auth emulator', () => {
  const world = useAccountWorld();

  // Signing up leaves the new user signed in, hence the sign-out. Every test starts with a known
  // account and nobody signed in; the request log is emptied last, after these calls.
  beforeEach(async () => {
    await world.auth.signUpWithEmailPassword('back@example.com', 'secret-pass');
    await world.auth.signOut();
    world.backend.requests.length = 0;
  });

  test('a wrong password is told inline; the right one signs in and answers true', async () => {
    const { navigator, answer } = openFromOpener((n) => n.page('signIn'));
    await screen.findByText('Welcome back');
    // The spaces around the address are deliberate: the same text signs in below, so the form has
    // to trim it.
    fillIn(' back@example.com ', 'wrong-pass');
    fireEvent.press(signInButton());
    // Checked right after the press, with no await between, while the request is still under way.
    // All three ways out of the form are locked then.
    expect(screen.getByRole('button', { name: 'Signing in...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continue without an account' })).toBeDisabled();

    expect(
      await screen.findByText("That password didn't match. Try again, or reset it below."),
    ).toBeTruthy();
    // A failure has to unlock the form, or the second attempt below could not be made.
    expect(signInButton()).toBeEnabled();
    expect(world.auth.currentUser).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
    fireEvent.press(signInButton());
    await waitFor(() => expect(answer.value).toBe(true));
    // Only the opener's route is left, so the page has closed itself.
    expect(navigator.routes).toHaveLength(1);
    expect(world.auth.currentUser).toMatchObject({ email: 'back@example.com', isAnonymous: false });
  });

  // The buttons are given as functions because the table is built before any screen is rendered.
  test.each([
    ['"Sign in"', 'signInWithEmailPassword', () => signInButton()],
    [
      '"Forgot password?"',
      'sendPasswordResetEmail',
      () => screen.getByRole('button', { name: 'Forgot password?' }),
    ],
  ] as const)('%s tapped twice at once sends one request', async (_, operation, button) => {
    const held = holdingAuth(world.auth, operation);
    const { answer } = openFromOpener((n) => n.page('signIn', { authService: held.service }));
    await screen.findByText('Welcome back');
    fillIn('back@example.com', 'secret-pass');
    // Both taps come before the request is released, so the second one meets a form that is still
    // busy.
    doubleTap(button());
    held.release();
    if (operation === 'signInWithEmailPassword') {
      await waitFor(() => expect(answer.value).toBe(true));
    } else {
      await screen.findByText(/^Reset link sent to back@example.com/);
      await expect(resetMails()).resolves.toEqual(['back@example.com']);
    }
    // Counted only after the outcome is visible, when a second request would have been made as
    // well.
    expect(held.calls).toBe(1);
  });

  test('an address without an account is told so', async () => {
    openFromOpener((n) => n.page('signIn'));
    await screen.findByText('Welcome back');
    fillIn('nobody@example.com', 'secret-pass');
    fireEvent.press(signInButton());
    // Either wording passes, since an Auth service may refuse an unknown address with the same
    // error as a wrong password.
    expect(
      await screen.findByText(
        /We couldn't find an account for that email|That password didn't match/,
      ),
    ).toBeTruthy();
  });

  test('checks the form on submit only; no length rule for the password', async () => {
    openFromOpener((n) => n.page('signIn'));
    await screen.findByText('Welcome back');
    fireEvent.press(signInButton());
    // Read without waiting: the form's own check answers at once.
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();

    // The address has no dot after the @ and is refused, while a one-letter password raises no
    // complaint.
    fillIn('back@example', 'x');
    fireEvent.press(signInButton());
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(screen.queryByText('Password is required')).toBeNull();
    expect(world.auth.currentUser).toBeNull();
  });

  // An empty and a malformed address get the same hint, and the mailbox is looked at only after
  // the hint has appeared.
  test.each([[''], ['back@example']])(
    '"Forgot password?" with the address %j sends nothing',
    async (address) => {
      openFromOpener((n) => n.page('signIn'));
      await screen.findByText('Welcome back');
      fireEvent.changeText(screen.getByLabelText('Email'), address);
      fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
      expect(await screen.findByText(RESET_NEEDS_EMAIL)).toBeTruthy();
      await expect(resetMails()).resolves.toEqual([]);
    },
  );

  test('"Forgot password?" sends the reset mail and says where', async () => {
    openFromOpener((n) => n.page('signIn'));
    await screen.findByText('Welcome back');
    // Typed with spaces; both the message and the mail must carry the trimmed address.
    fireEvent.changeText(screen.getByLabelText('Email'), '  back@example.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(
      await screen.findByText(
        'Reset link sent to back@example.com. Check your inbox — and your spam folder.',
      ),
    ).toBeTruthy();
    await expect(resetMails()).resolves.toEqual(['back@example.com']);
  });

  // The opener can tell the two apart: false is a choice to go on without an account, undefined is
  // merely going back.
  test.each([
    ['"Continue without an account"', 'Continue without an account', false],
    ['the back button', 'Go back', undefined],
  ])('%s closes the page with %j', async (_, button, expected) => {
    const { navigator, answer } = openFromOpener((n) => n.page('signIn'));
    await screen.findByText('Welcome back');
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(answer.value).toBe(expected));
    expect(navigator.routes).toHaveLength(1);
  });

  // A given address fills only its own field; the password starts empty in both cases.
  test.each([
    ['back@example.com', 'back@example.com'],
    ['', ''],
  ])('opened with the address %j the field shows %j', async (initialEmail, shown) => {
    openFromOpener((n) => n.page('signIn', { initialEmail }));
    await screen.findByText('Welcome back');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue(shown);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  });

  test('moving to sign-up answers nothing; the sign-up still creates the account', async () => {
    const { navigator, answer } = openFromOpener((n) => n.page('signIn'));
    await screen.findByText('Welcome back');
    fireEvent.press(screen.getByRole('button', { name: "Don't have an account? Create one" }));
    await screen.findByText('Create your account');
    await waitFor(() => expect(answer.value).toBeUndefined());
    // The opener and the sign-up page: sign-in was replaced, not covered, so going back does not
    // lead to it.
    expect(navigator.routes).toHaveLength(2);

    fillIn('second@example.com', 'secret-pass');
    // The consent box is ticked before the account is requested.
    fireEvent.press(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    // The sign-up page closes by itself once the account exists, leaving the opener.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(world.auth.currentUser?.email).toBe('second@example.com');
  });
});
