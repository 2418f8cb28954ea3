import { openSqlConnection, setSqliteDriver } from './sqlite';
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
