/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 *
 * The account pages as their openers see them: the first-time welcome and the account sheet.
 */
import '../../../tools/jest/nodeWeb';
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppNavigator } from '../../navigation';
import { showAccountRequiredSheet } from '../../widgets/AccountRequiredSheet';
import { Preferences } from '../../platform/preferences';
import { setReduceMotion } from '../../platform/reducedMotion';
import { FirstTimeWelcomeScreen } from '../firstTimeWelcome/FirstTimeWelcomeScreen';
import { describeWithEmulator, useAccountWorld } from '../../test-utils/authEmulator';
import { renderApp } from '../../test-utils/render';
import { CONSENT_TEXT } from './SignUpScreen';

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The box is ticked before the press because the button stays disabled without consent. It returns
 * right after the tap, so callers wait for the outcome themselves.
 */
function signUpAs(email: string) {
  fillIn(email, 'secret-pass');
  fireEvent.press(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
  fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
}

/**
 * Renders the given home and hands back its navigator, whose route list shows which pages are
 * open.
 */
const showApp = (home: () => ReactNode) => renderApp(home).navigator;

/**
 * Lists the open routes from the bottom up. In these tests '/' is the page the app was started
 * with, and '/welcome' is the route that the welcome opens to show the home screen.
 */
const names = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);
/** The home screen the welcome leads to has loaded what it shows. */
const homeLoaded = () => screen.findByRole('button', { name: 'Scan a wine list with your camera' });

describeWithEmulator('the account pages from their openers', () => {
  const world = useAccountWorld();

  // Each test starts signed out, with one account already in place for the sign-in cases.
  beforeEach(async () => {
    setReduceMotion(true);
    await world.auth.signUpWithEmailPassword('known@example.com', 'secret-pass');
    await world.auth.signOut();
    // Requests made by this setup are dropped, so the record starts empty for the test.
    world.backend.requests.length = 0;
  });
  // Switches off again what beforeEach switched on, so the setting does not outlast this suite.
  afterAll(() => setReduceMotion(false));

  async function welcome() {
    const navigator = showApp(() => <FirstTimeWelcomeScreen />);
    await screen.findByRole('header', { name: 'Welcome to Tastrel!' });
    // Typed with blanks on both sides; the stored name is expected to be 'Ana'.
    fireEvent.changeText(screen.getByLabelText('What should we call you?'), ' Ana ');
    return navigator;
  }

  test('the welcome leads home after a sign-up, storing the name', async () => {
    const navigator = await welcome();
    fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    await screen.findByText('Create your account');
    signUpAs('ana@example.com');
    // The single '/welcome' entry shows that the account page has closed and that the home screen
    // took the place of '/' instead of lying on top of it.
    await waitFor(() => expect(names(navigator)).toEqual(['/welcome']));
    await homeLoaded();
    await expect(Preferences.getString('user_display_name')).resolves.toBe('Ana');
    // The flag is stored along with the name once the account page has answered true.
    await expect(Preferences.getBool('first_time_welcome_seen')).resolves.toBe(true);
  });

  test('the welcome leads home after a sign-in', async () => {
    const navigator = await welcome();
    fireEvent.press(screen.getByRole('link', { name: 'Sign in to an existing account' }));
    await screen.findByText('Welcome back');
    fillIn('known@example.com', 'secret-pass');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(names(navigator)).toEqual(['/welcome']));
    await homeLoaded();
  });

  // The sign-in page takes over the sign-up page's pending answer, so the welcome receives true as
  // if the sign-up itself had succeeded.
  test('a sign-in reached by "Sign in instead" also leads the welcome home', async () => {
    const navigator = await welcome();
    fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    await screen.findByText('Create your account');
    // This address exists from beforeEach, so the attempt fails and brings up "Sign in instead".
    signUpAs('known@example.com');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in instead' }));
    await screen.findByText('Welcome back');
    // Only the password is typed, since the e-mail came over from the sign-up form.
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(names(navigator)).toEqual(['/welcome']));
    await homeLoaded();
  });

  test('a sign-up reached from the sign-in page leaves the welcome in place', async () => {
    const navigator = await welcome();
    fireEvent.press(screen.getByRole('link', { name: 'Sign in to an existing account' }));
    fireEvent.press(
      await screen.findByRole('button', { name: "Don't have an account? Create one" }),
    );
    await screen.findByText('Create your account');
    signUpAs('switched@example.com');
    // Awaited first, so the route check below cannot pass before the account exists.
    await waitFor(() => expect(world.auth.currentUser?.email).toBe('switched@example.com'));
    // Just '/' remains: the account page has closed and the welcome is still the page on show.
    await waitFor(() => expect(names(navigator)).toEqual(['/']));
    // The sign-in page was left for the sign-up page without passing on its answer, so the welcome
    // got no true and stored nothing. Null means the flag was never written, as opposed to false.
    await expect(Preferences.getBool('first_time_welcome_seen')).resolves.toBeNull();
  });

  async function sheet() {
    const navigator = showApp(() => null);
    // The starting value is there for the type checker, which cannot tell that the callback given
    // to act assigns the variable.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showAccountRequiredSheet(navigator);
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign up' }));
    await screen.findByText('Create your account');
    // The answer is returned inside a function, so awaiting sheet() does not wait for it. The
    // promise settles only after the account page is done, and returning it bare would hang the
    // test here.
    return { navigator, answer: () => answer };
  }

  test('the account sheet answers true after a sign-up of the anonymous user', async () => {
    // The uid is compared at the end: the sheet's sign-up must upgrade this user, not create
    // another.
    const anonymous = (await world.auth.signInAnonymously())!;
    const { navigator, answer } = await sheet();
    signUpAs('saver@example.com');
    // One route left means that the sheet and the account page above it are both gone.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await expect(answer()).resolves.toBe(true);
    expect(world.auth.currentUser).toMatchObject({ uid: anonymous.uid, isAnonymous: false });
  });

  test('the account sheet answers true after "Sign in instead" and a sign-in', async () => {
    await world.auth.signInAnonymously();
    const { navigator, answer } = await sheet();
    signUpAs('known@example.com');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in instead' }));
    await screen.findByText('Welcome back');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await expect(answer()).resolves.toBe(true);
    // Here the known account replaces the anonymous user as the current one, unlike the sign-up
    // case, where the anonymous uid lives on.
    expect(world.auth.currentUser?.email).toBe('known@example.com');
  });
});
