import type { SqlExecutor } from '../platform/sqlite';
import { script } from './database/schema';
import { DatabaseService } from './DatabaseService';

const LEADING_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_wine_journey_analytics ON wine_journey(wine_name, rating, timestamp DESC)',
  'CREATE INDEX IF NOT EXISTS idx_wine_metadata ON wine_journey(wine_name, winery, region, vintage)',
  'CREATE INDEX IF NOT EXISTS idx_wine_price_range ON wine_journey(price_per_bottle, price_per_glass)',
  'CREATE INDEX IF NOT EXISTS idx_wine_journey_date ON wine_journey(selection_date DESC)',
  'CREATE INDEX IF NOT EXISTS idx_wine_journey_rating ON wine_journey(rating)',
];

const TRAILING_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_wine_journey_type_rating ON wine_journey(wine_type, rating DESC)',
  'CREATE INDEX IF NOT EXISTS idx_wine_journey_region_rating ON wine_journey(region, rating DESC)',
];

/** Analytic indexes made at every start, and the VACUUM/ANALYZE clean-up. */
export class PremiumDatabaseService {
  constructor(private readonly _store?: DatabaseService) {}

  private get _databaseService(): DatabaseService {
    return this._store ?? DatabaseService.instance;
  }

  async createPremiumIndexes(): Promise<void> {
    const db = await this._databaseService.database;
    // One commit for the whole set, each run of statements as one script. A failing statement
    // ends the set but is not rolled back with the rest: the indexes made before it stay, as they
    // would one statement at a time.
    const failure = await db.transaction('immediate', async (tx) => {
      try {
        await tx.exec(script(LEADING_INDEXES));
        await PremiumDatabaseService._optionalIndexes(tx);
        await tx.exec(script(TRAILING_INDEXES));
        return null;
      } catch (error) {
        return error;
      }
    });
    if (failure) throw failure;
  }

  private static async _optionalIndexes(db: SqlExecutor): Promise<void> {
    // Only an upgraded database has `wine_ratings.is_current`.
    try {
      const columns = await db.all<{ name: string }>('PRAGMA table_info(wine_ratings)');
      if (columns.some((c) => c.name === 'is_current')) {
        await db.exec(
          'CREATE INDEX IF NOT EXISTS idx_wine_ratings_current ON wine_ratings(is_current)',
        );
      }
    } catch {
      // Optional index.
    }
    try {
      const tables = await db.all(
        "SELECT name FROM sqlite_master WHERE type='table' AND name='wine_stories'",
      );
      if (tables.length > 0) {
        await db.exec(
          'CREATE INDEX IF NOT EXISTS idx_wine_stories_wine ON wine_stories(wine_name)',
        );
      }
    } catch {
      // Optional index.
    }
  }

  async maintainDatabase(): Promise<void> {
    const db = await this._databaseService.database;
    await db.exec('VACUUM');
    await db.exec('ANALYZE');
  }
}
