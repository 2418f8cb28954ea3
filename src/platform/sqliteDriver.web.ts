import * as SQLite from 'expo-sqlite';

import { expoSqliteDriver } from './expoSqliteDriver';
import type { SqliteDriver } from './sqlite';

/**
 * The web's SQLite runs in a worker that, on its first open, fetches and compiles its
 * WebAssembly build and opens the browser's storage. Opening a scratch database in memory as soon
 * as this module loads lets that happen while the rest of the page's script runs and the earlier
 * start-up steps wait, so that the store's own open finds it done. The worker sets itself up
 * once, but not safely twice at the same moment: every open waits until this one has finished.
 */
const warmedUp: Promise<void> = SQLite.openDatabaseAsync(':memory:')
  .then((db) => db.closeAsync())
  .catch(() => {
    // The store's own open meets the same failure and reports it.
  });

export const sqliteDriver: SqliteDriver = {
  ...expoSqliteDriver,
  async open(name) {
    await warmedUp;
    return expoSqliteDriver.open(name);
  },
};
