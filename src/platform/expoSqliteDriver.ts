import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';

import type { RawConnection, SqliteDriver, SqlValue } from './sqlite';

/** expo-sqlite on phone and web; only its asynchronous API, as the synchronous one fails on the web. */
export const expoSqliteDriver: SqliteDriver = {
  async open(name: string): Promise<RawConnection> {
    const db = await SQLite.openDatabaseAsync(name);
    return {
      async run(sql, params = []) {
        const result = await db.runAsync(sql, params as SqlValue[]);
        return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
      },
      all: <T>(sql: string, params: readonly SqlValue[] = []) =>
        db.getAllAsync<T>(sql, params as SqlValue[]),
      exec: (sql) => db.execAsync(sql),
      close: () => db.closeAsync(),
    };
  },
  // The web build runs wa-sqlite over the origin-private file system, whose file layer has no
  // shared memory and so no write-ahead log: there the rollback journal stays.
  writeAheadLog: Platform.OS !== 'web',
};
