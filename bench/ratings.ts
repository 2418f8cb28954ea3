/**
 * Ratings, history and palate-portrait benchmark on the tests' path: each operation of the app's
 * store against the same statements run straight on better-sqlite3, on a database file with
 * realistic volumes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { tryParseDateText } from '../src/models/dateText';
import type { Row } from '../src/models/fields';
import { TasteProfile } from '../src/models/TasteProfile';
import { Wine } from '../src/models/Wine';
import { WineHistory } from '../src/models/WineHistory';
import { similarityScorer } from '../src/models/wineName';
import { WineRating } from '../src/models/WineRating';
import { setCurrentUserSource } from '../src/platform/currentUser';
import { setDiagnosticSink } from '../src/platform/diagnostics';
import { setSqliteDriver } from '../src/platform/sqlite';
import { Database, nodeSqliteDriver, type NodeDatabase } from '../src/platform/sqliteDriver.node';
import { DatabaseService } from '../src/services/DatabaseService';
import { DATABASE_NAME } from '../src/services/database/schema';
import {
  palatePortraitScore,
  PersonalizationScoreService,
} from '../src/services/PersonalizationScoreService';
import { PremiumDatabaseService } from '../src/services/PremiumDatabaseService';
import { WineDeduplicationService } from '../src/services/WineDeduplicationService';
import { WineHistoryService } from '../src/services/WineHistoryService';
import { compare } from './compare';
import { EVENTS, RATINGS, withHistories } from './dashboardRows';
import { directSql } from './directSql';
import { report, type BenchOptions, type BenchRow } from './report';
import { journeyName, ratingName, seed, type SeedSizes } from './seed';

interface Sizes {
  ratings: number;
  journeyEntries: number;
  historyNames: number;
  /** Runs of each quick operation; the statistics over every rating run fewer times. */
  runs: number;
  statisticsRuns: number;
}

const GOAL = 1.5;

const FULL: Sizes = {
  ratings: 10_000,
  journeyEntries: 5_000,
  historyNames: 40,
  runs: 400,
  statisticsRuns: 21,
};
const SMOKE: Sizes = {
  ratings: 200,
  journeyEntries: 100,
  historyNames: 10,
  runs: 3,
  statisticsRuns: 1,
};

export function plan(db: NodeDatabase, sql: string, params: unknown[]): string {
  const rows = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
  return rows.map((r) => r.detail).join('; ');
}

/**
 * Runs `work` on the app's store over a seeded database file, with the same file open read-only
 * for the raw statements; everything is taken away afterwards.
 */
export async function withSeededStore(
  sizes: SeedSizes,
  work: (store: DatabaseService, raw: NodeDatabase) => Promise<void>,
): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'tastrel-bench-'));
  try {
    setSqliteDriver(nodeSqliteDriver(dir));
    setDiagnosticSink(() => undefined);
    setCurrentUserSource({
      currentUser: () => ({ uid: 'bench', email: null, isAnonymous: false }),
    });
    await DatabaseService.resetInstance();
    const store = DatabaseService.instance;
    await store.database;
    const file = new Database(path.join(dir, DATABASE_NAME));
    try {
      await seed(directSql(file), sizes);
    } finally {
      file.close();
    }
    // The start-up sequence adds these indexes before any screen runs.
    await new PremiumDatabaseService(store).createPremiumIndexes();
    const raw = new Database(path.join(dir, DATABASE_NAME), { readonly: true });
    try {
      await work(store, raw);
    } finally {
      raw.close();
    }
  } finally {
    await DatabaseService.resetInstance();
    setDiagnosticSink(null);
    setCurrentUserSource(null);
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function runRatingsBench(options: BenchOptions): Promise<void> {
  const sizes = options.smoke ? SMOKE : FULL;
  await withSeededStore(sizes, async (store, file) => {
    const raw = directSql(file);
    const figures: BenchRow[] = [];
    const plans: string[] = [];
    const dedup = WineDeduplicationService.instance;
    const goal = { goal: `≤ ${GOAL}×`, maxRatio: GOAL };
    const row = async (label: string, runs: number, app: () => unknown, yardstick: () => unknown) =>
      figures.push({ ...(await compare(label, runs, app, yardstick)), ...goal });

    const exactSql =
      'SELECT * FROM wine_ratings WHERE wine_name = ? AND (winery = ? OR winery IS NULL) AND (vintage = ? OR vintage IS NULL)';
    const similarSql =
      "SELECT * FROM wine_ratings WHERE wine_name LIKE ? COLLATE NOCASE ESCAPE '\\' ORDER BY last_updated DESC LIMIT 50";
    const historiesSql = (n: number) =>
      `SELECT * FROM rating_events WHERE wine_rating_id IN (${Array(n).fill('?').join(',')}) ORDER BY timestamp ASC, id ASC`;
    /** The similar-name search done directly: the 50 latest sharing the first word, scored, with histories. */
    const similar = async (name: string) => {
      const q = WineRating.normalizeWineName(name);
      const rows = await raw.all<Row>(similarSql, [`%${q.split(' ')[0]}%`]);
      const score = similarityScorer(q);
      const kept = rows
        .map((r) => ({ r, s: score(WineRating.normalizeWineName(String(r.wine_name))) }))
        .filter(({ s }) => s >= 0.7 && s < 1)
        .sort((a, b) => b.s - a.s)
        .map(({ r }) => r);
      if (kept.length === 0) return [];
      const ids = kept.map((r) => r.id as number);
      return withHistories(kept, await raw.all<Row>(historiesSql(ids.length), ids));
    };

    // Duplicate check for a name never rated: exact lookup, then the similar-name search.
    const newWine = new Wine({ name: 'Kessler Grenache Garnacha Vieja 2021' });
    const newName = WineRating.normalizeWineName(newWine.name);
    const dupResult = await dedup.checkForDuplicates(newWine, '2021', 'Kessler');
    await row(
      `duplicate check, new name (${dupResult.similarRatings.length} similar)`,
      sizes.runs,
      () => dedup.checkForDuplicates(newWine, '2021', 'Kessler'),
      async () => {
        const exact = await raw.all<Row>(exactSql, [newName, 'Kessler', '2021']);
        return exact.length > 0 ? exact : similar(newWine.name);
      },
    );
    plans.push(`exact lookup: ${plan(file, exactSql, [newName, 'Kessler', '2021'])}`);
    plans.push(`similar search: ${plan(file, similarSql, ['%kessler%'])}`);

    // Similar-name search for a name close to stored ones, histories included.
    const nearName = ratingName(sizes.ratings - 20).replace(/ \d+$/, '');
    const near = await store.findSimilarWineRatings(nearName);
    await row(
      `similar-name search (${near.length} of 50 kept)`,
      sizes.runs,
      () => store.findSimilarWineRatings(nearName),
      () => similar(nearName),
    );
    plans.push(`similar histories: ${plan(file, historiesSql(3), [1, 2, 3])}`);

    // Statistics over every rating.
    await row(
      `statistics (${sizes.ratings} ratings)`,
      sizes.statisticsRuns,
      () => dedup.getWineRatingStatistics(),
      async () =>
        WineDeduplicationService.statisticsOf(
          withHistories(await raw.all<Row>(RATINGS), await raw.all<Row>(EVENTS)),
        ),
    );
    plans.push(`all ratings: ${plan(file, RATINGS, [])}`);

    // Palate-portrait score over the journey.
    const seedSql = 'SELECT COUNT(*) as count FROM wine_journey WHERE is_profile_seed = 1';
    const ratedSql =
      'SELECT COUNT(*) AS c FROM wine_journey WHERE rating IS NOT NULL AND is_profile_seed = 0';
    const count = async (sql: string) => {
      const [first] = await raw.all<Row>(sql);
      return Math.trunc(Number(Object.values(first)[0]));
    };
    const score = await new PersonalizationScoreService(store).compute();
    await row(
      `palate-portrait score (${sizes.journeyEntries} entries, ${score.score.toFixed(1)})`,
      sizes.runs,
      () => new PersonalizationScoreService(store).compute(),
      async () => {
        const [profile] = await raw.all<Row>('SELECT * FROM taste_profile WHERE id = ?', [1]);
        return palatePortraitScore(
          profile ? TasteProfile.fromMap(profile) : null,
          await count(seedSql),
          await count(ratedSql),
        );
      },
    );
    plans.push(`seed count: ${plan(file, seedSql, [])}`);
    plans.push(`rated count: ${plan(file, ratedSql, [])}`);

    // One wine-history lookup for a list of 40 wines, caches cold each time.
    const names = Array.from({ length: sizes.historyNames }, (_, i) => journeyName(i * 7));
    const historySql = `SELECT wine_name, COUNT(*) AS selection_count, AVG(CAST(rating AS REAL)) AS avg_rating,
           MAX(selection_date) AS last_selected
         FROM wine_journey
         WHERE wine_name IN (${names.map(() => '?').join(',')})
           AND rating IS NOT NULL AND +is_profile_seed = 0
         GROUP BY wine_name
         ORDER BY selection_count DESC`;
    const db = await store.database;
    const all = db.all.bind(db);
    let statements = 0;
    db.all = ((sql: string, params?: never[]) => {
      statements++;
      return all(sql, params);
    }) as typeof db.all;
    WineHistoryService.resetInstance();
    await WineHistoryService.instance.getWineHistories(names);
    const perLookup = statements;
    db.all = all;
    await row(
      `wine history, ${sizes.historyNames} names (${perLookup} query)`,
      sizes.runs,
      () => {
        WineHistoryService.resetInstance();
        return WineHistoryService.instance.getWineHistories(names);
      },
      async () => {
        const histories = new Map<string, WineHistory>();
        for (const h of await raw.all<Row>(historySql, names)) {
          histories.set(
            String(h.wine_name),
            new WineHistory(
              Number(h.selection_count),
              typeof h.avg_rating === 'number' ? h.avg_rating : undefined,
              tryParseDateText(h.last_selected) ?? undefined,
            ),
          );
        }
        for (const name of names) if (!histories.has(name)) histories.set(name, WineHistory.empty);
        return histories;
      },
    );
    plans.push(`history: ${plan(file, historySql, names)}`);

    report(
      {
        area: 'ratings',
        title:
          "Ratings, history and palate portrait, the tests' path (median ms per run; yardstick: the same statements on better-sqlite3 directly, in turns)",
        rows: figures,
        notes: [
          'Each yardstick sends the store’s own statements and does the rest of the row’s work directly: the same records, name scores, statistics and score.',
          'Query plans:',
          ...plans.map((p) => `  ${p}`),
        ],
      },
      options,
    );
  });
}
