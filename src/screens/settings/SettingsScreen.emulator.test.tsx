/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 *
 * The account actions of the settings screen against the Firebase Auth emulator and the backend
 * stand-in, on the real store and preferences (`npm run test:emulator`; skipped without it).
 */
import '../../../tools/jest/nodeWeb';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { TasteProfile } from '../../models/TasteProfile';
import { WineJourney } from '../../models/WineJourney';
import { firebaseAuthClient } from '../../platform/firebaseAuth';
import { Preferences } from '../../platform/preferences';
import { setReduceMotion } from '../../platform/reducedMotion';
import { palatePortraitProvider } from '../../providers/palatePortraitProvider';
import { AuthService, type AccountDataHooks } from '../../services/AuthService';
import { DatabaseService } from '../../services/DatabaseService';
import { deleteAllTemporaryPhotos } from '../../services/temporaryPhotos';
import { WineHistoryService } from '../../services/WineHistoryService';
import { WineListImageService } from '../../services/WineListImageService';
import {
  describeWithEmulator,
  lookupAccount,
  resetMails,
  tokenSubject,
  useAccountWorld,
} from '../../test-utils/authEmulator';
import { renderApp } from '../../test-utils/render';
import { freshStore, makeTempDir } from '../../test-utils/store';
import { CONSENT_TEXT } from '../account/SignUpScreen';
import { SettingsScreen } from './SettingsScreen';
import {
  DELETION_ACCOUNT_CHANGED,
  DELETION_ERASE_FAILED,
  DELETION_ERASE_PARTLY,
  DELETION_FAILED,
  DELETION_NEEDS_SIGN_IN,
  passwordResetSent,
  RESET_NOTHING_CLEARED,
  RESET_PARTLY_CLEARED,
} from './settingsTexts';

const DELETE_ROW = 'Delete my account. Permanently removes your account and all saved wines.';
const RESET_ROW =
  'Reset app and start over. Clears your wines on this device and starts fresh. Your account is kept.';
const AGE_GATE = 'I am 21 or older';

describeWithEmulator('the settings account actions against the Auth emulator', () => {
  const world = useAccountWorld();

  beforeAll(() => setReduceMotion(true));
  afterAll(() => setReduceMotion(false));
  beforeEach(async () => {
    await freshStore();
    AuthService.setInstance(world.auth);
    palatePortraitProvider.invalidate();
    WineHistoryService.instance.clear();
  });

  async function showSettings() {
    const app = renderApp(() => <SettingsScreen />);
    await screen.findByText('Not set');
    return app;
  }

  /** Signs up, then stores what the phone keeps of that user: a rated wine and a profile. */
  async function signedUpWithData(email: string) {
    const { user } = await world.auth.signUpWithEmailPassword(email, 'secret-pass');
    await Preferences.setBool('age_verified', true);
    await Preferences.setBool('first_time_welcome_seen', true);
    await DatabaseService.instance.insertWineJourney(
      new WineJourney({ wine_name: 'Barolo', rating: 5, timestamp: new Date() }),
    );
    await DatabaseService.instance.saveProfile(
      new TasteProfile({
        preferred_styles: ['Bold Red'],
        preferred_regions: ['Tuscany'],
        budget_per_glass: 15,
        quiz_completed: true,
        last_updated: new Date(),
      }),
    );
    // What the app has in memory of that data.
    expect(
      (await WineHistoryService.instance.getWineHistories(['Barolo'])).get('Barolo')!
        .selectionCount,
    ).toBe(1);
    expect((await palatePortraitProvider.future()).score).toBeGreaterThan(0);
    world.backend.requests.length = 0;
    return user.uid;
  }

  const deletions = () =>
    world.backend.requests.filter((r) => r.method === 'DELETE' && r.path === '/account');

  async function confirm(rowLabel: string, button: string) {
    fireEvent.press(screen.getByRole('button', { name: rowLabel }));
    fireEvent.press(await screen.findByRole('button', { name: button }));
  }

  /** Taps the row, then "Cancel"; the row takes taps again on return. */
  async function cancel(rowLabel: string) {
    await confirm(rowLabel, 'Cancel');
    await act(async () => undefined);
  }

  /** The age gate alone on the stack; passing it leaves the first-time welcome alone there. */
  async function passAgeGateToWelcome(app: ReturnType<typeof renderApp>) {
    await screen.findByRole('button', { name: AGE_GATE });
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.navigator.canPop()).toBe(false);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: AGE_GATE }));
    await screen.findByRole('header', { name: 'Welcome to Tastrel!' });
    expect(app.navigator.routes).toHaveLength(1);
    await expect(Preferences.getBool('first_time_welcome_seen')).resolves.toBe(false);
  }

  async function expectPhoneErased() {
    await expect(Preferences.getBool('age_verified')).resolves.toBeNull();
    await expect(DatabaseService.instance.getWineJourneyHistory()).resolves.toEqual([]);
    await expect(DatabaseService.instance.getProfile()).resolves.toBeNull();
    const history = await WineHistoryService.instance.getWineHistories(['Barolo']);
    expect(history.get('Barolo')!.selectionCount).toBe(0);
    expect((await palatePortraitProvider.future()).score).toBe(0);
  }

  test('a guest who signs up sees the signed-in rows at once; leaving the sign-in page changes nothing', async () => {
    const { navigator } = await showSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in to an existing account' }));
    await screen.findByText('Welcome back');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Sign in to an existing account' })).toBeTruthy();

    fireEvent.press(
      screen.getByRole('button', { name: 'Create an account to save your wines across sessions' }),
    );
    await screen.findByText('Create your account');
    fireEvent.changeText(screen.getByLabelText('Email'), 'new@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
    fireEvent.press(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));

    expect(await screen.findByLabelText('Signed in as new@example.com')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.getByRole('button', { name: DELETE_ROW })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in to an existing account' })).toBeNull();
  });

  test('"Change password" mails a reset link to the signed-in address', async () => {
    await world.auth.signUpWithEmailPassword('pw@example.com', 'secret-pass');
    const { announcements } = await showSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Change password — send a reset email' }));
    await waitFor(() => expect(announcements).toEqual([passwordResetSent('pw@example.com')]));
    await expect(resetMails()).resolves.toEqual(['pw@example.com']);
  });

  test('sign-out asks first, then leaves the home screen alone and the journey on the phone', async () => {
    await signedUpWithData('out@example.com');
    const { stackNames } = await showSettings();
    await cancel('Sign out');
    expect(stackNames()).toEqual(['/']);
    expect(world.auth.currentUser?.email).toBe('out@example.com');

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(
      await screen.findByText(
        'You can sign back in any time with the same email. Your ratings and journey stay on this phone.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);

    await waitFor(() => expect(stackNames()).toEqual(['/welcome']));
    expect(world.auth.currentUser).toBeNull();
    expect(await DatabaseService.instance.getWineJourneyHistory()).toHaveLength(1);
  });

  test('deletion removes the account at the stand-in and the emulator, erases the phone, then the age gate and the welcome', async () => {
    const uid = await signedUpWithData('bye@example.com');
    const app = await showSettings();
    await cancel(DELETE_ROW);
    expect(deletions()).toHaveLength(0);

    await confirm(DELETE_ROW, 'Delete forever');
    await passAgeGateToWelcome(app);

    expect(deletions()).toHaveLength(1);
    expect(tokenSubject(deletions()[0].headers.authorization)).toBe(uid);
    await expect(lookupAccount(uid)).resolves.toBeNull();
    expect(world.auth.currentUser).toBeNull();
    await expect(Preferences.getBool('age_verified')).resolves.toBe(true);
    await expect(DatabaseService.instance.getWineJourneyHistory()).resolves.toEqual([]);
    expect((await palatePortraitProvider.future()).score).toBe(0);
    expect(app.announcements).not.toContain(DELETION_NEEDS_SIGN_IN);
  });

  test('a deletion the server refuses is told and changes nothing', async () => {
    const uid = await signedUpWithData('kept@example.com');
    world.backend.setFault('DELETE /account', { status: 500 });
    const { announcements, stackNames } = await showSettings();
    await confirm(DELETE_ROW, 'Delete forever');

    await waitFor(() => expect(announcements).toEqual([DELETION_FAILED]));
    expect(stackNames()).toEqual(['/']);
    await expect(lookupAccount(uid)).resolves.not.toBeNull();
    expect(await DatabaseService.instance.getWineJourneyHistory()).toHaveLength(1);
    expect(screen.getByLabelText('Signed in as kept@example.com')).toBeTruthy();
  });

  test('when the sign-in service refuses, the phone is erased and signed out, and the user is told to sign in again', async () => {
    const uid = await signedUpWithData('recent@example.com');
    const refused = Object.assign(new Error('Firebase: Error (auth/requires-recent-login).'), {
      code: 'auth/requires-recent-login',
    });
    AuthService.setInstance(
      new AuthService({
        client: { ...firebaseAuthClient, deleteUser: () => Promise.reject(refused) },
      }),
    );
    const app = await showSettings();
    await confirm(DELETE_ROW, 'Delete forever');

    await screen.findByRole('button', { name: AGE_GATE });
    await waitFor(() => expect(app.announcements).toContain(DELETION_NEEDS_SIGN_IN));
    expect(deletions()).toHaveLength(1);
    await expect(lookupAccount(uid)).resolves.not.toBeNull();
    expect(AuthService.instance.currentUser).toBeNull();
    await expectPhoneErased();
  });

  test('an erase that fails after the server deleted the account is told; the row stays and the next try only erases', async () => {
    const uid = await signedUpWithData('half@example.com');
    let failures = 1;
    const hooks: AccountDataHooks = {
      purgeAllUserData: () =>
        failures-- > 0
          ? Promise.reject(new Error('database is locked'))
          : DatabaseService.instance.purgeAllUserData(),
      deleteAllListPhotos: () => WineListImageService.instance.deleteAllImages(),
      deleteTemporaryPhotos: () => deleteAllTemporaryPhotos(),
    };
    AuthService.setInstance(new AuthService({ dataHooks: () => hooks }));
    const app = await showSettings();
    await confirm(DELETE_ROW, 'Delete forever');

    await waitFor(() => expect(app.announcements).toEqual([DELETION_ERASE_FAILED]));
    await expect(lookupAccount(uid)).resolves.toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in to an existing account' })).toBeTruthy();

    await confirm(DELETE_ROW, 'Delete forever');
    await passAgeGateToWelcome(app);
    expect(deletions()).toHaveLength(1);
    await expect(DatabaseService.instance.getWineJourneyHistory()).resolves.toEqual([]);
  });

  test('reset keeps the account, erases the phone and signs out, then the age gate and the welcome', async () => {
    const uid = await signedUpWithData('again@example.com');
    const app = await showSettings();
    await confirm(RESET_ROW, 'Reset');

    await screen.findByRole('button', { name: AGE_GATE });
    await expectPhoneErased();
    expect(world.auth.currentUser).toBeNull();
    await passAgeGateToWelcome(app);
    expect(deletions()).toHaveLength(0);
    await expect(lookupAccount(uid)).resolves.not.toBeNull();
    await expect(
      world.auth.signInWithEmailPassword('again@example.com', 'secret-pass'),
    ).resolves.toBeTruthy();
  });

  test.each<['deletion' | 'reset', 'store' | 'list photos', string, boolean]>([
    ['deletion', 'list photos', DELETION_ERASE_PARTLY, true],
    ['reset', 'list photos', RESET_PARTLY_CLEARED, true],
    ['deletion', 'store', DELETION_ERASE_FAILED, false],
    ['reset', 'store', RESET_NOTHING_CLEARED, false],
  ])(
    'a %s whose %s cannot be erased forgets in memory exactly what the store lost',
    async (action, refusing, told, storeErased) => {
      await signedUpWithData(`${action}-${refusing.replace(' ', '-')}@example.com`);
      const refused = () => Promise.reject(new Error('I/O error'));
      const hooks: AccountDataHooks = {
        purgeAllUserData: () =>
          refusing === 'store' ? refused() : DatabaseService.instance.purgeAllUserData(),
        deleteAllListPhotos: () =>
          refusing === 'list photos' ? refused() : WineListImageService.instance.deleteAllImages(),
        deleteTemporaryPhotos: () => deleteAllTemporaryPhotos(),
      };
      AuthService.setInstance(new AuthService({ dataHooks: () => hooks }));
      const { announcements, stackNames } = await showSettings();
      if (action === 'deletion') await confirm(DELETE_ROW, 'Delete forever');
      else await confirm(RESET_ROW, 'Reset');

      await waitFor(() => expect(announcements).toEqual([told]));
      expect(stackNames()).toEqual(['/']);
      const journey = await DatabaseService.instance.getWineJourneyHistory();
      expect(journey).toHaveLength(storeErased ? 0 : 1);
      // What the screens read next: the wine's history and the palate-portrait score.
      const history = await WineHistoryService.instance.getWineHistories(['Barolo']);
      expect(history.get('Barolo')!.selectionCount).toBe(storeErased ? 0 : 1);
      const { score } = await palatePortraitProvider.future();
      expect(score === 0).toBe(storeErased);
    },
  );

  test('a reset whose store cannot be erased says nothing was cleared, and nothing was', async () => {
    await signedUpWithData('stuck@example.com');
    // The store refuses, as a full disk would: SQLite's own failure, raised in the purge.
    await (
      await DatabaseService.instance.database
    ).exec(
      "CREATE TRIGGER full BEFORE DELETE ON wine_journey BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const { announcements, stackNames } = await showSettings();
    await confirm(RESET_ROW, 'Reset');

    await waitFor(() => expect(announcements).toEqual([RESET_NOTHING_CLEARED]));
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByLabelText('Signed in as stuck@example.com')).toBeTruthy();
    await expect(Preferences.getBool('age_verified')).resolves.toBe(true);
    await expect(DatabaseService.instance.getWineJourneyHistory()).resolves.toHaveLength(1);
    await expect(DatabaseService.instance.getProfile()).resolves.not.toBeNull();
  });

  test.each([
    ['reset', RESET_ROW, 'Reset'],
    ['deletion', DELETE_ROW, 'Delete forever'],
  ])(
    'a %s on a store file the phone damaged erases the phone, then the age gate and the welcome',
    async (action, row, button) => {
      const dir = makeTempDir('tastrel-settings-');
      await freshStore(dir);
      AuthService.setInstance(world.auth);
      await signedUpWithData(`rotten-${action}@example.com`);
      // The app closes; the file is found overwritten when it opens again.
      await DatabaseService.resetInstance();
      fs.writeFileSync(path.join(dir, 'tastrel.db'), Buffer.alloc(8192, 7));
      const app = await showSettings();
      await confirm(row, button);

      await screen.findByRole('button', { name: AGE_GATE });
      await expectPhoneErased();
      expect(fs.readdirSync(dir).filter((name) => name.includes('damaged'))).toEqual([]);
      await passAgeGateToWelcome(app);
    },
  );

  test('a session ended elsewhere redraws the account rows at once', async () => {
    await signedUpWithData('tab@example.com');
    await showSettings();
    expect(screen.getByRole('button', { name: DELETE_ROW })).toBeTruthy();

    // As another tab signing out does.
    await act(() => firebaseAuthClient.signOut());

    expect(
      await screen.findByRole('button', { name: 'Sign in to an existing account' }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: DELETE_ROW })).toBeNull();
    expect(screen.queryByLabelText('Signed in as tab@example.com')).toBeNull();
  });

  test('a session that ends while the deletion is asked deletes nobody, and says so', async () => {
    const uid = await signedUpWithData('ended@example.com');
    const { announcements, stackNames } = await showSettings();
    fireEvent.press(screen.getByRole('button', { name: DELETE_ROW }));
    const deleteForever = await screen.findByRole('button', { name: 'Delete forever' });

    await act(() => firebaseAuthClient.signOut());
    fireEvent.press(deleteForever);

    await waitFor(() => expect(announcements).toEqual([DELETION_ACCOUNT_CHANGED]));
    expect(deletions()).toHaveLength(0);
    await expect(lookupAccount(uid)).resolves.not.toBeNull();
    expect(world.auth.currentUser).toBeNull();
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByRole('button', { name: 'Sign in to an existing account' })).toBeTruthy();
    await expect(Preferences.getBool('age_verified')).resolves.toBe(true);
    expect(await DatabaseService.instance.getWineJourneyHistory()).toHaveLength(1);
  });
});
