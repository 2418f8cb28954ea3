import { inMemoryPersistence } from 'firebase/auth';

import type { FirebaseSettings } from '../config/FirebaseConfig';
import { initializeFirebaseAuth } from './firebaseAuth';

/** Node tests keep the sign-in in memory only. */
export function initializeFirebaseAuthInMemory(settings: FirebaseSettings): void {
  initializeFirebaseAuth(settings, inMemoryPersistence);
}
