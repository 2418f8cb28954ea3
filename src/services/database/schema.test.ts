import { Database, nodeSqliteDriver, type NodeDatabase } from '../../platform/sqliteDriver.node';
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

type Layout = Record<string, { columns: string[]; indexes: string[]; foreignKeys: string[] }>;

const RATING_LINK = ['wine_rating_id REFERENCES wine_ratings (id) ON DELETE CASCADE'];

/** The version-14 layout of a new file: columns in order, indexes by name, foreign keys. */
const NEW_LAYOUT: Layout = {
  taste_profile: {
    columns: [
      'id INTEGER PRIMARY KEY',
      'preferred_styles TEXT NOT NULL',
      'preferred_regions TEXT NOT NULL',
      'budget_per_glass REAL NOT NULL',
      'budget_per_bottle REAL NOT NULL DEFAULT 50.0',
      'prefer_bottles INTEGER NOT NULL',
      'prefer_by_the_glass INTEGER NOT NULL',
      'body_preference REAL DEFAULT 0.0',
      'tannin_tolerance REAL DEFAULT 0.5',
      'sweetness_preference REAL DEFAULT 0.0',
      'adventure_level REAL DEFAULT 0.5',
      'price_point REAL DEFAULT 0.5',
      'flavor_profiles TEXT',
      'wine_personality TEXT',
      'quiz_completed INTEGER DEFAULT 0',
      'last_updated TEXT NOT NULL',
    ],
    indexes: [],
    foreignKeys: [],
  },
  wine_journey: {
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'wine_name TEXT NOT NULL',
      'winery TEXT',
      'vintage TEXT',
      'grape_varietal TEXT',
      'region TEXT',
      'occasion TEXT',
      'rating INTEGER',
      'notes TEXT',
      'timestamp TEXT NOT NULL',
      'is_profile_seed INTEGER DEFAULT 0',
      'capture_method TEXT',
      'confidence_score REAL',
      'seed_order INTEGER',
      'wine_type TEXT',
      'price_per_glass REAL',
      'price_per_bottle REAL',
      'selection_date TEXT',
      'is_sample_wine INTEGER DEFAULT 0',
    ],
    indexes: [
      'idx_wine_journey_profile_seed (is_profile_seed, seed_order)',
      'idx_wine_journey_timestamp (timestamp DESC)',
    ],
    foreignKeys: [],
  },
  wine_stories: {
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'cache_key TEXT NOT NULL',
      'wine_name TEXT NOT NULL',
      'vintage TEXT',
      'story_data TEXT NOT NULL',
      'created_at TEXT NOT NULL',
      'expires_at TEXT NOT NULL',
    ],
    indexes: [
      'UNIQUE (cache_key)',
      'idx_wine_stories_cache_key (cache_key)',
      'idx_wine_stories_expires_at (expires_at)',
    ],
    foreignKeys: [],
  },
  wine_ratings: {
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'wine_name TEXT NOT NULL',
      'winery TEXT',
      'vintage TEXT',
      'current_rating INTEGER NOT NULL',
      'current_comment TEXT',
      'first_rated TEXT NOT NULL',
      'last_updated TEXT NOT NULL',
      'total_selections INTEGER NOT NULL DEFAULT 1',
    ],
    indexes: [
      'UNIQUE (wine_name, winery, vintage)',
      'idx_wine_ratings_last_updated (last_updated DESC)',
      'idx_wine_ratings_name (wine_name)',
      'idx_wine_ratings_normalized_name (wine_name COLLATE NOCASE)',
      'idx_wine_ratings_wine_name (wine_name)',
    ],
    foreignKeys: [],
  },
  rating_events: {
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'wine_rating_id INTEGER NOT NULL',
      'rating INTEGER NOT NULL',
      'comment TEXT',
      'timestamp TEXT NOT NULL',
      'context TEXT',
      'food_pairing TEXT',
    ],
    indexes: [
      'idx_rating_events_timestamp (timestamp DESC)',
      'idx_rating_events_wine_id (wine_rating_id)',
    ],
    foreignKeys: RATING_LINK,
  },
  selection_events: {
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'wine_rating_id INTEGER NOT NULL',
      'selected_at TEXT NOT NULL',
      'restaurant TEXT',
      'did_rate INTEGER NOT NULL DEFAULT 0',
      'context TEXT',
    ],
    indexes: [
      'idx_selection_events_selected_at (selected_at DESC)',
      'idx_selection_events_wine_id (wine_rating_id)',
    ],
    foreignKeys: RATING_LINK,
  },
  api_usage: {
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'api_type TEXT NOT NULL',
      'timestamp TEXT NOT NULL',
      'cost REAL NOT NULL',
      'tokens_used INTEGER',
      'success INTEGER DEFAULT 1',
      'error_message TEXT',
      'monthly_count INTEGER NOT NULL',
      'monthly_cost REAL NOT NULL',
    ],
    indexes: ['idx_api_usage_timestamp (timestamp DESC)', 'idx_api_usage_type (api_type)'],
    foreignKeys: [],
  },
  usage_limits: {
    columns: [
      'id INTEGER PRIMARY KEY',
      'monthly_api_limit INTEGER DEFAULT 50',
      'monthly_cost_limit REAL DEFAULT 0.50',
      'current_month TEXT NOT NULL',
      'api_calls_this_month INTEGER DEFAULT 0',
      'cost_this_month REAL DEFAULT 0.0',
      'last_reset_date TEXT',
      'alerts_enabled INTEGER DEFAULT 1',
      'alert_threshold REAL DEFAULT 0.80',
    ],
    indexes: [],
    foreignKeys: [],
  },
  saved_wine_lists: {
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'restaurant_name TEXT',
      'wine_count INTEGER NOT NULL',
      'wines_json TEXT NOT NULL',
      'created_at TEXT NOT NULL',
      'last_opened_at TEXT',
      'source_image_path TEXT',
    ],
    indexes: ['idx_saved_wine_lists_created_at (created_at DESC)'],
    foreignKeys: [],
  },
};

/**
 * An upgraded file differs in two places: `wine_ratings.is_current`, and `budget_per_bottle`
 * without NOT NULL. Its columns may stand in another order, so both sides are sorted.
 */
function upgradedLayout(): Layout {
  const layout = structuredClone(NEW_LAYOUT);
  layout.wine_ratings.columns.push('is_current INTEGER DEFAULT 1');
  layout.taste_profile.columns = layout.taste_profile.columns.map((c) =>
    c.startsWith('budget_per_bottle ') ? 'budget_per_bottle REAL DEFAULT 50.0' : c,
  );
  return sortedColumns(layout);
}

function sortedColumns(layout: Layout): Layout {
  return Object.fromEntries(
    Object.entries(layout).map(([table, t]) => [table, { ...t, columns: [...t.columns].sort() }]),
  );
}

/** The definitions in a CREATE TABLE text, split at the commas outside parentheses. */
function definitions(createSql: string): string[] {
  const body = createSql.slice(createSql.indexOf('(') + 1, createSql.lastIndexOf(')'));
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const c of body) {
    if (c === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
      continue;
    }
    if (c === '(') depth++;
    if (c === ')') depth--;
    current += c;
  }
  parts.push(current.trim());
  return parts;
}

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
  hidden: number;
}
interface IndexColumn {
  name: string | null;
  desc: number;
  coll: string;
  key: number;
}

/** The layout of every table as SQLite reports it (the collation and AUTOINCREMENT from its text). */
function layoutOf(db: NodeDatabase): Layout {
  const tables = db
    .prepare(
      `SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`,
    )
    .all() as { name: string; sql: string }[];
  const layout: Layout = {};
  for (const { name: table, sql } of tables) {
    const defs = definitions(sql);
    const definitionOf = (column: string) =>
      defs.find((d) => d.split(/\s+/)[0].replace(/["`]/g, '') === column) ?? '';
    const columns = (db.prepare(`PRAGMA table_xinfo(${table})`).all() as ColumnInfo[]).map((c) => {
      const definition = definitionOf(c.name);
      const collation = /\bCOLLATE\s+(\w+)/i.exec(definition)?.[1];
      return [
        c.name,
        c.type,
        c.pk ? 'PRIMARY KEY' : '',
        /\bAUTOINCREMENT\b/i.test(definition) ? 'AUTOINCREMENT' : '',
        c.notnull ? 'NOT NULL' : '',
        c.dflt_value === null ? '' : `DEFAULT ${c.dflt_value}`,
        collation ? `COLLATE ${collation.toUpperCase()}` : '',
        c.hidden ? `HIDDEN ${c.hidden}` : '',
      ]
        .filter((part) => part !== '')
        .join(' ');
    });
    const indexes = (
      db.prepare(`PRAGMA index_list(${table})`).all() as {
        name: string;
        unique: number;
        origin: string;
        partial: number;
      }[]
    ).map((index) => {
      const keys = (db.prepare(`PRAGMA index_xinfo(${index.name})`).all() as IndexColumn[])
        .filter((k) => k.key)
        .map(
          (k) =>
            `${k.name ?? '<expression>'}${k.coll === 'BINARY' ? '' : ` COLLATE ${k.coll}`}${k.desc ? ' DESC' : ''}`,
        )
        .join(', ');
      // Made by a UNIQUE constraint: SQLite names it itself.
      const name =
        index.origin === 'u' ? 'UNIQUE' : `${index.name}${index.unique ? ' UNIQUE' : ''}`;
      return `${name} (${keys})${index.partial ? ' WHERE …' : ''}`;
    });
    const foreignKeys = (
      db.prepare(`PRAGMA foreign_key_list(${table})`).all() as {
        from: string;
        table: string;
        to: string;
        on_delete: string;
        on_update: string;
      }[]
    ).map(
      (k) =>
        `${k.from} REFERENCES ${k.table} (${k.to})` +
        (k.on_delete === 'NO ACTION' ? '' : ` ON DELETE ${k.on_delete}`) +
        (k.on_update === 'NO ACTION' ? '' : ` ON UPDATE ${k.on_update}`),
    );
    layout[table] = { columns, indexes: indexes.sort(), foreignKeys };
  }
  return layout;
}

type Inspect = {
  version: number;
  tables: string[];
  indexes: string[];
  columns: (table: string) => string[];
  layout: () => Layout;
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
    layout: () => layoutOf(db),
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
  setSqliteDriver(nodeSqliteDriver(':memory:'));
  fs.rmSync(dir, { recursive: true, force: true });
});

const dbFile = () => path.join(dir, 'tastrel.db');

test('a missing file is created at version 14 with every table, index and the usage row', async () => {
  await DatabaseService.instance.database;
  const db = inspect(dbFile());
  expect(db.version).toBe(14);
  expect(db.tables).toEqual(TABLES);
  expect(db.indexes).toEqual(INDEXES);
  expect(db.layout()).toEqual(NEW_LAYOUT);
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

test('a missing file is made and stamped by one script inside the open transaction', async () => {
  const driver = nodeSqliteDriver(dir);
  const sent: string[] = [];
  setSqliteDriver({
    writeAheadLog: false,
    async open(name) {
      const raw = await driver.open(name);
      return {
        ...raw,
        run: (sql, params) => (sent.push(sql), raw.run(sql, params)),
        all: (sql, params) => (sent.push(sql), raw.all(sql, params)),
        exec: (sql) => (sent.push(sql), raw.exec(sql)),
      };
    },
  });
  await DatabaseService.instance.database;
  // Each statement sent is a trip to the worker on the web, a read two and four the first time:
  // the damage check reads the version too, and inside the transaction it is the kept statement.
  expect(sent).toEqual([
    expect.stringMatching(/pragma_quick_check[\s\S]*pragma_user_version/),
    'BEGIN EXCLUSIVE',
    sent[0],
    expect.stringMatching(
      /^PRAGMA secure_delete = ON;\nCREATE TABLE taste_profile [\s\S]*;\nPRAGMA user_version = 14$/,
    ),
    'COMMIT',
  ]);
  const db = inspect(dbFile());
  expect(db.version).toBe(14);
  expect(db.indexes).toEqual(INDEXES);
});

describe('the connection overwrites what it deletes, whatever the file was', () => {
  const files: [string, () => Promise<unknown>][] = [
    ['a missing file', async () => undefined],
    [
      'a ready file',
      async () => {
        await DatabaseService.instance.database;
        await DatabaseService.resetInstance();
      },
    ],
    ['a version-8 file', async () => writeLegacyDatabase(dir, 8)],
    [
      'a file stamped 15',
      async () => {
        const raw = new Database(dbFile());
        raw.pragma('user_version = 15');
        raw.close();
      },
    ],
  ];
  test.each(files)('%s', async (_kind, make) => {
    await make();
    const db = await DatabaseService.instance.database;
    expect(await db.all('PRAGMA secure_delete')).toEqual([{ secure_delete: 1 }]);
  });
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
    expect(sortedColumns(db.layout())).toEqual(upgradedLayout());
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

  test('journey operations started together add the missing column once', async () => {
    signIn('email');
    const store = DatabaseService.instance;
    await (await store.database).exec('ALTER TABLE wine_journey DROP COLUMN is_sample_wine');
    const results = await Promise.allSettled([
      store.getWineJourneyHistory(),
      store.insertWineJourney(new WineJourney({ wine_name: 'Rioja', timestamp: new Date() })),
      store.getUnratedJourneyEntries(),
      store.getRecentWineSelections(),
    ]);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect((await store.getWineJourneyHistory()).map((j) => j.wine_name)).toEqual(['Rioja']);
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
