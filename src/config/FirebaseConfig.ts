import { ConfigError, isLoopbackHost } from './ApiConfig';

/** The five options of the Firebase default app. */
export interface FirebaseOptionsConfig {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebaseSettings {
  options: FirebaseOptionsConfig;
  /** "host:port" of the Auth emulator, or null to talk to the real service. */
  authEmulatorHost: string | null;
}

function required(name: string, value: string | undefined): string {
  if (!value) throw new ConfigError(`${name} is not set`);
  return value;
}

/**
 * Checks the Auth emulator's "host:port". The emulator speaks plain HTTP, so it may only run on
 * this machine: 127.0.0.1 or localhost, as for the backend's plain HTTP.
 */
export function checkAuthEmulatorHost(value: string): string {
  let url: URL | null = null;
  try {
    url = new URL(`http://${value}`);
  } catch {
    // Reported below.
  }
  if (url === null || url.host !== value.toLowerCase()) {
    throw new ConfigError(`Auth emulator host must be host:port: ${value}`);
  }
  if (!isLoopbackHost(url.hostname)) {
    throw new ConfigError(`Auth emulator host must be 127.0.0.1 or localhost: ${value}`);
  }
  return value;
}

/** Reads the Firebase settings; Expo inlines each literal EXPO_PUBLIC_* read at build time. */
export function firebaseSettings(): FirebaseSettings {
  const useEmulator = process.env.EXPO_PUBLIC_FIREBASE_USE_EMULATOR === 'true';
  return {
    options: {
      apiKey: required('EXPO_PUBLIC_FIREBASE_API_KEY', process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
      appId: required('EXPO_PUBLIC_FIREBASE_APP_ID', process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
      messagingSenderId: required(
        'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
        process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      ),
      projectId: required(
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
        process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      ),
      storageBucket: required(
        'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
        process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      ),
    },
    authEmulatorHost: useEmulator
      ? checkAuthEmulatorHost(
          process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099',
        )
      : null,
  };
}
