import { DatabaseService } from './DatabaseService';
import { WineListImageService } from './WineListImageService';

/**
 * The two erasures that account deletion and reset run after clearing the preferences: the
 * store's user tables and the list photos. Tests may put their own in place.
 */
export interface AccountDataHooks {
  /** `DatabaseService.instance.purgeAllUserData()`: every user table. */
  purgeAllUserData(): Promise<void>;
  /** `WineListImageService.deleteAllImages()`: every stored list photo. */
  deleteAllListPhotos(): Promise<void>;
}

const defaults: AccountDataHooks = {
  purgeAllUserData: () => DatabaseService.instance.purgeAllUserData(),
  deleteAllListPhotos: () => WineListImageService.instance.deleteAllImages(),
};

let _hooks: AccountDataHooks = defaults;

export function accountDataHooks(): AccountDataHooks {
  return _hooks;
}

export function setAccountDataHooks(hooks: Partial<AccountDataHooks> | null): void {
  _hooks = hooks ? { ..._hooks, ...hooks } : defaults;
}
