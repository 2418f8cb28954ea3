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
import type { SqlExecutor } from '../src/platform/sqlite';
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
  'SELECT * FROM wine_journey WHERE rating IS NULL AND is_profile_seed = 0 ORDER BY timestamp DESC LIMIT 20';
const SAVED_LISTS = 'SELECT * FROM saved_wine_lists ORDER BY created_at DESC';

export interface RowWork {
  label: string;
  app: () => Promise<unknown>;
  yardstick: () => Promise<unknown>;
}

export const DASHBOARD_NOTES = [
  'Each yardstick runs the store’s own statements, the journey’s column probe included, and makes the same records of the rows.',
  'The statistics row reads all ratings and events a second time, as the dashboard does on each reload; its yardstick does too.',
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

/** The figures of the rating statistics: counts, the average and the three lists. */
export function statisticsOf(ratings: WineRating[]) {
  let selections = 0;
  let stars = 0;
  const kept: WineRating[][] = [[], [], []];
  for (const rating of ratings) {
    selections += rating.total_selections;
    stars += rating.current_rating;
    if (rating.hasRatingEvolution) kept[1].push(rating);
    else if (rating.total_selections >= 2) kept[rating.current_rating >= 4 ? 0 : 2].push(rating);
  }
  return {
    count: ratings.length,
    selections,
    average: ratings.length ? stars / ratings.length : 0,
    kept,
  };
}

export function dashboardRows(
  store: DatabaseService,
  raw: SqlExecutor,
  sizes: SeedSizes,
): RowWork[] {
  const journey = async (sql: string) => {
    await raw.all(PROBE);
    return (await raw.all<Row>(sql)).map((row) => WineJourney.fromMap(row));
  };
  const ratings = async () =>
    withHistories(await raw.all<Row>(RATINGS), await raw.all<Row>(EVENTS));
  const statistics = async () => statisticsOf(await ratings());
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
      label: 'statistics (every rating and its events read again)',
      app: () => WineDeduplicationService.instance.getWineRatingStatistics(),
      yardstick: statistics,
    },
    {
      label: 'unrated entries (20 newest)',
      app: () => store.getUnratedJourneyEntries(),
      yardstick: () => journey(UNRATED),
    },
    {
      label: 'one reload: the four loads together',
      app: () => allLoads(startDashboardLoads()),
      yardstick: async () => {
        await journey(JOURNEY);
        await ratings();
        await statistics();
        await journey(UNRATED);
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
