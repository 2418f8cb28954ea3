/**
 * The one way the app talks to SQLite. A driver opens raw connections (sqliteDriver.ts: expo-sqlite
 * on phones; sqliteDriver.web.ts: expo-sqlite's worker, started when the page loads, its statements
 * kept for reuse; sqliteDriver.node.ts: better-sqlite3 under Node), installed with
 * `setSqliteDriver` by the app's entry point or by the tests; `SqlConnection` runs their statements
 * one at a time, and a transaction holds the connection until it commits or rolls back.
 */

import { StorageException, type StorageFailureKind } from './StorageException';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** A statement runner. Inside a transaction it is the transaction's own handle. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  all<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
}

export type TransactionMode = 'deferred' | 'immediate' | 'exclusive';

export interface RawConnection extends SqlExecutor {
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when missing) the database file of that name in the app's database folder. */
  open(name: string): Promise<RawConnection>;
  /** Whether this platform's SQLite can keep a write-ahead log (it needs shared memory). */
  readonly writeAheadLog: boolean;
  /**
   * Gives the closed database file `name`, with its journal or log, the name `newName` beside it,
   * byte for byte; nothing when there is no such file.
   */
  moveAside?(name: string, newName: string): Promise<void>;
  /** Deletes every copy of the database `name` that was moved aside (`isCopyAside`). */
  deleteCopiesAside?(name: string): Promise<void>;
}

/** The name a damaged database file is kept under beside the store; `stamp` tells copies apart. */
export function copyAsideName(name: string, stamp: string): string {
  return `${name}.damaged-${stamp}`;
}

/** Whether `fileName` is a copy of the database `name` moved aside, or its journal or log. */
export function isCopyAside(name: string, fileName: string): boolean {
  return fileName.startsWith(`${name}.damaged-`);
}

/**
 * The endings of a database's files: its journal, log and log index, each named after it, and the
 * file itself last, so that a move that stops half-way never leaves the file beside a log that is
 * not its own.
 */
export const DATABASE_FILE_SUFFIXES = ['-journal', '-wal', '-shm', ''] as const;

/** SQLite's primary result codes of the storage failures, with their names. */
const STORAGE_CODES: Record<string, { code: number; kind: StorageFailureKind }> = {
  PERM: { code: 3, kind: 'unavailable' },
  BUSY: { code: 5, kind: 'unavailable' },
  LOCKED: { code: 6, kind: 'unavailable' },
  NOMEM: { code: 7, kind: 'unavailable' },
  READONLY: { code: 8, kind: 'unavailable' },
  IOERR: { code: 10, kind: 'unavailable' },
  CORRUPT: { code: 11, kind: 'damaged' },
  FULL: { code: 13, kind: 'full' },
  CANTOPEN: { code: 14, kind: 'unavailable' },
  PROTOCOL: { code: 15, kind: 'unavailable' },
  NOLFS: { code: 22, kind: 'unavailable' },
  NOTADB: { code: 26, kind: 'damaged' },
};

/**
 * The storage failure an SQLite error stands for, or null for any other error (a mistake in a
 * statement, a constraint). better-sqlite3 names its code ("SQLITE_IOERR_WRITE"); expo-sqlite, on
 * phones and in the web's worker, writes it into the message ("Error code 13: ...").
 */
export function storageFailureKind(error: unknown): StorageFailureKind | null {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    const name = /^SQLITE_([A-Z]+)/.exec(code)?.[1];
    return (name !== undefined && STORAGE_CODES[name]?.kind) || null;
  }
  const number = typeof message === 'string' ? /\bError code (\d+)\b/.exec(message)?.[1] : null;
  if (!number) return null;
  const primary = Number(number) & 0xff;
  return Object.values(STORAGE_CODES).find((entry) => entry.code === primary)?.kind ?? null;
}

/** The error as the store's callers see it: a storage failure carries a text for the user. */
function translated(error: unknown): unknown {
  const kind = storageFailureKind(error);
  if (kind === null) return error;
  const detail = error instanceof Error ? error.message : String(error);
  return new StorageException(kind, detail);
}

async function translating<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw translated(error);
  }
}

function translatingConnection(raw: RawConnection): RawConnection {
  return {
    run: (sql, params) => translating(() => raw.run(sql, params)),
    all: <T>(sql: string, params?: readonly SqlValue[]) =>
      translating(() => raw.all<T>(sql, params)),
    exec: (sql) => translating(() => raw.exec(sql)),
    close: () => translating(() => raw.close()),
  };
}

type Task<T> = () => Promise<T>;

export class SqlConnection implements SqlExecutor {
  private _tail: Promise<unknown> = Promise.resolve();
  private _closed = false;

  constructor(
    private readonly _raw: RawConnection,
    private readonly _writeAheadLog = false,
  ) {}

  get closed(): boolean {
    return this._closed;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this._enqueue(() => this._raw.run(sql, params));
  }

  all<T = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this._enqueue(() => this._raw.all<T>(sql, params));
  }

  exec(sql: string): Promise<void> {
    return this._enqueue(() => this._raw.exec(sql));
  }

  /**
   * Runs `work` inside BEGIN/COMMIT; any failure rolls back and is raised again. Statements sent
   * through the connection meanwhile wait for the transaction: `work` must use the handle it gets.
   */
  transaction<T>(mode: TransactionMode, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._enqueue(async () => {
      let open = true;
      const guard = <R>(fn: () => Promise<R>): Promise<R> => {
        if (!open) return Promise.reject(new Error('Transaction handle used after it ended'));
        return fn();
      };
      const tx: SqlExecutor = {
        run: (sql, params = []) => guard(() => this._raw.run(sql, params)),
        all: <R = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
          guard(() => this._raw.all<R>(sql, params)),
        exec: (sql) => guard(() => this._raw.exec(sql)),
      };
      await this._raw.exec(`BEGIN ${mode.toUpperCase()}`);
      try {
        const result = await work(tx);
        await this._raw.exec('COMMIT');
        return result;
      } catch (error) {
        try {
          await this._raw.exec('ROLLBACK');
        } catch {
          // SQLite may already have rolled back on its own; the first failure is the one to report.
        }
        throw error;
      } finally {
        open = false;
      }
    });
  }

  /**
   * Switches the file to a write-ahead log with `synchronous = NORMAL` where the platform allows:
   * a commit then costs no flush to storage. Only for a file whose schema is ready: the switch
   * rewrites the file's header, which a failed upgrade must leave as it was.
   */
  async useWriteAheadLog(): Promise<void> {
    if (!this._writeAheadLog) return;
    const [mode] = await this.all<{ journal_mode: string }>('PRAGMA journal_mode = WAL');
    // In memory, or wherever SQLite refuses, the journal stays and so does the full flush.
    if (mode?.journal_mode === 'wal') await this.exec('PRAGMA synchronous = NORMAL');
  }

  close(): Promise<void> {
    return this._enqueue(async () => {
      if (this._closed) return;
      this._closed = true;
      await this._raw.close();
    });
  }

  private _enqueue<T>(task: Task<T>): Promise<T> {
    const result = this._tail.then(() => {
      if (this._closed) throw new Error('Database connection is closed');
      return task();
    });
    // Keep the queue going whatever this task does; its caller sees the failure.
    this._tail = result.catch(() => undefined);
    return result;
  }
}

let _driver: SqliteDriver | null = null;

export function setSqliteDriver(driver: SqliteDriver | null): void {
  _driver = driver;
}

function installedDriver(): SqliteDriver {
  if (!_driver) throw new Error('No SQLite driver is installed');
  return _driver;
}

/** Opens the database; SQLite's storage failures, here and later, arrive as `StorageException`. */
export async function openSqlConnection(name: string): Promise<SqlConnection> {
  const driver = installedDriver();
  const raw = await translating(() => driver.open(name));
  return new SqlConnection(translatingConnection(raw), driver.writeAheadLog);
}

/**
 * Moves the closed database `name` aside, unchanged, under `copyAsideName(name, stamp)`; gives that
 * name, or null where the platform cannot move it.
 */
export async function moveDatabaseAside(name: string, stamp: string): Promise<string | null> {
  const driver = installedDriver();
  if (!driver.moveAside) return null;
  const newName = copyAsideName(name, stamp);
  await driver.moveAside(name, newName);
  return newName;
}

/** Deletes every copy of the database `name` that was moved aside. */
export async function deleteDatabaseCopiesAside(name: string): Promise<void> {
  await installedDriver().deleteCopiesAside?.(name);
}
