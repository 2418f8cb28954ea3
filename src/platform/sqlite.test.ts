import { StorageException } from './StorageException';
import { openSqlConnection, setSqliteDriver, storageFailureKind } from './sqlite';
import { nodeSqliteDriver } from './sqliteDriver.node';

beforeEach(() => setSqliteDriver(nodeSqliteDriver(':memory:')));

test('statements sent while a transaction runs wait until it has committed', async () => {
  const db = await openSqlConnection('t.db');
  await db.exec('CREATE TABLE t (v INTEGER)');
  const order: string[] = [];
  const tx = db.transaction('immediate', async (handle) => {
    await handle.run('INSERT INTO t VALUES (1)');
    await new Promise((resolve) => setTimeout(resolve, 20));
    await handle.run('INSERT INTO t VALUES (2)');
    order.push('tx done');
  });
  const read = db.all<{ n: number }>('SELECT COUNT(*) AS n FROM t').then((rows) => {
    order.push(`read ${rows[0].n}`);
  });
  await Promise.all([tx, read]);
  expect(order).toEqual(['tx done', 'read 2']);
});

test('a failing transaction rolls back and the connection goes on', async () => {
  const db = await openSqlConnection('t.db');
  await db.exec('CREATE TABLE t (v INTEGER NOT NULL)');
  await expect(
    db.transaction('exclusive', async (handle) => {
      await handle.run('INSERT INTO t VALUES (1)');
      await handle.run('INSERT INTO t VALUES (NULL)');
    }),
  ).rejects.toThrow(/NOT NULL/);
  expect(await db.all('SELECT * FROM t')).toEqual([]);
  await db.run('INSERT INTO t VALUES (?)', [7]);
  expect(await db.all('SELECT v FROM t')).toEqual([{ v: 7 }]);
});

test('a failed statement does not block the ones queued after it', async () => {
  const db = await openSqlConnection('t.db');
  const results = await Promise.allSettled([db.exec('NOT SQL'), db.all('SELECT 1 AS one')]);
  expect(results[0].status).toBe('rejected');
  expect(results[1]).toEqual({ status: 'fulfilled', value: [{ one: 1 }] });
});

test('bound parameters are values, never SQL', async () => {
  const db = await openSqlConnection('t.db');
  await db.exec('CREATE TABLE t (name TEXT)');
  const evil = "x'); DROP TABLE t; --";
  const result = await db.run('INSERT INTO t (name) VALUES (?)', [evil]);
  expect(result).toEqual({ changes: 1, lastInsertRowId: 1 });
  expect(await db.all('SELECT name FROM t')).toEqual([{ name: evil }]);
});

describe('storage failures', () => {
  const coded = (code: string) => Object.assign(new Error('SQLite says so'), { code });
  test.each<[string, unknown, string | null]>([
    ['better-sqlite3: a full disk', coded('SQLITE_FULL'), 'full'],
    ['better-sqlite3: a failed write', coded('SQLITE_IOERR_WRITE'), 'unavailable'],
    ['better-sqlite3: a read-only file', coded('SQLITE_READONLY'), 'unavailable'],
    ['better-sqlite3: no database at all', coded('SQLITE_NOTADB'), 'damaged'],
    ['better-sqlite3: a broken index', coded('SQLITE_CORRUPT_INDEX'), 'damaged'],
    ['better-sqlite3: a constraint', coded('SQLITE_CONSTRAINT_NOTNULL'), null],
    [
      'a phone: a full disk',
      new Error(
        "Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: Error code 13: database or disk is full",
      ),
      'full',
    ],
    [
      'the web worker: no database',
      new Error('Error: Error code 26: file is not a database'),
      'damaged',
    ],
    ['an extended code', new Error('Error code 778: disk I/O error'), 'unavailable'],
    ['a phone: a constraint', new Error('Error code 19: UNIQUE constraint failed: t.v'), null],
    ['a mistake in a statement', new Error('near "NOT": syntax error'), null],
    ['no error at all', undefined, null],
  ])('%s', (_label, error, kind) => {
    expect(storageFailureKind(error)).toBe(kind);
  });

  test("SQLite's own failure reaches the caller with a text for the user, its own kept apart", async () => {
    const db = await openSqlConnection('t.db');
    await db.exec('CREATE TABLE t (v TEXT)');
    await db.exec('PRAGMA query_only = ON');
    const failure = await db.run('INSERT INTO t VALUES (1)').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageException);
    expect(failure).toMatchObject({
      kind: 'unavailable',
      detail: expect.stringMatching(/readonly/),
    });
    expect(String(failure)).toBe("This device's storage can't be used right now.");
    // Inside a transaction too, and the connection goes on.
    await expect(
      db.transaction('immediate', (tx) => tx.run('INSERT INTO t VALUES (2)')),
    ).rejects.toBeInstanceOf(StorageException);
    expect(await db.all('SELECT * FROM t')).toEqual([]);
  });
});
