import { DatabaseService } from './DatabaseService';

/**
 * The two erasures that account deletion and reset run after clearing the preferences. They
 * belong to the store and to the list-photo storage; these hooks call them, so the account
 * service does not depend on either module's shape. A missing implementation fails loudly:
 * deletion must never report success for data it did not erase.
 */
export interface AccountDataHooks {
  /** `DatabaseService.instance.purgeAllUserData()`: every user table. */
  purgeAllUserData(): Promise<void>;
  /** `WineListImageService.deleteAllImages()`: every stored list photo. */
  deleteAllListPhotos(): Promise<void>;
}

type PurgingStore = { purgeAllUserData?: () => Promise<void> };

const defaults: AccountDataHooks = {
  async purgeAllUserData() {
    const store = DatabaseService.instance as DatabaseService & PurgingStore;
    if (typeof store.purgeAllUserData !== 'function') {
      throw new Error('DatabaseService.purgeAllUserData is not available');
    }
    await store.purgeAllUserData();
  },
  async deleteAllListPhotos() {
    throw new Error('No list photo storage is installed (WineListImageService.deleteAllImages)');
  },
};

let _hooks: AccountDataHooks = defaults;

export function accountDataHooks(): AccountDataHooks {
  return _hooks;
}

/** The list-photo storage installs its `deleteAllImages` here; tests install their own. */
export function setAccountDataHooks(hooks: Partial<AccountDataHooks> | null): void {
  _hooks = hooks ? { ..._hooks, ...hooks } : defaults;
}
