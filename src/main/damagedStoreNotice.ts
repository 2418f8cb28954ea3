import { useEffect } from 'react';

import { WineToast, WineToastVariant } from '../components/WineToast';
import { DatabaseService } from '../services/DatabaseService';

export const DAMAGED_STORE_NOTICE =
  "Your saved wines couldn't be read, so Tastrel started afresh. The unreadable copy stays on this device.";

/** Tells the user, once, that the store started anew because its file could not be read. */
export function useDamagedStoreNotice(): void {
  useEffect(
    () =>
      DatabaseService.instance.onDamagedStoreReplaced(() => {
        // After every effect of this commit: the toast host, drawn beside the app, starts in one.
        void Promise.resolve().then(() =>
          WineToast.show(DAMAGED_STORE_NOTICE, WineToastVariant.info, { duration: 6 }),
        );
      }),
    [],
  );
}
