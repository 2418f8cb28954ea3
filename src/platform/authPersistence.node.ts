import { inMemoryPersistence, type Persistence } from 'firebase/auth';

/** Node tests keep the sign-in in memory only, unless a test asks for a stored one. */
export function appAuthPersistence(): Persistence {
  return inMemoryPersistence;
}

/**
 * A sign-in kept in `storage`, which outlives the client as the phone's storage outlives the app.
 * Firebase builds its React Native persistence the same way: a class over a key-value store.
 */
export function storedAuthPersistence(storage: Map<string, string>): Persistence {
  return class {
    static type = 'LOCAL';
    readonly type = 'LOCAL';
    async _isAvailable(): Promise<boolean> {
      return true;
    }
    async _set(key: string, value: unknown): Promise<void> {
      storage.set(key, JSON.stringify(value));
    }
    async _get(key: string): Promise<unknown> {
      const json = storage.get(key);
      return json ? JSON.parse(json) : null;
    }
    async _remove(key: string): Promise<void> {
      storage.delete(key);
    }
    _addListener(): void {}
    _removeListener(): void {}
  } as unknown as Persistence;
}
