/**
 * The dashboard's loads against the same statements run straight on better-sqlite3, on a database
 * file with a long history: 5,000 journey entries, 2,000 ratings with their events and 50 saved
 * lists. Each reload starts four loads; the statistics are computed from the ratings' own read.
 */
import { allLoads, startDashboardLoads } from '../src/screens/dashboard/dashboardLoads';
import { WineRating } from '../src/models/WineRating';
import { WineDeduplicationService } from '../src/services/WineDeduplicationService';
import { compare, plan, withSeededStore } from './ratings';
import { report, type BenchOptions, type BenchRow } from './report';

const FULL = { journeyEntries: 5_000, ratings: 2_000, savedLists: 50, runs: 41 };
const SMOKE = { journeyEntries: 100, ratings: 40, savedLists: 3, runs: 1 };
const GOAL = 1.5;

const JOURNEY = 'SELECT * FROM wine_journey ORDER BY timestamp DESC';
const RATINGS = 'SELECT * FROM wine_ratings ORDER BY last_updated DESC';
const EVENTS =
  'SELECT * FROM rating_events WHERE wine_rating_id IN (SELECT id FROM wine_ratings) ORDER BY timestamp ASC, id ASC';
const UNRATED =
  'SELECT * FROM wine_journey WHERE rating IS NULL AND is_profile_seed = 0 ORDER BY timestamp DESC, id DESC LIMIT 50 OFFSET 0';
/** The ratings of the wines on one read of unrated entries, by their stored (normalised) names. */
const ratingsNamed = (count: number) =>
  `SELECT * FROM wine_ratings WHERE wine_name IN (${Array(count).fill('?').join(',')}) ORDER BY last_updated DESC`;
const SAVED_LISTS = 'SELECT * FROM saved_wine_lists ORDER BY created_at DESC';

export async function runDashboardBench(options: BenchOptions): Promise<void> {
  const sizes = options.smoke ? SMOKE : FULL;
  await withSeededStore(sizes, async (store, raw) => {
    const journey = raw.prepare(JOURNEY);
    const ratings = raw.prepare(RATINGS);
    const events = raw.prepare(EVENTS);
    const unrated = raw.prepare(UNRATED);
    const savedLists = raw.prepare(SAVED_LISTS);
    const ratingsWithEvents = () => {
      ratings.all();
      events.all();
    };
    // None of the seeded entries' wines is rated: one read of entries and one of their ratings.
    const unratedWithRatings = () => {
      const page = unrated.all() as { wine_name: string }[];
      const names = [...new Set(page.map((row) => WineRating.normalizeWineName(row.wine_name)))];
      raw.prepare(ratingsNamed(names.length)).all(...names);
    };
    const goal = { goal: `≤ ${GOAL}×`, maxRatio: GOAL };
    const rows: BenchRow[] = [];
    const row = async (label: string, app: () => unknown, yardstick: () => unknown) =>
      rows.push({ ...(await compare(label, sizes.runs, app, yardstick)), ...goal });

    await row(
      `journey history (${sizes.journeyEntries} entries)`,
      () => store.getWineJourneyHistory(),
      () => journey.all(),
    );
    await row(
      `all ratings with their events (${sizes.ratings})`,
      () => store.getAllWineRatings(),
      ratingsWithEvents,
    );
    await row(
      'statistics on their own (every rating and its events read)',
      () => WineDeduplicationService.instance.getWineRatingStatistics(),
      ratingsWithEvents,
    );
    await row(
      'unrated entries (20 newest whose wine has no rating)',
      () => store.getUnratedJourneyEntries(),
      unratedWithRatings,
    );
    await row(
      'one reload: the four loads together',
      () => allLoads(startDashboardLoads()),
      () => {
        journey.all();
        ratingsWithEvents();
        unratedWithRatings();
      },
    );
    await row(
      `saved lists of the second tab (${sizes.savedLists})`,
      () => store.getAllSavedWineLists(),
      // Any reader has to read the wines out of their JSON.
      () => {
        for (const list of savedLists.all() as { wines_json: string }[])
          JSON.parse(list.wines_json);
      },
    );

    const plans = [
      `journey: ${plan(raw, JOURNEY, [])}`,
      `unrated: ${plan(raw, UNRATED, [])}`,
      `events: ${plan(raw, EVENTS, [])}`,
    ];
    report(
      {
        area: 'dashboard',
        title:
          'Dashboard loads (median ms per run; yardstick: the same statements on better-sqlite3 directly, in turns, rows not turned into records)',
        rows,
        notes: [
          'The statistics row reads all ratings and events, as the service does for other callers; a dashboard reload computes them from its one read of the ratings.',
          "The saved lists' yardstick also parses each list's wines from their JSON.",
          'Query plans:',
          ...plans.map((p) => `  ${p}`),
        ],
      },
      options,
    );
  });
}
