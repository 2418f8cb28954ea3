/**
 * The signed-in user as the store's account guard sees it. The authentication service installs
 * its own source; until then there is no user.
 */
export interface CurrentUser {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
}

export interface CurrentUserSource {
  /** The current user or null; throws when the authentication client is not available. */
  currentUser(): CurrentUser | null;
}

const noUser: CurrentUserSource = { currentUser: () => null };
let _source: CurrentUserSource = noUser;

export function setCurrentUserSource(source: CurrentUserSource | null): void {
  _source = source ?? noUser;
}

export function currentUserSource(): CurrentUserSource {
  return _source;
}
