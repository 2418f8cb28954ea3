/**
 * The dashboard's loads beside their yardsticks, for the store in Node and in the browser alike.
 * Each yardstick sends the store's own statements straight to the database (in Node better-sqlite3,
 * in the browser expo-sqlite's worker), each prepared once, and makes the same records of the rows;
 * so the ratio is what the store's layers add.
 */
import type { Row } from '../src/models/fields';
import { RatingEvent } from '../src/models/RatingEvent';
import { SavedWineList } from '../src/models/SavedWineList';
import { WineJourney } from '../src/models/WineJourney';
import { WineRating } from '../src/models/WineRating';
import type { SqlExecutor, SqlValue } from '../src/platform/sqlite';
import { allLoads, startDashboardLoads } from '../src/screens/dashboard/dashboardLoads';
import type { DatabaseService } from '../src/services/DatabaseService';
import { WineDeduplicationService } from '../src/services/WineDeduplicationService';
import type { SeedSizes } from './seed';

/** The probe the store runs before each journey operation. */
export const PROBE = 'SELECT is_sample_wine FROM wine_journey LIMIT 1';
export const JOURNEY = 'SELECT * FROM wine_journey ORDER BY timestamp DESC';
export const RATINGS = 'SELECT * FROM wine_ratings ORDER BY last_updated DESC';
export const EVENTS =
  'SELECT * FROM rating_events WHERE wine_rating_id IN (SELECT id FROM wine_ratings) ORDER BY timestamp ASC, id ASC';
export const UNRATED =
  'SELECT * FROM wine_journey WHERE rating IS NULL AND is_profile_seed = 0 ORDER BY timestamp DESC, id DESC LIMIT ? OFFSET ?';
/** The first page of unrated entries the store reads. */
export const UNRATED_PAGE = [50, 0];
/** The ratings of the wines on one page of entries, by their stored (normalised) names. */
const ratingsNamed = (count: number) =>
  `SELECT * FROM wine_ratings WHERE wine_name IN (${Array(count).fill('?').join(',')}) ORDER BY last_updated DESC`;
const SAVED_LISTS = 'SELECT * FROM saved_wine_lists ORDER BY created_at DESC';

export interface RowWork {
  label: string;
  app: () => Promise<unknown>;
  yardstick: () => Promise<unknown>;
}

export const DASHBOARD_NOTES = [
  'Each yardstick runs the store’s own statements, the journey’s column probe included, and makes the same records of the rows.',
  'The statistics row reads all ratings and events, as the service does for other callers; a dashboard reload computes them from its one read of the ratings.',
  'None of the seeded entries’ wines is rated: the unrated entries are one page of entries and one read of their ratings.',
];

/** The rows as ratings with their histories, made of the events' rows (oldest first). */
export function withHistories(ratings: Row[], events: Row[]): WineRating[] {
  const byRating = new Map<unknown, RatingEvent[]>();
  for (const row of events) {
    const list = byRating.get(row.wine_rating_id);
    if (list) list.push(RatingEvent.fromMap(row));
    else byRating.set(row.wine_rating_id, [RatingEvent.fromMap(row)]);
  }
  return ratings.map((row) => WineRating.fromMap(row, byRating.get(row.id) ?? []));
}

export function dashboardRows(
  store: DatabaseService,
  raw: SqlExecutor,
  sizes: SeedSizes,
): RowWork[] {
  const journey = async (sql: string, params: SqlValue[] = []) => {
    await raw.all(PROBE);
    return (await raw.all<Row>(sql, params)).map((row) => WineJourney.fromMap(row));
  };
  const ratings = async () =>
    withHistories(await raw.all<Row>(RATINGS), await raw.all<Row>(EVENTS));
  const statistics = async () => WineDeduplicationService.statisticsOf(await ratings());
  const unrated = async () => {
    const page = await journey(UNRATED, UNRATED_PAGE);
    const names = page.map((entry) => WineRating.normalizeWineName(entry.wine_name));
    const unique = [...new Set(names)];
    const rated = new Set(
      (await raw.all<Row>(ratingsNamed(unique.length), unique)).map(
        (row) => WineRating.fromMap(row).wine_name,
      ),
    );
    return page.filter((_, i) => !rated.has(names[i])).slice(0, 20);
  };
  return [
    {
      label: `journey history (${sizes.journeyEntries} entries)`,
      app: () => store.getWineJourneyHistory(),
      yardstick: () => journey(JOURNEY),
    },
    {
      label: `all ratings with their events (${sizes.ratings})`,
      app: () => store.getAllWineRatings(),
      yardstick: ratings,
    },
    {
      label: 'statistics on their own (every rating and its events read)',
      app: () => WineDeduplicationService.instance.getWineRatingStatistics(),
      yardstick: statistics,
    },
    {
      label: 'unrated entries (20 newest whose wine has no rating)',
      app: () => store.getUnratedJourneyEntries(),
      yardstick: unrated,
    },
    {
      label: 'one reload: the four loads together',
      app: () => allLoads(startDashboardLoads()),
      yardstick: async () => {
        await journey(JOURNEY);
        WineDeduplicationService.statisticsOf(await ratings());
        await unrated();
      },
    },
    {
      label: `saved lists of the second tab (${sizes.savedLists ?? 0})`,
      app: () => store.getAllSavedWineLists(),
      yardstick: async () =>
        (await raw.all<Row>(SAVED_LISTS)).map((row) => SavedWineList.fromMap(row)),
    },
  ];
}
