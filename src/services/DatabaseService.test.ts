import { AccountRequiredException } from '../exceptions/AccountRequiredException';
import { toDateText } from '../models/dateText';
import { SavedWineList } from '../models/SavedWineList';
import { TasteProfile } from '../models/TasteProfile';
import { Wine } from '../models/Wine';
import { WineJourney, type WineJourneyFields } from '../models/WineJourney';
import { WineRating } from '../models/WineRating';
import { setDiagnosticSink } from '../platform/diagnostics';
import { freshStore, signIn, type SignedIn } from '../test-utils/store';
import { DatabaseService } from './DatabaseService';

let store: DatabaseService;
const NOW = new Date(2026, 5, 15, 12, 0, 0, 0);
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3600_000);

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  store = await freshStore();
  setDiagnosticSink(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  setDiagnosticSink(null);
});

const entry = (fields: Partial<WineJourneyFields> = {}) =>
  new WineJourney({ wine_name: 'Rioja', timestamp: hoursAgo(1), ...fields });

async function rows(sql: string): Promise<Record<string, unknown>[]> {
  return (await store.database).all(sql);
}

describe('taste profile', () => {
  const profile = (budget: number) =>
    new TasteProfile({
      preferred_styles: ['red'],
      preferred_regions: ['Douro'],
      budget_per_glass: budget,
      last_updated: NOW,
    });

  test('the first save inserts row 1, the next updates it in place', async () => {
    expect(await store.profileExists()).toBe(false);
    expect(await store.getProfile()).toBeNull();
    await store.saveProfile(profile(12));
    expect(await store.profileExists()).toBe(true);
    await store.saveProfile(profile(20));
    expect(await rows('SELECT id, budget_per_glass FROM taste_profile')).toEqual([
      { id: 1, budget_per_glass: 20 },
    ]);
    expect(await store.getProfile()).toEqual(profile(20));
  });
});

describe('account guard', () => {
  test.each<SignedIn>(['nobody', 'anonymous', 'unavailable'])(
    'with %s signed in, saves are refused and nothing is written',
    async (who) => {
      signIn(who);
      await expect(store.insertWineJourney(entry())).rejects.toBeInstanceOf(
        AccountRequiredException,
      );
      await expect(store.addWineToJourney(entry())).rejects.toThrow(
        'Sign up to save wines and scanned wine lists',
      );
      await expect(
        store.insertSavedWineList(new SavedWineList({ wines: [], created_at: NOW })),
      ).rejects.toBeInstanceOf(AccountRequiredException);
      expect(await rows('SELECT * FROM wine_journey')).toEqual([]);
      expect(await rows('SELECT * FROM saved_wine_lists')).toEqual([]);
    },
  );

  test('a refused save does not even open the store', async () => {
    signIn('nobody');
    const open = jest.spyOn(store, 'database', 'get');
    await expect(store.insertWineJourney(entry())).rejects.toBeInstanceOf(AccountRequiredException);
    expect(open).not.toHaveBeenCalled();
  });

  test('an e-mail user saves with a new id', async () => {
    signIn('email');
    await store.insertWineJourney(entry({ wine_name: 'First' }));
    await store.addWineToJourney(entry({ wine_name: 'Second', timestamp: NOW }));
    const history = await store.getWineJourneyHistory();
    expect(history.map((h) => [h.id, h.wine_name])).toEqual([
      [2, 'Second'],
      [1, 'First'],
    ]);
  });
});

describe('journey reads', () => {
  beforeEach(() => signIn('email'));

  test('unrated entries: at most 20, newest first, no favourites, sample wines included', async () => {
    for (let i = 0; i < 22; i++)
      await store.insertWineJourney(entry({ timestamp: hoursAgo(i + 2) }));
    await store.insertWineJourney(
      entry({ wine_name: 'Seed', is_profile_seed: true, timestamp: NOW }),
    );
    await store.insertWineJourney(
      entry({ wine_name: 'Sample', is_sample_wine: true, timestamp: hoursAgo(1) }),
    );
    await store.insertWineJourney(entry({ wine_name: 'Rated', rating: 4, timestamp: NOW }));
    const unrated = await store.getUnratedJourneyEntries();
    expect(unrated).toHaveLength(20);
    expect(unrated[0].wine_name).toBe('Sample');
    expect(unrated.some((u) => u.is_profile_seed || u.rating !== undefined)).toBe(false);
  });

  test('unrated entries leave out the picks of a wine rated since, and change no row', async () => {
    await store.saveWineRating(
      WineRating.createNew('Château Margaux', 'Château Margaux', '2015', 4),
    );
    // More picks of the rated wine than one read of 20 holds, newest first.
    for (let i = 0; i < 25; i++) {
      await store.insertWineJourney(
        entry({ wine_name: 'Chateau MARGAUX', timestamp: hoursAgo(1) }),
      );
    }
    const waiting: Partial<WineJourneyFields>[] = [
      { wine_name: 'Château Margaux', vintage: '2016' },
      { wine_name: 'Château Margaux', winery: 'Another House' },
      { wine_name: 'Rioja' },
    ];
    for (const [i, fields] of waiting.entries()) {
      await store.insertWineJourney(entry({ ...fields, timestamp: hoursAgo(2 + i) }));
    }
    await store.insertWineJourney(
      entry({
        wine_name: 'chateau margaux ',
        winery: ' château margaux',
        vintage: '2015 ',
        timestamp: hoursAgo(1.5),
      }),
    );

    const unrated = await store.getUnratedJourneyEntries();
    expect(unrated.map((e) => [e.wine_name, e.winery, e.vintage])).toEqual([
      ['Château Margaux', undefined, '2016'],
      ['Château Margaux', 'Another House', undefined],
      ['Rioja', undefined, undefined],
    ]);
    expect(await rows('SELECT COUNT(*) AS n FROM wine_journey WHERE rating IS NULL')).toEqual([
      { n: 29 },
    ]);
  });

  test('recent selections: the last 48 hours, no favourites, at most 3, newest first', async () => {
    await store.insertWineJourney(entry({ wine_name: '49h', timestamp: hoursAgo(49) }));
    await store.insertWineJourney(entry({ wine_name: '47h', timestamp: hoursAgo(47) }));
    await store.insertWineJourney(entry({ wine_name: '48h', timestamp: hoursAgo(48) }));
    await store.insertWineJourney(
      entry({ wine_name: '48h+1ms', timestamp: new Date(hoursAgo(48).getTime() - 1) }),
    );
    await store.insertWineJourney(
      entry({ wine_name: 'seed', timestamp: hoursAgo(1), is_profile_seed: true }),
    );
    expect((await store.getRecentWineSelections()).map((e) => e.wine_name)).toEqual(['47h', '48h']);
    for (const h of [3, 2, 5])
      await store.insertWineJourney(entry({ wine_name: `${h}h`, timestamp: hoursAgo(h) }));
    expect((await store.getRecentWineSelections()).map((e) => e.wine_name)).toEqual([
      '2h',
      '3h',
      '5h',
    ]);
  });

  test('the history for recommendations leaves out sample wines only', async () => {
    await store.insertWineJourney(entry({ wine_name: 'Sample', is_sample_wine: true }));
    await store.insertWineJourney(entry({ wine_name: 'Real' }));
    const db = await store.database;
    await db.run(
      'INSERT INTO wine_journey (wine_name, timestamp, is_sample_wine) VALUES (?, ?, NULL)',
      ['Legacy', toDateText(hoursAgo(3))],
    );
    const names = (await store.getWineJourneyHistoryForRecommendations()).map((e) => e.wine_name);
    expect(names.sort()).toEqual(['Legacy', 'Real']);
    expect(await store.getWineJourneyHistory()).toHaveLength(3);
  });

  test('favourites come in seed order; counts leave out rated favourites', async () => {
    await store.insertWineJourney(
      entry({ wine_name: 'B', is_profile_seed: true, seed_order: 2, rating: 5 }),
    );
    await store.insertWineJourney(entry({ wine_name: 'A', is_profile_seed: true, seed_order: 1 }));
    await store.insertWineJourney(entry({ wine_name: 'C', rating: 3 }));
    await store.insertWineJourney(entry({ wine_name: 'D' }));
    expect((await store.getProfileSeedWines()).map((s) => s.wine_name)).toEqual(['A', 'B']);
    expect(await store.getProfileSeedCount()).toBe(2);
    expect(await store.countRatedWines()).toBe(1);
  });

  test('rating and deleting an entry', async () => {
    await store.insertWineJourney(entry());
    expect(await store.updateJourneyRating(1, 4)).toBe(1);
    expect(await store.updateJourneyRating(99, 4)).toBe(0);
    expect((await store.getWineJourneyHistory())[0].rating).toBe(4);
    await store.deleteWineJourney(1);
    expect(await store.getWineJourneyHistory()).toEqual([]);
  });

  test('an unreadable row empties the unrated list but fails the full history', async () => {
    await store.insertWineJourney(entry());
    const db = await store.database;
    await db.run("INSERT INTO wine_journey (wine_name, timestamp) VALUES ('Bad', 'not a date')");
    expect(await store.getUnratedJourneyEntries()).toEqual([]);
    await expect(store.getWineJourneyHistory()).rejects.toThrow(/Invalid date/);
  });
});

describe('saved wine lists', () => {
  beforeEach(() => signIn('email'));

  const list = (
    name: string,
    created: Date,
    wines = [new Wine({ name: 'Rioja', price: '9 | 30' })],
  ) => new SavedWineList({ restaurantName: name, wines, created_at: created });

  test('stored lists come back newest first, the recent ones three at most', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 4; i++)
      ids.push(await store.insertSavedWineList(list(`R${i}`, hoursAgo(10 - i))));
    expect(ids).toEqual([1, 2, 3, 4]);
    expect((await store.getAllSavedWineLists()).map((l) => l.restaurantName)).toEqual([
      'R3',
      'R2',
      'R1',
      'R0',
    ]);
    const recent = await store.getRecentSavedWineLists();
    expect(recent.map((l) => l.id)).toEqual([4, 3, 2]);
    expect(recent[0].wines[0]).toEqual(new Wine({ name: 'Rioja', price: '9 | 30' }));
    expect(recent[0].wineCount).toBe(1);
  });

  test('updates touch only their columns and report rows changed', async () => {
    const id = await store.insertSavedWineList(list('Bistro', hoursAgo(2)));
    expect(await store.touchSavedWineList(id)).toBe(1);
    expect(await store.touchSavedWineList(999)).toBe(0);
    expect(await store.updateSavedWineListImagePath(id, '/docs/tastrel/wine-lists/1.jpg')).toBe(1);
    let [saved] = await store.getAllSavedWineLists();
    expect(saved.last_opened_at?.getTime()).toBe(NOW.getTime());
    expect(saved.source_image_path).toBe('/docs/tastrel/wine-lists/1.jpg');
    expect(await store.clearSavedWineListImagePath(id)).toBe(1);
    expect(
      await store.updateSavedWineListWines(id, [new Wine({ name: 'A' }), new Wine({ name: 'B' })]),
    ).toBe(1);
    [saved] = await store.getAllSavedWineLists();
    expect(saved.source_image_path).toBeUndefined();
    expect(saved.wines.map((w) => w.name)).toEqual(['A', 'B']);
    expect(await rows('SELECT wine_count FROM saved_wine_lists')).toEqual([{ wine_count: 2 }]);
  });

  test('deleting one, several, or none', async () => {
    for (let i = 0; i < 5; i++) await store.insertSavedWineList(list(`R${i}`, hoursAgo(i)));
    expect(await store.deleteSavedWineList(1)).toBe(1);
    expect(await store.deleteSavedWineListsBulk([2, 3, 4])).toBe(3);
    expect(await store.deleteSavedWineListsBulk([])).toBe(0);
    expect((await store.getAllSavedWineLists()).map((l) => l.id)).toEqual([5]);
  });

  test('one damaged list is skipped and the others still show', async () => {
    await store.insertSavedWineList(list('Good', hoursAgo(3)));
    await store.insertSavedWineList(list('Damaged', hoursAgo(2)));
    await store.insertSavedWineList(list('Also good', hoursAgo(1)));
    const db = await store.database;
    await db.run("UPDATE saved_wine_lists SET wines_json = '[{oops' WHERE id = 2");
    const lines: string[] = [];
    setDiagnosticSink((line) => lines.push(line));
    expect((await store.getAllSavedWineLists()).map((l) => l.restaurantName)).toEqual([
      'Also good',
      'Good',
    ]);
    expect(lines.some((l) => l.startsWith('WARN: '))).toBe(true);
  });

  test('a failing read gives an empty list', async () => {
    const db = await store.database;
    await db.exec('DROP TABLE saved_wine_lists');
    expect(await store.getAllSavedWineLists()).toEqual([]);
    expect(await store.getRecentSavedWineLists()).toEqual([]);
  });
});
