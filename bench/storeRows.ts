/**
 * The store's own rows, for Node and the browser alike: creating a fresh file, journey inserts one
 * transaction each, and the journey read for recommendations, each beside the same statements sent
 * straight to the database. Store and yardstick run in turns, each first every other time, so that
 * other load on the machine falls on both alike; every figure is a median.
 */
import type { Row } from '../src/models/fields';
import { WineJourney } from '../src/models/WineJourney';
import type { SqlExecutor, SqlValue } from '../src/platform/sqlite';
import {
  CHECKED_VERSION,
  creationScript,
  SCHEMA_VERSION,
  script,
  SECURE_DELETE,
} from '../src/services/database/schema';
import type { DatabaseService } from '../src/services/DatabaseService';
import { compare, median, timed } from './compare';
import { PROBE } from './dashboardRows';

export interface StoreEnvironment {
  /** The store on a fresh file, not opened yet. */
  freshStore(): Promise<DatabaseService>;
  /** A fresh file opened straight on the driver. */
  freshRaw(): Promise<SqlExecutor>;
  /** Whether the store switches its files to a write-ahead log here. */
  writeAheadLog: boolean;
  /** Closes both and takes their files away. */
  clear(): Promise<void>;
}

export interface StoreFigures {
  createStore: number;
  createRaw: number;
  /** Inserts per second. */
  insertStore: number;
  insertRaw: number;
  readStore: number;
  readRaw: number;
}

const FILTERED =
  'SELECT * FROM wine_journey WHERE is_sample_wine = ? OR is_sample_wine IS NULL ORDER BY timestamp DESC';

export function journey(i: number): WineJourney {
  return new WineJourney({
    wine_name: `Wine ${i}`,
    winery: `Winery ${i % 97}`,
    vintage: String(2000 + (i % 24)),
    region: ['Rioja', 'Douro', 'Mosel', 'Napa'][i % 4],
    rating: i % 3 === 0 ? undefined : (i % 5) + 1,
    timestamp: new Date(2026, 0, 1, 0, 0, i),
    is_sample_wine: i % 10 === 0,
    price_per_glass: 9 + (i % 7),
  });
}

/** The statements the store's open sends to a fresh file, sent straight. */
export async function createRaw(raw: SqlExecutor, writeAheadLog: boolean): Promise<void> {
  await raw.all(CHECKED_VERSION);
  await raw.exec('BEGIN EXCLUSIVE');
  await raw.all(CHECKED_VERSION);
  await raw.exec(
    script([SECURE_DELETE, creationScript(new Date()), `PRAGMA user_version = ${SCHEMA_VERSION}`]),
  );
  await raw.exec('COMMIT');
  if (writeAheadLog) {
    await raw.all('PRAGMA journal_mode = WAL');
    await raw.exec('PRAGMA synchronous = NORMAL');
  }
}

/**
 * `passes` rounds on fresh files after a short warm-up round: each opens a store and a raw file,
 * inserts `rows` entries into both in turns, and the last reads them back `readRuns` times.
 */
export async function measureStore(
  env: StoreEnvironment,
  rows: number,
  passes: number,
  readRuns: number,
): Promise<StoreFigures> {
  const creates = { store: [] as number[], raw: [] as number[] };
  const inserts = { store: [] as number[], raw: [] as number[] };
  let reads = { store: 0, raw: 0 };
  for (let pass = 0; pass <= passes; pass++) {
    const warmUp = pass === 0;
    const store = await env.freshStore();
    const openStore = () => timed(() => store.database);
    let direct: SqlExecutor | undefined;
    const openRaw = () =>
      timed(async () => {
        direct = await env.freshRaw();
        await createRaw(direct, env.writeAheadLog);
      });
    let storeMs: number;
    let rawMs: number;
    if (pass % 2) {
      storeMs = await openStore();
      rawMs = await openRaw();
    } else {
      rawMs = await openRaw();
      storeMs = await openStore();
    }
    const raw = direct!;

    const entries = Array.from({ length: warmUp ? 20 : rows }, (_, i) => journey(i));
    const columns = Object.keys(entries[0].toMap());
    const insert = `INSERT INTO wine_journey (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    let storeTotal = 0;
    let rawTotal = 0;
    const storeInsert = async (e: WineJourney) => {
      storeTotal += await timed(() => store.insertWineJourney(e));
    };
    const rawInsert = async (e: WineJourney) => {
      rawTotal += await timed(async () => {
        await raw.all(PROBE);
        await raw.run(insert, Object.values(e.toMap()) as SqlValue[]);
      });
    };
    for (const [i, e] of entries.entries()) {
      if (i % 2 === 0) {
        await storeInsert(e);
        await rawInsert(e);
      } else {
        await rawInsert(e);
        await storeInsert(e);
      }
    }
    if (!warmUp) {
      creates.store.push(storeMs);
      creates.raw.push(rawMs);
      inserts.store.push(storeTotal);
      inserts.raw.push(rawTotal);
    }
    if (pass === passes) {
      const read = await compare(
        'journey for recommendations',
        readRuns,
        () => store.getWineJourneyHistoryForRecommendations(),
        async () => {
          await raw.all(PROBE);
          return (await raw.all<Row>(FILTERED, [0])).map((row) => WineJourney.fromMap(row));
        },
      );
      reads = { store: read.tastrel.value, raw: read.yardstick.value };
    }
    await env.clear();
  }
  const rate = (totals: number[]) => (rows / median(totals)) * 1000;
  return {
    createStore: median(creates.store),
    createRaw: median(creates.raw),
    insertStore: rate(inserts.store),
    insertRaw: rate(inserts.raw),
    readStore: reads.store,
    readRaw: reads.raw,
  };
}
