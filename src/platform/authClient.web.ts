import type { FirebaseAuthClient } from './firebaseAuth';

// Firebase's code stays out of the page's first bundle: it loads when start-up initialises it.
let _loaded: FirebaseAuthClient | null = null;
let _loading: Promise<FirebaseAuthClient> | null = null;

/** The client, once its code is in; a load that failed is tried again by the next call. */
export function loadAuthClient(): Promise<FirebaseAuthClient> {
  _loading ??= import('./firebaseAuth').then(
    (module) => (_loaded = module.firebaseAuthClient),
    (error: unknown) => {
      _loading = null;
      throw error;
    },
  );
  return _loading;
}

/** The client if its code is in, else null. */
export function loadedAuthClient(): FirebaseAuthClient | null {
  return _loaded;
}
