import type BetterSqlite3 from 'better-sqlite3';
import { createRequire } from 'node:module';
import * as path from 'node:path';

import type { RawConnection, SqliteDriver, SqlValue } from './sqlite';

/**
 * better-sqlite3, loaded through Node's own module cache. Its native part is loaded once per
 * process and remembers the error class of the first copy that loaded it; a test runner that gives
 * every test file fresh modules would otherwise leave later files with an error class it has torn
 * down, and SQLite failures would go unreported.
 */
export const Database: typeof BetterSqlite3 = createRequire(__filename)('better-sqlite3');
export type NodeDatabase = BetterSqlite3.Database;

/** better-sqlite3 for Node (tests, benchmarks). `directory` ':memory:' keeps every database in memory. */
export function nodeSqliteDriver(directory: string): SqliteDriver {
  return {
    async open(name: string): Promise<RawConnection> {
      const file = directory === ':memory:' ? ':memory:' : path.join(directory, name);
      return wrapNodeDatabase(new Database(file));
    },
  };
}

const STATEMENT_CACHE_SIZE = 64;
const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|END|ROLLBACK)\b[^;]*;?\s*$/i;

export function wrapNodeDatabase(db: NodeDatabase): RawConnection {
  const bind = (params: readonly SqlValue[]) =>
    params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));
  // Compiled statements by text, dropped whenever `exec` may have changed the schema.
  const statements = new Map<string, BetterSqlite3.Statement>();
  const prepare = (sql: string): BetterSqlite3.Statement => {
    let statement = statements.get(sql);
    if (statement) return statement;
    statement = db.prepare(sql);
    if (statements.size >= STATEMENT_CACHE_SIZE) {
      statements.delete(statements.keys().next().value as string);
    }
    statements.set(sql, statement);
    return statement;
  };
  return {
    async run(sql, params = []) {
      const info = prepare(sql).run(...bind(params));
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    async all<T>(sql: string, params: readonly SqlValue[] = []) {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(...bind(params));
        return [] as T[];
      }
      return statement.all(...bind(params)) as T[];
    },
    async exec(sql) {
      if (!TRANSACTION_CONTROL.test(sql)) statements.clear();
      db.exec(sql);
    },
    async close() {
      statements.clear();
      db.close();
    },
  };
}
