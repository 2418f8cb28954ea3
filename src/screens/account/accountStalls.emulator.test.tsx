/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 *
 * The account screens when the sign-in service sends its headers and then nothing, through a
 * proxy in front of the Auth emulator. Time moves only when a test moves it.
 */
import '../../../tools/jest/nodeWeb';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setClock } from '../../platform/clock';
import {
  describeWithEmulator,
  openFromOpener,
  resetMails,
  useAccountWorld,
} from '../../test-utils/authEmulator';
import { manualClock, type ManualClock } from '../../test-utils/manualClock';
import { CONSENT_TEXT } from './SignUpScreen';

/** Every account operation ends within this, whatever request of it stalls. */
const ACCOUNT_OPERATION_LIMIT_MS = 30_000;
const NETWORK_ERROR = 'Network error. Check your connection and try again.';

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describeWithEmulator('the account screens when the sign-in service stalls', () => {
  const world = useAccountWorld({ throughProxy: true });
  let clock: ManualClock;

  beforeEach(async () => {
    await world.auth.signUpWithEmailPassword('back@example.com', 'secret-pass');
    await world.auth.signOut();
    world.backend.requests.length = 0;
    clock = manualClock();
    setClock(clock);
  });

  afterEach(() => setClock(null));

  /** Lets the operation's limit run out once its request is held at the proxy. */
  async function stallAt(endpoint: string) {
    await world.proxy.arrived(endpoint);
    await clock.advance(ACCOUNT_OPERATION_LIMIT_MS);
  }

  test.each(['accounts:signInWithPassword', 'accounts:lookup'])(
    'a sign-in held at %s ends with the network message; the next one signs in',
    async (endpoint) => {
      world.proxy.setFault(endpoint, { kind: 'stall' });
      const { answer } = openFromOpener((n) => n.page('signIn'));
      await screen.findByText('Welcome back');
      fillIn('back@example.com', 'secret-pass');
      fireEvent.press(button('Sign in'));
      expect(button('Signing in...')).toBeDisabled();

      await stallAt(endpoint);

      expect(await screen.findByText(NETWORK_ERROR)).toBeTruthy();
      expect(button('Sign in')).toBeEnabled();
      expect(button('Forgot password?')).toBeEnabled();
      expect(world.auth.currentUser).toBeNull();

      world.proxy.clearFaults();
      fireEvent.press(button('Sign in'));
      await waitFor(() => expect(answer.value).toBe(true));
      expect(world.auth.currentUser?.email).toBe('back@example.com');
    },
  );

  test('a password reset held by the service ends with the network message; the next is sent', async () => {
    world.proxy.setFault('accounts:sendOobCode', { kind: 'stall' });
    openFromOpener((n) => n.page('signIn'));
    await screen.findByText('Welcome back');
    fireEvent.changeText(screen.getByLabelText('Email'), 'back@example.com');
    fireEvent.press(button('Forgot password?'));

    await stallAt('accounts:sendOobCode');

    expect(await screen.findByText(NETWORK_ERROR)).toBeTruthy();
    await expect(resetMails()).resolves.toEqual([]);

    world.proxy.clearFaults();
    fireEvent.press(button('Forgot password?'));
    expect(await screen.findByText(/^Reset link sent to back@example.com/)).toBeTruthy();
    await expect(resetMails()).resolves.toEqual(['back@example.com']);
  });

  test('a sign-up held by the service ends with its message and attests nothing; the next creates the account', async () => {
    world.proxy.setFault('accounts:signUp', { kind: 'stall' });
    const { answer } = openFromOpener((n) => n.page('signUp'));
    await screen.findByText('Create your account');
    fillIn('new@example.com', 'secret-pass');
    fireEvent.press(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
    fireEvent.press(button('Create account'));
    expect(button('Creating account...')).toBeDisabled();

    await stallAt('accounts:signUp');

    // The sign-up screen has no text of its own for a network failure.
    expect(await screen.findByText('Sign-up failed. Please try again.')).toBeTruthy();
    expect(button('Create account')).toBeEnabled();
    expect(world.attestations()).toHaveLength(0);

    world.proxy.clearFaults();
    fireEvent.press(button('Create account'));
    await waitFor(() => expect(answer.value).toBe(true));
    expect(world.auth.currentUser?.email).toBe('new@example.com');
    expect(world.attestations()).toHaveLength(1);
  });
});
