import Database from 'better-sqlite3';
import * as path from 'node:path';

import type { RawConnection, SqliteDriver, SqlValue } from './sqlite';

/** better-sqlite3 for Node (tests, benchmarks). `directory` ':memory:' keeps every database in memory. */
export function nodeSqliteDriver(directory: string): SqliteDriver {
  return {
    async open(name: string): Promise<RawConnection> {
      const file = directory === ':memory:' ? ':memory:' : path.join(directory, name);
      return wrapNodeDatabase(new Database(file));
    },
  };
}

export function wrapNodeDatabase(db: Database.Database): RawConnection {
  const bind = (params: readonly SqlValue[]) =>
    params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));
  return {
    async run(sql, params = []) {
      const info = db.prepare(sql).run(...bind(params));
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    async all<T>(sql: string, params: readonly SqlValue[] = []) {
      const statement = db.prepare(sql);
      if (!statement.reader) {
        statement.run(...bind(params));
        return [] as T[];
      }
      return statement.all(...bind(params)) as T[];
    },
    async exec(sql) {
      db.exec(sql);
    },
    async close() {
      db.close();
    },
  };
}
