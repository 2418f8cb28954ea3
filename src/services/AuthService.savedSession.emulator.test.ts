/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 *
 * A sign-in saved across a restart of the app, against the Firebase Auth emulator (`npm run
 * test:emulator`); skipped without it. The client keeps its session in a map that outlives it,
 * as the phone's storage outlives the app.
 */
import '../../tools/jest/nodeWeb';
import { startDevBackend, type DevBackend } from '../../tools/dev-backend/server';
import { setDiagnosticSink } from '../platform/diagnostics';
import {
  deleteFirebaseAuth,
  emulatorFirebaseSettings,
  storedSessionClient,
} from '../platform/firebaseAuth.node';
import { nodeLegalAssetReader } from '../platform/legalAssetsNode';
import { Preferences } from '../platform/preferences';
import { ApiService } from './ApiService';
import { AuthService } from './AuthService';
import { DatabaseService } from './DatabaseService';
import { LegalDocumentService } from './LegalDocumentService';

afterEach(() => {
  AuthService.setInstance(null);
  ApiService.setInstance(null);
});

const PROJECT = 'demo-tastrel';
const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const describeWithEmulator = host ? describe : describe.skip;
if (!host) {
  test.skip('Auth emulator tests skipped: FIREBASE_AUTH_EMULATOR_HOST is not set', () => {});
}

const settings = emulatorFirebaseSettings(host ?? '');

function tokenSubject(authorization: unknown): string {
  const token = String(authorization).replace('Bearer ', '');
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub as string;
}

/** Every account the emulator holds. */
async function accountIds(): Promise<string[]> {
  const reply = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:query`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({}),
    },
  );
  const users = ((await reply.json()) as { userInfo?: { localId: string }[] }).userInfo ?? [];
  return users.map((user) => user.localId);
}

describeWithEmulator('a saved sign-in across a restart', () => {
  const storage = new Map<string, string>();
  const client = storedSessionClient(storage);
  let backend: DevBackend;
  let legal: LegalDocumentService;
  let uid: string;

  /** A new process: a new service over the same client code, the session only in storage. */
  function startedAnew(): AuthService {
    const auth = new AuthService({ client, legal: () => legal });
    AuthService.setInstance(auth);
    ApiService.setInstance(
      new ApiService({ auth, database: DatabaseService.instance, baseUrl: backend.url }),
    );
    return auth;
  }

  beforeAll(async () => {
    backend = await startDevBackend({ projectId: PROJECT, emulator: true });
    legal = new LegalDocumentService({
      baseUrl: () => backend.url,
      readAsset: nodeLegalAssetReader(),
    });
    setDiagnosticSink(() => undefined);
  });

  afterAll(async () => {
    await deleteFirebaseAuth();
    await backend.close();
    AuthService.setInstance(null);
    ApiService.setInstance(null);
    setDiagnosticSink(null);
  });

  beforeEach(async () => {
    await deleteFirebaseAuth();
    await fetch(`http://${host}/emulator/v1/projects/${PROJECT}/accounts`, { method: 'DELETE' });
    storage.clear();
    await Preferences.clear();
    backend.requests.length = 0;
    const first = startedAnew();
    await first.initialize(settings);
    uid = (await first.signUpWithEmailPassword('saved@example.com', 'secret-pass')).user.uid;
    await deleteFirebaseAuth();
    backend.requests.length = 0;
  });

  test('the first request after the restart uses the saved account, not a new anonymous one', async () => {
    const auth = startedAnew();
    client.initialize(settings);
    expect(auth.currentUser).toBeNull();

    await ApiService.instance.postAttestation();

    expect(tokenSubject(backend.requests[0].headers.authorization)).toBe(uid);
    expect(auth.currentUser).toMatchObject({ uid, email: 'saved@example.com' });
    await expect(accountIds()).resolves.toEqual([uid]);
  });

  test('start-up goes on once the session is back, and the store takes saves', async () => {
    const auth = startedAnew();
    await auth.initialize(settings);

    expect(auth.currentUser).toMatchObject({ uid, isAnonymous: false });
    expect(() => DatabaseService.instance._requireAuthenticatedUser()).not.toThrow();
  });

  test('client code that failed to load at start-up comes with the first request, which carries the saved account', async () => {
    let loaded: typeof client | null = null;
    let attempts = 0;
    const auth = new AuthService({
      clientCode: {
        load: async () => {
          if (++attempts === 1) throw new Error('chunk failed to load');
          return (loaded = client);
        },
        loaded: () => loaded,
      },
      legal: () => legal,
    });
    AuthService.setInstance(auth);
    ApiService.setInstance(
      new ApiService({ auth, database: DatabaseService.instance, baseUrl: backend.url }),
    );
    await expect(auth.initialize(settings)).rejects.toThrow('chunk failed to load');
    expect(auth.currentUser).toBeNull();

    await ApiService.instance.postAttestation();

    expect(attempts).toBe(2);
    expect(tokenSubject(backend.requests[0].headers.authorization)).toBe(uid);
    await expect(accountIds()).resolves.toEqual([uid]);
  });

  test('the fresh-install clean-up signs out the saved session of a reinstall', async () => {
    const auth = startedAnew();
    client.initialize(settings);

    await auth.clearStaleSessionOnFreshInstall();

    await client.authStateReady();
    expect(auth.currentUser).toBeNull();
    expect(storage.size).toBe(0);
  });
});
