import { deleteApp, FirebaseError, getApp, getApps, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getIdToken,
  initializeAuth,
  linkWithCredential,
  onAuthStateChanged,
  reload,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  unlink,
  type Auth,
  type Persistence,
  type User,
  type UserCredential,
} from 'firebase/auth';
// The one way the client takes a transport of the app's: its public entry has none.
import { FetchProvider } from '@firebase/auth/internal';

import type { FirebaseSettings } from '../config/FirebaseConfig';
import { appAuthPersistence } from './authPersistence';

export type { User as AuthUser, UserCredential as AuthCredential };

/** How the client sends its requests: the platform's fetch, or the app's own over it. */
export type AuthTransport = (url: string, init?: RequestInit) => Promise<Response>;

let _auth: Auth | null = null;

/**
 * Initialises the default Firebase app and its authentication client, once per process. The app
 * keeps the sign-in in the platform's storage; Node tests pass their own (firebaseAuth.node.ts).
 * With a transport, every request of the client goes through it.
 */
export function initializeFirebaseAuth(
  settings: FirebaseSettings,
  persistence?: Persistence | Persistence[],
  transport?: AuthTransport,
): void {
  if (_auth) return;
  if (transport) FetchProvider.initialize(transport as typeof fetch);
  const app = getApps().length > 0 ? getApp() : initializeApp(settings.options);
  const auth = initializeAuth(app, { persistence: persistence ?? appAuthPersistence() });
  if (settings.authEmulatorHost) {
    connectAuthEmulator(auth, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
  }
  _auth = auth;
}

/** Ends the client and its app: the next initialisation starts as a new process would. */
export async function deleteFirebaseAuth(): Promise<void> {
  const auth = _auth;
  _auth = null;
  if (auth) await deleteApp(auth.app);
}

function auth(): Auth {
  if (!_auth) throw new Error('Firebase Authentication is not initialised');
  return _auth;
}

/** The code of an error of the authentication service itself, without "auth/"; else null. */
function serviceErrorCode(error: unknown): string | null {
  return error instanceof FirebaseError && error.code.startsWith('auth/')
    ? error.code.slice('auth/'.length)
    : null;
}

/** The calls the app makes to Firebase Authentication. */
export const firebaseAuthClient = {
  initialize: (settings: FirebaseSettings, transport?: AuthTransport) =>
    initializeFirebaseAuth(settings, undefined, transport),
  isInitialized: () => _auth !== null,
  /** Settles once the saved sign-in, if any, is restored; until then `currentUser` is null. */
  authStateReady: () => auth().authStateReady(),
  /** Throws when the client is not initialised. */
  currentUser: (): User | null => auth().currentUser,
  /**
   * Calls `listener` whenever a user signs in or out, also in another tab of the same browser;
   * returns the unsubscribe. Throws when the client is not initialised.
   */
  onUserChanged: (listener: (user: User | null) => void): (() => void) =>
    onAuthStateChanged(auth(), listener),
  signInAnonymously: () => signInAnonymously(auth()),
  createUser: (email: string, password: string) =>
    createUserWithEmailAndPassword(auth(), email, password),
  linkEmailPassword: (user: User, email: string, password: string) =>
    linkWithCredential(user, EmailAuthProvider.credential(email, password)),
  /** Removes the password provider; the reload brings back the user's anonymous state. */
  unlinkPassword: async (user: User) => {
    await unlink(user, EmailAuthProvider.PROVIDER_ID);
    await reload(user);
  },
  deleteUser: (user: User) => deleteUser(user),
  signInWithEmailPassword: (email: string, password: string) =>
    signInWithEmailAndPassword(auth(), email, password),
  sendPasswordResetEmail: (email: string) => sendPasswordResetEmail(auth(), email),
  signOut: () => signOut(auth()),
  /** The saved token while it is valid; `forceRefresh` asks the service for a new one. */
  idToken: (user: User, forceRefresh = false) => getIdToken(user, forceRefresh),
  /**
   * Whether the user has no account of its own. The SDK never turns `isAnonymous` back on in a
   * session, so a user whose password was unlinked is recognised by having no provider left.
   */
  isAnonymous: (user: User): boolean => user.isAnonymous || user.providerData.length === 0,
  /** An error of the authentication service itself; its text holds the code ("auth/..."). */
  isServiceError: (error: unknown): boolean => serviceErrorCode(error) !== null,
  serviceErrorCode,
};

export type FirebaseAuthClient = typeof firebaseAuthClient;
