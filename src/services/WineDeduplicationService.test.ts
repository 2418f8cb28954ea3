/*
 * Tests duplicate lookup, storing of ratings, statistics and one-step rating against a real SQL
 * store, checking the tables directly as well as the returned objects. The usual path is that a
 * lookup finds a rating or not, and the answer decides between adding to it and creating one. The
 * clock stands still unless `tick` moves it, which gives ratings distinct times. The store is
 * reset after each test, so row counts start from nothing, and some tests drop a table or add a
 * trigger to make a write fail halfway.
 */
import { Wine } from '../models/Wine';
import { WineJourney } from '../models/WineJourney';
import { WineRating } from '../models/WineRating';
import { setClock, systemClock } from '../platform/clock';
import { setCurrentUserSource } from '../platform/currentUser';
import { setDiagnosticSink } from '../platform/diagnostics';
import { DatabaseService } from './DatabaseService';
import { QuickRateService } from './QuickRateService';
import { WineDeduplicationService } from './WineDeduplicationService';

let now: Date;
/**
 * Lines the services report. Errors that a lookup swallows can be seen only here.
 */
let diagnostics: string[];

beforeEach(() => {
  // Months count from 0, so this is noon on 4 March, local time.
  now = new Date(2026, 2, 4, 12, 0, 0, 0);
  // A new Date is handed out each time, so code that changes its copy cannot move the test's
  // clock.
  setClock({ ...systemClock, now: () => new Date(now) });
  diagnostics = [];
  setDiagnosticSink((line) => diagnostics.push(line));
  setCurrentUserSource({
    currentUser: () => ({ uid: 'u1', email: 'ana@example.com', isAnonymous: false }),
  });
});

afterEach(async () => {
  // Awaited before the clock and the other sources are restored, so the store is finished with
  // while they are still in place.
  await DatabaseService.resetInstance();
  setClock(null);
  setDiagnosticSink(null);
  setCurrentUserSource(null);
  jest.restoreAllMocks();
});

const service = () => WineDeduplicationService.instance;
/**
 * Functions rather than constants, because the reset after each test would leave a constant
 * holding the old store.
 */
const store = () => DatabaseService.instance;
/**
 * Replaces `now` with a time one minute later instead of changing the Date in place.
 */
const tick = () => (now = new Date(now.getTime() + 60_000));

async function rows(sql: string): Promise<Record<string, unknown>[]> {
  return (await store().database).all(sql);
}

/**
 * Creates the wine with the first number and adds the others one by one, a minute apart, so total
 * selections equal the length of `ratings`. The last tick makes sure that a wine rated next gets a
 * later time. Returns the rating as the last write gave it.
 */
async function rate(name: string, ratings: number[], winery?: string, vintage?: string) {
  let rating = await service().createNewWineRating(new Wine({ name }), winery, vintage, ratings[0]);
  for (const r of ratings.slice(1)) {
    tick();
    // Each update must start from the rating the previous one returned, because updating does not
    // change the object passed in.
    rating = await service().updateExistingWineRating(rating, r);
  }
  tick();
  return rating;
}

describe('checkForDuplicates', () => {
  // Case and accents do not count: the rating stored as "chateau margaux" is found by "Château
  // Margaux". A direct hit leaves the list of similar ratings empty.
  test('finds the rating of the same wine with its history', async () => {
    const stored = await rate('chateau margaux', [4], 'Château Margaux', '2015');
    const result = await service().checkForDuplicates(
      new Wine({ name: 'Château Margaux' }),
      '2015',
      'Château Margaux',
    );
    expect(result.existingRating?.id).toBe(stored.id);
    expect(result.existingRating?.ratingHistory).toHaveLength(1);
    expect(result.similarRatings).toEqual([]);
  });

  // The stored name has "2015" in it, so this is no direct hit. At 90% similarity the rating is
  // both chosen as the existing one and kept in the similar list.
  test('adds to a highly similar name and lists the similar ones', async () => {
    const stored = await rate('Chateau Margaux 2015', [5]);
    const result = await service().checkForDuplicates(new Wine({ name: 'Chateau Margaux' }));
    expect(result.existingRating?.id).toBe(stored.id);
    expect(result.similarRatings.map((r) => r.id)).toEqual([stored.id]);
    expect(diagnostics).toContain('High confidence match (90% similar)');
  });

  // At 81% nothing is chosen. The rating is only offered, so a caller that looks at
  // `existingRating` alone will create a new one.
  test('only offers potential matches below 0.9', async () => {
    await rate('Opus One Napa Valley Red Wine Blend 2019', [5]);
    const result = await service().checkForDuplicates(new Wine({ name: 'Opus One' }));
    expect(result.existingRating).toBeUndefined();
    expect(result.similarRatings.map((r) => r.wine_name)).toEqual([
      'opus one napa valley red wine blend 2019',
    ]);
    expect(diagnostics).toContain('Potential matches found (81% similar)');
  });

  // The two names share their first letters, but "barolo" as a word does not occur in
  // "barbaresco".
  test('never offers a name that lacks the first word', async () => {
    await rate('Barbaresco', [4]);
    const result = await service().checkForDuplicates(new Wine({ name: 'Barolo' }));
    expect(result).toEqual({ existingRating: undefined, similarRatings: [] });
  });

  // Leaving out the winery is not a wildcard: name and vintage agree here, yet the rating stored
  // with a winery stays unmatched.
  test('a same-named rating of another winery is found by neither search', async () => {
    await rate('Barolo', [4], 'Pio Cesare', '2019');
    const result = await service().checkForDuplicates(new Wine({ name: 'Barolo' }), '2019');
    expect(result.existingRating).toBeUndefined();
    expect(result.similarRatings).toEqual([]);
  });

  // The lookup does not reject. A caller cannot tell a failure from "no duplicates" except by the
  // reported line.
  test('a store failure gives the empty result', async () => {
    await (await store().database).exec('DROP TABLE wine_ratings');
    const result = await service().checkForDuplicates(new Wine({ name: 'Barolo' }));
    expect(result).toEqual({ existingRating: undefined, similarRatings: [] });
    expect(diagnostics.some((l) => l.startsWith('Error during deduplication check: '))).toBe(true);
  });
});

describe('creating and adding ratings', () => {
  test('a first rating is stored with one event and no selection', async () => {
    const created = await service().createNewWineRating(
      new Wine({ name: 'Château Margaux' }),
      'Château Margaux',
      '2015',
      5,
      'Superb',
      'Anniversary',
    );
    expect(created.id).toEqual(expect.any(Number));
    // The total starts at 1 for the first rating, although `selection_events` stays empty, so the
    // total is not a count of that table's rows.
    expect(
      await rows('SELECT wine_name, total_selections, current_comment FROM wine_ratings'),
    ).toEqual([{ wine_name: 'chateau margaux', total_selections: 1, current_comment: 'Superb' }]);
    expect(await rows('SELECT rating, context FROM rating_events')).toEqual([
      { rating: 5, context: 'Anniversary' },
    ]);
    expect(await rows('SELECT * FROM selection_events')).toEqual([]);
  });

  test('a later rating adds an event and a selection', async () => {
    const first = await rate('chateau margaux', [4], 'Château Margaux', '2015');
    const { existingRating } = await service().checkForDuplicates(
      new Wine({ name: 'Château Margaux' }),
      '2015',
      'Château Margaux',
    );
    const updated = await service().updateExistingWineRating(
      existingRating!,
      5,
      undefined,
      'Date night',
    );
    // One write touches three tables: the rating row goes from 1 to 2 selections, and one event is
    // added to each event table.
    expect(updated).toMatchObject({ id: first.id, total_selections: 2, current_rating: 5 });
    // The object passed in keeps its old total, so the caller must go on with the returned one.
    expect(existingRating!.total_selections).toBe(1);
    expect(await rows('SELECT total_selections, current_rating FROM wine_ratings')).toEqual([
      { total_selections: 2, current_rating: 5 },
    ]);
    expect(await rows('SELECT rating FROM rating_events ORDER BY id')).toEqual([
      { rating: 4 },
      { rating: 5 },
    ]);
    // The context is kept as JSON text here, while `rating_events` holds it as plain words.
    expect(
      await rows('SELECT wine_rating_id, did_rate, restaurant, context FROM selection_events'),
    ).toEqual([
      {
        wine_rating_id: first.id,
        did_rate: 1,
        restaurant: null,
        context: '{"context":"Date night"}',
      },
    ]);
  });

  test('a failed update can be retried without counting twice', async () => {
    const first = await rate('Barolo', [4]);
    // Makes the update fail on its last table, so the checks below show whether the earlier writes
    // were undone.
    await (await store().database).exec('DROP TABLE selection_events');
    await expect(service().updateExistingWineRating(first, 5)).rejects.toThrow(/no such table/);
    // Still 1 selection and 1 event: the update is stored whole or not at all, which is why a
    // retry cannot count twice.
    expect(await rows('SELECT total_selections FROM wine_ratings')).toEqual([
      { total_selections: 1 },
    ]);
    expect(await rows('SELECT COUNT(*) AS n FROM rating_events')).toEqual([{ n: 1 }]);
  });

  // A fraction, NaN and infinity are refused both when creating and when adding. Reading all
  // ratings back afterwards shows that no bad value reached the store.
  test.each([2.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'a rating of %d stars is refused and every rating stays readable',
    async (stars) => {
      const kept = await rate('Barolo', [4]);
      await expect(
        service().createNewWineRating(new Wine({ name: 'Rioja' }), undefined, undefined, stars),
      ).rejects.toThrow(RangeError);
      await expect(service().updateExistingWineRating(kept, stars)).rejects.toThrow(RangeError);
      const all = await store().getAllWineRatings();
      expect(all.map((r) => [r.wine_name, r.current_rating, r.ratingHistory.length])).toEqual([
        ['barolo', 4, 1],
      ]);
    },
  );
});

describe('getWineRatingStatistics', () => {
  // The average is 0 and not NaN, so dividing by the number of wines or ratings must be avoided
  // when there are none.
  test('with no ratings everything is zero', async () => {
    expect(await service().getWineRatingStatistics()).toEqual({
      totalWines: 0,
      totalSelections: 0,
      averageRating: 0.0,
      favoriteWines: [],
      evolvingTastes: [],
      consistentChoices: [],
    });
  });

  test('sorts ratings into favourites, evolving tastes and consistent choices', async () => {
    // Three steady 4s make a favourite, 5 then 4 and 4 an evolving taste, and two 3s a consistent
    // choice. A single 5 is in no list, as one rating shows no pattern.
    await rate('Favourite', [4, 4, 4]);
    await rate('Evolving', [5, 4, 4]);
    await rate('Consistent', [3, 3]);
    await rate('Once', [5]);
    const stats = await service().getWineRatingStatistics();
    const names = (list: WineRating[]) => list.map((r) => r.wine_name);
    expect(stats.totalWines).toBe(4);
    // 3 + 3 + 2 + 1 ratings make 9 selections.
    expect(stats.totalSelections).toBe(9);
    // The current ratings 4, 4, 3 and 5 give 16 / 4 = 4.0; all nine ratings give 36 / 9, which is
    // the same.
    expect(stats.averageRating).toBeCloseTo(4.0);
    expect(names(stats.favoriteWines)).toEqual(['favourite']);
    expect(names(stats.evolvingTastes)).toEqual(['evolving']);
    expect(names(stats.consistentChoices)).toEqual(['consistent']);
  });

  test('an unreadable event left by a deleted rating does not break them', async () => {
    const gone = await rate('Gone', [2]);
    await rate('Kept', [4, 4]);
    const db = await store().database;
    // "yesterday" is no readable timestamp. The event is spoiled first and its rating deleted
    // afterwards, so the statistics must come from "Kept" alone.
    await db.run('UPDATE rating_events SET timestamp = ? WHERE wine_rating_id = ?', [
      'yesterday',
      gone.id!,
    ]);
    await db.run('DELETE FROM wine_ratings WHERE id = ?', [gone.id!]);
    const stats = await service().getWineRatingStatistics();
    expect(stats.totalWines).toBe(1);
    expect(stats.favoriteWines.map((r) => r.wine_name)).toEqual(['kept']);
  });

  test('keeps the most recently updated first', async () => {
    await rate('Older', [4, 4]);
    // `rate` ends with a tick, so both of these ratings are later than those of "Older".
    await rate('Newer', [5, 5]);
    const stats = await service().getWineRatingStatistics();
    expect(stats.favoriteWines.map((r) => r.wine_name)).toEqual(['newer', 'older']);
  });
});

describe('QuickRateService.quickRate', () => {
  // Stores a journey entry and reads it back, because `quickRate` needs the id the store gives.
  // Fields passed in replace the defaults, as they are spread last.
  async function journeyEntry(fields: Partial<ConstructorParameters<typeof WineJourney>[0]> = {}) {
    await store().insertWineJourney(
      new WineJourney({
        wine_name: 'Barolo',
        winery: 'Pio Cesare',
        vintage: '2019',
        occasion: 'Birthday',
        timestamp: new Date(now),
        ...fields,
      }),
    );
    const history = await store().getWineJourneyHistory();
    // These tests store one entry each, so the first row is the one just inserted.
    return history[0];
  }

  // The id is checked before any lookup or write, so the refusal leaves the ratings table empty.
  test('an entry without id is refused and nothing is stored', async () => {
    const entry = new WineJourney({ wine_name: 'Barolo', timestamp: now });
    await expect(QuickRateService.instance.quickRate(entry, 4)).rejects.toThrow(
      'WineJourney.id is required for quickRate; received entry without id',
    );
    expect(await rows('SELECT * FROM wine_ratings')).toEqual([]);
  });

  test('creates a rating and sets the journey rating', async () => {
    const entry = await journeyEntry();
    const rating = await QuickRateService.instance.quickRate(entry, 4);
    expect(rating).toMatchObject({
      wine_name: 'barolo',
      winery: 'Pio Cesare',
      vintage: '2019',
      total_selections: 1,
    });
    // The entry's occasion becomes the context of the rating event.
    expect(rating.ratingHistory[0].context).toBe('Birthday');
    expect(await rows('SELECT rating FROM wine_journey')).toEqual([{ rating: 4 }]);
  });

  // Stars carry no comment, so the wine keeps "Wow" while the new event gets null. Copying "Wow"
  // into the event would claim a comment that was not made with the 3 stars.
  test('adds to an existing rating and keeps its comment, with none of its own', async () => {
    await service().createNewWineRating(
      new Wine({ name: 'Barolo' }),
      'Pio Cesare',
      '2019',
      5,
      'Wow',
    );
    tick();
    const rating = await QuickRateService.instance.quickRate(await journeyEntry(), 3);
    expect(rating).toMatchObject({
      total_selections: 2,
      current_rating: 3,
      current_comment: 'Wow',
    });
    expect(await rows('SELECT current_rating, current_comment FROM wine_ratings')).toEqual([
      { current_rating: 3, current_comment: 'Wow' },
    ]);
    expect(await rows('SELECT rating, comment FROM rating_events ORDER BY id')).toEqual([
      { rating: 5, comment: 'Wow' },
      { rating: 3, comment: null },
    ]);
  });

  // An UPDATE that matches no row is no error in SQL, so the wine's rating is still stored.
  test('a journey row that no longer exists still gives the stored rating', async () => {
    const entry = await journeyEntry();
    await store().deleteWineJourney(entry.id!);
    const rating = await QuickRateService.instance.quickRate(entry, 2);
    expect(rating.id).toEqual(expect.any(Number));
    expect(await rows('SELECT COUNT(*) AS n FROM wine_ratings')).toEqual([{ n: 1 }]);
  });

  // Runs the same failure through both branches of `quickRate`: no earlier rating leads to
  // creating one, an earlier rating leads to updating it.
  test.each([
    ['a new rating', async () => undefined],
    [
      'an added rating',
      async () => {
        await service().createNewWineRating(new Wine({ name: 'Barolo' }), 'Pio Cesare', '2019', 5);
        tick();
      },
    ],
  ])(
    'for %s, a failing journey update stores nothing and a retry counts once',
    async (_label, before) => {
      await before();
      const entry = await journeyEntry();
      const db = await store().database;
      // Taken before the trigger exists, so the failed attempt can be compared with the exact
      // state it started from.
      const selectionsBefore = await rows('SELECT COUNT(*) AS n FROM selection_events');
      const ratingsBefore = await rows('SELECT total_selections, current_rating FROM wine_ratings');
      // Aborts any change of a journey's rating. Inserting entries and writing to the rating
      // tables still work, so the failure hits just the journey part of the write.
      await db.exec(`CREATE TRIGGER failing_disk BEFORE UPDATE OF rating ON wine_journey
        BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);

      await expect(QuickRateService.instance.quickRate(entry, 3)).rejects.toThrow('disk I/O');
      expect(await rows('SELECT total_selections, current_rating FROM wine_ratings')).toEqual(
        ratingsBefore,
      );
      expect(await rows('SELECT COUNT(*) AS n FROM selection_events')).toEqual(selectionsBefore);
      // Null as on insertion: the stars are on neither the journey nor the wine.
      expect(await rows('SELECT rating FROM wine_journey')).toEqual([{ rating: null }]);

      await db.exec('DROP TRIGGER failing_disk');
      const rating = await QuickRateService.instance.quickRate(entry, 3);
      // With no earlier rating this expects 0 + 1 = 1, with one earlier rating 1 + 1 = 2. A failed
      // attempt that had been counted would make it one more.
      expect(rating.total_selections).toBe(ratingsBefore.length + 1);
      expect(await rows('SELECT total_selections FROM wine_ratings')).toEqual([
        { total_selections: ratingsBefore.length + 1 },
      ]);
      expect(await rows('SELECT rating FROM wine_journey')).toEqual([{ rating: 3 }]);
    },
  );
});
