/**
 * Ratings, history and palate-portrait benchmark: each operation of the app's store against the
 * same statements run straight on better-sqlite3, on a database file with realistic volumes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { Wine } from '../src/models/Wine';
import { WineRating } from '../src/models/WineRating';
import { setCurrentUserSource } from '../src/platform/currentUser';
import { setDiagnosticSink } from '../src/platform/diagnostics';
import { setSqliteDriver } from '../src/platform/sqlite';
import { Database, nodeSqliteDriver, type NodeDatabase } from '../src/platform/sqliteDriver.node';
import { DatabaseService } from '../src/services/DatabaseService';
import { DATABASE_NAME } from '../src/services/database/schema';
import { PersonalizationScoreService } from '../src/services/PersonalizationScoreService';
import { PremiumDatabaseService } from '../src/services/PremiumDatabaseService';
import { WineDeduplicationService } from '../src/services/WineDeduplicationService';
import { WineHistoryService } from '../src/services/WineHistoryService';
import { compare } from './compare';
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
  await withSeededStore(sizes, async (store, raw) => {
    const figures: BenchRow[] = [];
    const plans: string[] = [];
    const dedup = WineDeduplicationService.instance;

    // Duplicate check for a name never rated: exact lookup, then the similar-name search.
    const newWine = new Wine({ name: 'Kessler Grenache Garnacha Vieja 2021' });
    const exactSql =
      'SELECT * FROM wine_ratings WHERE wine_name = ? AND (winery = ? OR winery IS NULL) AND (vintage = ? OR vintage IS NULL)';
    const similarSql =
      "SELECT * FROM wine_ratings WHERE wine_name LIKE ? COLLATE NOCASE ESCAPE '\\' ORDER BY last_updated DESC LIMIT 50";
    const historiesSql = (n: number) =>
      `SELECT * FROM rating_events WHERE wine_rating_id IN (${Array(n).fill('?').join(',')}) ORDER BY timestamp ASC, id ASC`;
    const exactStatement = raw.prepare(exactSql);
    const similarStatement = raw.prepare(similarSql);
    const newName = WineRating.normalizeWineName(newWine.name);
    const dupResult = await dedup.checkForDuplicates(newWine, '2021', 'Kessler');
    figures.push(
      await compare(
        `duplicate check, new name (${dupResult.similarRatings.length} similar)`,
        sizes.runs,
        () => dedup.checkForDuplicates(newWine, '2021', 'Kessler'),
        () => {
          exactStatement.all(newName, 'Kessler', '2021');
          const candidates = similarStatement.all('%kessler%') as { id: number }[];
          void candidates;
        },
      ),
    );
    plans.push(`exact lookup: ${plan(raw, exactSql, [newName, 'Kessler', '2021'])}`);
    plans.push(`similar search: ${plan(raw, similarSql, ['%kessler%'])}`);

    // Similar-name search for a name close to stored ones, histories included.
    const nearName = ratingName(sizes.ratings - 20).replace(/ \d+$/, '');
    const near = await store.findSimilarWineRatings(nearName);
    // The app reads no histories when it keeps none; the raw side then reads an id of none.
    const nearIds = near.length > 0 ? near.map((r) => r.id!) : [0];
    const nearWord = `%${WineRating.normalizeWineName(nearName).split(' ')[0]}%`;
    const nearHistories = raw.prepare(historiesSql(nearIds.length));
    figures.push(
      await compare(
        `similar-name search (${near.length} of 50 kept)`,
        sizes.runs,
        () => store.findSimilarWineRatings(nearName),
        () => {
          similarStatement.all(nearWord);
          nearHistories.all(...nearIds);
        },
      ),
    );
    plans.push(`similar histories: ${plan(raw, historiesSql(3), [1, 2, 3])}`);

    // Statistics over every rating.
    const allRatings = raw.prepare('SELECT * FROM wine_ratings ORDER BY last_updated DESC');
    const allEvents = raw.prepare(
      'SELECT * FROM rating_events WHERE wine_rating_id IN (SELECT id FROM wine_ratings) ORDER BY timestamp ASC, id ASC',
    );
    figures.push(
      await compare(
        `statistics (${sizes.ratings} ratings)`,
        sizes.statisticsRuns,
        () => dedup.getWineRatingStatistics(),
        () => {
          allRatings.all();
          allEvents.all();
        },
      ),
    );
    plans.push(
      `all ratings: ${plan(raw, 'SELECT * FROM wine_ratings ORDER BY last_updated DESC', [])}`,
    );

    // Palate-portrait score over the journey.
    const profileStatement = raw.prepare('SELECT * FROM taste_profile WHERE id = ?');
    const seedSql = 'SELECT COUNT(*) as count FROM wine_journey WHERE is_profile_seed = 1';
    const ratedSql =
      'SELECT COUNT(*) AS c FROM wine_journey WHERE rating IS NOT NULL AND is_profile_seed = 0';
    const seedStatement = raw.prepare(seedSql);
    const ratedStatement = raw.prepare(ratedSql);
    const score = await new PersonalizationScoreService(store).compute();
    figures.push(
      await compare(
        `palate-portrait score (${sizes.journeyEntries} entries, ${score.score.toFixed(1)})`,
        sizes.runs,
        () => new PersonalizationScoreService(store).compute(),
        () => {
          profileStatement.all(1);
          seedStatement.all();
          ratedStatement.all();
        },
      ),
    );
    plans.push(`seed count: ${plan(raw, seedSql, [])}`);
    plans.push(`rated count: ${plan(raw, ratedSql, [])}`);

    // One wine-history lookup for a list of 40 wines, caches cold each time.
    const names = Array.from({ length: sizes.historyNames }, (_, i) => journeyName(i * 7));
    const historySql = `SELECT wine_name, COUNT(*) AS selection_count, AVG(CAST(rating AS REAL)) AS avg_rating,
           MAX(selection_date) AS last_selected
         FROM wine_journey
         WHERE wine_name IN (${names.map(() => '?').join(',')})
           AND rating IS NOT NULL AND +is_profile_seed = 0
         GROUP BY wine_name
         ORDER BY selection_count DESC`;
    const historyStatement = raw.prepare(historySql);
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
    figures.push(
      await compare(
        `wine history, ${sizes.historyNames} names (${perLookup} query)`,
        sizes.runs,
        () => {
          WineHistoryService.resetInstance();
          return WineHistoryService.instance.getWineHistories(names);
        },
        () => historyStatement.all(...names),
      ),
    );
    plans.push(`history: ${plan(raw, historySql, names)}`);

    report(
      {
        area: 'ratings',
        title:
          'Ratings, history and palate portrait (median ms per run; yardstick: the same statements on better-sqlite3 directly, in turns)',
        rows: figures,
        notes: ['Query plans:', ...plans.map((p) => `  ${p}`)],
      },
      options,
    );
  });
}
