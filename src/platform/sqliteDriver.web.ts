import * as SQLite from 'expo-sqlite';

import { expoSqliteDriver } from './expoSqliteDriver';
import { deviceFileSystem as webFiles } from './fileStore.web';
import { keptStatements, type StatementPort } from './keptStatements';
import { DATABASE_FILE_SUFFIXES, isCopyAside, type SqliteDriver, type SqlValue } from './sqlite';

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

/*
 * The worker keeps every database file in one folder of the origin-private file system, each in a
 * file of a pool under a random name, after a header that begins with the database file's path
 * ("/tastrel.db") ended by a zero byte; the file's bytes start at 4096. The worker holds those
 * files open; the page may still read them, and changes them only through the worker.
 */
const POOL_FOLDER = 'expo-sqlite';
const POOL_PATH_BYTES = 512;
const POOL_DATA_OFFSET = 4096;
/** Where the page keeps damaged database files, out of the worker's pool. */
const ASIDE_FOLDER = '/damaged-databases';

interface PoolEntry {
  kind: 'file' | 'directory';
  getFile(): Promise<File>;
}

interface PoolFolder {
  values(): AsyncIterable<PoolEntry>;
}

/** Each database file of the pool by its path, as the worker's header names it. */
async function poolFiles(): Promise<Map<string, File>> {
  const storage = (
    globalThis.navigator as unknown as {
      storage: {
        getDirectory(): Promise<{ getDirectoryHandle(name: string): Promise<PoolFolder> }>;
      };
    }
  ).storage;
  const pool = await (await storage.getDirectory()).getDirectoryHandle(POOL_FOLDER);
  const files = new Map<string, File>();
  for await (const entry of pool.values()) {
    if (entry.kind !== 'file') continue;
    const file = await entry.getFile();
    const header = new Uint8Array(await file.slice(0, POOL_PATH_BYTES).arrayBuffer());
    const end = header.indexOf(0);
    const path = new TextDecoder().decode(header.subarray(0, end < 0 ? header.length : end));
    if (path !== '') files.set(path, file);
  }
  return files;
}

export const sqliteDriver: SqliteDriver = {
  ...expoSqliteDriver,
  // The worker warms itself up as it starts and holds what is sent before then (sqliteWorker.ts).
  async open(name) {
    return keptStatements(workerPort(await SQLite.openDatabaseAsync(name)));
  },
  // Copied out of the pool byte for byte, and only then taken out of it.
  async moveAside(name, newName) {
    const pool = await poolFiles();
    const held = DATABASE_FILE_SUFFIXES.filter((suffix) => pool.has(`/${name}${suffix}`));
    if (held.length === 0) return;
    await webFiles.createDirectory(ASIDE_FOLDER);
    for (const suffix of held) {
      const bytes = await pool.get(`/${name}${suffix}`)!.slice(POOL_DATA_OFFSET).arrayBuffer();
      await webFiles.writeBytes(`${ASIDE_FOLDER}/${newName}${suffix}`, new Uint8Array(bytes));
    }
    for (const suffix of held) await SQLite.deleteDatabaseAsync(name + suffix);
  },
  async deleteCopiesAside(name) {
    if (!(await webFiles.exists(ASIDE_FOLDER))) return;
    for (const entry of await webFiles.list(ASIDE_FOLDER)) {
      if (isCopyAside(name, entry.name)) await webFiles.deleteFile(entry.path);
    }
  },
};
