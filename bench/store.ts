/**
 * The store against the same statements run straight on better-sqlite3, on fresh file databases.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { WineJourney } from '../src/models/WineJourney';
import { setCurrentUserSource } from '../src/platform/currentUser';
import { setSqliteDriver } from '../src/platform/sqlite';
import { Database, nodeSqliteDriver, wrapNodeDatabase } from '../src/platform/sqliteDriver.node';
import { DatabaseService } from '../src/services/DatabaseService';
import { createTables } from '../src/services/database/schema';

export function ms(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function report(label: string, store: number, raw: number): void {
  const ratio = store / raw;
  console.log(
    `${label.padEnd(48)} store ${store.toFixed(1).padStart(9)} ms   raw ${raw
      .toFixed(1)
      .padStart(9)} ms   ratio ${ratio.toFixed(2)}`,
  );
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

const FILTERED =
  'SELECT * FROM wine_journey WHERE is_sample_wine = ? OR is_sample_wine IS NULL ORDER BY timestamp DESC';

async function runAt(rows: number): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tastrel-bench-'));
  const storeDir = path.join(root, 'store');
  const rawDir = path.join(root, 'raw');
  fs.mkdirSync(storeDir);
  fs.mkdirSync(rawDir);
  try {
    await DatabaseService.resetInstance();
    setSqliteDriver(nodeSqliteDriver(storeDir));
    setCurrentUserSource({
      currentUser: () => ({ uid: 'b', email: 'b@example.com', isAnonymous: false }),
    });
    const store = DatabaseService.instance;

    let t = process.hrtime.bigint();
    await store.database;
    const createStore = ms(t);

    const raw = new Database(path.join(rawDir, 'tastrel.db'));
    t = process.hrtime.bigint();
    raw.exec('BEGIN EXCLUSIVE');
    await createTables(wrapNodeDatabase(raw), new Date());
    raw.pragma('user_version = 14');
    raw.exec('COMMIT');
    const createRaw = ms(t);
    if (rows === 5000) report('create the database at version 14', createStore, createRaw);

    const entries = Array.from({ length: rows }, (_, i) => journey(i));
    t = process.hrtime.bigint();
    for (const e of entries) await store.insertWineJourney(e);
    const insertStore = ms(t);

    const columns = Object.keys(entries[0].toMap());
    const insert = raw.prepare(
      `INSERT INTO wine_journey (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    t = process.hrtime.bigint();
    for (const e of entries) {
      raw.prepare('SELECT is_sample_wine FROM wine_journey LIMIT 1').all();
      insert.run(...Object.values(e.toMap()));
    }
    const insertRaw = ms(t);
    report(`insert ${rows} journey entries`, insertStore, insertRaw);

    const repeat = 5;
    t = process.hrtime.bigint();
    for (let i = 0; i < repeat; i++) await store.getWineJourneyHistoryForRecommendations();
    const readStore = ms(t) / repeat;
    t = process.hrtime.bigint();
    for (let i = 0; i < repeat; i++) {
      raw.prepare('SELECT is_sample_wine FROM wine_journey LIMIT 1').all();
      raw
        .prepare(FILTERED)
        .all(0)
        .map((row) => WineJourney.fromMap(row as Record<string, unknown>));
    }
    const readRaw = ms(t) / repeat;
    report(`journey history for recommendations (${rows} rows)`, readStore, readRaw);
    raw.close();
  } finally {
    await DatabaseService.resetInstance();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

export async function runStoreBench(): Promise<void> {
  console.log('Local store (better-sqlite3 file databases; raw = the same statements directly)');
  for (const rows of [1250, 2500, 5000]) await runAt(rows);
}
