/**
 * Databases as earlier versions of the app left them: each stored version's tables, laid out as they
 * stood then, with a few rows in each. Used to prove that every old file opens at today's version.
 */
import { Database, type NodeDatabase } from '../platform/sqliteDriver.node';
import * as path from 'node:path';

import { PERFORMANCE_INDEXES } from '../services/database/schema';

const PROFILE_V1 = `CREATE TABLE taste_profile (
  id INTEGER PRIMARY KEY, preferred_styles TEXT NOT NULL, preferred_regions TEXT NOT NULL,
  budget_per_glass REAL NOT NULL, prefer_bottles INTEGER NOT NULL,
  prefer_by_the_glass INTEGER NOT NULL, last_updated TEXT NOT NULL)`;
const PROFILE_SLIDERS = [
  'body_preference REAL DEFAULT 0.0',
  'tannin_tolerance REAL DEFAULT 0.5',
  'sweetness_preference REAL DEFAULT 0.0',
  'adventure_level REAL DEFAULT 0.5',
  'price_point REAL DEFAULT 0.5',
  'flavor_profiles TEXT',
  'wine_personality TEXT',
  'quiz_completed INTEGER DEFAULT 0',
];

// Versions 2 to 4: dates in selection_date, notes in comment, a rating on every row.
const JOURNEY_V2 = `CREATE TABLE wine_journey (
  id INTEGER PRIMARY KEY AUTOINCREMENT, wine_name TEXT NOT NULL, rating INTEGER NOT NULL,
  comment TEXT, selection_date TEXT NOT NULL, restaurant TEXT)`;
const PROFILE_SEED_COLUMNS = [
  'winery TEXT',
  'vintage TEXT',
  'grape_varietal TEXT',
  'region TEXT',
  'occasion TEXT',
  'notes TEXT',
  'timestamp TEXT',
  'is_profile_seed INTEGER DEFAULT 0',
  'capture_method TEXT',
  'confidence_score REAL',
  'seed_order INTEGER',
];
const JOURNEY_V6 = `CREATE TABLE wine_journey (
  id INTEGER PRIMARY KEY AUTOINCREMENT, wine_name TEXT NOT NULL, winery TEXT, vintage TEXT,
  grape_varietal TEXT, region TEXT, occasion TEXT, rating INTEGER, notes TEXT,
  timestamp TEXT NOT NULL, is_profile_seed INTEGER DEFAULT 0, capture_method TEXT,
  confidence_score REAL, seed_order INTEGER)`;
const STORIES = `CREATE TABLE wine_stories (
  id INTEGER PRIMARY KEY AUTOINCREMENT, cache_key TEXT UNIQUE NOT NULL, wine_name TEXT NOT NULL,
  vintage TEXT, story_data TEXT NOT NULL, created_at TEXT NOT NULL, expires_at TEXT NOT NULL)`;
const RATINGS = [
  `CREATE TABLE wine_ratings (
    id INTEGER PRIMARY KEY AUTOINCREMENT, wine_name TEXT NOT NULL, winery TEXT, vintage TEXT,
    current_rating INTEGER NOT NULL, current_comment TEXT, first_rated TEXT NOT NULL,
    last_updated TEXT NOT NULL, total_selections INTEGER NOT NULL DEFAULT 1,
    UNIQUE(wine_name, winery, vintage))`,
  `CREATE TABLE rating_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT, wine_rating_id INTEGER NOT NULL, rating INTEGER NOT NULL,
    comment TEXT, timestamp TEXT NOT NULL, context TEXT, food_pairing TEXT,
    FOREIGN KEY (wine_rating_id) REFERENCES wine_ratings (id) ON DELETE CASCADE)`,
  `CREATE TABLE selection_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT, wine_rating_id INTEGER NOT NULL, selected_at TEXT NOT NULL,
    restaurant TEXT, did_rate INTEGER NOT NULL DEFAULT 0, context TEXT,
    FOREIGN KEY (wine_rating_id) REFERENCES wine_ratings (id) ON DELETE CASCADE)`,
  'CREATE INDEX idx_wine_ratings_name ON wine_ratings(wine_name)',
  'CREATE INDEX idx_rating_events_wine_id ON rating_events(wine_rating_id)',
  'CREATE INDEX idx_selection_events_wine_id ON selection_events(wine_rating_id)',
];
const USAGE = [
  `CREATE TABLE api_usage (id INTEGER PRIMARY KEY AUTOINCREMENT, api_type TEXT NOT NULL,
    timestamp TEXT NOT NULL, cost REAL NOT NULL, tokens_used INTEGER, success INTEGER DEFAULT 1,
    error_message TEXT, monthly_count INTEGER NOT NULL, monthly_cost REAL NOT NULL)`,
  `CREATE TABLE usage_limits (id INTEGER PRIMARY KEY, monthly_api_limit INTEGER DEFAULT 50,
    monthly_cost_limit REAL DEFAULT 0.50, current_month TEXT NOT NULL,
    api_calls_this_month INTEGER DEFAULT 0, cost_this_month REAL DEFAULT 0.0, last_reset_date TEXT,
    alerts_enabled INTEGER DEFAULT 1, alert_threshold REAL DEFAULT 0.80)`,
  `INSERT INTO usage_limits (id, current_month, last_reset_date) VALUES (1, '2025-01', '2025-01-05T10:00:00.000')`,
  'CREATE INDEX idx_api_usage_timestamp ON api_usage(timestamp DESC)',
  'CREATE INDEX idx_api_usage_type ON api_usage(api_type)',
];
const SAVED_LISTS_V13 = `CREATE TABLE saved_wine_lists (
  id INTEGER PRIMARY KEY AUTOINCREMENT, restaurant_name TEXT, wine_count INTEGER NOT NULL,
  wines_json TEXT NOT NULL, created_at TEXT NOT NULL, last_opened_at TEXT)`;

export const LEGACY_PROFILE = {
  preferred_styles: '["red","white"]',
  preferred_regions: '["Rioja"]',
  budget_per_glass: 14.5,
  prefer_bottles: 0,
  prefer_by_the_glass: 1,
  last_updated: '2024-03-01T18:00:00.000',
};

/** The journey rows every fixture holds, in the columns that survive every upgrade. */
export const LEGACY_JOURNEY = [
  {
    id: 1,
    wine_name: 'Rioja Reserva',
    rating: 4,
    notes: 'Smooth',
    timestamp: '2024-03-02T20:15:00.000',
  },
  {
    id: 2,
    wine_name: "Chablis 'Premier'",
    rating: 5,
    notes: null,
    timestamp: '2024-03-09T19:30:00.250',
  },
];

export const LEGACY_RATING = {
  id: 1,
  wine_name: 'rioja reserva',
  current_rating: 4,
  first_rated: '2024-03-02T21:00:00.000',
  last_updated: '2024-03-02T21:00:00.000',
};

export const LEGACY_STORY = {
  cache_key: 'rioja reserva_',
  wine_name: 'Rioja Reserva',
  story_data: '{"wine_name":"Rioja Reserva"}',
  created_at: '2024-03-02T21:00:00.000',
  expires_at: '2024-04-01T21:00:00.000',
};

export const LEGACY_LIST = {
  id: 1,
  restaurant_name: 'Bodega',
  wine_count: 1,
  wines_json: '[{"name":"Rioja Reserva","price":"12 | 40"}]',
  created_at: '2024-03-02T19:00:00.000',
};

function insert(db: NodeDatabase, table: string, row: Record<string, unknown>): void {
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  ).run(...columns.map((c) => row[c]));
}

/** Writes "tastrel.db" in `directory` as version `version` (1 to 13) left it. */
export function writeLegacyDatabase(directory: string, version: number): string {
  const file = path.join(directory, 'tastrel.db');
  const db = new Database(file);
  const has = (from: number) => version >= from;

  db.exec(PROFILE_V1);
  if (has(11))
    for (const c of PROFILE_SLIDERS) db.exec(`ALTER TABLE taste_profile ADD COLUMN ${c}`);
  if (has(12)) db.exec('ALTER TABLE taste_profile ADD COLUMN budget_per_bottle REAL DEFAULT 50.0');
  insert(db, 'taste_profile', { id: 1, ...LEGACY_PROFILE });

  if (has(2)) {
    if (has(6)) {
      db.exec(JOURNEY_V6);
      if (has(9)) {
        for (const c of [
          'wine_type TEXT',
          'price_per_glass REAL',
          'price_per_bottle REAL',
          'selection_date TEXT',
        ]) {
          db.exec(`ALTER TABLE wine_journey ADD COLUMN ${c}`);
        }
      }
      if (has(10)) db.exec('ALTER TABLE wine_journey ADD COLUMN is_sample_wine INTEGER DEFAULT 0');
    } else {
      db.exec(JOURNEY_V2);
      if (has(5))
        for (const c of PROFILE_SEED_COLUMNS) db.exec(`ALTER TABLE wine_journey ADD COLUMN ${c}`);
    }
    for (const entry of LEGACY_JOURNEY) {
      if (has(6)) {
        insert(db, 'wine_journey', {
          ...entry,
          ...(has(9) ? { selection_date: entry.timestamp, price_per_glass: 12 } : {}),
        });
      } else if (has(5)) {
        insert(db, 'wine_journey', {
          ...entry,
          selection_date: entry.timestamp,
          restaurant: 'Bodega',
        });
      } else {
        insert(db, 'wine_journey', {
          id: entry.id,
          wine_name: entry.wine_name,
          rating: entry.rating,
          comment: entry.notes,
          selection_date: entry.timestamp,
          restaurant: 'Bodega',
        });
      }
    }
  }
  if (has(3)) {
    db.exec(STORIES);
    insert(db, 'wine_stories', LEGACY_STORY);
  }
  if (has(4)) {
    for (const s of RATINGS) db.exec(s);
    if (has(9)) db.exec('ALTER TABLE wine_ratings ADD COLUMN is_current INTEGER DEFAULT 1');
    insert(db, 'wine_ratings', LEGACY_RATING);
    insert(db, 'rating_events', {
      wine_rating_id: 1,
      rating: 4,
      comment: 'Smooth',
      timestamp: LEGACY_RATING.first_rated,
    });
  }
  if (has(7)) for (const s of PERFORMANCE_INDEXES) db.exec(s);
  if (has(8)) for (const s of USAGE) db.exec(s);
  if (has(13)) {
    db.exec(SAVED_LISTS_V13);
    db.exec('CREATE INDEX idx_saved_wine_lists_created_at ON saved_wine_lists (created_at DESC)');
    insert(db, 'saved_wine_lists', LEGACY_LIST);
  }
  db.pragma(`user_version = ${version}`);
  db.close();
  return file;
}
