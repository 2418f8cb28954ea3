import { setClock, systemClock } from '../platform/clock';
import { toDateText } from './dateText';
import { SelectionEvent } from './SelectionEvent';
import { WineRating } from './WineRating';

let now = new Date(2026, 2, 4, 19, 5, 9, 120);
beforeEach(() => {
  now = new Date(2026, 2, 4, 19, 5, 9, 120);
  setClock({ ...systemClock, now: () => new Date(now) });
});
afterEach(() => setClock(null));

describe('WineRating', () => {
  test('a new rating has the normalised name, one event and one selection', () => {
    const rating = WineRating.createNew(
      '  Château MARGAUX ',
      'Château Margaux',
      '2015',
      4,
      'Lovely',
      'Dinner',
    );
    expect(rating.id).toBeUndefined();
    expect(rating.wine_name).toBe('chateau margaux');
    expect(rating.winery).toBe('Château Margaux');
    expect(rating.total_selections).toBe(1);
    expect(rating.first_rated).toEqual(now);
    expect(rating.last_updated).toEqual(now);
    expect(rating.ratingHistory).toHaveLength(1);
    expect(rating.ratingHistory[0]).toMatchObject({
      rating: 4,
      comment: 'Lovely',
      context: 'Dinner',
      timestamp: now,
    });
    expect(rating.hasRatingEvolution).toBe(false);
  });

  test('adding a rating without a comment clears the comment and leaves the original unchanged', () => {
    const first = WineRating.createNew('Barolo', undefined, undefined, 4, 'Lovely').withId(7);
    const firstRated = first.first_rated;
    now = new Date(2026, 2, 5, 10, 0, 0, 0);
    const second = first.updateRating(2);

    expect(second).toMatchObject({
      id: 7,
      current_rating: 2,
      current_comment: undefined,
      total_selections: 2,
    });
    expect(second.first_rated).toEqual(firstRated);
    expect(second.last_updated).toEqual(now);
    expect(second.ratingHistory.map((e) => e.rating)).toEqual([4, 2]);
    expect(second.hasRatingEvolution).toBe(true);
    expect(first.ratingHistory).toHaveLength(1);
    expect(first.current_comment).toBe('Lovely');
  });

  test.each([
    [[4], 4, false],
    [[2], 5, false],
    [[4, 4, 4], 4, false],
    [[5, 4, 4], 4, true],
  ])('history %j with current rating %d: evolution %s', (ratings, current, expected) => {
    let rating = WineRating.createNew('Barolo', undefined, undefined, ratings[0]);
    for (const r of ratings.slice(1)) rating = rating.updateRating(r);
    rating = new WineRating({ ...rating, current_rating: current });
    expect(rating.hasRatingEvolution).toBe(expected);
  });

  test('timeSinceLastUpdate follows the clock', () => {
    const rating = WineRating.createNew('Barolo', undefined, undefined, 3);
    now = new Date(now.getTime() + 90_000);
    expect(rating.timeSinceLastUpdate).toBe(90_000);
  });

  test('the row round-trips and a missing total_selections reads as 1', () => {
    const rating = WineRating.createNew('Barolo', 'Pio Cesare', '2019', 5, 'Great').withId(3);
    const map = rating.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'wine_name',
      'winery',
      'vintage',
      'current_rating',
      'current_comment',
      'first_rated',
      'last_updated',
      'total_selections',
    ]);
    expect(map.first_rated).toBe('2026-03-04T19:05:09.120');
    const read = WineRating.fromMap(map);
    expect(read.toMap()).toEqual(map);
    expect(read.ratingHistory).toEqual([]);
    expect(WineRating.fromMap({ ...map, total_selections: null }).total_selections).toBe(1);
    const { total_selections: _omitted, ...withoutTotal } = map;
    expect(WineRating.fromMap(withoutTotal).total_selections).toBe(1);
    expect(WineRating.createNew('x', undefined, undefined, 1).toMap().id).toBeNull();
  });

  test.each(['wine_name', 'current_rating', 'first_rated', 'last_updated'])(
    'a row without %s is refused',
    (column) => {
      const map: Record<string, unknown> = WineRating.createNew(
        'Barolo',
        undefined,
        undefined,
        4,
      ).toMap();
      map[column] = null;
      expect(() => WineRating.fromMap(map)).toThrow(TypeError);
    },
  );

  test('a row with an unreadable date is refused', () => {
    const map = {
      ...WineRating.createNew('Barolo', undefined, undefined, 4).toMap(),
      last_updated: 'yesterday',
    };
    expect(() => WineRating.fromMap(map)).toThrow('Invalid date format');
  });

  test('text forms', () => {
    const rating = WineRating.createNew('Barolo', undefined, undefined, 4);
    expect(String(rating)).toBe('WineRating(wineName: barolo, rating: 4, selections: 1)');
    expect(String(rating.ratingHistory[0])).toBe(
      `RatingEvent(rating: 4, timestamp: ${toDateText(now)})`,
    );
    const selection = new SelectionEvent({ wine_rating_id: 9, selected_at: now, did_rate: true });
    expect(String(selection)).toBe(
      `SelectionEvent(wineRatingId: 9, selectedAt: ${toDateText(now)}, didRate: true)`,
    );
  });
});

describe('SelectionEvent.toMap', () => {
  test('writes the context as JSON text and the flag as 1', () => {
    const selection = new SelectionEvent({
      wine_rating_id: 2,
      selected_at: now,
      did_rate: true,
      context: { context: 'Birthday' },
    });
    expect(selection.toMap()).toEqual({
      id: null,
      wine_rating_id: 2,
      selected_at: '2026-03-04T19:05:09.120',
      restaurant: null,
      did_rate: 1,
      context: '{"context":"Birthday"}',
    });
    expect(
      new SelectionEvent({ wine_rating_id: 2, selected_at: now, did_rate: true }).toMap().context,
    ).toBeNull();
  });
});
