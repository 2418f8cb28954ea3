import * as SQLite from 'expo-sqlite';

import { expoSqliteDriver } from './expoSqliteDriver';
import { keptStatements, type StatementPort } from './keptStatements';
import type { SqliteDriver, SqlValue } from './sqlite';

/**
 * expo-sqlite's handle on one prepared statement in the worker, kept inside its statement object.
 * Each call is one message to the worker and its answer.
 */
interface WorkerStatement {
  runAsync(
    database: unknown,
    bindParams: Record<string, SqlValue>,
    bindBlobParams: Record<string, Uint8Array>,
    shouldPassAsArray: boolean,
  ): Promise<{ changes: number; lastInsertRowId: number; firstRowValues: unknown[] }>;
  getColumnNamesAsync(): Promise<string[]>;
  getAllAsync(database: unknown): Promise<unknown[][]>;
  resetAsync(database: unknown): Promise<void>;
}

interface Prepared {
  statement: SQLite.SQLiteStatement;
  worker: WorkerStatement;
}

/** A blob may come back from the worker as a bare buffer. The row is the worker's own copy. */
function values(row: unknown[]): unknown[] {
  for (let i = 0; i < row.length; i++) {
    const value = row[i];
    if (value instanceof ArrayBuffer) row[i] = new Uint8Array(value);
  }
  return row;
}

/**
 * expo-sqlite's statement object asks the worker for the column names on every read and is made
 * and finalised for every statement: four or five trips for one read. Its handle on the worker's
 * statement takes one trip per step, so statements kept for reuse cost two trips a read.
 */
function workerPort(db: SQLite.SQLiteDatabase): StatementPort<Prepared> {
  const database = db.nativeDatabase;
  return {
    async prepare(sql) {
      const statement = await db.prepareAsync(sql);
      const worker = (statement as unknown as { nativeStatement?: WorkerStatement })
        .nativeStatement;
      if (!worker) {
        await statement.finalizeAsync();
        throw new Error('This expo-sqlite keeps no worker statement inside its statement object');
      }
      return { statement, worker };
    },
    async run({ worker }, params) {
      const bind: Record<string, SqlValue> = {};
      const blobs: Record<string, Uint8Array> = {};
      params.forEach((value, i) => {
        if (value instanceof Uint8Array) blobs[i] = value;
        else bind[i] = value;
      });
      const result = await worker.runAsync(database, bind, blobs, true);
      const first = result.firstRowValues;
      return {
        changes: result.changes,
        lastInsertRowId: result.lastInsertRowId,
        first: first.length > 0 ? values(first) : null,
      };
    },
    columnNames: ({ worker }) => worker.getColumnNamesAsync(),
    rest: async ({ worker }) => (await worker.getAllAsync(database)).map(values),
    reset: ({ worker }) => worker.resetAsync(database),
    finalize: ({ statement }) => statement.finalizeAsync(),
    exec: (sql) => db.execAsync(sql),
    close: () => db.closeAsync(),
  };
}

/**
 * The web's SQLite runs in a worker that, on its first open, fetches and compiles its
 * WebAssembly build and opens the browser's storage, and whose code runs slowly the first few
 * times. Opening a scratch database in memory as soon as this module loads, and running there the
 * kinds of statement the store's open runs, lets all that happen while the rest of the page's
 * script runs and the earlier start-up steps wait, so that the store's own open finds it done.
 * The worker sets itself up once, but not safely twice at the same moment: every open waits until
 * this one has finished.
 */
const warmedUp: Promise<void> = SQLite.openDatabaseAsync(':memory:')
  .then(async (db) => {
    const scratch = keptStatements(workerPort(db));
    try {
      await scratch.all('PRAGMA user_version');
      await scratch.exec('BEGIN EXCLUSIVE');
      await scratch.exec(
        `CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a TEXT NOT NULL, b REAL DEFAULT 0.5);
         CREATE INDEX t_b ON t(b DESC);
         INSERT INTO t (a) VALUES ('a');
         PRAGMA user_version = 1`,
      );
      await scratch.exec('COMMIT');
      await scratch.all('SELECT * FROM t WHERE a = ?', ['a']);
    } finally {
      await scratch.close();
    }
  })
  .catch(() => {
    // The store's own open meets the same failure and reports it.
  });

export const sqliteDriver: SqliteDriver = {
  ...expoSqliteDriver,
  async open(name) {
    await warmedUp;
    return keptStatements(workerPort(await SQLite.openDatabaseAsync(name)));
  },
};
