/**
 * Runs in the browser: statements sent straight to expo-sqlite's web worker, the web store's
 * yardstick. Each statement is prepared once and kept; a read is two messages (bind and step once,
 * then the rest), a write one. It talks to the worker that the app's own driver started, found by
 * the page's probe (`WORKER_PROBE` of tools/web-stack/workerProbe.ts), with ids of its own that the app's never reach.
 */
import type { RunResult, SqlExecutor, SqlRow, SqlValue } from '../src/platform/sqlite';

interface Answer {
  id: number;
  result?: unknown;
  error?: unknown;
}

interface Kept {
  id: number;
  columns: string[] | null;
}

let nextId = 1_000_000_000;

function worker(): Worker {
  const found = (globalThis as { __sqliteWorker?: Worker }).__sqliteWorker;
  if (!found) throw new Error('expo-sqlite has started no worker on this page');
  return found;
}

const waiting = new Map<
  number,
  { resolve: (value: unknown) => void; reject: (e: Error) => void }
>();
let listening = false;

function send(type: string, data: Record<string, unknown>): Promise<unknown> {
  const target = worker();
  if (!listening) {
    listening = true;
    target.addEventListener('message', (event: MessageEvent<Answer>) => {
      const pending = waiting.get(event.data.id);
      if (!pending) return;
      waiting.delete(event.data.id);
      if (event.data.error) pending.reject(new Error(String(event.data.error)));
      else pending.resolve(event.data.result);
    });
  }
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    target.postMessage({ type, id, data, isSync: false });
  });
}

export class WorkerDatabase implements SqlExecutor {
  private readonly _kept = new Map<string, Kept>();

  private constructor(private readonly _id: number) {}

  /** Opens the file as expo-sqlite names it ("./tastrel.db"); the app's open of it shares one connection. */
  static async open(path: string): Promise<WorkerDatabase> {
    const id = nextId++;
    await send('open', { nativeDatabaseId: id, databasePath: path, options: {} });
    return new WorkerDatabase(id);
  }

  static async remove(path: string): Promise<void> {
    await send('deleteDatabase', { databasePath: path });
  }

  async exec(sql: string): Promise<void> {
    // A script may change a table a kept `SELECT *` reads; a transaction's bounds change none.
    if (!/^\s*(BEGIN|COMMIT|ROLLBACK)\b/i.test(sql)) {
      for (const statement of this._kept.values()) statement.columns = null;
    }
    await send('exec', { nativeDatabaseId: this._id, source: sql });
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const { changes, lastInsertRowId } = (await this._run(await this._statement(sql), params)) as {
      changes: number;
      lastInsertRowId: number;
    };
    return { changes, lastInsertRowId };
  }

  async all<T = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const statement = await this._statement(sql);
    const { firstRowValues } = (await this._run(statement, params)) as {
      firstRowValues: unknown[];
    };
    if (firstRowValues.length === 0) return [];
    const at = { nativeDatabaseId: this._id, nativeStatementId: statement.id };
    statement.columns ??= (await send('getColumnNames', at)) as string[];
    const rows = [firstRowValues, ...((await send('getAll', at)) as unknown[][])];
    const columns = statement.columns;
    return rows.map((values) => {
      const row: SqlRow = {};
      columns.forEach((name, i) => (row[name] = values[i]));
      return row as T;
    });
  }

  /** Closes the connection: never one the app shares. */
  async close(): Promise<void> {
    await send('close', { nativeDatabaseId: this._id });
  }

  private async _statement(sql: string): Promise<Kept> {
    let statement = this._kept.get(sql);
    if (!statement) {
      statement = { id: nextId++, columns: null };
      await send('prepare', {
        nativeDatabaseId: this._id,
        nativeStatementId: statement.id,
        source: sql,
      });
      this._kept.set(sql, statement);
    }
    return statement;
  }

  private _run(statement: Kept, params: readonly SqlValue[]): Promise<unknown> {
    const bindParams: Record<number, SqlValue> = {};
    params.forEach((value, i) => (bindParams[i] = value));
    return send('run', {
      nativeDatabaseId: this._id,
      nativeStatementId: statement.id,
      bindParams,
      bindBlobParams: {},
      shouldPassAsArray: true,
    });
  }
}
