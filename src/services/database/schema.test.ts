import { Database, nodeSqliteDriver } from '../../platform/sqliteDriver.node';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { WineJourney } from '../../models/WineJourney';
import { setSqliteDriver, type SqliteDriver } from '../../platform/sqlite';
import {
  LEGACY_JOURNEY,
  LEGACY_LIST,
  LEGACY_PROFILE,
  LEGACY_RATING,
  LEGACY_STORY,
  writeLegacyDatabase,
} from '../../test-utils/legacyDatabases';
import { freshStore, makeTempDir, signIn } from '../../test-utils/store';
import { DatabaseService } from '../DatabaseService';

const TABLES = [
  'api_usage',
  'rating_events',
  'saved_wine_lists',
  'selection_events',
  'taste_profile',
  'usage_limits',
  'wine_journey',
  'wine_ratings',
  'wine_stories',
];

const INDEXES = [
  'idx_api_usage_timestamp',
  'idx_api_usage_type',
  'idx_rating_events_timestamp',
  'idx_rating_events_wine_id',
  'idx_saved_wine_lists_created_at',
  'idx_selection_events_selected_at',
  'idx_selection_events_wine_id',
  'idx_wine_journey_profile_seed',
  'idx_wine_journey_timestamp',
  'idx_wine_ratings_last_updated',
  'idx_wine_ratings_name',
  'idx_wine_ratings_normalized_name',
  'idx_wine_ratings_wine_name',
  'idx_wine_stories_cache_key',
  'idx_wine_stories_expires_at',
];

const JOURNEY_COLUMNS = [
  'id',
  'wine_name',
  'winery',
  'vintage',
  'grape_varietal',
  'region',
  'occasion',
  'rating',
  'notes',
  'timestamp',
  'is_profile_seed',
  'capture_method',
  'confidence_score',
  'seed_order',
  'wine_type',
  'price_per_glass',
  'price_per_bottle',
  'selection_date',
  'is_sample_wine',
];

const PROFILE_COLUMNS = [
  'id',
  'preferred_styles',
  'preferred_regions',
  'budget_per_glass',
  'budget_per_bottle',
  'prefer_bottles',
  'prefer_by_the_glass',
  'body_preference',
  'tannin_tolerance',
  'sweetness_preference',
  'adventure_level',
  'price_point',
  'flavor_profiles',
  'wine_personality',
  'quiz_completed',
  'last_updated',
];

type Inspect = {
  version: number;
  tables: string[];
  indexes: string[];
  columns: (table: string) => string[];
  rows: (sql: string) => Record<string, unknown>[];
};

/** Reads a database file directly, apart from the store. */
function inspect(file: string): Inspect {
  const db = new Database(file, { readonly: true });
  const names = (type: string) =>
    (
      db
        .prepare(
          `SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name`,
        )
        .all(type) as { name: string }[]
    ).map((r) => r.name);
  const result: Inspect = {
    version: db.pragma('user_version', { simple: true }) as number,
    tables: names('table'),
    indexes: names('index'),
    columns: (table) =>
      (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name),
    rows: (sql) => db.prepare(sql).all() as Record<string, unknown>[],
  };
  const close = () => db.close();
  afterEachClose.push(close);
  return result;
}
const afterEachClose: (() => void)[] = [];
afterEach(() => {
  while (afterEachClose.length) afterEachClose.pop()!();
});

let dir: string;
beforeEach(async () => {
  dir = makeTempDir();
  await freshStore(dir);
});
afterEach(async () => {
  await DatabaseService.resetInstance();
  fs.rmSync(dir, { recursive: true, force: true });
});

const dbFile = () => path.join(dir, 'tastrel.db');

test('a missing file is created at version 14 with every table, index and the usage row', async () => {
  await DatabaseService.instance.database;
  const db = inspect(dbFile());
  expect(db.version).toBe(14);
  expect(db.tables).toEqual(TABLES);
  expect(db.indexes).toEqual(INDEXES);
  expect(db.columns('wine_journey')).toEqual(JOURNEY_COLUMNS);
  expect(db.columns('taste_profile')).toEqual(PROFILE_COLUMNS);
  expect(db.columns('wine_ratings')).not.toContain('is_current');
  const [limits] = db.rows('SELECT * FROM usage_limits');
  expect(limits).toMatchObject({
    id: 1,
    monthly_api_limit: 50,
    monthly_cost_limit: 0.5,
    api_calls_this_month: 0,
    cost_this_month: 0,
    alerts_enabled: 1,
    alert_threshold: 0.8,
  });
  expect(limits.current_month).toBe((limits.last_reset_date as string).substring(0, 7));
  expect(limits.last_reset_date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
});

describe('every earlier version opens at version 14 with its rows kept', () => {
  test.each(Array.from({ length: 13 }, (_, i) => i + 1))('version %i', async (version) => {
    writeLegacyDatabase(dir, version);
    signIn('email');
    const store = DatabaseService.instance;

    const profile = await store.getProfile();
    expect(profile).toMatchObject({
      preferred_styles: ['red', 'white'],
      preferred_regions: ['Rioja'],
      budget_per_glass: LEGACY_PROFILE.budget_per_glass,
      budget_per_bottle: 50,
      prefer_by_the_glass: true,
      body_preference: 0,
      adventure_level: 0.5,
    });

    const journey = await store.getWineJourneyHistory();
    if (version >= 2) {
      expect(
        journey.map((j) => ({
          id: j.id,
          wine_name: j.wine_name,
          rating: j.rating,
          notes: j.notes ?? null,
          timestamp: j.timestamp.getTime(),
          selection_date: j.selection_date.getTime(),
        })),
      ).toEqual(
        [...LEGACY_JOURNEY].reverse().map((e) => ({
          ...e,
          timestamp: new Date(e.timestamp).getTime(),
          selection_date: new Date(e.timestamp).getTime(),
        })),
      );
    } else {
      expect(journey).toEqual([]);
    }

    const db = inspect(dbFile());
    expect(db.version).toBe(14);
    expect(db.tables).toEqual(TABLES);
    expect(db.indexes).toEqual(INDEXES);
    expect([...db.columns('wine_journey')].sort()).toEqual([...JOURNEY_COLUMNS].sort());
    expect([...db.columns('taste_profile')].sort()).toEqual([...PROFILE_COLUMNS].sort());
    expect(db.columns('wine_ratings')).toContain('is_current');
    expect(db.columns('saved_wine_lists')).toContain('source_image_path');
    if (version >= 3) expect(db.rows('SELECT * FROM wine_stories')).toMatchObject([LEGACY_STORY]);
    if (version >= 4) {
      expect(db.rows('SELECT * FROM wine_ratings')).toMatchObject([LEGACY_RATING]);
      expect(db.rows('SELECT rating, comment FROM rating_events')).toEqual([
        { rating: 4, comment: 'Smooth' },
      ]);
    }
    expect(db.rows('SELECT COUNT(*) AS n FROM usage_limits')).toEqual([{ n: 1 }]);
    if (version >= 13) {
      const lists = await store.getAllSavedWineLists();
      expect(lists).toHaveLength(1);
      expect(lists[0]).toMatchObject({ id: LEGACY_LIST.id, restaurantName: 'Bodega' });
      expect(lists[0].wines[0].price).toBe('12 | 40');
    }

    // The upgraded store works for new rows too.
    await store.insertWineJourney(
      new WineJourney({ wine_name: 'New', timestamp: new Date(2026, 0, 1) }),
    );
    expect(await store.getWineJourneyHistory()).toHaveLength(version >= 2 ? 3 : 1);
  });
});

test('a version-13 list table that already has the photo column is left as it is', async () => {
  const file = writeLegacyDatabase(dir, 13);
  const raw = new Database(file);
  raw.exec('ALTER TABLE saved_wine_lists ADD COLUMN source_image_path TEXT');
  raw.prepare('UPDATE saved_wine_lists SET source_image_path = ?').run('/photos/1.jpg');
  raw.close();
  const [list] = await DatabaseService.instance.getAllSavedWineLists();
  expect(list.source_image_path).toBe('/photos/1.jpg');
  expect(inspect(dbFile()).version).toBe(14);
});

test('a version-10 profile that already has body_preference still gains budget_per_bottle', async () => {
  const file = writeLegacyDatabase(dir, 10);
  const raw = new Database(file);
  raw.exec('ALTER TABLE taste_profile ADD COLUMN body_preference REAL DEFAULT 0.0');
  raw.prepare('UPDATE taste_profile SET body_preference = 0.75').run();
  raw.close();
  const profile = await DatabaseService.instance.getProfile();
  expect(profile?.body_preference).toBe(0.75);
  const columns = inspect(dbFile()).columns('taste_profile');
  expect(columns).toContain('budget_per_bottle');
  // The block stops at its first failure: the other slider columns are not added.
  expect(columns).not.toContain('tannin_tolerance');
  expect(profile?.tannin_tolerance).toBe(0.5);
});

test('a failing upgrade step rolls back, keeps the old file, and the next open tries again', async () => {
  const file = writeLegacyDatabase(dir, 8);
  // A column that the version-9 step adds with a plain ADD COLUMN makes that step fail.
  const raw = new Database(file);
  raw.exec('ALTER TABLE wine_journey ADD COLUMN wine_type TEXT');
  raw.close();
  const before = fs.readFileSync(file);

  await expect(DatabaseService.instance.database).rejects.toThrow(/duplicate column/);
  const db = inspect(file);
  expect(db.version).toBe(8);
  expect(db.tables).not.toContain('saved_wine_lists');
  expect(db.columns('wine_journey')).not.toContain('price_per_glass');
  expect(db.rows('SELECT COUNT(*) AS n FROM wine_journey')).toEqual([{ n: 2 }]);
  expect(fs.readFileSync(file).equals(before)).toBe(true);

  await expect(DatabaseService.instance.profileExists()).rejects.toThrow(/duplicate column/);
});

test('a ready file keeps a write-ahead log and flushes only at checkpoints', async () => {
  const db = await DatabaseService.instance.database;
  expect(await db.all('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
  expect(await db.all('PRAGMA synchronous')).toEqual([{ synchronous: 1 }]);
});

test('a driver without a write-ahead log keeps the rollback journal and full flushes', async () => {
  setSqliteDriver({ ...nodeSqliteDriver(dir), writeAheadLog: false });
  const db = await DatabaseService.instance.database;
  expect(await db.all('PRAGMA journal_mode')).toEqual([{ journal_mode: 'delete' }]);
  expect(await db.all('PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);
});

test('a database stamped 15 opens unchanged and is stamped 14', async () => {
  const file = dbFile();
  const raw = new Database(file);
  raw.exec('CREATE TABLE future (x INTEGER)');
  raw.pragma('user_version = 15');
  raw.close();
  await DatabaseService.instance.database;
  const db = inspect(file);
  expect(db.version).toBe(14);
  expect(db.tables).toEqual(['future']);
});

test('operations started together before the first open share one connection', async () => {
  const driver = nodeSqliteDriver(dir);
  const open = jest.fn(driver.open);
  setSqliteDriver({ ...driver, open } satisfies SqliteDriver);
  const store = DatabaseService.instance;
  const [a, b, exists] = await Promise.all([store.database, store.database, store.profileExists()]);
  expect(a).toBe(b);
  expect(exists).toBe(false);
  expect(open).toHaveBeenCalledTimes(1);
  expect(await store.database).toBe(a);
});

describe('journey column probe', () => {
  test('a journey table without is_sample_wine gains it at the first journey operation', async () => {
    const db = await DatabaseService.instance.database;
    await db.exec('ALTER TABLE wine_journey DROP COLUMN is_sample_wine');
    expect(await DatabaseService.instance.getWineJourneyHistory()).toEqual([]);
    expect(inspect(dbFile()).columns('wine_journey')).toContain('is_sample_wine');
  });

  test('when the column cannot be added the operation fails with the probe message', async () => {
    const db = await DatabaseService.instance.database;
    await db.exec('DROP TABLE wine_journey');
    await db.exec('CREATE VIEW wine_journey AS SELECT 1 AS id');
    await expect(DatabaseService.instance.getUnratedJourneyEntries()).rejects.toThrow(
      /^Could not add required is_sample_wine column: /,
    );
  });
});
