/**
 * The session as the services below the authentication service see it: the store's and the photo
 * storage's account guards read the current user, the backend client asks for the ID token. The
 * authentication service installs its own source; until then nobody is signed in.
 */
export interface CurrentUser {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
}

export interface CurrentUserSource {
  /** The current user or null; throws when the authentication client is not available. */
  currentUser(): CurrentUser | null;
  /** The user's ID token (signing in anonymously when nobody is signed in); none without it. */
  idToken?(): Promise<string | null>;
  /**
   * A token newly issued for the user, for a request refused with the last one; none in time, and
   * none when `forUid` is given and another user is signed in.
   */
  freshIdToken?(withinMs: number, forUid?: string): Promise<string | null>;
}

const noUser: CurrentUserSource = { currentUser: () => null };
let _source: CurrentUserSource = noUser;

export function setCurrentUserSource(source: CurrentUserSource | null): void {
  _source = source ?? noUser;
}

export function currentUserSource(): CurrentUserSource {
  return _source;
}
