/*
 * Answers how often wines were chosen and how they were rated, for many names at once. Each name
 * is first looked up in the cache; the rest go to the store in a single grouped query, and names
 * with no result are filled with an empty history. The two cache maps belong to the one shared
 * instance and survive until their entries age out or are cleared. A caller that erases journey
 * data has to clear the cache itself.
 */
import { tryParseDateText } from '../models/dateText';
import { WineHistory } from '../models/WineHistory';
import { clock } from '../platform/clock';
import { diagnostic } from '../platform/diagnostics';
import { DatabaseService } from './DatabaseService';

const CACHE_LIFETIME_MS = 300_000;

/** Names that differ only in case or spacing share one cache entry. */
export function wineHistoryCacheKey(name: string): string {
  return name.toLowerCase().trim().replace(/\s+/g, '_');
}

/**
 * avg_rating and last_selected may be null; both become undefined in the history.
 */
interface HistoryRow {
  wine_name: string;
  selection_count: number;
  avg_rating: number | null;
  last_selected: string | null;
}

/** How often each wine name was chosen and rated, with one grouped query and a 5-minute cache. */
export class WineHistoryService {
  private static _instance: WineHistoryService | null = null;

  static get instance(): WineHistoryService {
    WineHistoryService._instance ??= WineHistoryService._internal();
    return WineHistoryService._instance;
  }

  private static _internal(): WineHistoryService {
    return new WineHistoryService();
  }

  /** A fresh instance with empty caches, for tests. */
  static resetInstance(): void {
    WineHistoryService._instance = null;
  }

  /**
   * Both maps use the same key and are written and cleared together: one holds the history, the
   * other the time it was fetched.
   */
  private readonly _historyCache = new Map<string, WineHistory>();
  private readonly _timeCache = new Map<string, number>();

  private constructor() {}

  /** Forgets every cached history, so that the next read asks the store (after an erase). */
  clear(): void {
    this._historyCache.clear();
    this._timeCache.clear();
  }

  async getWineHistories(names: readonly string[]): Promise<Map<string, WineHistory>> {
    const result = new Map<string, WineHistory>();
    if (names.length === 0) return result;

    // One time serves the whole call and is taken before the query, so an entry's age includes the
    // time the query took.
    const now = clock().now().getTime();
    const toFetch: string[] = [];
    const keys = new Map<string, string>();
    for (const name of names) {
      const key = wineHistoryCacheKey(name);
      keys.set(name, key);
      const fetchedAt = this._timeCache.get(key);
      const cached = this._historyCache.get(key);
      // The limit is exclusive: at 299,999 ms the entry is served, at 300,000 ms it is fetched
      // again.
      if (fetchedAt !== undefined && now - fetchedAt < CACHE_LIFETIME_MS && cached) {
        result.set(name, cached);
      } else {
        toFetch.push(name);
      }
    }

    if (toFetch.length > 0) {
      const fetched = await this._batchFetchWineHistories(toFetch);
      // Only names the fetch returned are cached. A name without rated entries is missing here and
      // is queried again next time, so its first rating shows up at once.
      for (const [storedName, history] of fetched) {
        const key = keys.get(storedName) ?? wineHistoryCacheKey(storedName);
        this._historyCache.set(key, history);
        this._timeCache.set(key, now);
        result.set(storedName, history);
      }
    }

    // Gives every name asked for an entry, so callers need not handle a missing one.
    for (const name of names) {
      if (!result.has(name)) result.set(name, WineHistory.empty);
    }
    return result;
  }

  private async _batchFetchWineHistories(
    names: readonly string[],
  ): Promise<Map<string, WineHistory>> {
    // Outside the try on purpose of control flow: a database that cannot be opened rejects the
    // call, while a failing query below is turned into empty histories.
    const db = await DatabaseService.instance.database;
    const histories = new Map<string, WineHistory>();
    try {
      // The unary plus keeps the planner on the name index instead of the favourites index.
      const rows = await db.all<HistoryRow>(
        `SELECT wine_name, COUNT(*) AS selection_count, AVG(CAST(rating AS REAL)) AS avg_rating,
           MAX(selection_date) AS last_selected
         FROM wine_journey
         WHERE wine_name IN (${names.map(() => '?').join(',')})
           AND rating IS NOT NULL AND +is_profile_seed = 0
         GROUP BY wine_name
         ORDER BY selection_count DESC`,
        [...names],
      );
      // SQL matches the names exactly, so each row's name is one of those asked for.
      for (const row of rows) {
        histories.set(
          row.wine_name,
          new WineHistory(
            row.selection_count,
            row.avg_rating ?? undefined,
            tryParseDateText(row.last_selected) ?? undefined,
          ),
        );
      }
    } catch (error) {
      diagnostic(`Error fetching wine histories: ${String(error)}`);
      // Drops rows already converted, so a failure gives all names the same empty history. The
      // caller caches these like real results for five minutes.
      histories.clear();
      for (const name of names) histories.set(name, WineHistory.empty);
    }
    return histories;
  }
}
