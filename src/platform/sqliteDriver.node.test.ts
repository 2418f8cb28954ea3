import { nodeSqliteDriver } from './sqliteDriver.node';

describe('nodeSqliteDriver statement reuse', () => {
  test('a repeated statement sees schema changes made in between', async () => {
    const db = await nodeSqliteDriver(':memory:').open('reuse.db');
    await db.exec('CREATE TABLE t (a INTEGER)');
    await db.run('INSERT INTO t (a) VALUES (?)', [1]);
    expect(await db.all('SELECT * FROM t')).toEqual([{ a: 1 }]);

    await db.exec('ALTER TABLE t ADD COLUMN b TEXT');
    expect(await db.all('SELECT * FROM t')).toEqual([{ a: 1, b: null }]);

    await db.exec('DROP TABLE t');
    await expect(db.all('SELECT * FROM t')).rejects.toThrow(/no such table/);
    await db.exec('CREATE TABLE t (c TEXT)');
    await db.run('INSERT INTO t (c) VALUES (?)', ['x']);
    expect(await db.all('SELECT * FROM t')).toEqual([{ c: 'x' }]);
    await db.close();
  });

  test('statements keep working inside and after transactions', async () => {
    const db = await nodeSqliteDriver(':memory:').open('tx.db');
    await db.exec('CREATE TABLE t (a INTEGER)');
    for (let i = 0; i < 100; i++) {
      await db.exec('BEGIN IMMEDIATE');
      await db.run('INSERT INTO t (a) VALUES (?)', [i]);
      await db.run(`INSERT INTO t (a) VALUES (${i + 1000})`);
      await db.exec(i % 2 === 0 ? 'COMMIT' : 'ROLLBACK');
    }
    expect(await db.all('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 100 }]);
    await db.close();
  });
});

test('a SQLite failure reaches the caller as an Error with its code', async () => {
  const db = await nodeSqliteDriver(':memory:').open('errors.db');
  await db.exec('CREATE TABLE t (v INTEGER NOT NULL)');
  const failure = await db.run('INSERT INTO t VALUES (NULL)').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(Error);
  expect(failure).toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
  await expect(db.exec('NOT SQL')).rejects.toThrow(/syntax error/);
  await db.close();
});

test('foreign keys are not enforced, as on phones: a deleted parent leaves its children', async () => {
  const db = await nodeSqliteDriver(':memory:').open('fk.db');
  await db.exec(`CREATE TABLE parent (id INTEGER PRIMARY KEY);
    CREATE TABLE child (parent_id INTEGER NOT NULL,
      FOREIGN KEY (parent_id) REFERENCES parent (id) ON DELETE CASCADE)`);
  await db.run('INSERT INTO parent (id) VALUES (1)');
  await db.run('INSERT INTO child (parent_id) VALUES (1)');
  await db.run('INSERT INTO child (parent_id) VALUES (2)');
  await db.run('DELETE FROM parent WHERE id = 1');
  expect(await db.all('SELECT parent_id FROM child ORDER BY parent_id')).toEqual([
    { parent_id: 1 },
    { parent_id: 2 },
  ]);
  await db.close();
});
