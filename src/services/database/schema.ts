/**
 * The version-14 layout of "tastrel.db": creation of a new file and the steps that bring an older
 * file up to date. Every function runs inside the open transaction it is handed.
 */
import { toDateText } from '../../models/dateText';
import type { SqlExecutor } from '../../platform/sqlite';

export const DATABASE_NAME = 'tastrel.db';
export const SCHEMA_VERSION = 14;

/** What is deleted is overwritten, so that the file's free pages keep none of it. */
export const SECURE_DELETE = 'PRAGMA secure_delete = ON';

/** SQLite's quick check of every page of the file ("ok" or its first fault), with the version. */
export const CHECKED_VERSION =
  'SELECT (SELECT quick_check FROM pragma_quick_check) AS quick_check, ' +
  '(SELECT user_version FROM pragma_user_version) AS user_version';

export const WINE_JOURNEY_TABLE = `CREATE TABLE wine_journey (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  wine_name TEXT NOT NULL,
  winery TEXT,
  vintage TEXT,
  grape_varietal TEXT,
  region TEXT,
  occasion TEXT,
  rating INTEGER,
  notes TEXT,
  timestamp TEXT NOT NULL,
  is_profile_seed INTEGER DEFAULT 0,
  capture_method TEXT,
  confidence_score REAL,
  seed_order INTEGER,
  wine_type TEXT,
  price_per_glass REAL,
  price_per_bottle REAL,
  selection_date TEXT,
  is_sample_wine INTEGER DEFAULT 0
)`;

const TASTE_PROFILE_TABLE = `CREATE TABLE taste_profile (
  id INTEGER PRIMARY KEY,
  preferred_styles TEXT NOT NULL,
  preferred_regions TEXT NOT NULL,
  budget_per_glass REAL NOT NULL,
  budget_per_bottle REAL NOT NULL DEFAULT 50.0,
  prefer_bottles INTEGER NOT NULL,
  prefer_by_the_glass INTEGER NOT NULL,
  body_preference REAL DEFAULT 0.0,
  tannin_tolerance REAL DEFAULT 0.5,
  sweetness_preference REAL DEFAULT 0.0,
  adventure_level REAL DEFAULT 0.5,
  price_point REAL DEFAULT 0.5,
  flavor_profiles TEXT,
  wine_personality TEXT,
  quiz_completed INTEGER DEFAULT 0,
  last_updated TEXT NOT NULL
)`;

const WINE_STORIES_TABLE = `CREATE TABLE wine_stories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cache_key TEXT UNIQUE NOT NULL,
  wine_name TEXT NOT NULL,
  vintage TEXT,
  story_data TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
)`;

// Made only where missing, as an upgrade may find some of them; SQLite stores each without the
// IF NOT EXISTS, as plain CREATE TABLE and CREATE INDEX.
const RATING_TABLES = [
  `CREATE TABLE IF NOT EXISTS wine_ratings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  wine_name TEXT NOT NULL,
  winery TEXT,
  vintage TEXT,
  current_rating INTEGER NOT NULL,
  current_comment TEXT,
  first_rated TEXT NOT NULL,
  last_updated TEXT NOT NULL,
  total_selections INTEGER NOT NULL DEFAULT 1,
  UNIQUE(wine_name, winery, vintage)
)`,
  `CREATE TABLE IF NOT EXISTS rating_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  wine_rating_id INTEGER NOT NULL,
  rating INTEGER NOT NULL,
  comment TEXT,
  timestamp TEXT NOT NULL,
  context TEXT,
  food_pairing TEXT,
  FOREIGN KEY (wine_rating_id) REFERENCES wine_ratings (id) ON DELETE CASCADE
)`,
  `CREATE TABLE IF NOT EXISTS selection_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  wine_rating_id INTEGER NOT NULL,
  selected_at TEXT NOT NULL,
  restaurant TEXT,
  did_rate INTEGER NOT NULL DEFAULT 0,
  context TEXT,
  FOREIGN KEY (wine_rating_id) REFERENCES wine_ratings (id) ON DELETE CASCADE
)`,
  'CREATE INDEX IF NOT EXISTS idx_wine_ratings_name ON wine_ratings(wine_name)',
  'CREATE INDEX IF NOT EXISTS idx_rating_events_wine_id ON rating_events(wine_rating_id)',
  'CREATE INDEX IF NOT EXISTS idx_selection_events_wine_id ON selection_events(wine_rating_id)',
];

const API_USAGE_TABLE = `CREATE TABLE api_usage (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  api_type TEXT NOT NULL,
  timestamp TEXT NOT NULL,
  cost REAL NOT NULL,
  tokens_used INTEGER,
  success INTEGER DEFAULT 1,
  error_message TEXT,
  monthly_count INTEGER NOT NULL,
  monthly_cost REAL NOT NULL
)`;

const USAGE_LIMITS_TABLE = `CREATE TABLE usage_limits (
  id INTEGER PRIMARY KEY,
  monthly_api_limit INTEGER DEFAULT 50,
  monthly_cost_limit REAL DEFAULT 0.50,
  current_month TEXT NOT NULL,
  api_calls_this_month INTEGER DEFAULT 0,
  cost_this_month REAL DEFAULT 0.0,
  last_reset_date TEXT,
  alerts_enabled INTEGER DEFAULT 1,
  alert_threshold REAL DEFAULT 0.80
)`;

const SAVED_WINE_LISTS_TABLE = `CREATE TABLE IF NOT EXISTS saved_wine_lists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  restaurant_name TEXT,
  wine_count INTEGER NOT NULL,
  wines_json TEXT NOT NULL,
  created_at TEXT NOT NULL,
  last_opened_at TEXT,
  source_image_path TEXT
)`;

/** In creation order; the second and third exist already after the rating tables and are skipped. */
export const PERFORMANCE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_wine_journey_timestamp ON wine_journey(timestamp DESC)',
  'CREATE INDEX IF NOT EXISTS idx_wine_journey_profile_seed ON wine_journey(is_profile_seed, seed_order)',
  'CREATE INDEX IF NOT EXISTS idx_wine_stories_cache_key ON wine_stories(cache_key)',
  'CREATE INDEX IF NOT EXISTS idx_wine_stories_expires_at ON wine_stories(expires_at)',
  'CREATE INDEX IF NOT EXISTS idx_wine_ratings_wine_name ON wine_ratings(wine_name)',
  'CREATE INDEX IF NOT EXISTS idx_wine_ratings_normalized_name ON wine_ratings(wine_name COLLATE NOCASE)',
  'CREATE INDEX IF NOT EXISTS idx_wine_ratings_last_updated ON wine_ratings(last_updated DESC)',
  'CREATE INDEX IF NOT EXISTS idx_rating_events_wine_id ON rating_events(wine_rating_id)',
  'CREATE INDEX IF NOT EXISTS idx_rating_events_timestamp ON rating_events(timestamp DESC)',
  'CREATE INDEX IF NOT EXISTS idx_selection_events_wine_id ON selection_events(wine_rating_id)',
  'CREATE INDEX IF NOT EXISTS idx_selection_events_selected_at ON selection_events(selected_at DESC)',
];

/**
 * Statements for one `exec`: they run in order and the first failure ends the script, as when each
 * is run on its own, but the whole reaches the database at once (one trip to the web's worker).
 */
export function script(statements: readonly string[]): string {
  return statements.join(';\n');
}

/** A text as an SQL literal, for a script, which binds no values. */
function literal(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

async function columnNames(db: SqlExecutor, table: string): Promise<Set<string>> {
  const rows = await db.all<{ name: string }>(`PRAGMA table_info(${table})`);
  return new Set(rows.map((r) => r.name));
}

export async function createWineJourneyTable(db: SqlExecutor): Promise<void> {
  await db.exec(WINE_JOURNEY_TABLE);
}

export async function createWineStoriesTable(db: SqlExecutor): Promise<void> {
  await db.exec(WINE_STORIES_TABLE);
}

export async function createWineRatingTables(db: SqlExecutor): Promise<void> {
  await db.exec(script(RATING_TABLES));
}

function apiUsageTables(now: Date): string[] {
  const created = toDateText(now);
  return [
    API_USAGE_TABLE,
    USAGE_LIMITS_TABLE,
    `INSERT INTO usage_limits (id, monthly_api_limit, monthly_cost_limit, current_month,
       api_calls_this_month, cost_this_month, last_reset_date, alerts_enabled, alert_threshold)
     VALUES (1, 50, 0.5, ${literal(created.substring(0, 7))}, 0, 0.0, ${literal(created)}, 1, 0.8)`,
    'CREATE INDEX idx_api_usage_timestamp ON api_usage(timestamp DESC)',
    'CREATE INDEX idx_api_usage_type ON api_usage(api_type)',
  ];
}

export async function createApiUsageTables(db: SqlExecutor, now: Date): Promise<void> {
  await db.exec(script(apiUsageTables(now)));
}

const SAVED_WINE_LISTS = [
  SAVED_WINE_LISTS_TABLE,
  'CREATE INDEX IF NOT EXISTS idx_saved_wine_lists_created_at ON saved_wine_lists (created_at DESC)',
];

export async function createSavedWineListsTable(db: SqlExecutor): Promise<void> {
  await db.exec(script(SAVED_WINE_LISTS));
}

export async function addPerformanceIndexes(db: SqlExecutor): Promise<void> {
  await db.exec(script(PERFORMANCE_INDEXES));
}

/** The statements that make a new file, in their order. */
export function creationScript(now: Date): string {
  return script([
    TASTE_PROFILE_TABLE,
    WINE_JOURNEY_TABLE,
    WINE_STORIES_TABLE,
    ...RATING_TABLES,
    ...apiUsageTables(now),
    ...SAVED_WINE_LISTS,
    ...PERFORMANCE_INDEXES,
  ]);
}

const PROFILE_SEED_COLUMNS: [string, string][] = [
  ['winery', 'TEXT'],
  ['vintage', 'TEXT'],
  ['grape_varietal', 'TEXT'],
  ['region', 'TEXT'],
  ['occasion', 'TEXT'],
  ['notes', 'TEXT'],
  ['timestamp', 'TEXT'],
  ['is_profile_seed', 'INTEGER DEFAULT 0'],
  ['capture_method', 'TEXT'],
  ['confidence_score', 'REAL'],
  ['seed_order', 'INTEGER'],
];

/**
 * Versions 2 to 4 kept the journey's dates in `selection_date` and its notes in `comment`. Only
 * missing columns are added and only existing old columns copied, so that a version-1 file, whose
 * journey table the earlier step made in today's layout, also passes.
 */
export async function upgradeWineJourneyTableForProfileSeeds(db: SqlExecutor): Promise<void> {
  const existing = await columnNames(db, 'wine_journey');
  for (const [column, type] of PROFILE_SEED_COLUMNS) {
    if (!existing.has(column))
      await db.exec(`ALTER TABLE wine_journey ADD COLUMN ${column} ${type}`);
  }
  if (existing.has('selection_date')) {
    await db.run('UPDATE wine_journey SET timestamp = selection_date WHERE timestamp IS NULL');
  }
  if (existing.has('comment')) {
    await db.run(
      'UPDATE wine_journey SET notes = comment WHERE notes IS NULL AND comment IS NOT NULL',
    );
  }
}

const REBUILT_JOURNEY_COLUMNS =
  'id, wine_name, winery, vintage, grape_varietal, region, occasion, rating, notes, timestamp, ' +
  'is_profile_seed, capture_method, confidence_score, seed_order';

/** Rebuilds the journey table so that `rating` may be NULL; other old columns are dropped. */
export async function fixRatingConstraint(db: SqlExecutor): Promise<void> {
  await db.exec(`CREATE TABLE wine_journey_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  wine_name TEXT NOT NULL,
  winery TEXT,
  vintage TEXT,
  grape_varietal TEXT,
  region TEXT,
  occasion TEXT,
  rating INTEGER,
  notes TEXT,
  timestamp TEXT NOT NULL,
  is_profile_seed INTEGER DEFAULT 0,
  capture_method TEXT,
  confidence_score REAL,
  seed_order INTEGER
)`);
  await db.run(
    `INSERT INTO wine_journey_new (${REBUILT_JOURNEY_COLUMNS}) SELECT ${REBUILT_JOURNEY_COLUMNS} FROM wine_journey`,
  );
  await db.exec('DROP TABLE wine_journey');
  await db.exec('ALTER TABLE wine_journey_new RENAME TO wine_journey');
}

export async function addPerformanceColumns(db: SqlExecutor): Promise<void> {
  await db.exec('ALTER TABLE wine_journey ADD COLUMN wine_type TEXT');
  await db.exec('ALTER TABLE wine_journey ADD COLUMN price_per_glass REAL');
  await db.exec('ALTER TABLE wine_journey ADD COLUMN price_per_bottle REAL');
  await db.exec('ALTER TABLE wine_journey ADD COLUMN selection_date TEXT');
  await db.run('UPDATE wine_journey SET selection_date = timestamp WHERE selection_date IS NULL');
  await db.exec('ALTER TABLE wine_ratings ADD COLUMN is_current INTEGER DEFAULT 1');
}

async function tolerant(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch {
    // The column is there already.
  }
}

export async function addSampleWineColumn(db: SqlExecutor): Promise<void> {
  await tolerant(() =>
    db.exec('ALTER TABLE wine_journey ADD COLUMN is_sample_wine INTEGER DEFAULT 0'),
  );
}

const ENHANCED_PROFILE_COLUMNS = [
  'body_preference REAL DEFAULT 0.0',
  'tannin_tolerance REAL DEFAULT 0.5',
  'sweetness_preference REAL DEFAULT 0.0',
  'adventure_level REAL DEFAULT 0.5',
  'price_point REAL DEFAULT 0.5',
  'flavor_profiles TEXT',
  'wine_personality TEXT',
  'quiz_completed INTEGER DEFAULT 0',
];

/** One block: the first column that cannot be added ends the step. */
export async function addEnhancedTasteProfileColumns(db: SqlExecutor): Promise<void> {
  await tolerant(async () => {
    for (const column of ENHANCED_PROFILE_COLUMNS) {
      await db.exec(`ALTER TABLE taste_profile ADD COLUMN ${column}`);
    }
  });
}

export async function addBudgetPerBottleColumn(db: SqlExecutor): Promise<void> {
  await tolerant(() =>
    db.exec('ALTER TABLE taste_profile ADD COLUMN budget_per_bottle REAL DEFAULT 50.0'),
  );
}

export async function addSourceImagePathColumn(db: SqlExecutor): Promise<void> {
  if (!(await columnNames(db, 'saved_wine_lists')).has('source_image_path')) {
    await db.exec('ALTER TABLE saved_wine_lists ADD COLUMN source_image_path TEXT');
  }
}

/** Each step runs when the stored version is below its number. */
export const UPGRADE_STEPS: {
  below: number;
  run: (db: SqlExecutor, now: Date) => Promise<void>;
}[] = [
  { below: 2, run: createWineJourneyTable },
  { below: 3, run: createWineStoriesTable },
  { below: 4, run: createWineRatingTables },
  { below: 5, run: upgradeWineJourneyTableForProfileSeeds },
  { below: 6, run: fixRatingConstraint },
  { below: 7, run: addPerformanceIndexes },
  { below: 8, run: createApiUsageTables },
  { below: 9, run: addPerformanceColumns },
  { below: 10, run: addSampleWineColumn },
  { below: 11, run: addEnhancedTasteProfileColumns },
  { below: 12, run: addBudgetPerBottleColumn },
  { below: 13, run: createSavedWineListsTable },
  { below: 14, run: addSourceImagePathColumn },
];

export async function upgradeTables(
  db: SqlExecutor,
  fromVersion: number,
  now: Date,
): Promise<void> {
  for (const step of UPGRADE_STEPS) {
    if (fromVersion < step.below) await step.run(db, now);
  }
}
