/**
 * Runs in Chromium for src/platform/sqliteDriver.web.test.ts: the store on the web's driver
 * (expo-sqlite's worker), with the worker messages each check sends. The page is opened with
 * `WORKER_PROBE` as an init script.
 */
import { counted, workerSettled, workerTrips } from '../../tools/web-stack/workerProbe';
import { WineJourney } from '../models/WineJourney';
import { setCurrentUserSource } from '../platform/currentUser';
import { setDiagnosticSink } from '../platform/diagnostics';
import { setSqliteDriver, type SqlRow } from '../platform/sqlite';
import { sqliteDriver } from '../platform/sqliteDriver';
import { DatabaseService } from '../services/DatabaseService';

setSqliteDriver(sqliteDriver);
setDiagnosticSink(() => undefined);
setCurrentUserSource({
  currentUser: () => ({ uid: 'web', email: 'web@example.com', isAnonymous: false }),
});

const store = DatabaseService.instance;

/**
 * Opened with `?at-once`, the page opens the store as soon as its script runs, as the app's
 * start-up does: before the worker has warmed up.
 */
const openedAtOnce =
  location.search === '?at-once'
    ? store.database.then(
        () => 'opened',
        (error: unknown) => String(error),
      )
    : null;

/** The store's first open on this page, once the worker has started. */
async function open(): Promise<{
  trips: number;
  version: number;
  tables: string[];
  secureDelete: number;
}> {
  await workerSettled();
  const { trips } = await counted(() => store.database);
  const db = await store.database;
  const [{ user_version: version }] = await db.all<{ user_version: number }>('PRAGMA user_version');
  const tables = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const [{ secure_delete: secureDelete }] = await db.all<{ secure_delete: number }>(
    'PRAGMA secure_delete',
  );
  return { trips, version, tables: tables.map((t) => t.name), secureDelete };
}

const shown = (rows: SqlRow[]) =>
  rows.map((row) =>
    Object.fromEntries(
      Object.entries(row).map(([k, v]) => [k, v instanceof Uint8Array ? [...v] : v]),
    ),
  );

const checks = {
  open,

  async openedAtOnce(): Promise<{ result: string | null; sentBeforeWarmedUp: boolean }> {
    const result = await openedAtOnce;
    return { result, sentBeforeWarmedUp: workerTrips().firstSent < workerTrips().warmedUp };
  },

  async journey(): Promise<[string, number | undefined][]> {
    return (await store.getWineJourneyHistory()).map((j) => [j.wine_name, j.rating]);
  },

  async writeAndRead() {
    await store.insertWineJourney(
      new WineJourney({ wine_name: 'Rioja', rating: 4, timestamp: new Date(2026, 0, 1) }),
    );
    const db = await store.database;
    await db.exec('CREATE TABLE t (a INTEGER NOT NULL, b BLOB)');
    const inserted = await db.run('INSERT INTO t VALUES (?, ?)', [7, new Uint8Array([1, 2, 3])]);
    const refused = await db.run('INSERT INTO t VALUES (?, ?)', [null, null]).then(
      () => 'stored',
      (error: Error) => error.message,
    );
    const read = shown(await db.all('SELECT * FROM t'));
    await db.exec("ALTER TABLE t ADD COLUMN c TEXT DEFAULT 'new'");
    const grown = shown(await db.all('SELECT * FROM t'));
    const undone = await db
      .transaction('immediate', async (tx) => {
        await tx.run('INSERT INTO t (a) VALUES (?)', [8]);
        throw new Error('undo');
      })
      .catch((error: Error) => error.message);
    const left = await db.all('SELECT a FROM t');
    return { inserted, refused, read, grown, undone, left };
  },
};

export type WebStoreChecks = typeof checks;

(globalThis as unknown as { checks: WebStoreChecks }).checks = checks;
