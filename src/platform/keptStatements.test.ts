/*
 * Runs keptStatements against an in-memory better-sqlite3 database behind a port that logs its
 * steps by name. The tests check the rows that come back and, through the log, how many trips to
 * the port each read or write took. Both `calls` and `db` are replaced by open(), which runs
 * before each test, and the port pushes to the very array that `calls` holds.
 */
import type BetterSqlite3 from 'better-sqlite3';

import { keptStatements, type StatementPort } from './keptStatements';
import type { RawConnection } from './sqlite';
import { Database } from './sqliteDriver.node';

interface Handle {
  statement: BetterSqlite3.Statement;
  rows: IterableIterator<unknown[]> | null;
}

/**
 * better-sqlite3 driven one step at a time, as the web's worker is: a run binds and steps once and
 * the rest of the rows come with a second call. Every call is written down.
 */
function steppedPort(db: BetterSqlite3.Database, calls: string[]): StatementPort<Handle> {
  // better-sqlite3 keeps the connection busy while an iterator is open, so a half-read one is
  // closed before its handle is run again, reset or finalised.
  const stop = (handle: Handle) => {
    handle.rows?.return?.();
    handle.rows = null;
  };
  return {
    async prepare(sql) {
      calls.push('prepare');
      return { statement: db.prepare(sql), rows: null };
    },
    async run(handle, params) {
      calls.push('run');
      stop(handle);
      // A statement that returns no rows cannot be iterated in better-sqlite3, so it goes through
      // run() and reports `first` as null.
      if (!handle.statement.reader) {
        let info: BetterSqlite3.RunResult;
        try {
          info = handle.statement.run(...params);
        } catch (error) {
          // better-sqlite3's errors belong to another realm than the test's.
          throw new Error((error as Error).message);
        }
        return {
          changes: info.changes,
          lastInsertRowId: Number(info.lastInsertRowid),
          first: null,
        };
      }
      // Raw mode gives each row as an array in column order, which is the form the port passes on;
      // keptStatements adds the names.
      handle.rows = handle.statement.raw(true).iterate(...params) as IterableIterator<unknown[]>;
      const first = handle.rows.next();
      if (first.done) handle.rows = null;
      return { changes: 0, lastInsertRowId: 0, first: first.done ? null : first.value };
    },
    async columnNames(handle) {
      calls.push('columns');
      return handle.statement.columns().map((c) => c.name);
    },
    async rest(handle) {
      calls.push('rest');
      // The iterator has already given up its first row in run, so spreading it yields only what
      // follows: for two rows, one.
      const rows = [...(handle.rows ?? [])];
      handle.rows = null;
      return rows;
    },
    async reset(handle) {
      calls.push('reset');
      stop(handle);
    },
    async finalize(handle) {
      calls.push('finalize');
      // better-sqlite3 has no finalize call of its own; closing the iterator is all there is to do
      // here.
      stop(handle);
    },
    async exec(sql) {
      calls.push('exec');
      db.exec(sql);
    },
    async close() {
      db.close();
    },
  };
}

let calls: string[];
let db: RawConnection;

function open(capacity?: number) {
  calls = [];
  db = keptStatements(steppedPort(new Database(':memory:'), calls), capacity);
}

beforeEach(async () => {
  open();
  await db.exec('CREATE TABLE t (a INTEGER, b TEXT)');
  await db.run('INSERT INTO t VALUES (?, ?), (?, ?)', [1, 'one', 2, 'two']);
  // Emptied in place: a new array would not receive what the port logs.
  calls.length = 0;
});
afterEach(() => db.close());

test('a statement is prepared once: later reads take a run and the rest, a write only a run', async () => {
  const read = 'SELECT a, b FROM t ORDER BY a';
  expect(await db.all(read)).toEqual([
    { a: 1, b: 'one' },
    { a: 2, b: 'two' },
  ]);
  expect(calls).toEqual(['prepare', 'run', 'columns', 'rest']);
  calls.length = 0;
  expect(await db.all(read)).toEqual([
    { a: 1, b: 'one' },
    { a: 2, b: 'two' },
  ]);
  // With no row, run reports `first` as null, so neither the column names nor the rest are asked
  // for.
  expect(await db.all('SELECT a FROM t WHERE a > ?', [5])).toEqual([]);
  expect(await db.run('UPDATE t SET b = ? WHERE a = ?', ['uno', 1])).toEqual({
    changes: 1,
    lastInsertRowId: 2,
  });
  expect(await db.run('UPDATE t SET b = ? WHERE a = ?', ['eins', 1])).toMatchObject({
    changes: 1,
  });
  // In order: the repeated read (run, rest), the empty read (prepare, run), the first update
  // (prepare, run) and the second (run). The updates insert nothing, so the row id above is still
  // 2 from the setup.
  expect(calls).toEqual(['run', 'rest', 'prepare', 'run', 'prepare', 'run', 'run']);
});

test('a kept SELECT * reads the columns the table has now, renamed or added', async () => {
  const read = 'SELECT * FROM t WHERE a = 1';
  expect(await db.all(read)).toEqual([{ a: 1, b: 'one' }]);
  await db.exec('ALTER TABLE t RENAME COLUMN b TO name');
  // The table has two columns before and after the rename, so the row's length gives nothing away;
  // it is exec dropping the kept names that makes this read ask again.
  expect(await db.all(read)).toEqual([{ a: 1, name: 'one' }]);
  // A change that reached the table some other way: the row no longer fits the kept names.
  await db.run('ALTER TABLE t ADD COLUMN c INTEGER DEFAULT 7');
  // The ALTER went through run, which leaves the kept names alone. Three values against two names
  // is what has them read again.
  expect(await db.all(read)).toEqual([{ a: 1, name: 'one', c: 7 }]);
  // Its bounds change no table: the column names stay kept across a transaction.
  await db.exec('BEGIN');
  calls.length = 0;
  expect(await db.all('SELECT * FROM t WHERE a = 1')).toHaveLength(1);
  await db.exec('COMMIT');
  // BEGIN was logged before the clearing, so the one exec is COMMIT; a 'columns' entry would mean
  // that BEGIN had dropped the names.
  expect(calls).toEqual(['run', 'rest', 'exec']);
});

test('a statement that failed is let go, and its text works once the table allows it', async () => {
  await db.exec('CREATE TABLE u (v INTEGER NOT NULL)');
  const insert = 'INSERT INTO u VALUES (?)';
  await expect(db.run(insert, [null])).rejects.toThrow(/NOT NULL/);
  // The failed statement is finalised before the rejection reaches the caller, so it is already
  // the last entry.
  expect(calls.slice(-1)).toEqual(['finalize']);
  expect(await db.run(insert, [3])).toMatchObject({ changes: 1 });
  expect(await db.all('SELECT v FROM u')).toEqual([{ v: 3 }]);
});

test('beyond its capacity the least recently used statement is finalised', async () => {
  await db.close();
  // Closes the setup's database first, since open() replaces `db` and afterEach closes only the
  // current one.
  open(2);
  await db.exec('CREATE TABLE n (v INTEGER)');
  await db.run('INSERT INTO n VALUES (1)');
  const reads = ['SELECT v FROM n', 'SELECT v + 1 AS v FROM n', 'SELECT v + 2 AS v FROM n'];
  calls.length = 0;
  // Oldest first, the map goes from the insert alone to insert, 0; then 0, 1; then 1, 0 as the
  // repeat moves it last; then 0, 2.
  for (const sql of [reads[0], reads[1], reads[0], reads[2]]) await db.all(sql);
  // The insert, then reads[1] (used before reads[0] was again) make room.
  expect(calls.filter((c) => c === 'finalize')).toHaveLength(2);
  calls.length = 0;
  expect(await db.all(reads[0])).toEqual([{ v: 1 }]);
  expect(calls).toEqual(['run', 'rest']);
  expect(await db.all(reads[1])).toEqual([{ v: 2 }]);
  expect(calls).toContain('prepare');
});
