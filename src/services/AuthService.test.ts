/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 *
 * Failures the Auth emulator cannot produce, with a stand-in for the Firebase client. The rest of
 * the service is tested against the emulator (AuthService.emulator.test.ts).
 */
import '../../tools/jest/nodeWeb';
import { startDevBackend, type DevBackend } from '../../tools/dev-backend/server';
import { setClock, systemClock } from '../platform/clock';
import { currentUserSource } from '../platform/currentUser';
import { setDiagnosticSink } from '../platform/diagnostics';
import { firebaseAuthClient, type FirebaseAuthClient } from '../platform/firebaseAuth';
import { Preferences } from '../platform/preferences';
import { ApiService } from './ApiService';
import { AuthService } from './AuthService';
import { DatabaseService } from './DatabaseService';

const refused = Object.assign(new Error('Firebase: Error (auth/operation-not-allowed).'), {
  code: 'auth/operation-not-allowed',
});

function fakeClient(overrides: Partial<FirebaseAuthClient>): FirebaseAuthClient {
  return {
    ...firebaseAuthClient,
    currentUser: () => null,
    isServiceError: (error) => error === refused,
    ...overrides,
  };
}

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ projectId: 'demo-tastrel', emulator: true });
  setDiagnosticSink(() => undefined);
});

afterAll(async () => {
  await backend.close();
  setDiagnosticSink(null);
  AuthService.setInstance(null);
});

beforeEach(async () => {
  backend.requests.length = 0;
  await Preferences.clear();
});

test('before the Firebase client is initialised there is no user, and nothing fails', () => {
  const auth = new AuthService();
  expect(auth.currentUser).toBeNull();
  AuthService.setInstance(auth);
  expect(() => currentUserSource().currentUser()).toThrow('not initialised');
  expect(() => DatabaseService.instance._requireAuthenticatedUser()).toThrow('Sign up');
});

test('before initialisation the account operations fail with the platform error', async () => {
  const auth = new AuthService();
  await expect(auth.signOut()).rejects.toThrow('not initialised');
  await expect(auth.signInWithEmailPassword('a@b.c', 'pw')).rejects.toThrow('not initialised');
  await expect(auth.signUpWithEmailPassword('a@b.c', 'pw')).rejects.toThrow('not initialised');
  await expect(auth.idToken).rejects.toThrow('not initialised');
});

test('when the anonymous sign-in is refused, every request fails before sending', async () => {
  const auth = new AuthService({
    client: fakeClient({ signInAnonymously: () => Promise.reject(refused) }),
  });
  const api = new ApiService({ auth, database: DatabaseService.instance, baseUrl: backend.url });

  await expect(auth.idToken).resolves.toBeNull();
  await expect(api.getRecommendations(null, {}, [])).rejects.toThrow(
    'Could not get authentication token. Please sign in.',
  );
  await expect(api.deleteAccount()).rejects.toThrow('Could not get authentication token');
  expect(backend.requests).toHaveLength(0);
});

test('an anonymous sign-in failure of another kind propagates', async () => {
  const broken = new Error('storage exploded');
  const auth = new AuthService({
    client: fakeClient({ signInAnonymously: () => Promise.reject(broken) }),
  });
  await expect(auth.signInAnonymously()).rejects.toBe(broken);
  await expect(auth.idToken).rejects.toBe(broken);
});

test('an ID token that does not come within 10 s yields nothing', async () => {
  setClock({
    ...systemClock,
    setTimeout: (callback, ms) => systemClock.setTimeout(callback, ms / 1000),
  });
  try {
    const user = { uid: 'u', isAnonymous: true, providerData: [] } as never;
    const auth = new AuthService({
      client: fakeClient({ currentUser: () => user, idToken: () => new Promise(() => undefined) }),
    });
    await expect(auth.idToken).resolves.toBeNull();
  } finally {
    setClock(null);
  }
});

test('a failing erasure step stops deletion there', async () => {
  const erased: string[] = [];
  const auth = new AuthService({
    client: fakeClient({}),
    api: () => ({ postAttestation: async () => ({}), deleteAccount: async () => undefined }),
    dataHooks: () => ({
      purgeAllUserData: async () => {
        throw new Error('database locked');
      },
      deleteAllListPhotos: async () => void erased.push('photos'),
    }),
  });
  await Preferences.setBool('age_verified', true);

  await expect(auth.deleteAccount()).rejects.toThrow('database locked');
  await expect(Preferences.getBool('age_verified')).resolves.toBeNull();
  expect(erased).toEqual([]);
});
