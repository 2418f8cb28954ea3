/**
 * The store against the same statements run straight on better-sqlite3, on fresh database files,
 * in both journal modes: the rollback journal SQLite starts with, and the write-ahead log with
 * `synchronous = NORMAL` that the store switches a ready file to. Store and raw run in turns, so
 * that other load on the machine falls on both alike.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { WineJourney } from '../src/models/WineJourney';
import { setCurrentUserSource } from '../src/platform/currentUser';
import { setSqliteDriver } from '../src/platform/sqlite';
import {
  Database,
  nodeSqliteDriver,
  wrapNodeDatabase,
  type NodeDatabase,
} from '../src/platform/sqliteDriver.node';
import { DatabaseService } from '../src/services/DatabaseService';
import { createTables, DATABASE_NAME, SCHEMA_VERSION } from '../src/services/database/schema';
import { report, type BenchOptions, type BenchRow } from './report';

type Mode = 'rollback' | 'wal';

const MODE_NAMES: Record<Mode, string> = {
  rollback: 'rollback journal',
  wal: 'write-ahead log, synchronous NORMAL',
};

function ms(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function journey(i: number): WineJourney {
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

const PROBE = 'SELECT is_sample_wine FROM wine_journey LIMIT 1';
const FILTERED =
  'SELECT * FROM wine_journey WHERE is_sample_wine = ? OR is_sample_wine IS NULL ORDER BY timestamp DESC';

/** The raw database, made as the store makes its own: the same tables and pragmas. */
async function rawDatabase(file: string, mode: Mode): Promise<NodeDatabase> {
  const raw = new Database(file);
  raw.pragma('foreign_keys = OFF');
  raw.exec('BEGIN EXCLUSIVE');
  await createTables(wrapNodeDatabase(raw), new Date());
  raw.pragma(`user_version = ${SCHEMA_VERSION}`);
  raw.exec('COMMIT');
  if (mode === 'wal') {
    raw.pragma('journal_mode = WAL');
    raw.pragma('synchronous = NORMAL');
  }
  return raw;
}

interface ModeFigures {
  createStore: number;
  createRaw: number;
  /** Inserts per second. */
  insertStore: number;
  insertRaw: number;
  readStore: number;
  readRaw: number;
}

async function measureMode(mode: Mode, rows: number): Promise<ModeFigures> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tastrel-bench-'));
  const storeDir = path.join(root, 'store');
  const rawDir = path.join(root, 'raw');
  fs.mkdirSync(storeDir);
  fs.mkdirSync(rawDir);
  let raw: NodeDatabase | null = null;
  try {
    await DatabaseService.resetInstance();
    setSqliteDriver({ ...nodeSqliteDriver(storeDir), writeAheadLog: mode === 'wal' });
    const store = DatabaseService.instance;

    let t = process.hrtime.bigint();
    await store.database;
    const createStore = ms(t);
    t = process.hrtime.bigint();
    raw = await rawDatabase(path.join(rawDir, DATABASE_NAME), mode);
    const createRaw = ms(t);

    const entries = Array.from({ length: rows }, (_, i) => journey(i));
    const columns = Object.keys(entries[0].toMap());
    const insert = raw.prepare(
      `INSERT INTO wine_journey (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const probe = raw.prepare(PROBE);
    // One insert each in turn, and each side first every other time (the first pays more): both
    // files grow alike and reach their checkpoints together.
    let storeMs = 0;
    let rawMs = 0;
    const storeInsert = async (e: WineJourney) => {
      const start = process.hrtime.bigint();
      await store.insertWineJourney(e);
      storeMs += ms(start);
    };
    const rawInsert = (e: WineJourney) => {
      const start = process.hrtime.bigint();
      probe.all();
      insert.run(...Object.values(e.toMap()));
      rawMs += ms(start);
    };
    for (const [i, e] of entries.entries()) {
      if (i % 2 === 0) {
        await storeInsert(e);
        rawInsert(e);
      } else {
        rawInsert(e);
        await storeInsert(e);
      }
    }

    const reads = 5;
    const filtered = raw.prepare(FILTERED);
    let readStore = 0;
    let readRaw = 0;
    for (let i = 0; i < reads; i++) {
      t = process.hrtime.bigint();
      await store.getWineJourneyHistoryForRecommendations();
      readStore += ms(t) / reads;
      t = process.hrtime.bigint();
      probe.all();
      filtered.all(0).map((row) => WineJourney.fromMap(row as Record<string, unknown>));
      readRaw += ms(t) / reads;
    }
    return {
      createStore,
      createRaw,
      insertStore: (rows / storeMs) * 1000,
      insertRaw: (rows / rawMs) * 1000,
      readStore,
      readRaw,
    };
  } finally {
    raw?.close();
    await DatabaseService.resetInstance();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

export async function runStoreBench(options: BenchOptions): Promise<void> {
  const rows = options.smoke ? 40 : 2500;
  setCurrentUserSource({
    currentUser: () => ({ uid: 'bench', email: 'bench@example.com', isAnonymous: false }),
  });
  try {
    const figures = {} as Record<Mode, ModeFigures>;
    for (const mode of ['rollback', 'wal'] as const) {
      figures[mode] = await measureMode(mode, rows);
    }
    const raw = (value: number, unit: string) => ({ value, unit, by: 'raw' });
    const goal = { goal: '≤ 1.2×', maxRatio: 1.2 };
    const result: BenchRow[] = [
      {
        what: 'create the database at version 14',
        tastrel: { value: figures.wal.createStore, unit: 'ms' },
        yardstick: raw(figures.wal.createRaw, 'ms'),
        goal: '—',
      },
      ...(['rollback', 'wal'] as const).map((mode): BenchRow => ({
        what: `${rows.toLocaleString('en-US')} journey inserts, one transaction each, ${MODE_NAMES[mode]}`,
        tastrel: { value: figures[mode].insertStore, unit: 'inserts/s' },
        yardstick: raw(figures[mode].insertRaw, 'inserts/s'),
        better: 'higher',
        ...goal,
      })),
      {
        what: 'store inserts, write-ahead log against the rollback journal',
        tastrel: { value: figures.wal.insertStore, unit: 'inserts/s' },
        yardstick: { value: figures.rollback.insertStore, unit: 'inserts/s', by: 'rollback' },
        better: 'higher',
        goal: 'several times faster: ≤ 0.33×',
        maxRatio: 1 / 3,
      },
      {
        what: `journey history for recommendations (${rows.toLocaleString('en-US')} rows), write-ahead log`,
        tastrel: { value: figures.wal.readStore, unit: 'ms' },
        yardstick: raw(figures.wal.readRaw, 'ms'),
        ...goal,
      },
    ];
    report(
      {
        area: 'store',
        title: 'Local store (better-sqlite3 files; yardstick: the same statements on it directly)',
        rows: result,
      },
      options,
    );
  } finally {
    setCurrentUserSource(null);
  }
}
