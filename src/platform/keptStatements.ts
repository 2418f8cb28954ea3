import type { RawConnection, RunResult, SqlRow, SqlValue } from './sqlite';

/**
 * A database reached one step at a time, each step a trip to wherever SQLite runs (the web's
 * worker): prepare a statement, bind and step it once, read its column names, step it to the end.
 */
export interface StatementPort<Handle> {
  prepare(sql: string): Promise<Handle>;
  /** Binds the values and steps once: the first row's values, or null when the statement is done. */
  run(
    statement: Handle,
    params: readonly SqlValue[],
  ): Promise<RunResult & { first: unknown[] | null }>;
  columnNames(statement: Handle): Promise<string[]>;
  /** Steps to the end: the values of every row after the first. */
  rest(statement: Handle): Promise<unknown[][]>;
  reset(statement: Handle): Promise<void>;
  finalize(statement: Handle): Promise<void>;
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

interface Kept<Handle> {
  handle: Handle;
  /** Null until first needed, and again after anything that may have changed the schema. */
  columns: string[] | null;
  busy: boolean;
}

const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|END|ROLLBACK)\b[^;]*;?\s*$/i;

function rowOf(columns: string[], values: unknown[]): SqlRow {
  const row: SqlRow = {};
  for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
  return row;
}

/**
 * A connection that prepares each statement text once and keeps the most recently used ones, so
 * that a read costs two steps (run, then the rest) and a write one, rather than a prepare, a run,
 * a column read and a finalize each time.
 */
export function keptStatements<Handle>(port: StatementPort<Handle>, capacity = 64): RawConnection {
  const kept = new Map<string, Kept<Handle>>();

  const forget = async (sql: string, statement: Kept<Handle>) => {
    if (kept.get(sql) === statement) kept.delete(sql);
    await port.finalize(statement.handle).catch(() => undefined);
  };

  /** The kept statement, or for one already in use (two reads of one text at once) a new one. */
  const take = async (sql: string): Promise<{ statement: Kept<Handle>; keep: boolean }> => {
    const found = kept.get(sql);
    if (found && !found.busy) {
      // Most recently used last: the first in the map is the one to let go.
      kept.delete(sql);
      kept.set(sql, found);
      found.busy = true;
      return { statement: found, keep: true };
    }
    const statement: Kept<Handle> = { handle: await port.prepare(sql), columns: null, busy: true };
    // Another read of the text may have kept one while this was prepared.
    if (found || kept.has(sql)) return { statement, keep: false };
    if (kept.size >= capacity) {
      const [oldSql, oldest] = kept.entries().next().value as [string, Kept<Handle>];
      if (!oldest.busy) await forget(oldSql, oldest);
    }
    kept.set(sql, statement);
    return { statement, keep: true };
  };

  const withStatement = async <T>(
    sql: string,
    work: (statement: Kept<Handle>) => Promise<T>,
  ): Promise<T> => {
    const { statement, keep } = await take(sql);
    let failed = false;
    try {
      return await work(statement);
    } catch (error) {
      failed = true;
      throw error;
    } finally {
      statement.busy = false;
      // A statement that failed half-way may still be stepping: it is not used again.
      if (failed || !keep) await forget(sql, statement);
    }
  };

  return {
    all: <T = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      withStatement(sql, async (statement) => {
        // Even without values a read begins with a run: the web's worker gives blobs right only
        // in the row that a run steps to.
        const { first } = await port.run(statement.handle, params);
        if (first === null) return [] as T[];
        if (statement.columns?.length !== first.length) {
          statement.columns = await port.columnNames(statement.handle);
        }
        const columns = statement.columns;
        const rows = [first, ...(await port.rest(statement.handle))];
        return rows.map((values) => rowOf(columns, values) as T);
      }),
    run: (sql, params = []) =>
      withStatement(sql, async (statement) => {
        const { changes, lastInsertRowId, first } = await port.run(statement.handle, params);
        // A write that gives rows back is left stepping: finish it.
        if (first !== null) await port.reset(statement.handle);
        return { changes, lastInsertRowId };
      }),
    async exec(sql) {
      if (!TRANSACTION_CONTROL.test(sql)) {
        // The script may change a table that a kept `SELECT *` reads.
        for (const statement of kept.values()) statement.columns = null;
      }
      await port.exec(sql);
    },
    async close() {
      kept.clear();
      await port.close();
    },
  };
}
