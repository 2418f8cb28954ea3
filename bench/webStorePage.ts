/**
 * Runs in Chromium for the web store benchmark: the app's store on its web driver (expo-sqlite's
 * worker over the origin-private file system) beside the same statements sent straight to that
 * worker. The page must be opened with `WORKER_PROBE` as an init script.
 */
import { setCurrentUserSource } from '../src/platform/currentUser';
import { setDiagnosticSink } from '../src/platform/diagnostics';
import { setSqliteDriver } from '../src/platform/sqlite';
import { sqliteDriver } from '../src/platform/sqliteDriver';
import { DATABASE_NAME } from '../src/services/database/schema';
import { DatabaseService } from '../src/services/DatabaseService';
import { PremiumDatabaseService } from '../src/services/PremiumDatabaseService';
import { compare } from './compare';
import { dashboardRows } from './dashboardRows';
import type { BenchRow } from './report';
import { seed, type SeedSizes } from './seed';
import { createRaw, measureStore, type StoreFigures } from './storeRows';
import { counted, workerSettled, workerTrips } from '../tools/web-stack/workerProbe';
import { WorkerDatabase } from './workerDatabase';

setSqliteDriver(sqliteDriver);
setDiagnosticSink(() => undefined);
setCurrentUserSource({
  currentUser: () => ({ uid: 'bench', email: 'bench@example.com', isAnonymous: false }),
});

/** The paths as expo-sqlite names its files in the worker. */
const STORE_FILE = `./${DATABASE_NAME}`;
const RAW_FILE = './raw.db';

export interface FirstOpen {
  /** From the page's start until the worker, started from its head, had warmed up. */
  workerStart: number;
  open: { ms: number; trips: number };
  /** The start-up's other store steps: the profile check and the extra indexes. */
  startupSteps: { ms: number; trips: number };
  raw: { ms: number; trips: number };
}

async function freshStore(): Promise<DatabaseService> {
  await DatabaseService.resetInstance();
  await WorkerDatabase.remove(STORE_FILE);
  return DatabaseService.instance;
}

const bench = {
  /**
   * On a page of a fresh origin: the store's first open once the worker has started, and the
   * same statements sent straight on a file of their own, `rawFirst` or after it.
   */
  async firstOpen(rawFirst: boolean): Promise<FirstOpen> {
    await workerSettled();
    const workerStart = workerTrips().warmedUp;
    const store = DatabaseService.instance;
    const rawOpen = async () => {
      let file: WorkerDatabase | null = null;
      const result = await counted(async () =>
        createRaw((file = await WorkerDatabase.open(RAW_FILE)), false),
      );
      await file!.close();
      return result;
    };
    const raw = rawFirst ? await rawOpen() : null;
    const open = await counted(() => store.database);
    const startupSteps = await counted(async () => {
      await store.profileExists();
      await new PremiumDatabaseService(store).createPremiumIndexes();
    });
    return { workerStart, open, startupSteps, raw: raw ?? (await rawOpen()) };
  },

  async store(rows: number, passes: number, readRuns: number): Promise<StoreFigures> {
    await workerSettled();
    let raw: WorkerDatabase | null = null;
    return measureStore(
      {
        writeAheadLog: false,
        freshStore,
        async freshRaw() {
          await WorkerDatabase.remove(RAW_FILE);
          return (raw = await WorkerDatabase.open(RAW_FILE));
        },
        async clear() {
          await raw?.close();
          raw = null;
          await DatabaseService.resetInstance();
          await WorkerDatabase.remove(STORE_FILE);
          await WorkerDatabase.remove(RAW_FILE);
        },
      },
      rows,
      passes,
      readRuns,
    );
  },

  /** The dashboard's rows on a seeded store; the yardstick shares the store's connection. */
  async dashboard(sizes: SeedSizes, runs: number): Promise<BenchRow[]> {
    await workerSettled();
    const store = await freshStore();
    await store.database;
    const raw = await WorkerDatabase.open(STORE_FILE);
    await seed(raw, sizes);
    await new PremiumDatabaseService(store).createPremiumIndexes();
    const rows: BenchRow[] = [];
    for (const work of dashboardRows(store, raw, sizes)) {
      rows.push(await compare(work.label, runs, work.app, work.yardstick));
    }
    return rows;
  },
};

export type WebStoreBench = typeof bench;

(globalThis as unknown as { bench: WebStoreBench }).bench = bench;
