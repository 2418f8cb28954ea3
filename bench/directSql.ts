/*
 * Wraps an open better-sqlite3 database as a SqlExecutor. `run` and `all` look their statements up
 * in one cache that lives as long as the returned object, while `exec` goes straight to the
 * database.
 */
import type BetterSqlite3 from 'better-sqlite3';

import type { SqlExecutor, SqlRow, SqlValue } from '../src/platform/sqlite';
import type { NodeDatabase } from '../src/platform/sqliteDriver.node';

/** The yardstick in Node: statements straight on better-sqlite3, each prepared once and kept. */
export function directSql(db: NodeDatabase): SqlExecutor {
  const statements = new Map<string, BetterSqlite3.Statement>();
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    // Keyed by the exact text, so the same query spaced differently is prepared again.
    if (!statement) statements.set(sql, (statement = db.prepare(sql)));
    return statement;
  };
  return {
    async run(sql, params: readonly SqlValue[] = []) {
      const info = prepared(sql).run(...params);
      // better-sqlite3 may give the row id as a bigint.
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    async all<T = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      return prepared(sql).all(...params) as T[];
    },
    async exec(sql) {
      db.exec(sql);
    },
  };
}
