import { firebaseSettings, type FirebaseSettings } from '../config/FirebaseConfig';
import { AccountChangedException } from '../exceptions/AccountChangedException';
import { LocalEraseFailedException } from '../exceptions/LocalEraseFailedException';
import { PlainError } from '../exceptions/PlainError';
import { clock } from '../platform/clock';
import { setCurrentUserSource } from '../platform/currentUser';
import { diagnostic } from '../platform/diagnostics';
import { loadAuthClient, loadedAuthClient } from '../platform/authClient';
import type { AuthCredential, AuthUser, FirebaseAuthClient } from '../platform/firebaseAuth';
import { Preferences, type PreferencesStore } from '../platform/preferences';
import { ApiService, NO_TOKEN_MESSAGE } from './ApiService';
import { DatabaseService } from './DatabaseService';
import { authTransport } from './http/authTransport';
import { LegalDocumentService } from './LegalDocumentService';
import { deleteAllTemporaryPhotos } from './temporaryPhotos';
import { WineListImageService } from './WineListImageService';

export type { AuthCredential };

/** The signed-in user as the app sees it. */
export interface AppUser {
  uid: string;
  /** The account's e-mail; null for an anonymous user. */
  email: string | null;
  isAnonymous: boolean;
}

/**
 * How an account deletion ended: `deleted` when the account is gone from the server and the
 * sign-in service; `signInAgainToFinish` when the sign-in service refused (a sign-in too old)
 * after the server deleted it: the phone is erased and signed out, and deleting once more after
 * a new sign-in finishes the job.
 */
export type AccountDeletionResult = 'deleted' | 'signInAgainToFinish';

/** What the sign-in service says of a user it no longer has (a backend may delete it itself). */
const ACCOUNT_GONE_CODES = ['user-not-found', 'user-token-expired'];

/** The longest a backend call waits for its token: restoring, a guest sign-in and the token. */
const ID_TOKEN_LIMIT_MS = 10_000;
/** As long as start-up waits for the Firebase client. */
const RESTORE_LIMIT_MS = 5_000;
export const INSTALL_MARKER_KEY = 'keychain_install_marker';
/**
 * The id of an account the server deleted while this phone's data is not erased yet; kept across
 * restarts so that the next attempt only erases. The erase removes it with the other keys.
 */
export const DELETED_ON_SERVER_KEY = 'account_deleted_on_server';

/** What sign-up and deletion need of the backend client. */
export interface AccountApi {
  postAttestation(
    countryCode?: string | null,
    minAgeThreshold?: number | null,
    termsHash?: string | null,
  ): Promise<unknown>;
  /** Sends the deletion with the ID token of the account to delete, whose uid is `uid`. */
  deleteAccount(idToken: string | null, uid: string): Promise<void>;
}

/** What sign-up needs of the legal documents. */
export interface AcceptanceRecorder {
  currentTermsHash(): Promise<string>;
  recordAcceptance(): Promise<void>;
}

/** The erasures that account deletion and reset run, in this order, before the preferences. */
export interface AccountDataHooks {
  /** `DatabaseService.instance.purgeAllUserData()`: every user table, in one transaction. */
  purgeAllUserData(): Promise<void>;
  /** `WineListImageService.deleteAllImages()`: every stored list photo. */
  deleteAllListPhotos(): Promise<void>;
  /** `deleteAllTemporaryPhotos()`: the picked pages' and the labels' copies. */
  deleteTemporaryPhotos(): Promise<void>;
}

const accountData: AccountDataHooks = {
  purgeAllUserData: () => DatabaseService.instance.purgeAllUserData(),
  deleteAllListPhotos: () => WineListImageService.instance.deleteAllImages(),
  deleteTemporaryPhotos: () => deleteAllTemporaryPhotos(),
};

/** Where the client's code comes from; on the web it loads in a bundle of its own. */
export interface AuthClientCode {
  load(): Promise<FirebaseAuthClient>;
  /** The client if its code is in, else null. */
  loaded(): FirebaseAuthClient | null;
}

const platformClientCode: AuthClientCode = { load: loadAuthClient, loaded: loadedAuthClient };

export interface AuthServiceDependencies {
  /** A client whose code is in; else `clientCode`, else the platform's. */
  client?: FirebaseAuthClient;
  clientCode?: AuthClientCode;
  api?: () => AccountApi;
  legal?: () => AcceptanceRecorder;
  preferences?: PreferencesStore;
  dataHooks?: () => AccountDataHooks;
}

class TimeLimitExceeded extends Error {
  constructor(ms: number) {
    super(`timed out after ${ms} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  const timers = clock();
  return new Promise<T>((resolve, reject) => {
    const timer = timers.setTimeout(() => reject(new TimeLimitExceeded(ms)), ms);
    promise.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The work's result, or null when it gives none within `ms`; its failures propagate. */
async function nullAfter<T>(work: Promise<T | null>, ms: number, what: string): Promise<T | null> {
  try {
    return await withTimeout(work, ms);
  } catch (error) {
    if (!(error instanceof TimeLimitExceeded)) throw error;
    diagnostic(`WARN: ${what} gave no answer within ${ms} ms`);
    return null;
  }
}

/** The app's one gateway to Firebase Authentication and the account actions. */
export class AuthService {
  private static _instance: AuthService | null = null;

  private readonly _code: AuthClientCode;
  private readonly _api: () => AccountApi;
  private readonly _legal: () => AcceptanceRecorder;
  private readonly _prefs: PreferencesStore;
  private readonly _dataHooks: () => AccountDataHooks;
  private _anonymousSignIn: Promise<AppUser | null> | null = null;
  /** The settings start-up initialised the client with, once it asked. */
  private _settings: FirebaseSettings | null = null;
  private _initialized = false;
  private _initializing: Promise<void> | null = null;
  /** Set while the server has deleted this user's account but the phone is not erased yet. */
  private _deletedOnServer: { uid: string } | null = null;
  /** Reads the stored `_deletedOnServer` once; memory wins over the stored key after that. */
  private _deletedOnServerRead: Promise<void> | null = null;

  constructor(deps: AuthServiceDependencies = {}) {
    const client = deps.client;
    this._code = client
      ? { load: () => Promise.resolve(client), loaded: () => client }
      : (deps.clientCode ?? platformClientCode);
    this._api = deps.api ?? (() => ApiService.instance);
    this._legal = deps.legal ?? (() => LegalDocumentService.instance);
    this._prefs = deps.preferences ?? Preferences;
    this._dataHooks = deps.dataHooks ?? (() => accountData);
  }

  /** The shared instance; it is also the store's source of the current user. */
  static get instance(): AuthService {
    if (!AuthService._instance) AuthService.setInstance(new AuthService());
    return AuthService._instance!;
  }

  /**
   * The code of a failure of the authentication service ("email-already-in-use"), as its reply
   * gave it; null for any other failure, whatever its text says.
   */
  static errorCode(error: unknown): string | null {
    // Without the client's code no error can have come from it.
    return loadedAuthClient()?.serviceErrorCode(error) ?? null;
  }

  static setInstance(instance: AuthService | null): void {
    AuthService._instance = instance;
    setCurrentUserSource(instance ? instance._asCurrentUserSource() : null);
  }

  /**
   * Initialises the Firebase client once per process, before any other operation, and waits
   * until a saved sign-in is restored, so that what runs next sees the user.
   */
  static initializeFirebase(settings?: FirebaseSettings): Promise<void> {
    return AuthService.instance.initialize(settings);
  }

  async initialize(settings: FirebaseSettings = firebaseSettings()): Promise<void> {
    this._settings = settings;
    await this._restored();
    await this._readDeletedOnServer();
  }

  /**
   * Initialises the client with start-up's settings unless that is done: code that did not load
   * then is loaded again by the first operation that needs it. Before start-up asked, nothing.
   */
  private _ready(): Promise<void> {
    const settings = this._settings;
    if (!settings || this._initialized) return Promise.resolve();
    this._initializing ??= this._code
      .load()
      .then((client) => {
        client.initialize(settings, authTransport());
        this._initialized = true;
      })
      .finally(() => {
        this._initializing = null;
      });
    return this._initializing;
  }

  private _asCurrentUserSource() {
    return {
      // Throws while the client is not initialised: the store then treats nobody as signed in.
      currentUser: () => this._view(this._firebaseAuth.currentUser()),
      idToken: () => this.idToken,
      freshIdToken: (withinMs: number, forUid?: string) => this.freshIdToken(withinMs, forUid),
    };
  }

  /**
   * Waits until the client has restored a saved sign-in: until then it reports nobody, and an
   * anonymous sign-in would replace the restored account. Gives up after 5 s, as start-up does;
   * a client whose code cannot be loaded fails.
   */
  private async _restored(): Promise<void> {
    await this._ready();
    try {
      await this._waitForSavedSignIn();
    } catch (error) {
      diagnostic(`WARN: Saved sign-in not restored: ${String(error)}`);
    }
  }

  /** Fails when the client is not there or has not restored a saved sign-in within 5 s. */
  private async _waitForSavedSignIn(): Promise<void> {
    await withTimeout(this._firebaseAuth.authStateReady(), RESTORE_LIMIT_MS);
  }

  /** The Firebase user once a saved sign-in is restored, or null. */
  private async _restoredUser(): Promise<AuthUser | null> {
    await this._restored();
    return this._user();
  }

  /** Throws while the client's code is not in, as the client does before it is initialised. */
  private get _firebaseAuth(): FirebaseAuthClient {
    const client = this._code.loaded();
    if (!client) throw new Error('Firebase Authentication is not initialised');
    return client;
  }

  private _view(user: AuthUser | null): AppUser | null {
    if (!user) return null;
    const isAnonymous = this._firebaseAuth.isAnonymous(user);
    return { uid: user.uid, email: isAnonymous ? null : user.email, isAnonymous };
  }

  /** The Firebase user itself, or null (also when the client is not available). */
  private _user(): AuthUser | null {
    try {
      return this._firebaseAuth.currentUser();
    } catch {
      return null;
    }
  }

  /** The signed-in user, or null (also when the client is not available). */
  get currentUser(): AppUser | null {
    return this._view(this._user());
  }

  /**
   * Calls `listener` whenever a user signs in or out, here or in another tab; returns the
   * unsubscribe. Without an authentication client there is nothing to follow.
   */
  onCurrentUserChanged(listener: () => void): () => void {
    try {
      return this._firebaseAuth.onUserChanged(() => listener());
    } catch {
      return () => undefined;
    }
  }

  /**
   * The user's ID token, signing in anonymously when nobody is signed in; null when none comes
   * within 10 s, all steps together.
   */
  get idToken(): Promise<string | null> {
    return nullAfter(this._idToken(false), ID_TOKEN_LIMIT_MS, 'ID token');
  }

  /**
   * A token newly issued for the signed-in user, for a request the backend refused: until it
   * expires, `idToken` hands out the refused one again. Null when nobody is signed in or no token
   * comes within `withinMs` (at most 10 s); null too when `forUid` is given and another user is
   * signed in.
   */
  freshIdToken(withinMs = ID_TOKEN_LIMIT_MS, forUid?: string): Promise<string | null> {
    return nullAfter(
      this._idToken(true, forUid),
      Math.min(withinMs, ID_TOKEN_LIMIT_MS),
      'New ID token',
    );
  }

  private async _idToken(forceRefresh: boolean, forUid?: string): Promise<string | null> {
    let user = await this._restoredUser();
    if (user && forUid !== undefined && user.uid !== forUid) return null;
    if (!user) {
      if (forceRefresh) return null;
      await this.signInAnonymously();
      user = this._user();
      if (!user) return null;
    }
    try {
      return await this._firebaseAuth.idToken(user, forceRefresh);
    } catch (error) {
      diagnostic(`WARN: ID token fetch failed: ${String(error)}`);
      return null;
    }
  }

  /**
   * Signs in anonymously; calls made while one sign-in runs share it and its user. A sign-in that
   * gives no answer within 10 s yields nothing, and the next call tries afresh.
   */
  signInAnonymously(): Promise<AppUser | null> {
    if (!this._anonymousSignIn) {
      const attempt: Promise<AppUser | null> = nullAfter(
        this._signInAnonymously(),
        ID_TOKEN_LIMIT_MS,
        'Anonymous sign-in',
      ).finally(() => {
        if (this._anonymousSignIn === attempt) this._anonymousSignIn = null;
      });
      this._anonymousSignIn = attempt;
    }
    return this._anonymousSignIn;
  }

  private async _signInAnonymously(): Promise<AppUser | null> {
    await this._ready();
    try {
      return this._view((await this._firebaseAuth.signInAnonymously()).user);
    } catch (error) {
      if (this._firebaseAuth.isServiceError(error)) {
        diagnostic(`WARN: Anonymous sign-in refused: ${String(error)}`);
        return null;
      }
      throw error;
    }
  }

  async signUpWithEmailPassword(email: string, password: string): Promise<AuthCredential> {
    const current = await this._restoredUser();
    const linking = current !== null && this._firebaseAuth.isAnonymous(current);
    const credential = linking
      ? await this._firebaseAuth.linkEmailPassword(current, email, password)
      : await this._firebaseAuth.createUser(email, password);

    let country: string | null = null;
    let minAge: number | null = null;
    try {
      country = await this._prefs.getString('age_verified_country');
      minAge = await this._prefs.getInt('age_verified_min_age');
    } catch (error) {
      diagnostic(`WARN: Age preferences unreadable for attestation: ${String(error)}`);
    }
    let termsHash: string | null = null;
    try {
      termsHash = await this._legal().currentTermsHash();
    } catch (error) {
      diagnostic(`WARN: Terms hash unavailable for attestation: ${String(error)}`);
    }

    try {
      await this._api().postAttestation(country, minAge, termsHash);
    } catch (error) {
      await this._rollBackSignUp(linking, credential.user);
      throw error;
    }

    try {
      await this._legal().recordAcceptance();
    } catch (error) {
      diagnostic(`WARN: Recording the legal acceptance failed: ${String(error)}`);
    }
    return credential;
  }

  /** Undoes the account side of a sign-up whose attestation failed. */
  private async _rollBackSignUp(linked: boolean, user: AuthUser): Promise<void> {
    try {
      if (linked) await this._firebaseAuth.unlinkPassword(user);
      else await this._firebaseAuth.deleteUser(user);
    } catch (error) {
      diagnostic(`WARN: Sign-up roll-back failed: ${String(error)}`);
    }
  }

  // Async, so that an uninitialised client fails as a rejected promise like any other failure.
  async signInWithEmailPassword(email: string, password: string): Promise<AuthCredential> {
    await this._ready();
    return this._firebaseAuth.signInWithEmailPassword(email, password);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this._ready();
    return this._firebaseAuth.sendPasswordResetEmail(email);
  }

  async signOut(): Promise<void> {
    await this._ready();
    return this._firebaseAuth.signOut();
  }

  /**
   * Deletes the account the screen showed (`shownUid`, the user it drew) on the server, at the
   * sign-in service, then everything on the phone. It refuses with `AccountChangedException`,
   * changing nothing, unless that account is the signed-in e-mail account, or the server already
   * deleted it and only the erase is left. The server is asked with that account's own token,
   * never with one from a sign-in made for the request. A failure of the server stops it before
   * anything changes; a failure to erase the phone after the server deleted the account raises
   * `LocalEraseFailedException`.
   */
  async deleteAccount(shownUid: string | null): Promise<AccountDeletionResult> {
    await this._restored();
    await this._readDeletedOnServer();
    const deleted = this._deletedOnServer;
    const eraseOnly =
      deleted !== null &&
      this._serverDeletionStands() &&
      (shownUid === null || shownUid === deleted.uid);
    if (!eraseOnly) {
      const user = this._user();
      if (!user || this._firebaseAuth.isAnonymous(user) || user.uid !== shownUid) {
        throw new AccountChangedException();
      }
      await this._api().deleteAccount(await this._tokenOf(user), user.uid);
      await this._recordDeletedOnServer(user.uid);
    }
    const user = this._user();
    let signInAccountGone = true;
    if (user) {
      try {
        await this._firebaseAuth.deleteUser(user);
      } catch (error) {
        if (!ACCOUNT_GONE_CODES.includes(this._firebaseAuth.serviceErrorCode(error) ?? '')) {
          signInAccountGone = false;
          diagnostic(`WARN: Sign-in account deletion refused: ${String(error)}`);
        }
      }
    }
    // The erase clears the stored deletion with the other preferences, as its last step.
    await this._eraseLocalData();
    this._deletedOnServer = null;
    if (signInAccountGone) return 'deleted';
    try {
      await this.signOut();
    } catch (error) {
      diagnostic(`WARN: Sign-out after a refused deletion failed: ${String(error)}`);
    }
    return 'signInAgainToFinish';
  }

  /** The user's own ID token, within the usual limit; no sign-in is made for it. */
  private async _tokenOf(user: AuthUser): Promise<string> {
    let token: string | null = null;
    try {
      token = await withTimeout(this._firebaseAuth.idToken(user), ID_TOKEN_LIMIT_MS);
    } catch (error) {
      diagnostic(`WARN: ID token fetch failed: ${String(error)}`);
    }
    if (!token) throw new PlainError(NO_TOKEN_MESSAGE);
    return token;
  }

  private async _recordDeletedOnServer(uid: string): Promise<void> {
    this._deletedOnServer = { uid };
    try {
      await this._prefs.setString(DELETED_ON_SERVER_KEY, uid);
    } catch (error) {
      // Remembered until the app closes all the same.
      diagnostic(`WARN: Server deletion not stored: ${String(error)}`);
    }
  }

  private _readDeletedOnServer(): Promise<void> {
    this._deletedOnServerRead ??= (async () => {
      try {
        const uid = await this._prefs.getString(DELETED_ON_SERVER_KEY);
        if (uid && this._deletedOnServer === null) this._deletedOnServer = { uid };
      } catch (error) {
        diagnostic(`WARN: Stored server deletion unreadable: ${String(error)}`);
      }
    })();
    return this._deletedOnServerRead;
  }

  /** Whether the server deleted the account of the user on the phone, whose data is not erased. */
  get accountDeletionUnfinished(): boolean {
    return this._serverDeletionStands();
  }

  private _serverDeletionStands(): boolean {
    const deleted = this._deletedOnServer;
    if (!deleted) return false;
    const user = this._user();
    return user === null || user.uid === deleted.uid;
  }

  /** Erases the phone's data and signs out; the account itself stays. */
  async resetLocalData(): Promise<void> {
    await this._eraseLocalData();
    this._deletedOnServer = null;
    try {
      await this.signOut();
    } catch (error) {
      diagnostic(`WARN: Sign-out after reset failed: ${String(error)}`);
    }
  }

  /**
   * The store first: it is erased in one transaction, so when it cannot be (a full disk, a
   * damaged file) nothing is gone yet. Then the photos and copies, and the preferences last.
   * Raises `LocalEraseFailedException`, saying whether some of the data was already erased.
   */
  private async _eraseLocalData(): Promise<void> {
    const hooks = this._dataHooks();
    try {
      await hooks.purgeAllUserData();
    } catch (error) {
      throw new LocalEraseFailedException(error, false);
    }
    try {
      await hooks.deleteAllListPhotos();
      await hooks.deleteTemporaryPhotos();
      // The app's keys only: the sign-in client's own session is ended by signing out.
      await this._prefs.clear();
    } catch (error) {
      throw new LocalEraseFailedException(error, true);
    }
  }

  /**
   * Signs out a sign-in that survived a reinstall, unless the age gate was already passed. When
   * the saved sign-in cannot be read (no client, or none restored in time) it fails and is not
   * marked done, so that the next start looks again.
   */
  async clearStaleSessionOnFreshInstall(): Promise<void> {
    if ((await this._prefs.getBool(INSTALL_MARKER_KEY)) === true) return;
    const ageVerified = (await this._prefs.getBool('age_verified')) ?? false;
    if (!ageVerified) {
      await this._ready();
      await this._waitForSavedSignIn();
      if (this._firebaseAuth.currentUser()) {
        try {
          await this.signOut();
        } catch (error) {
          diagnostic(`WARN: Stale session sign-out failed: ${String(error)}`);
        }
      }
    }
    await this._prefs.setBool(INSTALL_MARKER_KEY, true);
  }
}
