import * as SQLite from 'expo-sqlite';

import type { RawConnection, SqliteDriver, SqlValue } from './sqlite';

// Only the asynchronous API: the synchronous one does not work on the web.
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
};
