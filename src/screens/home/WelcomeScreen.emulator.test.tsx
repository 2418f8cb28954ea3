/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 *
 * The home screen's account state against the Firebase Auth emulator (`npm run test:emulator`);
 * skipped without it.
 */
import '../../../tools/jest/nodeWeb';
import { act, screen } from '@testing-library/react-native';

import { setDiagnosticSink } from '../../platform/diagnostics';
import { firebaseAuthClient } from '../../platform/firebaseAuth';
import {
  emulatorFirebaseSettings,
  initializeFirebaseAuthInMemory,
} from '../../platform/firebaseAuth.node';
import { Preferences } from '../../platform/preferences';
import { setReduceMotion } from '../../platform/reducedMotion';
import { palatePortraitProvider } from '../../providers/palatePortraitProvider';
import { AuthService } from '../../services/AuthService';
import { DatabaseService } from '../../services/DatabaseService';
import { TasteProfile } from '../../models/TasteProfile';
import { freshStore } from '../../test-utils/store';
import { renderApp } from '../../test-utils/render';
import { WelcomeScreen } from './WelcomeScreen';

// Drops the shared AuthService after each test, including the one beforeAll installed, so a test
// that needs the service has to set its own instance first.
afterEach(() => {
  AuthService.setInstance(null);
  setReduceMotion(false);
});

/**
 * The host variable decides whether the suite runs at all. Without it the suite is skipped and a
 * single skipped test carries the reason into the report.
 */
const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const describeWithEmulator = host ? describe : describe.skip;
if (!host)
  test.skip('Auth emulator tests skipped: FIREBASE_AUTH_EMULATOR_HOST is not set', () => {});

const WITHOUT_ACCOUNT =
  "I'm getting to know your taste. Create an account and we'll keep learning what you love, pour by pour.";
const WITH_ACCOUNT = "The more you rate, the better I know what you'll love \u2014 pour by pour.";

describeWithEmulator('WelcomeScreen with the Auth emulator', () => {
  beforeAll(() => {
    // The non-null assertion holds because Jest does not run the hooks of a skipped describe, so
    // this line is reached only with a host set.
    initializeFirebaseAuthInMemory(emulatorFirebaseSettings(host!));
    AuthService.setInstance(new AuthService());
    setDiagnosticSink(() => undefined);
  });
  afterAll(async () => {
    await firebaseAuthClient.signOut();
    AuthService.setInstance(null);
    setDiagnosticSink(null);
  });

  it('coming back after signing up shows the account caption', async () => {
    await freshStore();
    AuthService.setInstance(new AuthService());
    await Preferences.clear();
    setReduceMotion(true);
    palatePortraitProvider.invalidate();
    // An anonymous user is signed in yet must still get the caption that invites creating an
    // account, so being signed in is not enough for the account state.
    await firebaseAuthClient.signInAnonymously();
    await DatabaseService.instance.saveProfile(
      new TasteProfile({
        preferred_styles: ['red'],
        preferred_regions: [],
        budget_per_glass: 15,
        last_updated: new Date(2026, 0, 1),
      }),
    );
    const { navigator } = renderApp(() => <WelcomeScreen hasProfile />, { systemFontScale: 1 });
    expect(await screen.findByText(WITHOUT_ACCOUNT)).toBeTruthy();

    // Waiting for "Not set" proves that settings is up and has read its data before the account is
    // created. The account therefore appears while home is covered, and only the return can bring
    // the new caption.
    act(() => void navigator.pushNamed('/settings'));
    expect(await screen.findByText('Not set')).toBeTruthy();
    // The timestamp gives each run its own address, since an emulator that keeps running would
    // reject one that is already registered.
    await firebaseAuthClient.createUser(`home-${Date.now()}@example.com`, 'secret-pass-1');
    act(() => void navigator.pop());
    expect(await screen.findByText(WITH_ACCOUNT)).toBeTruthy();
  });
});
