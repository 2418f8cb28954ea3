import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Typed key-value preferences over AsyncStorage. The app's keys carry their own prefix, so that
 * clearing them leaves alone what other clients keep there (the sign-in session among them).
 */
const PREFIX = 'tastrel.pref.';

type Stored = boolean | number | string;

async function readValue(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(PREFIX + key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

async function writeValue(key: string, value: Stored): Promise<void> {
  await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
}

export const Preferences = {
  /** The stored boolean, or null when the key is missing or holds another type. */
  async getBool(key: string): Promise<boolean | null> {
    const value = await readValue(key);
    return typeof value === 'boolean' ? value : null;
  },
  async getInt(key: string): Promise<number | null> {
    const value = await readValue(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  },
  async getString(key: string): Promise<string | null> {
    const value = await readValue(key);
    return typeof value === 'string' ? value : null;
  },
  setBool: (key: string, value: boolean) => writeValue(key, value),
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    await writeValue(key, value);
  },
  setString: (key: string, value: string) => writeValue(key, value),
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(PREFIX + key);
  },
  async containsKey(key: string): Promise<boolean> {
    return (await AsyncStorage.getItem(PREFIX + key)) !== null;
  },
  /** Removes every preference of the app, and nothing else. */
  async clear(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const own = keys.filter((k) => k.startsWith(PREFIX));
    if (own.length > 0) await AsyncStorage.multiRemove(own);
  },
};

export type PreferencesStore = typeof Preferences;
