/**
 * The one way the app talks to SQLite. A driver opens raw connections (sqliteDriver.ts: expo-sqlite
 * on phones; sqliteDriver.web.ts: expo-sqlite's worker, started when the page loads, its statements
 * kept for reuse; sqliteDriver.node.ts: better-sqlite3 under Node), installed with
 * `setSqliteDriver` by the app's entry point or by the tests; `SqlConnection` runs their statements
 * one at a time, and a transaction holds the connection until it commits or rolls back.
 */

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

export async function openSqlConnection(name: string): Promise<SqlConnection> {
  if (!_driver) throw new Error('No SQLite driver is installed');
  return new SqlConnection(await _driver.open(name), _driver.writeAheadLog);
}
