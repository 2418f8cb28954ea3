import type BetterSqlite3 from 'better-sqlite3';
import { promises as fs } from 'node:fs';
import { createRequire } from 'node:module';
import * as path from 'node:path';

import {
  DATABASE_FILE_SUFFIXES,
  isCopyAside,
  type RawConnection,
  type SqliteDriver,
  type SqlValue,
} from './sqlite';

/**
 * better-sqlite3, loaded once through the process's own module cache: its native part remembers
 * the error class of the first copy that loaded it, so a test runner that gives every test file
 * fresh modules would otherwise see SQLite errors of another file's globals.
 */
export const Database: typeof BetterSqlite3 = nodeRequire()('better-sqlite3');

function nodeRequire(): NodeJS.Require {
  // A test runner may hand out its own `module` module; the process's own one loads for real.
  const builtin = (
    process as { getBuiltinModule?: (id: string) => typeof import('node:module') | undefined }
  ).getBuiltinModule?.('node:module');
  return (builtin?.createRequire ?? createRequire)(__filename);
}
export type NodeDatabase = BetterSqlite3.Database;

/** better-sqlite3 for Node (tests, benchmarks). `directory` ':memory:' keeps every database in memory. */
export function nodeSqliteDriver(directory: string): SqliteDriver {
  return {
    async open(name: string): Promise<RawConnection> {
      const file = directory === ':memory:' ? ':memory:' : path.join(directory, name);
      const db = new Database(file);
      // better-sqlite3 enforces foreign keys, the phones' SQLite does not: tests must see what
      // phones do, where a deleted rating's events stay unless the store deletes them.
      db.pragma('foreign_keys = OFF');
      return wrapNodeDatabase(db);
    },
    writeAheadLog: true,
    async moveAside(name, newName) {
      if (directory === ':memory:') return;
      for (const suffix of DATABASE_FILE_SUFFIXES) {
        try {
          await fs.rename(
            path.join(directory, name + suffix),
            path.join(directory, newName + suffix),
          );
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        }
      }
    },
    async deleteCopiesAside(name) {
      if (directory === ':memory:') return;
      for (const file of await fs.readdir(directory)) {
        if (isCopyAside(name, file)) await fs.rm(path.join(directory, file), { force: true });
      }
    },
  };
}

const STATEMENT_CACHE_SIZE = 64;
const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|END|ROLLBACK)\b[^;]*;?\s*$/i;

/** The same failure as an Error of the caller's own globals, so `instanceof Error` holds. */
function ownError(error: unknown): Error {
  if (error instanceof Error) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  const copy = new Error(String(message ?? error));
  copy.name = 'SqliteError';
  if (typeof code === 'string') Object.assign(copy, { code });
  return copy;
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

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
      const info = guarded(() => prepare(sql).run(...bind(params)));
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    async all<T>(sql: string, params: readonly SqlValue[] = []) {
      return guarded(() => {
        const statement = prepare(sql);
        if (!statement.reader) {
          statement.run(...bind(params));
          return [] as T[];
        }
        return statement.all(...bind(params)) as T[];
      });
    },
    async exec(sql) {
      if (!TRANSACTION_CONTROL.test(sql)) statements.clear();
      guarded(() => db.exec(sql));
    },
    async close() {
      statements.clear();
      db.close();
    },
  };
}
