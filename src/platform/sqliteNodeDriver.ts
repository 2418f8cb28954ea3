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

const STATEMENT_CACHE_SIZE = 64;
const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|END|ROLLBACK)\b[^;]*;?\s*$/i;

export function wrapNodeDatabase(db: Database.Database): RawConnection {
  const bind = (params: readonly SqlValue[]) =>
    params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));
  // Compiled statements by text, dropped whenever `exec` may have changed the schema.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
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
