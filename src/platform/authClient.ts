import { firebaseAuthClient, type FirebaseAuthClient } from './firebaseAuth';

/*
 * The authentication client's code. On a phone it is part of the app's one bundle; the web build
 * loads it in a bundle of its own (authClient.web.ts).
 */

/** The client, once its code is in. */
export function loadAuthClient(): Promise<FirebaseAuthClient> {
  return Promise.resolve(firebaseAuthClient);
}

/** The client if its code is in, else null. */
export function loadedAuthClient(): FirebaseAuthClient | null {
  return firebaseAuthClient;
}
