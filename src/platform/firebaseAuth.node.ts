import type { FirebaseSettings } from '../config/FirebaseConfig';
import { appAuthPersistence, storedAuthPersistence } from './authPersistence.node';
import {
  firebaseAuthClient,
  initializeFirebaseAuth,
  type AuthTransport,
  type FirebaseAuthClient,
} from './firebaseAuth';

export { deleteFirebaseAuth } from './firebaseAuth';

/** Node tests keep the sign-in in memory only. */
export function initializeFirebaseAuthInMemory(
  settings: FirebaseSettings,
  transport?: AuthTransport,
): void {
  initializeFirebaseAuth(settings, appAuthPersistence(), transport);
}

/**
 * The client over a sign-in saved in `storage`: after `deleteFirebaseAuth`, initialising again
 * restores it as an app restarted on the phone does.
 */
export function storedSessionClient(storage: Map<string, string>): FirebaseAuthClient {
  return {
    ...firebaseAuthClient,
    initialize: (settings, transport) =>
      initializeFirebaseAuth(settings, storedAuthPersistence(storage), transport),
  };
}

/** The settings of the tests' Firebase project on the Auth emulator at `host`. */
export function emulatorFirebaseSettings(host: string): FirebaseSettings {
  const projectId = 'demo-tastrel';
  return {
    options: {
      apiKey: 'demo-api-key',
      appId: '1:000000000000:web:0000000000000000',
      messagingSenderId: '000000000000',
      projectId,
      storageBucket: `${projectId}.appspot.com`,
    },
    authEmulatorHost: host,
  };
}
