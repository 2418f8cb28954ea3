/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../../tools/jest/nodeWeb';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { firebaseAuthClient } from '../../platform/firebaseAuth';
import { Preferences } from '../../platform/preferences';
import { doubleTap } from '../../test-utils/doubleTap';
import {
  describeWithEmulator,
  holdingAuth,
  lookupAccount,
  openFromOpener,
  tokenSubject,
  useAccountWorld,
} from '../../test-utils/authEmulator';
import { CONSENT_TEXT } from './SignUpScreen';

/**
 * Each changeText replaces the whole value, so fillIn('', '') empties both fields.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * A function rather than a stored element, so each use finds the button as currently rendered.
 */
const createButton = () => screen.getByRole('button', { name: /^Create(ing)? account/ });
const tickConsent = () => fireEvent.press(screen.getByRole('checkbox', { name: CONSENT_TEXT }));

describeWithEmulator('SignUpScreen against the Auth emulator', () => {
  const world = useAccountWorld();

  // Passes no service, so the page falls back to AuthService.instance. The returned answer.value
  // reads 'waiting' until the page closes, which keeps "still open" distinct from "closed with
  // undefined".
  function openSignUp() {
    return openFromOpener((n) => n.page('signUp'));
  }

  test('upgrades the anonymous user in place and answers true', async () => {
    // The uid is kept to show below that the upgrade retains the user instead of making a second
    // one.
    const anonymous = (await world.auth.signInAnonymously())!;
    // Stored in lower case; the attestation is expected to carry it as 'DE'.
    await Preferences.setString('age_verified_country', 'de');
    await Preferences.setInt('age_verified_min_age', 18);
    const { navigator, answer } = openSignUp();
    await screen.findByText('Create your account');
    // The blanks around the address must be gone from the account: the screen trims the e-mail
    // before sending it.
    fillIn('  new@example.com ', 'secret-pass');

    // Both fields are valid here, so the missing consent is what disables the button.
    expect(createButton()).toBeDisabled();
    tickConsent();
    expect(createButton()).toBeEnabled();
    fireEvent.press(createButton());
    // Checked without waiting: submitting has to be set in the same turn as the tap, before the
    // service answers.
    expect(screen.getByRole('button', { name: 'Creating account...' })).toBeDisabled();

    await waitFor(() => expect(answer.value).toBe(true));
    expect(navigator.routes).toHaveLength(1);
    expect(world.auth.currentUser).toEqual({
      uid: anonymous.uid,
      email: 'new@example.com',
      isAnonymous: false,
    });
    expect(world.attestations()).toHaveLength(1);
    expect(world.attestations()[0].json).toMatchObject({
      country_code: 'DE',
      min_age_threshold: 18,
    });
    // The token sent with the attestation belongs to the same uid, so the record is tied to the
    // upgraded user.
    expect(tokenSubject(world.attestations()[0].headers.authorization)).toBe(anonymous.uid);
  });

  test('"Create account" tapped twice at once creates one account with one attestation', async () => {
    // The sign-up is held back until release(), so the second tap falls while the first request is
    // still open. One call and one attestation then show that the guard stopped the second.
    const held = holdingAuth(world.auth, 'signUpWithEmailPassword');
    const { answer } = openFromOpener((n) => n.page('signUp', { authService: held.service }));
    await screen.findByText('Create your account');
    tickConsent();
    fillIn('twice@example.com', 'secret-pass');
    doubleTap(createButton());
    held.release();
    await waitFor(() => expect(answer.value).toBe(true));
    expect(held.calls).toBe(1);
    expect(world.attestations()).toHaveLength(1);
  });

  test('the box enables the button and clearing it disables it again', async () => {
    openSignUp();
    await screen.findByText('Create your account');
    const box = () => screen.getByRole('checkbox', { name: CONSENT_TEXT });
    expect(box()).not.toBeChecked();
    tickConsent();
    expect(box()).toBeChecked();
    tickConsent();
    expect(box()).not.toBeChecked();
    expect(createButton()).toBeDisabled();
  });

  test('checks the form only on submit and sends nothing while it fails', async () => {
    openSignUp();
    await screen.findByText('Create your account');
    tickConsent();
    // Both values just miss: 'ana@example' has no dot after the @, and 'abcde' has five characters
    // where six are needed.
    fillIn('ana@example', 'abcde');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();

    fireEvent.press(createButton());
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();

    fillIn('', '');
    // Editing does not check the form again, so the old message stays until the next submit
    // replaces it.
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    fireEvent.press(createButton());
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    // With no user signed in and no backend request recorded, both failed submits ended at the
    // local checks.
    expect(world.auth.currentUser).toBeNull();
    expect(world.backend.requests).toHaveLength(0);
  });

  test('a password of six blanks goes to the service as typed', async () => {
    const { answer } = openSignUp();
    await screen.findByText('Create your account');
    tickConsent();
    // Six blanks have length 6 and pass the minimum; if the form trimmed the password, it would be
    // empty and refused.
    fillIn('blanks@example.com', '      ');
    fireEvent.press(createButton());
    await waitFor(() => expect(answer.value).toBe(true));

    // Signing in afresh with the same six blanks proves that they were stored untrimmed.
    await firebaseAuthClient.signOut();
    await expect(
      world.auth.signInWithEmailPassword('blanks@example.com', '      '),
    ).resolves.toBeTruthy();
  });

  test('an e-mail with an account offers sign-in; the opener then receives true', async () => {
    await world.auth.signUpWithEmailPassword('taken@example.com', 'secret-pass');
    await world.auth.signOut();
    // An anonymous user is signed in again, so the attempt below is an upgrade that meets an
    // address already taken.
    await world.auth.signInAnonymously();
    const { navigator, answer } = openSignUp();
    await screen.findByText('Create your account');
    tickConsent();
    fillIn(' taken@example.com ', 'other-pass');
    fireEvent.press(createButton());

    expect(
      await screen.findByText('That email already has an account. Sign in instead?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in instead' }));
    await screen.findByText('Welcome back');
    // The opener and the sign-in page: the sign-up page was replaced, not covered, so no stale
    // form lies beneath.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('taken@example.com');
    // Replacing the page must not settle the opener's wait; the sign-in below does that.
    expect(answer.value).toBe('waiting');

    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(answer.value).toBe(true));
    expect(navigator.routes).toHaveLength(1);
    expect(world.auth.currentUser?.email).toBe('taken@example.com');
  });

  test('leaving the sign-in page reached from sign-up answers as that page does', async () => {
    await world.auth.signUpWithEmailPassword('taken@example.com', 'secret-pass');
    await world.auth.signOut();
    const { answer } = openSignUp();
    await screen.findByText('Create your account');
    tickConsent();
    fillIn('taken@example.com', 'other-pass');
    fireEvent.press(createButton());
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in instead' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Continue without an account' }));
    // The false comes from the sign-in page's own button and reaches the opener that had asked for
    // a sign-up.
    await waitFor(() => expect(answer.value).toBe(false));
  });

  test('a failed attestation rolls the account back and hides "Sign in instead"', async () => {
    await world.auth.signUpWithEmailPassword('taken@example.com', 'secret-pass');
    await world.auth.signOut();
    const anonymous = (await world.auth.signInAnonymously())!;
    const { answer } = openSignUp();
    await screen.findByText('Create your account');
    tickConsent();
    fillIn('taken@example.com', 'other-pass');
    fireEvent.press(createButton());
    // This first failure has to be on screen before the next attempt, or there would be no "Sign
    // in instead" button whose removal could be tested.
    await screen.findByRole('button', { name: 'Sign in instead' });

    world.backend.setFault('POST /attestations', { status: 500, body: 'ledger down' });
    // Emptied so that the single attestation counted below belongs to the second attempt.
    world.backend.requests.length = 0;
    fillIn('fresh@example.com', 'other-pass');
    fireEvent.press(createButton());

    // The attestation failure carries no authentication code, so the general text appears and the
    // flag behind "Sign in instead" turns false.
    expect(await screen.findByText('Sign-up failed. Please try again.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in instead' })).toBeNull();
    expect(createButton()).toBeEnabled();
    expect(world.attestations()).toHaveLength(1);
    // The rollback must restore the same anonymous user, uid included, and not merely sign out.
    expect(world.auth.currentUser).toMatchObject({ uid: anonymous.uid, isAnonymous: true });
    // The emulator's own record is checked as well, since the local user could look right while
    // the password stayed linked; a missing provider list counts as empty.
    expect((await lookupAccount(anonymous.uid))!.providerUserInfo ?? []).toEqual([]);
    expect(answer.value).toBe('waiting');
  });

  test('the back button closes the page without an answer', async () => {
    const { navigator, answer } = openSignUp();
    await screen.findByText('Create your account');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // Undefined here means closed without a value; a page still open would read 'waiting'.
    await waitFor(() => expect(answer.value).toBeUndefined());
    expect(navigator.routes).toHaveLength(1);
  });

  test('a page closed while the request runs drops its result', async () => {
    const { navigator, answer } = openSignUp();
    await screen.findByText('Create your account');
    tickConsent();
    fillIn('late@example.com', 'secret-pass');
    fireEvent.press(createButton());
    // The page is popped before the request ends, so its later success finds isShown() false and
    // skips close(true).
    act(() => void navigator.pop());
    // Leaving the page does not cancel the request: the account is still created, and only the
    // answer is dropped.
    await waitFor(() => expect(world.auth.currentUser?.email).toBe('late@example.com'));
    expect(answer.value).toBeUndefined();
  });
});
