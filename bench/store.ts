/**
 * The store on the tests' path (better-sqlite3 in Node) against the same statements run straight
 * on better-sqlite3, on fresh database files, in both journal modes: the rollback journal SQLite
 * starts with, and the write-ahead log with `synchronous = NORMAL` that the store switches a ready
 * file to. `npm run bench -- webstore` measures the store where the web app runs it.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { setCurrentUserSource } from '../src/platform/currentUser';
import { setSqliteDriver } from '../src/platform/sqlite';
import { Database, nodeSqliteDriver, type NodeDatabase } from '../src/platform/sqliteDriver.node';
import { DatabaseService } from '../src/services/DatabaseService';
import { directSql } from './directSql';
import { report, type BenchOptions, type BenchRow } from './report';
import { measureStore, type StoreEnvironment, type StoreFigures } from './storeRows';

type Mode = 'rollback' | 'wal';

const MODE_NAMES: Record<Mode, string> = {
  rollback: 'rollback journal',
  wal: 'write-ahead log, synchronous NORMAL',
};

/** Fresh files in a folder of their own for each round. */
function nodeFiles(writeAheadLog: boolean): StoreEnvironment {
  let dir = '';
  let raw: NodeDatabase | null = null;
  const fresh = () => {
    if (!dir) dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tastrel-bench-'));
    return dir;
  };
  return {
    writeAheadLog,
    async freshStore() {
      await DatabaseService.resetInstance();
      setSqliteDriver({ ...nodeSqliteDriver(fresh()), writeAheadLog });
      return DatabaseService.instance;
    },
    async freshRaw() {
      raw = new Database(path.join(fresh(), 'raw.db'));
      raw.pragma('foreign_keys = OFF');
      return directSql(raw);
    },
    async clear() {
      raw?.close();
      raw = null;
      await DatabaseService.resetInstance();
      fs.rmSync(dir, { recursive: true, force: true });
      dir = '';
    },
  };
}

/** The inserts' and the read's rows from the figures, ratios against the yardstick's. */
export function storeRows(
  figures: Partial<Record<Mode, StoreFigures>>,
  rows: number,
  by: string,
): BenchRow[] {
  const raw = (value: number, unit: string) => ({ value, unit, by });
  const goal = { goal: '≤ 1.2×', maxRatio: 1.2 };
  const count = rows.toLocaleString('en-US');
  const modes = (['rollback', 'wal'] as const).filter((mode) => figures[mode]);
  const last = figures[modes[modes.length - 1]]!;
  const result: BenchRow[] = [
    ...modes.map((mode): BenchRow => ({
      what: `${count} journey inserts, one transaction each, ${MODE_NAMES[mode]}`,
      tastrel: { value: figures[mode]!.insertStore, unit: 'inserts/s' },
      yardstick: raw(figures[mode]!.insertRaw, 'inserts/s'),
      better: 'higher',
      ...goal,
    })),
  ];
  if (figures.wal && figures.rollback) {
    result.push({
      what: 'store inserts, write-ahead log against the rollback journal',
      tastrel: { value: figures.wal.insertStore, unit: 'inserts/s' },
      yardstick: { value: figures.rollback.insertStore, unit: 'inserts/s', by: 'rollback' },
      better: 'higher',
      goal: 'several times faster: ≤ 0.33×',
      maxRatio: 1 / 3,
    });
  }
  result.push({
    what: `journey history for recommendations (${count} rows), ${MODE_NAMES[modes[modes.length - 1]]}`,
    tastrel: { value: last.readStore, unit: 'ms' },
    yardstick: raw(last.readRaw, 'ms'),
    ...goal,
  });
  return result;
}

export async function runStoreBench(options: BenchOptions): Promise<void> {
  const rows = options.smoke ? 40 : 1000;
  const passes = options.smoke ? 1 : 5;
  setCurrentUserSource({
    currentUser: () => ({ uid: 'bench', email: 'bench@example.com', isAnonymous: false }),
  });
  try {
    const figures: Partial<Record<Mode, StoreFigures>> = {};
    for (const mode of ['rollback', 'wal'] as const) {
      figures[mode] = await measureStore(nodeFiles(mode === 'wal'), rows, passes, 21);
    }
    report(
      {
        area: 'store',
        title: `Local store, the tests' path (better-sqlite3 files; medians of ${passes} rounds on fresh files after a warm-up; yardstick: the same statements on better-sqlite3 directly, each prepared once)`,
        rows: [
          {
            what: 'create a fresh database at version 14',
            tastrel: { value: figures.wal!.createStore, unit: 'ms' },
            yardstick: { value: figures.wal!.createRaw, unit: 'ms', by: 'raw' },
            goal: '≤ 50 ms',
            maxValue: 50,
          },
          ...storeRows(figures, rows, 'raw'),
        ],
        notes: [
          'Each yardstick sends the store’s own statements: the open’s secure-deletion setting, damage check and two version reads, the journey’s column probe before each insert and read, and makes the same records of the rows read.',
        ],
      },
      options,
    );
  } finally {
    setCurrentUserSource(null);
  }
}
