/**
 * The dashboard's loads on the tests' path (better-sqlite3 in Node) against the same statements run
 * straight on it, on a database file with a long history: by default 5,000 journey entries, 2,000
 * ratings with their events and 50 saved lists; `--size N` takes N journey entries and two fifths
 * as many ratings. Each reload starts four loads; the statistics load reads every rating with its
 * events again, so its yardstick does too.
 */
import * as v8 from 'node:v8';
import * as vm from 'node:vm';

import { compare, median } from './compare';
import {
  DASHBOARD_NOTES,
  dashboardRows,
  EVENTS,
  JOURNEY,
  UNRATED,
  UNRATED_PAGE,
} from './dashboardRows';
import { directSql } from './directSql';
import { plan, withSeededStore } from './ratings';
import { report, type BenchOptions, type BenchRow } from './report';
import type { SeedSizes } from './seed';

const SMOKE = { journeyEntries: 100, ratings: 40, savedLists: 3, runs: 1 };
const GOAL = 1.5;
const MEMORY_GOAL = 2;

export function dashboardSizes(options: BenchOptions): SeedSizes & { runs: number } {
  if (options.smoke) return SMOKE;
  const journeyEntries = options.size ?? 5_000;
  return {
    journeyEntries,
    ratings: Math.round((journeyEntries * 2) / 5),
    savedLists: 50,
    runs: journeyEntries > 20_000 ? 11 : 41,
  };
}

let collect: (() => void) | null = null;

/** Bytes of heap that what `make` gives holds, the median of three. */
async function retained(make: () => Promise<unknown>): Promise<number> {
  if (!collect) {
    v8.setFlagsFromString('--expose-gc');
    collect = vm.runInNewContext('gc') as () => void;
  }
  const gc = collect;
  const sizes: number[] = [];
  // One binding for every round: the last round's result is let go before the next is measured,
  // and an await of nothing makes the function hold it no longer either.
  let held: unknown = null;
  for (let i = 0; i < 3; i++) {
    held = null;
    await null;
    gc();
    const before = v8.getHeapStatistics().used_heap_size;
    held = await make();
    gc();
    sizes.push(v8.getHeapStatistics().used_heap_size - before);
  }
  if (held === null) throw new Error('nothing was held');
  return median(sizes);
}

export async function runDashboardBench(options: BenchOptions): Promise<void> {
  const sizes = dashboardSizes(options);
  await withSeededStore(sizes, async (store, file) => {
    const raw = directSql(file);
    const goal = { goal: `≤ ${GOAL}×`, maxRatio: GOAL };
    const rows: BenchRow[] = [];
    for (const work of dashboardRows(store, raw, sizes)) {
      rows.push({ ...(await compare(work.label, sizes.runs, work.app, work.yardstick)), ...goal });
    }
    const perEntry = (bytes: number) => bytes / sizes.journeyEntries;
    rows.push({
      what: `memory held per journey entry (${sizes.journeyEntries} entries as records)`,
      tastrel: { value: perEntry(await retained(() => store.getWineJourneyHistory())), unit: 'B' },
      yardstick: {
        value: perEntry(await retained(() => raw.all(JOURNEY))),
        unit: 'B',
        by: 'raw rows',
      },
      goal: `≤ ${MEMORY_GOAL}×`,
      maxRatio: MEMORY_GOAL,
    });

    report(
      {
        area: 'dashboard',
        title: `Dashboard loads, the tests' path (median ms of ${sizes.runs} runs; yardstick: the same statements on better-sqlite3 directly, in turns)`,
        rows,
        notes: [
          ...DASHBOARD_NOTES,
          'The memory row compares the journey as the store gives it with the rows better-sqlite3 gives, not made into records.',
          'Query plans:',
          `  journey: ${plan(file, JOURNEY, [])}`,
          `  unrated: ${plan(file, UNRATED, UNRATED_PAGE)}`,
          `  events: ${plan(file, EVENTS, [])}`,
        ],
      },
      options,
    );
  });
}
