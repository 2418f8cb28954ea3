import { ConfigError } from './ApiConfig';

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
      ? process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099'
      : null,
  };
}
