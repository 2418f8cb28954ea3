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
import { manualClock } from '../test-utils/manualClock';
import { ApiService } from './ApiService';
import { LocalEraseFailedException } from '../exceptions/LocalEraseFailedException';
import { AuthService, INSTALL_MARKER_KEY, type AccountDataHooks } from './AuthService';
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

const settings = {
  options: {
    apiKey: 'demo-api-key',
    appId: '1:000000000000:web:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'demo-tastrel',
    storageBucket: 'demo-tastrel.appspot.com',
  },
  authEmulatorHost: null,
};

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

interface FakeUser {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
  providerData: unknown[];
}

const emailUser = (uid: string, email: string): FakeUser => ({
  uid,
  email,
  isAnonymous: false,
  providerData: [{ providerId: 'password' }],
});

/** Resolves on the next macrotask: every step already queued has run by then. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A Firebase client in memory: one current user, calls recorded, and a saved sign-in that is
 * restored only when the test says so (as the SDK restores it some time after initialisation).
 */
class FakeSession {
  user: FakeUser | null = null;
  readonly calls: string[] = [];
  private _restore: (() => void) | null = null;
  private _ready: Promise<void> = Promise.resolve();
  private _anonymous = 0;

  /** Holds `saved` back until `restore()`; meanwhile the client reports nobody. */
  savedSignIn(saved: FakeUser | null): void {
    this._ready = new Promise((resolve) => {
      this._restore = () => {
        this.user = saved;
        resolve();
      };
    });
  }

  restore(): void {
    this._restore?.();
  }

  /** Never restores: the client hangs as a broken storage would. */
  stuck(): void {
    this._ready = new Promise(() => undefined);
  }

  readonly client = {
    ...firebaseAuthClient,
    initialize: () => void this.calls.push('initialize'),
    authStateReady: () => this._ready,
    currentUser: () => this.user,
    signInAnonymously: async () => {
      this.calls.push('signInAnonymously');
      await settled();
      this.user = {
        uid: `anonymous-${++this._anonymous}`,
        email: null,
        isAnonymous: true,
        providerData: [],
      };
      return { user: this.user };
    },
    createUser: async (email: string) => {
      this.calls.push('createUser');
      this.user = emailUser('created', email);
      return { user: this.user };
    },
    linkEmailPassword: async (user: FakeUser, email: string) => {
      this.calls.push(`link ${user.uid}`);
      this.user = {
        ...user,
        email,
        isAnonymous: false,
        providerData: [{ providerId: 'password' }],
      };
      return { user: this.user };
    },
    unlinkPassword: async (user: FakeUser) => {
      this.calls.push(`unlink ${user.uid}`);
      this.user = { ...user, providerData: [] };
    },
    deleteUser: async (user: FakeUser) => {
      this.calls.push(`delete ${user.uid}`);
      this.user = null;
    },
    signOut: async () => {
      this.calls.push('signOut');
      this.user = null;
    },
    idToken: async (user: FakeUser) => `token-of-${user.uid}`,
  } as unknown as FirebaseAuthClient;
}

describe('an erase step that fails', () => {
  test.each([
    ['the store', 'purgeAllUserData', [], false],
    ['the list photos', 'deleteAllListPhotos', ['tables'], true],
    ['the photo copies', 'deleteTemporaryPhotos', ['tables', 'photos'], true],
  ] as const)(
    '%s: stops the deletion there, keeps the preferences and says what was erased',
    async (_, failing, erasedBefore, partly) => {
      const erased: string[] = [];
      const step = (name: string, kind: keyof AccountDataHooks) => async () => {
        if (kind === failing) throw new Error('disk I/O error');
        erased.push(name);
      };
      const session = new FakeSession();
      session.user = emailUser('u1', 'diner@example.com');
      const auth = new AuthService({
        client: session.client,
        api: () => ({ postAttestation: async () => ({}), deleteAccount: async () => undefined }),
        dataHooks: () => ({
          purgeAllUserData: step('tables', 'purgeAllUserData'),
          deleteAllListPhotos: step('photos', 'deleteAllListPhotos'),
          deleteTemporaryPhotos: step('copies', 'deleteTemporaryPhotos'),
        }),
      });
      await Preferences.setBool('age_verified', true);

      const error = await auth.deleteAccount('u1').catch((e: unknown) => e);

      expect(error).toBeInstanceOf(LocalEraseFailedException);
      expect((error as LocalEraseFailedException).partly).toBe(partly);
      expect(erased).toEqual(erasedBefore);
      await expect(Preferences.getBool('age_verified')).resolves.toBe(true);
      expect(auth.accountDeletionUnfinished).toBe(true);
    },
  );
});

describe('a saved sign-in', () => {
  test('is waited for: its account gives the token, and no anonymous user replaces it', async () => {
    const session = new FakeSession();
    session.savedSignIn(emailUser('restored', 'ana@example.com'));
    const auth = new AuthService({ client: session.client });

    const token = auth.idToken;
    await settled();
    expect(session.calls).toEqual([]);
    session.restore();

    await expect(token).resolves.toBe('token-of-restored');
    expect(session.calls).toEqual([]);
    expect(auth.currentUser).toMatchObject({ uid: 'restored', email: 'ana@example.com' });
  });

  test('with none saved, the token comes from a new anonymous user once the client is ready', async () => {
    const session = new FakeSession();
    session.savedSignIn(null);
    const auth = new AuthService({ client: session.client });

    const token = auth.idToken;
    await settled();
    session.restore();

    await expect(token).resolves.toBe('token-of-anonymous-1');
    expect(session.calls).toEqual(['signInAnonymously']);
  });

  test('initialisation returns once it is restored, so start-up sees the user', async () => {
    const session = new FakeSession();
    session.savedSignIn(emailUser('restored', 'ana@example.com'));
    const auth = new AuthService({ client: session.client });
    let done = false;

    const initialized = auth.initialize(settings).then(() => (done = true));
    await settled();
    expect(done).toBe(false);
    session.restore();
    await initialized;

    expect(session.calls).toEqual(['initialize']);
    expect(auth.currentUser?.uid).toBe('restored');
  });

  test('a client that never restores is given up after 5 s, no sooner', async () => {
    const time = manualClock();
    setClock(time);
    try {
      const session = new FakeSession();
      session.stuck();
      const auth = new AuthService({ client: session.client });

      const token = auth.idToken;
      await settled();
      await time.advance(4_999);
      await settled();
      expect(session.calls).toEqual([]);
      await time.advance(2);
      await expect(token).resolves.toBe('token-of-anonymous-1');
    } finally {
      setClock(null);
    }
  });
});

test('the shared instance is the session the store and the backend client ask', async () => {
  const session = new FakeSession();
  session.user = emailUser('u', 'u@example.com');
  AuthService.setInstance(new AuthService({ client: session.client }));

  expect(currentUserSource().currentUser()).toEqual({
    uid: 'u',
    email: 'u@example.com',
    isAnonymous: false,
  });
  await expect(currentUserSource().idToken?.()).resolves.toBe('token-of-u');
  AuthService.setInstance(null);
  expect(currentUserSource().idToken).toBeUndefined();
});

test('two token requests at once share one anonymous sign-in', async () => {
  const session = new FakeSession();
  const auth = new AuthService({ client: session.client });

  const tokens = await Promise.all([auth.idToken, auth.idToken, auth.signInAnonymously()]);

  expect(session.calls).toEqual(['signInAnonymously']);
  expect(tokens.slice(0, 2)).toEqual(['token-of-anonymous-1', 'token-of-anonymous-1']);
  await auth.idToken;
  expect(session.calls).toEqual(['signInAnonymously']);
});

test.each([
  ['complete 1 ms before 10 s is used', 9_999, 'late-token'],
  ['still missing 1 ms after 10 s yields nothing', 10_001, null],
])('an ID token %s', async (_, elapsedMs, expected) => {
  const time = manualClock();
  setClock(time);
  try {
    const session = new FakeSession();
    session.user = emailUser('u', 'u@example.com');
    let deliver!: (token: string) => void;
    const auth = new AuthService({
      client: {
        ...session.client,
        idToken: () => new Promise<string>((resolve) => (deliver = resolve)),
      },
    });

    const token = auth.idToken;
    await settled();
    await time.advance(elapsedMs);
    deliver('late-token');
    await expect(token).resolves.toBe(expected);
  } finally {
    setClock(null);
  }
});

describe('sign-up whose attestation fails', () => {
  const ledgerDown = new Error('Attestation failed: HTTP 500 ledger down');
  let recorded: string[];

  function signUpService(session: FakeSession, rollBackFails = false): AuthService {
    const client = rollBackFails
      ? {
          ...session.client,
          unlinkPassword: () => Promise.reject(new Error('network down')),
          deleteUser: () => Promise.reject(new Error('network down')),
        }
      : session.client;
    return new AuthService({
      client,
      api: () => ({
        postAttestation: () => Promise.reject(ledgerDown),
        deleteAccount: async () => undefined,
      }),
      legal: () => ({
        currentTermsHash: async () => 'a'.repeat(64),
        recordAcceptance: async () => void recorded.push('acceptance'),
      }),
    });
  }

  beforeEach(() => {
    recorded = [];
  });

  test('unlinks the password from the anonymous user, who is anonymous again', async () => {
    const session = new FakeSession();
    session.user = { uid: 'anon', email: null, isAnonymous: true, providerData: [] };
    const auth = signUpService(session);

    await expect(auth.signUpWithEmailPassword('ana@example.com', 'secret-pass')).rejects.toBe(
      ledgerDown,
    );

    expect(session.calls).toEqual(['link anon', 'unlink anon']);
    expect(auth.currentUser).toEqual({ uid: 'anon', email: null, isAnonymous: true });
    expect(recorded).toEqual([]);
  });

  test('deletes the account it created when nobody was signed in', async () => {
    const session = new FakeSession();
    const auth = signUpService(session);

    await expect(auth.signUpWithEmailPassword('ana@example.com', 'secret-pass')).rejects.toBe(
      ledgerDown,
    );

    expect(session.calls).toEqual(['createUser', 'delete created']);
    expect(auth.currentUser).toBeNull();
    expect(recorded).toEqual([]);
  });

  test('reports the attestation failure even when the roll-back fails too', async () => {
    const session = new FakeSession();
    session.user = { uid: 'anon', email: null, isAnonymous: true, providerData: [] };
    const auth = signUpService(session, true);

    await expect(auth.signUpWithEmailPassword('ana@example.com', 'secret-pass')).rejects.toBe(
      ledgerDown,
    );
  });
});

describe('the fresh-install clean-up', () => {
  test.each([
    ['signs out a lingering user who never passed the age gate', null, null, false],
    ['keeps a user who passed the age gate', true, null, true],
    ['does nothing once the marker is set', null, true, true],
  ])('%s', async (_, ageVerified, marker, staysSignedIn) => {
    if (ageVerified) await Preferences.setBool('age_verified', true);
    if (marker) await Preferences.setBool(INSTALL_MARKER_KEY, true);
    const session = new FakeSession();
    session.savedSignIn(emailUser('lingering', 'old@example.com'));
    const auth = new AuthService({ client: session.client });

    const cleanUp = auth.clearStaleSessionOnFreshInstall();
    await settled();
    session.restore();
    await cleanUp;

    expect(auth.currentUser !== null).toBe(staysSignedIn);
    await expect(Preferences.getBool(INSTALL_MARKER_KEY)).resolves.toBe(true);
  });
});

describe('the fresh-install clean-up, when the saved sign-in cannot be read', () => {
  /** A client whose code fails to load the first `failures` times it is asked for. */
  function codeFailing(session: FakeSession, failures: number) {
    let attempts = 0;
    let loaded: FirebaseAuthClient | null = null;
    return {
      clientCode: {
        load: async () => {
          attempts += 1;
          if (attempts <= failures) throw new Error('chunk failed to load');
          loaded = session.client;
          return loaded;
        },
        loaded: () => loaded,
      },
      attempts: () => attempts,
    };
  }

  test('client code that does not load: not marked done; once it loads, the user is signed out', async () => {
    const session = new FakeSession();
    session.user = emailUser('lingering', 'old@example.com');
    const code = codeFailing(session, 2);
    const auth = new AuthService({ clientCode: code.clientCode });

    await expect(auth.initialize(settings)).rejects.toThrow('chunk failed to load');
    // The check needs the client: it asks for the code again.
    await expect(auth.clearStaleSessionOnFreshInstall()).rejects.toThrow('chunk failed to load');
    await expect(Preferences.getBool(INSTALL_MARKER_KEY)).resolves.toBeNull();
    expect(session.calls).toEqual([]);

    await auth.clearStaleSessionOnFreshInstall();
    expect(code.attempts()).toBe(3);
    expect(session.calls).toEqual(['initialize', 'signOut']);
    await expect(Preferences.getBool(INSTALL_MARKER_KEY)).resolves.toBe(true);
  });

  test('a client that does not restore it within 5 s: not marked done, nobody signed out', async () => {
    const time = manualClock();
    setClock(time);
    try {
      const session = new FakeSession();
      session.savedSignIn(emailUser('lingering', 'old@example.com'));
      const auth = new AuthService({ client: session.client });

      const cleanUp = auth.clearStaleSessionOnFreshInstall();
      cleanUp.catch(() => undefined);
      await time.advance(5_001);
      await expect(cleanUp).rejects.toThrow('timed out');
      session.restore();

      expect(session.calls).toEqual([]);
      expect(auth.currentUser?.uid).toBe('lingering');
      await expect(Preferences.getBool(INSTALL_MARKER_KEY)).resolves.toBeNull();
      // The next start reads it and finishes the job.
      await auth.clearStaleSessionOnFreshInstall();
      expect(session.calls).toEqual(['signOut']);
      await expect(Preferences.getBool(INSTALL_MARKER_KEY)).resolves.toBe(true);
    } finally {
      setClock(null);
    }
  });

  test('with the age gate passed the sign-in is not needed, and the check is done', async () => {
    await Preferences.setBool('age_verified', true);
    const auth = new AuthService({
      clientCode: { load: () => Promise.reject(new Error('offline')), loaded: () => null },
    });
    await auth.clearStaleSessionOnFreshInstall();
    await expect(Preferences.getBool(INSTALL_MARKER_KEY)).resolves.toBe(true);
  });
});

test('client code that failed to load at start-up is loaded by the first request for a token', async () => {
  const session = new FakeSession();
  let loaded: FirebaseAuthClient | null = null;
  let attempts = 0;
  const auth = new AuthService({
    clientCode: {
      load: async () => {
        if (++attempts === 1) throw new Error('chunk failed to load');
        return (loaded = session.client);
      },
      loaded: () => loaded,
    },
  });
  await expect(auth.initialize(settings)).rejects.toThrow('chunk failed to load');
  expect(auth.currentUser).toBeNull();

  const [first, second] = await Promise.all([auth.idToken, auth.idToken]);

  expect([first, second]).toEqual(['token-of-anonymous-1', 'token-of-anonymous-1']);
  expect(attempts).toBe(2);
  expect(session.calls).toEqual(['initialize', 'signInAnonymously']);
});
