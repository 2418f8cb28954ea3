/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 *
 * Runs against the Firebase Auth emulator: `npm run test:emulator` starts it and sets
 * FIREBASE_AUTH_EMULATOR_HOST. Without it these tests are skipped.
 */
import '../../tools/jest/nodeWeb';
import { startDevBackend, type DevBackend } from '../../tools/dev-backend/server';
import { setDiagnosticSink } from '../platform/diagnostics';
import { firebaseAuthClient } from '../platform/firebaseAuth';
import {
  emulatorFirebaseSettings,
  initializeFirebaseAuthInMemory,
} from '../platform/firebaseAuth.node';
import { nodeLegalAssetReader } from '../platform/legalAssetsNode';
import { Preferences } from '../platform/preferences';
import { DatabaseService } from './DatabaseService';
import { ApiService } from './ApiService';
import { AccountChangedException } from '../exceptions/AccountChangedException';
import { LocalEraseFailedException } from '../exceptions/LocalEraseFailedException';
import {
  AuthService,
  DELETED_ON_SERVER_KEY,
  INSTALL_MARKER_KEY,
  type AccountDataHooks,
} from './AuthService';
import { LegalDocumentService, LegalKeys } from './LegalDocumentService';

const PROJECT = 'demo-tastrel';
const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const describeWithEmulator = host ? describe : describe.skip;
const SKIP_NOTE =
  'Auth emulator tests skipped: FIREBASE_AUTH_EMULATOR_HOST is not set (run `npm run test:emulator`).';
if (!host) {
  console.warn(SKIP_NOTE);
  test.skip(SKIP_NOTE, () => undefined);
}

let backend: DevBackend;
let legal: LegalDocumentService;
let erased: string[];

function authService(client = firebaseAuthClient): AuthService {
  return new AuthService({
    client,
    legal: () => legal,
    dataHooks: () => recordingHooks,
  });
}

const recordingHooks: AccountDataHooks = {
  purgeAllUserData: async () => void erased.push('tables'),
  deleteAllListPhotos: async () => void erased.push('photos'),
  deleteTemporaryPhotos: async () => void erased.push('copies'),
};
const ERASED = ['tables', 'photos', 'copies'];

function tokenSubject(authorization: unknown): string {
  const token = String(authorization).replace('Bearer ', '');
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub as string;
}

function attestations() {
  return backend.requests.filter((request) => request.path === '/attestations');
}

interface EmulatorAccount {
  localId: string;
  email?: string;
  providerUserInfo?: unknown[];
}

/** The emulator's record of a user, asked with its administrator token; null when none. */
async function lookupAccount(uid: string): Promise<EmulatorAccount | null> {
  const reply = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:lookup`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: [uid] }),
    },
  );
  const users = ((await reply.json()) as { users?: EmulatorAccount[] }).users;
  return users?.[0] ?? null;
}

async function emulator(path: string, method = 'GET'): Promise<Record<string, unknown>> {
  const reply = await fetch(`http://${host}/emulator/v1/projects/${PROJECT}${path}`, { method });
  return (await reply.json()) as Record<string, unknown>;
}

describeWithEmulator('AuthService against the Auth emulator', () => {
  let auth: AuthService;

  beforeAll(async () => {
    initializeFirebaseAuthInMemory(emulatorFirebaseSettings(host!));
    backend = await startDevBackend({ projectId: PROJECT, emulator: true });
    legal = new LegalDocumentService({
      baseUrl: () => backend.url,
      readAsset: nodeLegalAssetReader(),
    });
    setDiagnosticSink(() => undefined);
  });

  afterAll(async () => {
    await backend.close();
    AuthService.setInstance(null);
    ApiService.setInstance(null);
    setDiagnosticSink(null);
  });

  beforeEach(async () => {
    await firebaseAuthClient.signOut();
    await emulator('/accounts', 'DELETE');
    await Preferences.clear();
    backend.clearFaults();
    backend.requests.length = 0;
    erased = [];
    auth = authService();
    AuthService.setInstance(auth);
    ApiService.setInstance(
      new ApiService({ auth, database: DatabaseService.instance, baseUrl: backend.url }),
    );
  });

  test('the first backend request signs in anonymously; the next reuses that user', async () => {
    expect(auth.currentUser).toBeNull();
    await ApiService.instance.postAttestation();
    const user = auth.currentUser!;
    expect(user.isAnonymous).toBe(true);
    await ApiService.instance.postAttestation();

    const subjects = backend.requests.map((request) => tokenSubject(request.headers.authorization));
    expect(subjects).toEqual([user.uid, user.uid]);
  });

  test('the store account guard sees the Firebase user', async () => {
    const db = DatabaseService.instance;
    await auth.signInAnonymously();
    expect(() => db._requireAuthenticatedUser()).toThrow('Sign up to save wines');
    await auth.signUpWithEmailPassword('guard@example.com', 'secret-pass');
    expect(() => db._requireAuthenticatedUser()).not.toThrow();
  });

  test('sign-up links the anonymous user, keeps its id, attests and records acceptance', async () => {
    const anonymous = (await auth.signInAnonymously())!;
    await Preferences.setString('age_verified_country', 'ca');
    await Preferences.setInt('age_verified_min_age', 19);

    const credential = await auth.signUpWithEmailPassword('new@example.com', 'secret-pass');

    expect(credential.user.uid).toBe(anonymous.uid);
    expect(auth.currentUser).toMatchObject({
      uid: anonymous.uid,
      isAnonymous: false,
      email: 'new@example.com',
    });
    expect(attestations()).toHaveLength(1);
    expect(attestations()[0].json).toEqual({
      tos_version: '2026-05',
      country_code: 'CA',
      min_age_threshold: 19,
      terms_hash: await legal.currentTermsHash(),
    });
    expect(tokenSubject(attestations()[0].headers.authorization)).toBe(anonymous.uid);
    await expect(Preferences.getString(LegalKeys.acceptedVersion)).resolves.toBe('2026-05');
  });

  test('a failed attestation unlinks the password: the same user is anonymous again', async () => {
    const anonymous = (await auth.signInAnonymously())!;
    backend.setFault('POST /attestations', {
      status: 500,
      body: 'ledger down',
      contentType: 'text/plain',
    });

    await expect(
      auth.signUpWithEmailPassword('rollback@example.com', 'secret-pass'),
    ).rejects.toThrow('Attestation failed: HTTP 500 ledger down');

    expect(auth.currentUser).toMatchObject({ uid: anonymous.uid, isAnonymous: true });
    expect(() => DatabaseService.instance._requireAuthenticatedUser()).toThrow('Sign up');
    const account = await lookupAccount(anonymous.uid);
    expect(account).not.toBeNull();
    expect(account!.providerUserInfo ?? []).toEqual([]);
    await expect(Preferences.getString(LegalKeys.acceptedVersion)).resolves.toBeNull();
    // The e-mail is free again.
    await firebaseAuthClient.signOut();
    await expect(
      auth.signUpWithEmailPassword('rollback@example.com', 'another-pass'),
    ).rejects.toThrow('Attestation failed');
  });

  test('with nobody signed in, a failed attestation deletes the new account', async () => {
    backend.setFault('POST /attestations', { status: 403, body: '{"detail":"no"}' });

    await expect(auth.signUpWithEmailPassword('gone@example.com', 'secret-pass')).rejects.toThrow(
      'Attestation failed: HTTP 403 {"detail":"no"}',
    );

    // The attestation went out with the new account's token; that account is gone now.
    const uid = tokenSubject(attestations()[0].headers.authorization);
    expect(auth.currentUser).toBeNull();
    await expect(lookupAccount(uid)).resolves.toBeNull();
  });

  test('an e-mail already in use fails with its code and posts no attestation', async () => {
    await auth.signUpWithEmailPassword('taken@example.com', 'secret-pass');
    await auth.signOut();
    backend.requests.length = 0;

    await expect(auth.signUpWithEmailPassword('taken@example.com', 'other-pass')).rejects.toThrow(
      'auth/email-already-in-use',
    );
    expect(attestations()).toHaveLength(0);
  });

  test('without stored age answers the attestation carries the version and terms hash only', async () => {
    await auth.signUpWithEmailPassword('plain@example.com', 'secret-pass');
    expect(attestations()[0].json).toEqual({
      tos_version: '2026-05',
      terms_hash: await legal.currentTermsHash(),
    });
  });

  test('sign-in, password reset and sign-out pass the service through', async () => {
    await auth.signUpWithEmailPassword('back@example.com', 'secret-pass');
    await auth.signOut();
    expect(auth.currentUser).toBeNull();

    await expect(auth.signInWithEmailPassword('back@example.com', 'wrong-pass')).rejects.toThrow(
      /auth\/(wrong-password|invalid-credential)/,
    );
    const credential = await auth.signInWithEmailPassword('back@example.com', 'secret-pass');
    expect(credential.user.email).toBe('back@example.com');

    await auth.sendPasswordResetEmail('back@example.com');
    const codes = (await emulator('/oobCodes')).oobCodes as {
      email: string;
      requestType: string;
    }[];
    expect(codes).toContainEqual(
      expect.objectContaining({ email: 'back@example.com', requestType: 'PASSWORD_RESET' }),
    );
  });

  test('deletion stops when the server says no and leaves everything on the phone', async () => {
    const { user } = await auth.signUpWithEmailPassword('keep@example.com', 'secret-pass');
    await Preferences.setBool('age_verified', true);
    backend.setFault('DELETE /account', { status: 500 });

    await expect(auth.deleteAccount(user.uid)).rejects.toThrow('Account deletion failed: HTTP 500');

    expect(auth.currentUser?.email).toBe('keep@example.com');
    await expect(Preferences.getBool('age_verified')).resolves.toBe(true);
    expect(erased).toEqual([]);
  });

  test('deletion removes the server account, the sign-in account and the local data', async () => {
    const { user } = await auth.signUpWithEmailPassword('bye@example.com', 'secret-pass');
    await Preferences.setBool('age_verified', true);

    await expect(auth.deleteAccount(user.uid)).resolves.toBe('deleted');

    expect(backend.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/account' });
    expect(tokenSubject(backend.requests.at(-1)!.headers.authorization)).toBe(user.uid);
    expect(auth.currentUser).toBeNull();
    await expect(lookupAccount(user.uid)).resolves.toBeNull();
    await expect(Preferences.getBool('age_verified')).resolves.toBeNull();
    expect(erased).toEqual(ERASED);
  });

  test('when the sign-in service refuses to delete the user, the phone is erased and signed out', async () => {
    const refusing = {
      ...firebaseAuthClient,
      deleteUser: () => Promise.reject(new Error('auth/requires-recent-login')),
    };
    const service = authService(refusing);
    AuthService.setInstance(service);
    ApiService.setInstance(
      new ApiService({ auth: service, database: DatabaseService.instance, baseUrl: backend.url }),
    );
    const { user } = await service.signUpWithEmailPassword('stays@example.com', 'secret-pass');
    await Preferences.setBool('age_verified', true);

    await expect(service.deleteAccount(user.uid)).resolves.toBe('signInAgainToFinish');

    expect(service.currentUser).toBeNull();
    await expect(lookupAccount(user.uid)).resolves.not.toBeNull();
    await expect(Preferences.getBool('age_verified')).resolves.toBeNull();
    expect(erased).toEqual(ERASED);
  });

  test('a sign-in account the server already removed counts as deleted', async () => {
    const { user } = await auth.signUpWithEmailPassword('gone@example.com', 'secret-pass');
    await fetch(
      `http://${host}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:delete`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({ localId: user.uid }),
      },
    );

    await expect(auth.deleteAccount(user.uid)).resolves.toBe('deleted');
    expect(erased).toEqual(ERASED);
  });

  describe('the account the screen showed', () => {
    const deletions = () => backend.requests.filter((r) => r.method === 'DELETE');

    test.each([
      ['signed out meanwhile (in another tab)', async () => undefined],
      [
        'another account signed in meanwhile',
        async () => void (await auth.signUpWithEmailPassword('other@example.com', 'secret-pass')),
      ],
      ['a guest signed in meanwhile', async () => void (await auth.signInAnonymously())],
    ])('%s: no DELETE, the account stays, nothing is erased', async (_, meanwhile) => {
      const { user } = await auth.signUpWithEmailPassword('shown@example.com', 'secret-pass');
      await Preferences.setBool('age_verified', true);
      await firebaseAuthClient.signOut();
      await meanwhile();
      const signedInNow = auth.currentUser?.uid ?? null;

      await expect(auth.deleteAccount(user.uid)).rejects.toBeInstanceOf(AccountChangedException);

      expect(deletions()).toEqual([]);
      await expect(lookupAccount(user.uid)).resolves.not.toBeNull();
      // No guest was signed in for the request.
      expect(auth.currentUser?.uid ?? null).toBe(signedInNow);
      await expect(Preferences.getBool('age_verified')).resolves.toBe(true);
      expect(erased).toEqual([]);
    });

    test('a guest is never deleted, even when the screen showed that guest', async () => {
      const guest = (await auth.signInAnonymously())!;
      await expect(auth.deleteAccount(guest.uid)).rejects.toBeInstanceOf(AccountChangedException);
      expect(deletions()).toEqual([]);
      await expect(lookupAccount(guest.uid)).resolves.not.toBeNull();
    });
  });

  describe('when erasing the phone fails after the server deleted the account', () => {
    let failures: number;
    let service: AuthService;
    const deletions = () =>
      backend.requests.filter((r) => r.method === 'DELETE' && r.path === '/account');
    const failingOnce = (): AccountDataHooks => ({
      ...recordingHooks,
      purgeAllUserData: async () => {
        if (failures-- > 0) throw new Error('database is locked');
        erased.push('tables');
      },
    });

    beforeEach(() => {
      failures = 1;
      service = new AuthService({ legal: () => legal, dataHooks: failingOnce });
      AuthService.setInstance(service);
      ApiService.setInstance(
        new ApiService({ auth: service, database: DatabaseService.instance, baseUrl: backend.url }),
      );
    });

    test('says so, and the next attempt erases without asking the server again', async () => {
      const { user } = await service.signUpWithEmailPassword('half@example.com', 'secret-pass');

      await expect(service.deleteAccount(user.uid)).rejects.toEqual(
        expect.objectContaining({ name: 'LocalEraseFailedException', partly: false }),
      );
      expect(deletions()).toHaveLength(1);
      await expect(lookupAccount(user.uid)).resolves.toBeNull();
      expect(service.accountDeletionUnfinished).toBe(true);

      // The settings then show no account, and ask with none.
      await expect(service.deleteAccount(null)).resolves.toBe('deleted');
      expect(deletions()).toHaveLength(1);
      expect(erased).toEqual(ERASED);
      expect(service.accountDeletionUnfinished).toBe(false);
    });

    test('a restart of the app remembers that only the erase is left', async () => {
      const { user } = await service.signUpWithEmailPassword('again@example.com', 'secret-pass');
      await expect(service.deleteAccount(user.uid)).rejects.toBeInstanceOf(
        LocalEraseFailedException,
      );

      const restarted = new AuthService({ legal: () => legal, dataHooks: failingOnce });
      await restarted.initialize(emulatorFirebaseSettings(host!));
      expect(restarted.accountDeletionUnfinished).toBe(true);
      await expect(restarted.deleteAccount(null)).resolves.toBe('deleted');

      expect(deletions()).toHaveLength(1);
      expect(erased).toEqual(ERASED);
      expect(restarted.accountDeletionUnfinished).toBe(false);
      await expect(Preferences.getString(DELETED_ON_SERVER_KEY)).resolves.toBeNull();
      const afterwards = new AuthService({ legal: () => legal, dataHooks: failingOnce });
      await afterwards.initialize(emulatorFirebaseSettings(host!));
      expect(afterwards.accountDeletionUnfinished).toBe(false);
    });

    test('another account signed in afterwards is deleted at the server as usual', async () => {
      const first = await service.signUpWithEmailPassword('first@example.com', 'secret-pass');
      await expect(service.deleteAccount(first.user.uid)).rejects.toBeInstanceOf(
        LocalEraseFailedException,
      );

      const second = await service.signUpWithEmailPassword('second@example.com', 'secret-pass');
      expect(service.accountDeletionUnfinished).toBe(false);
      await expect(service.deleteAccount(second.user.uid)).resolves.toBe('deleted');

      expect(deletions()).toHaveLength(2);
      expect(tokenSubject(deletions()[1].headers.authorization)).toBe(second.user.uid);
    });
  });

  test('reset erases the local data and signs out, keeping the account', async () => {
    await auth.signUpWithEmailPassword('reset@example.com', 'secret-pass');
    await Preferences.setBool('first_time_welcome_seen', true);

    await auth.resetLocalData();

    expect(auth.currentUser).toBeNull();
    await expect(Preferences.getBool('first_time_welcome_seen')).resolves.toBeNull();
    expect(erased).toEqual(ERASED);
    await expect(
      auth.signInWithEmailPassword('reset@example.com', 'secret-pass'),
    ).resolves.toBeTruthy();
  });

  test.each([
    ['a lingering user without age check is signed out', false, false],
    ['a user who passed the age gate stays', true, true],
  ])('fresh install: %s', async (_, ageVerified, staysSignedIn) => {
    await auth.signInAnonymously();
    if (ageVerified) await Preferences.setBool('age_verified', true);

    await auth.clearStaleSessionOnFreshInstall();

    expect(auth.currentUser !== null).toBe(staysSignedIn);
    await expect(Preferences.getBool(INSTALL_MARKER_KEY)).resolves.toBe(true);
  });

  test('fresh install: the second start does nothing', async () => {
    await auth.clearStaleSessionOnFreshInstall();
    await auth.signInAnonymously();
    await auth.clearStaleSessionOnFreshInstall();
    expect(auth.currentUser).not.toBeNull();
  });
});
