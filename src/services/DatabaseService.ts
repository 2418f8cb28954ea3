import { AccountRequiredException } from '../exceptions/AccountRequiredException';
import { PlainError } from '../exceptions/PlainError';
import { isDamagedStore, StorageException } from '../platform/StorageException';
import { toDateText } from '../models/dateText';
import { requiredText, type Row } from '../models/fields';
import {
  favouriteNote,
  lowestFreeSeedOrder,
  MAX_PROFILE_SEEDS,
  PROFILE_FULL_MESSAGE,
} from '../models/profileSeeds';
import { RatingEvent } from '../models/RatingEvent';
import { SavedWineList } from '../models/SavedWineList';
import type { SelectionEvent } from '../models/SelectionEvent';
import { TasteProfile } from '../models/TasteProfile';
import type { Wine } from '../models/Wine';
import { WineDeepDiveResponse } from '../models/WineDeepDiveResponse';
import { WineJourney } from '../models/WineJourney';
import { isSameWine, WineRating } from '../models/WineRating';
import { similarityScorer } from '../models/wineName';
import { clock } from '../platform/clock';
import { currentUserSource } from '../platform/currentUser';
import { diagnostic } from '../platform/diagnostics';
import {
  deleteDatabaseCopiesAside,
  moveDatabaseAside,
  openSqlConnection,
  type SqlConnection,
  type SqlExecutor,
  type SqlValue,
} from '../platform/sqlite';
import {
  CHECKED_VERSION,
  creationScript,
  DATABASE_NAME,
  SCHEMA_VERSION,
  script,
  SECURE_DELETE,
  upgradeTables,
} from './database/schema';

type ColumnMap = Record<string, SqlValue | undefined>;

/** "a = ?, b = NULL, ..." with the values to bind, in column order. */
function setClause(map: ColumnMap): { sql: string; values: SqlValue[] } {
  const parts: string[] = [];
  const values: SqlValue[] = [];
  for (const [column, value] of Object.entries(map)) {
    if (value === null || value === undefined) {
      parts.push(`${column} = NULL`);
    } else {
      parts.push(`${column} = ?`);
      values.push(value);
    }
  }
  return { sql: parts.join(', '), values };
}

function insertStatement(table: string, map: ColumnMap): { sql: string; values: SqlValue[] } {
  const columns = Object.keys(map);
  return {
    sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    values: columns.map((c) => map[c] ?? null),
  };
}

const FORTY_EIGHT_HOURS_MS = 172800 * 1000;
const UNRATED_LIMIT = 20;
/** Entries read at a time while looking for the unrated ones whose wine has no rating. */
const UNRATED_PAGE = 50;
const STORY_LIFETIME_MS = 2592000 * 1000;
const STORY_CACHE_LIMIT = 20;

/**
 * A story carries a note written for the user, so the purge clears the cache too; the usage log
 * is the user's requests. The usage limits are settings of the app and stay.
 */
const USER_TABLES = [
  'wine_journey',
  'saved_wine_lists',
  'taste_profile',
  'rating_events',
  'selection_events',
  'wine_ratings',
  'wine_stories',
  'api_usage',
];

/** The text of a LIKE pattern that matches itself only, for ESCAPE '\'. */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function insertRatingEvent(db: SqlExecutor, event: RatingEvent, ratingId: number) {
  const insert = insertStatement('rating_events', { ...event.toMap(), wine_rating_id: ratingId });
  return db.run(insert.sql, insert.values);
}

function setJourneyRating(db: SqlExecutor, id: number, rating: number) {
  return db.run('UPDATE wine_journey SET rating = ? WHERE id = ?', [rating, id]);
}

async function deleteRatingRows(db: SqlExecutor, id: number): Promise<void> {
  await db.run('DELETE FROM rating_events WHERE wine_rating_id = ?', [id]);
  await db.run('DELETE FROM selection_events WHERE wine_rating_id = ?', [id]);
  await db.run('DELETE FROM wine_ratings WHERE id = ?', [id]);
}

const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

function insertSelectionEvent(db: SqlExecutor, selection: SelectionEvent) {
  const map: ColumnMap = selection.toMap();
  if (map.id === null) delete map.id;
  const insert = insertStatement('selection_events', map);
  return db.run(insert.sql, insert.values);
}

/**
 * Events (rows already oldest first) grouped by `wine_rating_id`. An unreadable row is left out,
 * so that one damaged event never hides the ratings.
 */
function eventsByRating(eventRows: Row[]): Map<number, RatingEvent[]> {
  const byRating = new Map<number, RatingEvent[]>();
  for (const row of eventRows) {
    const id = row.wine_rating_id;
    if (typeof id !== 'number') continue;
    let event: RatingEvent;
    try {
      event = RatingEvent.fromMap(row);
    } catch (error) {
      diagnostic(`WARN: Skipping unreadable rating event ${String(row.id)}: ${String(error)}`);
      continue;
    }
    let events = byRating.get(id);
    if (!events) byRating.set(id, (events = []));
    events.push(event);
  }
  return byRating;
}

function historyOf(byRating: Map<number, RatingEvent[]>, id: unknown): RatingEvent[] {
  return (typeof id === 'number' ? byRating.get(id) : undefined) ?? [];
}

/** The local store: one SQLite connection for the life of the process. */
export class DatabaseService {
  private static _instance: DatabaseService | null = null;

  static get instance(): DatabaseService {
    DatabaseService._instance ??= new DatabaseService();
    return DatabaseService._instance;
  }

  /** Drops the process-wide store (closing its connection); tests start each case afresh. */
  static async resetInstance(): Promise<void> {
    const old = DatabaseService._instance;
    DatabaseService._instance = null;
    if (old?._db) await old._db.close();
  }

  private _db: SqlConnection | null = null;
  private _opening: Promise<SqlConnection> | null = null;

  /** The open connection; the first call opens the file, and callers meanwhile share that open. */
  get database(): Promise<SqlConnection> {
    if (this._db) return Promise.resolve(this._db);
    if (!this._opening) {
      this._opening = this._initDB().then(
        (db) => {
          this._db = db;
          this._opening = null;
          return db;
        },
        (error: unknown) => {
          this._opening = null;
          throw error;
        },
      );
    }
    return this._opening;
  }

  /**
   * Opens the file; one that SQLite cannot read is moved aside unchanged, a new store takes its
   * place, and `onDamagedStoreReplaced` tells of it.
   */
  private async _initDB(): Promise<SqlConnection> {
    try {
      return await this._openStore();
    } catch (error) {
      if (!isDamagedStore(error)) throw error;
      await DatabaseService._setDamagedFileAside(error);
      const db = await this._openStore();
      this._damagedStoreReplaced = true;
      this._tellDamagedStoreReplaced();
      return db;
    }
  }

  private async _openStore(): Promise<SqlConnection> {
    const db = await openSqlConnection(DATABASE_NAME);
    try {
      if ((await DatabaseService._checkedVersion(db)) === SCHEMA_VERSION) {
        await db.exec(SECURE_DELETE);
      } else {
        await db.transaction('exclusive', async (tx) => {
          const version = await DatabaseService._checkedVersion(tx);
          const stamp = `PRAGMA user_version = ${SCHEMA_VERSION}`;
          if (version === 0) {
            await this._createTables(tx, stamp);
            return;
          }
          await tx.exec(SECURE_DELETE);
          if (version < SCHEMA_VERSION) await this._upgradeTables(tx, version);
          // A newer file has no downgrade step: it is only stamped.
          await tx.exec(stamp);
        });
      }
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    try {
      await db.useWriteAheadLog();
    } catch (error) {
      // Slower commits, nothing lost: the rollback journal stays.
      diagnostic(`WARN: Could not switch to a write-ahead log: ${String(error)}`);
    }
    return db;
  }

  /**
   * The file's schema version, once SQLite's quick check has read every page of it, so that a
   * damaged one is found here rather than by a screen's read or save later. One read for both:
   * on the web each read is trips to the worker, and the open's second one, inside its
   * transaction, is the same statement, kept.
   */
  private static async _checkedVersion(db: Pick<SqlConnection, 'all'>): Promise<number> {
    const [row] = await db.all<{ quick_check: unknown; user_version: number }>(CHECKED_VERSION);
    if (row?.quick_check !== 'ok') {
      throw new StorageException('damaged', `quick_check: ${String(row?.quick_check)}`);
    }
    return row.user_version ?? 0;
  }

  /** Keeps the closed, damaged file beside the store under a name of its own; never deletes it. */
  private static async _setDamagedFileAside(failure: StorageException): Promise<void> {
    const stamp = toDateText(clock().now()).replace(/\D/g, '');
    let copy: string | null = null;
    try {
      copy = await moveDatabaseAside(DATABASE_NAME, stamp);
    } catch (error) {
      diagnostic(`ERROR: The damaged store could not be moved aside: ${String(error)}`);
    }
    // Left where it is, it stays unread: every operation fails with the user's text.
    if (copy === null) throw failure;
    diagnostic(`ERROR: The store could not be read (${failure.detail}); it is kept as ${copy}`);
  }

  private _damagedStoreReplaced = false;
  private readonly _replacementListeners = new Set<() => void>();

  /**
   * Calls `listener` when the store found its file damaged and started anew, at once when that
   * happened before anybody listened; each new start is told once. Gives the way to stop.
   */
  onDamagedStoreReplaced(listener: () => void): () => void {
    this._replacementListeners.add(listener);
    this._tellDamagedStoreReplaced();
    return () => {
      this._replacementListeners.delete(listener);
    };
  }

  private _tellDamagedStoreReplaced(): void {
    if (!this._damagedStoreReplaced || this._replacementListeners.size === 0) return;
    this._damagedStoreReplaced = false;
    this._replacementListeners.forEach((listener) => listener());
  }

  /**
   * A new file is made and stamped by one script: one trip to the web's worker. Nothing was
   * deleted from it before, and the script sets the connection's secure deletion too.
   */
  private _createTables(db: SqlExecutor, stamp: string): Promise<void> {
    return db.exec(script([SECURE_DELETE, creationScript(clock().now()), stamp]));
  }

  private _upgradeTables(db: Parameters<typeof upgradeTables>[0], version: number): Promise<void> {
    return upgradeTables(db, version, clock().now());
  }

  private _sampleColumnCheck: Promise<void> | null = null;

  /**
   * Adds `is_sample_wine` to a journey table that lacks it. Operations that start while a check
   * runs share it: two of them adding the column would make the second fail.
   */
  _ensureSampleWineColumnExists(): Promise<void> {
    this._sampleColumnCheck ??= this._addSampleWineColumnIfMissing().finally(() => {
      this._sampleColumnCheck = null;
    });
    return this._sampleColumnCheck;
  }

  private async _addSampleWineColumnIfMissing(): Promise<void> {
    const db = await this.database;
    const probe = 'SELECT is_sample_wine FROM wine_journey LIMIT 1';
    try {
      await db.all(probe);
      return;
    } catch {
      // Added below.
    }
    try {
      await db.exec('ALTER TABLE wine_journey ADD COLUMN is_sample_wine INTEGER DEFAULT 0');
      await db.all(probe);
    } catch (error) {
      throw new Error(`Could not add required is_sample_wine column: ${String(error)}`);
    }
  }

  /** Saves of the journey and of scanned lists need a signed-in user who is not anonymous. */
  _requireAuthenticatedUser(): void {
    let anonymous = true;
    try {
      const user = currentUserSource().currentUser();
      anonymous = user === null || user.isAnonymous;
    } catch {
      anonymous = true;
    }
    if (anonymous) throw new AccountRequiredException();
  }

  // Taste profile

  async profileExists(): Promise<boolean> {
    const db = await this.database;
    const rows = await db.all('SELECT id FROM taste_profile WHERE id = ?', [1]);
    return rows.length > 0;
  }

  async getProfile(): Promise<TasteProfile | null> {
    const db = await this.database;
    const rows = await db.all<Row>('SELECT * FROM taste_profile WHERE id = ?', [1]);
    return rows.length > 0 ? TasteProfile.fromMap(rows[0]) : null;
  }

  async saveProfile(profile: TasteProfile): Promise<void> {
    const db = await this.database;
    const map = profile.toMap();
    const set = setClause(map);
    const updated = await db.run(`UPDATE taste_profile SET ${set.sql} WHERE id = ?`, [
      ...set.values,
      profile.id,
    ]);
    if (updated.changes === 0) {
      const insert = insertStatement('taste_profile', map);
      await db.run(insert.sql, insert.values);
    }
  }

  // Journey

  async insertWineJourney(journey: WineJourney): Promise<void> {
    this._requireAuthenticatedUser();
    await this._ensureSampleWineColumnExists();
    const db = await this.database;
    const insert = insertStatement('wine_journey', journey.toMap());
    await db.run(insert.sql, insert.values);
  }

  addWineToJourney(journey: WineJourney): Promise<void> {
    return this.insertWineJourney(journey);
  }

  async getWineJourneyHistory(): Promise<WineJourney[]> {
    await this._ensureSampleWineColumnExists();
    return this._readJourney('SELECT * FROM wine_journey ORDER BY timestamp DESC');
  }

  async getWineJourneyHistoryForRecommendations(): Promise<WineJourney[]> {
    await this._ensureSampleWineColumnExists();
    try {
      return await this._readJourney(
        'SELECT * FROM wine_journey WHERE is_sample_wine = ? OR is_sample_wine IS NULL ORDER BY timestamp DESC',
        [0],
      );
    } catch (error) {
      diagnostic(`WARN: Filtered journey read failed, reading all entries: ${String(error)}`);
      return this._readJourney('SELECT * FROM wine_journey ORDER BY timestamp DESC');
    }
  }

  /**
   * The 20 newest entries without a rating that are not favourites, leaving out those of a wine
   * rated since (the rating screen rates a wine with an entry of its own).
   */
  async getUnratedJourneyEntries(): Promise<WineJourney[]> {
    await this._ensureSampleWineColumnExists();
    try {
      const waiting: WineJourney[] = [];
      for (let offset = 0; waiting.length < UNRATED_LIMIT; offset += UNRATED_PAGE) {
        const page = await this._readJourney(
          'SELECT * FROM wine_journey WHERE rating IS NULL AND is_profile_seed = 0 ORDER BY timestamp DESC, id DESC LIMIT ? OFFSET ?',
          [UNRATED_PAGE, offset],
        );
        const ratings = await this.findRatingsOfEntries(page);
        waiting.push(...page.filter((_, i) => ratings[i] === undefined));
        if (page.length < UNRATED_PAGE) break;
      }
      return waiting.slice(0, UNRATED_LIMIT);
    } catch (error) {
      diagnostic(`ERROR: Could not read unrated journey entries: ${String(error)}`);
      return [];
    }
  }

  async getRecentWineSelections(): Promise<WineJourney[]> {
    await this._ensureSampleWineColumnExists();
    try {
      const since = toDateText(new Date(clock().now().getTime() - FORTY_EIGHT_HOURS_MS));
      return await this._readJourney(
        'SELECT * FROM wine_journey WHERE selection_date >= ? AND is_profile_seed = 0 ORDER BY selection_date DESC LIMIT 3',
        [since],
      );
    } catch (error) {
      diagnostic(`ERROR: Could not read recent wine selections: ${String(error)}`);
      return [];
    }
  }

  getProfileSeedWines(): Promise<WineJourney[]> {
    return this._readJourney(
      'SELECT * FROM wine_journey WHERE is_profile_seed = ? ORDER BY seed_order ASC',
      [1],
    );
  }

  async getProfileSeedCount(): Promise<number> {
    return this._count('SELECT COUNT(*) as count FROM wine_journey WHERE is_profile_seed = 1');
  }

  /**
   * Stores a favourite (a profile-seed row) unless five are stored already, and gives the number
   * of favourites with it. Counting, numbering and storing share one transaction, so a failed
   * count leaves nothing behind, a sixth favourite is refused here, whoever asks, and the new one
   * takes the lowest number no stored favourite holds, whatever number the caller last saw. A note
   * that named the caller's number names the stored one.
   */
  async addProfileSeedWine(journey: WineJourney): Promise<number> {
    this._requireAuthenticatedUser();
    await this._ensureSampleWineColumnExists();
    const db = await this.database;
    return db.transaction('immediate', async (tx) => {
      const stored = await tx.all<{ seed_order: number | null }>(
        'SELECT seed_order FROM wine_journey WHERE is_profile_seed = 1',
      );
      const order = lowestFreeSeedOrder(
        stored.map((row) => ({ seed_order: row.seed_order ?? undefined })),
      );
      if (stored.length >= MAX_PROFILE_SEEDS || order === null) {
        throw new PlainError(PROFILE_FULL_MESSAGE);
      }
      const row = journey.toMap();
      if (journey.seed_order !== undefined && row.notes === favouriteNote(journey.seed_order)) {
        row.notes = favouriteNote(order);
      }
      const insert = insertStatement('wine_journey', { ...row, seed_order: order });
      await tx.run(insert.sql, insert.values);
      return stored.length + 1;
    });
  }

  async countRatedWines(): Promise<number> {
    return this._count(
      'SELECT COUNT(*) AS c FROM wine_journey WHERE rating IS NOT NULL AND is_profile_seed = 0',
    );
  }

  async updateJourneyRating(id: number, rating: number): Promise<number> {
    return (await setJourneyRating(await this.database, id, rating)).changes;
  }

  async deleteWineJourney(id: number): Promise<void> {
    const db = await this.database;
    await db.run('DELETE FROM wine_journey WHERE id = ?', [id]);
  }

  // Saved wine lists

  async insertSavedWineList(list: SavedWineList): Promise<number> {
    this._requireAuthenticatedUser();
    const db = await this.database;
    const map = list.toMap();
    delete map.id;
    const insert = insertStatement('saved_wine_lists', map);
    return (await db.run(insert.sql, insert.values)).lastInsertRowId;
  }

  getAllSavedWineLists(): Promise<SavedWineList[]> {
    return this._readSavedLists('SELECT * FROM saved_wine_lists ORDER BY created_at DESC');
  }

  getRecentSavedWineLists(): Promise<SavedWineList[]> {
    return this._readSavedLists('SELECT * FROM saved_wine_lists ORDER BY created_at DESC LIMIT 3');
  }

  touchSavedWineList(id: number): Promise<number> {
    return this._updateSavedList(id, { last_opened_at: toDateText(clock().now()) });
  }

  updateSavedWineListImagePath(id: number, path: string): Promise<number> {
    return this._updateSavedList(id, { source_image_path: path });
  }

  clearSavedWineListImagePath(id: number): Promise<number> {
    return this._updateSavedList(id, { source_image_path: null });
  }

  updateSavedWineListWines(id: number, wines: Wine[]): Promise<number> {
    return this._updateSavedList(id, {
      wines_json: JSON.stringify(wines.map((w) => w.toJson())),
      wine_count: wines.length,
    });
  }

  async deleteSavedWineList(id: number): Promise<number> {
    const db = await this.database;
    return (await db.run('DELETE FROM saved_wine_lists WHERE id = ?', [id])).changes;
  }

  async deleteSavedWineListsBulk(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return 0;
    const db = await this.database;
    const marks = ids.map(() => '?').join(',');
    return (await db.run(`DELETE FROM saved_wine_lists WHERE id IN (${marks})`, [...ids])).changes;
  }

  private async _readJourney(sql: string, params: SqlValue[] = []): Promise<WineJourney[]> {
    const db = await this.database;
    const rows = await db.all<Row>(sql, params);
    return rows.map((row) => WineJourney.fromMap(row));
  }

  private async _count(sql: string): Promise<number> {
    const db = await this.database;
    const rows = await db.all<Row>(sql);
    const first = rows[0] ? Object.values(rows[0])[0] : undefined;
    return typeof first === 'number' ? Math.trunc(first) : 0;
  }

  /** One unreadable list is left out, so that a damaged row never hides the others. */
  private async _readSavedLists(sql: string): Promise<SavedWineList[]> {
    try {
      const db = await this.database;
      const rows = await db.all<Row>(sql);
      const lists: SavedWineList[] = [];
      for (const row of rows) {
        try {
          lists.push(SavedWineList.fromMap(row));
        } catch (error) {
          diagnostic(
            `WARN: Skipping unreadable saved wine list ${String(row.id)}: ${String(error)}`,
          );
        }
      }
      return lists;
    } catch (error) {
      diagnostic(`ERROR: Could not read saved wine lists: ${String(error)}`);
      return [];
    }
  }

  private async _updateSavedList(id: number, map: ColumnMap): Promise<number> {
    const db = await this.database;
    const set = setClause(map);
    return (
      await db.run(`UPDATE saved_wine_lists SET ${set.sql} WHERE id = ?`, [...set.values, id])
    ).changes;
  }

  // Ratings

  /** The rating stored under the normalised name; a stored winery or vintage must match or be NULL. */
  async findWineRating(
    wineName: string,
    winery?: string,
    vintage?: string,
  ): Promise<WineRating | null> {
    const db = await this.database;
    const rows = await db.all<Row>(
      'SELECT * FROM wine_ratings WHERE wine_name = ? AND (winery = ? OR winery IS NULL) AND (vintage = ? OR vintage IS NULL)',
      [WineRating.normalizeWineName(wineName), winery ?? null, vintage ?? null],
    );
    if (rows.length === 0) return null;
    return this._loadRatingHistory(WineRating.fromMap(rows[0]));
  }

  /**
   * The rating of each entry's wine (`isSameWine`), the most recently updated where several are,
   * without its history; none for a wine without a rating. Ratings are stored under their
   * normalised names, which the index finds.
   */
  async findRatingsOfEntries(entries: readonly WineJourney[]): Promise<(WineRating | undefined)[]> {
    const names = [...new Set(entries.map((e) => WineRating.normalizeWineName(e.wine_name)))];
    if (names.length === 0) return [];
    const db = await this.database;
    const rows = await db.all<Row>(
      `SELECT * FROM wine_ratings WHERE wine_name IN (${names.map(() => '?').join(',')}) ORDER BY last_updated DESC`,
      names,
    );
    const ratings = rows.map((row) => WineRating.fromMap(row));
    return entries.map((entry) => ratings.find((rating) => isSameWine(rating, entry)));
  }

  /** Ratings of similar but not equal names among the 50 latest sharing the first word, best first. */
  async findSimilarWineRatings(wineName: string): Promise<WineRating[]> {
    const q = WineRating.normalizeWineName(wineName);
    const space = q.indexOf(' ');
    const firstWord = space < 0 ? q : q.substring(0, space);
    if (firstWord === '') return [];
    const db = await this.database;
    const rows = await db.all<Row>(
      "SELECT * FROM wine_ratings WHERE wine_name LIKE ? COLLATE NOCASE ESCAPE '\\' ORDER BY last_updated DESC LIMIT 50",
      [`%${escapeLike(firstWord)}%`],
    );
    const similarityToQuery = similarityScorer(q);
    const scored: { row: Row; score: number }[] = [];
    for (const row of rows) {
      const name = WineRating.normalizeWineName(requiredText(row, 'wine_name'));
      const score = name === q ? 1.0 : similarityToQuery(name);
      if (score >= 0.7 && score < 1.0) scored.push({ row, score });
    }
    scored.sort((a, b) => b.score - a.score);
    return this._readRatingsWithHistories(scored.map((s) => s.row));
  }

  /** Every rating with its history, most recently updated first. */
  async getAllWineRatings(): Promise<WineRating[]> {
    const db = await this.database;
    const rows = await db.all<Row>('SELECT * FROM wine_ratings ORDER BY last_updated DESC');
    // All histories in one read rather than one query per rating; events left behind by a
    // deleted rating are none of them.
    const events = eventsByRating(
      await db.all<Row>(
        'SELECT * FROM rating_events WHERE wine_rating_id IN (SELECT id FROM wine_ratings) ORDER BY timestamp ASC, id ASC',
      ),
    );
    return rows.map((row) => WineRating.fromMap(row, historyOf(events, row.id)));
  }

  async _loadRatingHistory(rating: WineRating): Promise<WineRating> {
    const db = await this.database;
    const rows = await db.all<Row>(
      'SELECT * FROM rating_events WHERE wine_rating_id = ? ORDER BY timestamp ASC, id ASC',
      [rating.id ?? null],
    );
    return rating.withHistory(historyOf(eventsByRating(rows), rating.id));
  }

  /** The rows as ratings with their histories, in one read of the events. */
  private async _readRatingsWithHistories(rows: Row[]): Promise<WineRating[]> {
    const ids = rows.flatMap((row) => (typeof row.id === 'number' ? [row.id] : []));
    let events = new Map<number, RatingEvent[]>();
    if (ids.length > 0) {
      const db = await this.database;
      events = eventsByRating(
        await db.all<Row>(
          `SELECT * FROM rating_events WHERE wine_rating_id IN (${ids.map(() => '?').join(',')}) ORDER BY timestamp ASC, id ASC`,
          ids,
        ),
      );
    }
    return rows.map((row) => WineRating.fromMap(row, historyOf(events, row.id)));
  }

  /**
   * Stores a new rating with all its events in one transaction; gives the new id. With
   * `journeyEntryId` the same transaction sets that journey entry's rating (a row gone meanwhile
   * is no failure).
   */
  async saveWineRating(rating: WineRating, journeyEntryId?: number): Promise<number> {
    const db = await this.database;
    return db.transaction('immediate', async (tx) => {
      const insert = insertStatement('wine_ratings', rating.toMap());
      const id = (await tx.run(insert.sql, insert.values)).lastInsertRowId;
      for (const event of rating.ratingHistory) {
        await insertRatingEvent(tx, event, id);
      }
      if (journeyEntryId !== undefined) {
        await setJourneyRating(tx, journeyEntryId, rating.current_rating);
      }
      return id;
    });
  }

  /**
   * Rewrites a stored rating and adds its newest event, together with the selection it comes with
   * when given, in one transaction, so that a failed save leaves nothing to count twice on retry.
   * A rating deleted meanwhile fails the update, which then writes nothing. `journeyEntryId` as
   * for `saveWineRating`.
   */
  async updateWineRating(
    rating: WineRating,
    selection?: SelectionEvent,
    journeyEntryId?: number,
  ): Promise<void> {
    const db = await this.database;
    await db.transaction('immediate', async (tx) => {
      const set = setClause(rating.toMap());
      const updated = await tx.run(`UPDATE wine_ratings SET ${set.sql} WHERE id = ?`, [
        ...set.values,
        rating.id ?? null,
      ]);
      if (updated.changes === 0) {
        throw new PlainError(`The rating of ${rating.wine_name} is no longer stored`);
      }
      const newest = rating.ratingHistory[rating.ratingHistory.length - 1];
      if (newest && rating.id !== undefined) await insertRatingEvent(tx, newest, rating.id);
      if (selection) await insertSelectionEvent(tx, selection);
      if (journeyEntryId !== undefined) {
        await setJourneyRating(tx, journeyEntryId, rating.current_rating);
      }
    });
  }

  async recordSelectionEvent(selection: SelectionEvent): Promise<void> {
    const db = await this.database;
    await insertSelectionEvent(db, selection);
  }

  async deleteWineRating(id: number): Promise<void> {
    const db = await this.database;
    await db.transaction('immediate', (tx) => deleteRatingRows(tx, id));
  }

  /**
   * Deletes the rating with its history and every journey entry of the same wine that is not a
   * favourite, all in one transaction: a failure anywhere leaves everything as it was.
   */
  async deleteWineRatingWithTwins(rating: WineRating): Promise<void> {
    const db = await this.database;
    await db.transaction('immediate', async (tx) => {
      if (rating.id !== undefined) await deleteRatingRows(tx, rating.id);
      const rows = await tx.all<Row>(
        'SELECT id, wine_name, winery, vintage FROM wine_journey WHERE is_profile_seed = 0',
      );
      for (const row of rows) {
        if (typeof row.id !== 'number' || typeof row.wine_name !== 'string') continue;
        const entry = {
          wine_name: row.wine_name,
          winery: textOrNone(row.winery),
          vintage: textOrNone(row.vintage),
        };
        if (isSameWine(rating, entry)) {
          await tx.run('DELETE FROM wine_journey WHERE id = ?', [row.id]);
        }
      }
    });
  }

  // Wine story cache

  static _generateCacheKey(wineName: string, vintage?: string): string {
    const name = wineName.toLowerCase().replaceAll(' ', '_');
    return `wine_story_${name}_${vintage ?? 'no_vintage'}_intermediate`;
  }

  /**
   * Stores the story under the name it was asked for, the one the deep dive looks it up by: the
   * reply may spell the name differently. The key takes no vintage, which the lookup lacks.
   */
  async cacheWineStory(story: WineDeepDiveResponse, wineName: string): Promise<void> {
    const db = await this.database;
    const key = DatabaseService._generateCacheKey(wineName);
    const now = clock().now();
    const expires = new Date(now.getTime() + STORY_LIFETIME_MS);
    await db.run(
      'INSERT OR REPLACE INTO wine_stories (cache_key, wine_name, vintage, story_data, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      [
        key,
        story.wine_name,
        story.vintage ?? null,
        JSON.stringify(story.toJson()),
        toDateText(now),
        toDateText(expires),
      ],
    );
    await this._cleanupOldCacheEntries();
  }

  async getCachedWineStory(wineName: string): Promise<WineDeepDiveResponse | null> {
    const db = await this.database;
    const key = DatabaseService._generateCacheKey(wineName);
    const rows = await db.all<Row>(
      'SELECT * FROM wine_stories WHERE cache_key = ? AND expires_at > ?',
      [key, toDateText(clock().now())],
    );
    if (rows.length === 0) return null;
    try {
      const json = JSON.parse(String(rows[0].story_data)) as unknown;
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('Cached story is not a JSON object');
      }
      const story = WineDeepDiveResponse.fromJson(json as Row);
      // Kept by an earlier version that stored empty replies too.
      if (!story.tellsAStory()) throw new TypeError('Cached story tells nothing');
      return story;
    } catch (error) {
      diagnostic(`WARN: Removing unreadable cached story: ${String(error)}`);
      await db.run('DELETE FROM wine_stories WHERE cache_key = ?', [key]);
      return null;
    }
  }

  async _cleanupOldCacheEntries(): Promise<void> {
    const count = await this._count('SELECT COUNT(*) as count FROM wine_stories');
    if (count > STORY_CACHE_LIMIT) {
      const db = await this.database;
      await db.run(
        'DELETE FROM wine_stories WHERE id NOT IN (SELECT id FROM wine_stories ORDER BY created_at DESC LIMIT ?)',
        [STORY_CACHE_LIMIT],
      );
    }
  }

  // Account deletion and reset

  /**
   * Deletes every row of the user's tables in one transaction, then writes the write-ahead log
   * back and empties it: its older frames still hold the deleted rows. A store found damaged
   * meanwhile is replaced by a new one. Copies of damaged stores kept aside go too.
   */
  async purgeAllUserData(): Promise<void> {
    try {
      await this._deleteUserRows();
    } catch (error) {
      if (!isDamagedStore(error)) throw error;
      const damaged = this._db;
      this._db = null;
      await damaged?.close().catch(() => undefined);
      await DatabaseService._setDamagedFileAside(error);
      await this.database;
    }
    await deleteDatabaseCopiesAside(DATABASE_NAME);
    // Nothing is kept aside any more to tell of.
    this._damagedStoreReplaced = false;
  }

  private async _deleteUserRows(): Promise<void> {
    const db = await this.database;
    await db.transaction('immediate', async (tx) => {
      for (const table of USER_TABLES) await tx.run(`DELETE FROM ${table}`);
    });
    // Without a write-ahead log (the web's store) this reports -1 and there is nothing to empty.
    const [checkpoint] = await db.all<{ busy: number }>('PRAGMA wal_checkpoint(TRUNCATE)');
    if (checkpoint && checkpoint.busy !== 0) {
      throw new Error('The write-ahead log could not be emptied after the purge');
    }
  }
}
