/*
 * Checks how wine histories are counted from stored journeys and how long the cache serves them
 * without asking again. Entries go in through DatabaseService, lookups go through
 * WineHistoryService, and a spy on the database collects the grouping queries, so a cache hit
 * shows as a query that did not happen. Time comes from the shared `now`, which a test moves
 * forward to age the cache. The service, clock and query list are set afresh before each test.
 */
import { WineHistory } from '../models/WineHistory';
import { WineJourney } from '../models/WineJourney';
import { setClock, systemClock } from '../platform/clock';
import { setCurrentUserSource } from '../platform/currentUser';
import { setDiagnosticSink } from '../platform/diagnostics';
import { setSqliteDriver } from '../platform/sqlite';
import { nodeSqliteDriver } from '../platform/sqliteDriver.node';
import { DatabaseService } from './DatabaseService';
import { wineHistoryCacheKey, WineHistoryService } from './WineHistoryService';

let now: Date;
let queries: string[];

beforeEach(async () => {
  now = new Date(2026, 2, 4, 12, 0, 0, 0);
  // Reads `now` at each call and hands out a copy, so assigning a later date in a test takes
  // effect at once.
  setClock({ ...systemClock, now: () => new Date(now) });
  setDiagnosticSink(() => undefined);
  setCurrentUserSource({
    currentUser: () => ({ uid: 'u1', email: 'ana@example.com', isAnonymous: false }),
  });
  WineHistoryService.resetInstance();
  const db = await DatabaseService.instance.database;
  queries = [];
  // Bound before the spy replaces `all`; taken afterwards, it would be the mock calling itself
  // without end.
  const all = db.all.bind(db);
  jest.spyOn(db, 'all').mockImplementation((sql, params) => {
    if (sql.includes('GROUP BY wine_name')) queries.push(sql);
    return all(sql, params);
  });
});

afterEach(async () => {
  // The in-memory driver returns before the reset, so a driver swapped in by a test is not the one
  // the next database opens with.
  setSqliteDriver(nodeSqliteDriver(':memory:'));
  jest.restoreAllMocks();
  await DatabaseService.resetInstance();
  setClock(null);
  setDiagnosticSink(null);
  setCurrentUserSource(null);
});

const histories = (names: string[]) => WineHistoryService.instance.getWineHistories(names);

async function choose(name: string, rating: number | undefined, daysAgo = 0, seed = false) {
  const when = new Date(now.getTime() - daysAgo * 86_400_000);
  await DatabaseService.instance.insertWineJourney(
    new WineJourney({ wine_name: name, rating, timestamp: when, is_profile_seed: seed }),
  );
}

describe('WineHistory.displayText', () => {
  test.each([
    [0, 'Selected 0x'],
    [1, 'Selected 1x'],
    [2, 'Selected 2x'],
  ])('%d → %s', (count, text) => {
    expect(new WineHistory(count).displayText).toBe(text);
  });
});

test.each([
  ['Barolo', 'barolo'],
  ['  Barolo   Riserva ', 'barolo_riserva'],
  ['Barolo\tRiserva', 'barolo_riserva'],
])('the cache key of %j is %j', (name, key) => {
  expect(wineHistoryCacheKey(name)).toBe(key);
});

describe('getWineHistories', () => {
  test('counts rated, non-favourite entries of the exact name in one query', async () => {
    await choose('Barolo', 4, 3);
    await choose('Barolo', 5, 1);
    await choose('Barolo', undefined, 0);
    // Left out as a profile seed, just as the entry above is for its missing rating, so the
    // average is (4 + 5) / 2 = 4.5.
    await choose('Barolo', 5, 0, true);
    await choose('barolo', 1, 0);
    await choose('Soave', 3, 2);

    const result = await histories(['Barolo', 'Soave', 'Gavi']);

    expect(queries).toHaveLength(1);
    expect([...result.keys()]).toEqual(['Barolo', 'Soave', 'Gavi']);
    const barolo = result.get('Barolo')!;
    expect(barolo.selectionCount).toBe(2);
    expect(barolo.averageRating).toBe(4.5);
    expect(barolo.lastSelected).toEqual(new Date(now.getTime() - 86_400_000));
    expect(barolo.displayText).toBe('Selected 2x');
    expect(result.get('Soave')!.selectionCount).toBe(1);
    expect(result.get('Gavi')).toBe(WineHistory.empty);
  });

  test('a cached name is served under the name as asked, until five minutes have passed', async () => {
    await choose('Barolo', 4);
    const first = (await histories(['Barolo'])).get('Barolo');

    // One millisecond short of 300,000 the entry is still served; the later step reaches exactly
    // 300,000 and it has expired.
    now = new Date(now.getTime() + 299_999);
    const again = await histories(['barolo ']);
    expect(again.get('barolo ')).toBe(first);
    expect(queries).toHaveLength(1);

    now = new Date(now.getTime() + 1);
    await histories(['Barolo']);
    expect(queries).toHaveLength(2);
  });

  test('after clear() the next read asks the store, so an erased journey shows no history', async () => {
    await choose('Barolo', 4);
    expect((await histories(['Barolo'])).get('Barolo')!.selectionCount).toBe(1);
    await DatabaseService.instance.purgeAllUserData();

    // Erasing the store leaves the cache alone, so the old count remains until clear().
    expect((await histories(['Barolo'])).get('Barolo')!.selectionCount).toBe(1);
    WineHistoryService.instance.clear();
    expect((await histories(['Barolo'])).get('Barolo')).toBe(WineHistory.empty);
    expect(queries).toHaveLength(2);
  });

  // Unlike a failed query, an answer without rows is not cached, so a first rating can show at the
  // next lookup.
  test('names without rated entries are queried on every call', async () => {
    await histories(['Gavi']);
    await histories(['Gavi']);
    expect(queries).toHaveLength(2);
  });

  test('no names give an empty map without a query', async () => {
    expect((await histories([])).size).toBe(0);
    expect(queries).toHaveLength(0);
  });

  test('a failing query gives empty histories that are cached for five minutes', async () => {
    await choose('Barolo', 4);
    const db = await DatabaseService.instance.database;
    // `all` is already a spy here, so the rejection is used up by the very next call and later
    // calls reach the counting version again. The lookup must therefore follow directly.
    jest.spyOn(db, 'all').mockRejectedValueOnce(new Error('disk I/O'));
    const failed = await histories(['Barolo']);
    expect(failed.get('Barolo')!.selectionCount).toBe(0);
    // A rated Barolo is in the store, so a count of 0 can only come from the cache.
    expect((await histories(['Barolo'])).get('Barolo')!.selectionCount).toBe(0);
    now = new Date(now.getTime() + 300_000);
    expect((await histories(['Barolo'])).get('Barolo')!.selectionCount).toBe(1);
  });

  test('a store that cannot be opened fails the lookup', async () => {
    // Drops the open connection first; otherwise the lookup could go on using it and never reach
    // the failing driver.
    await DatabaseService.resetInstance();
    setSqliteDriver({
      open: () => Promise.reject(new Error('unable to open database file')),
      writeAheadLog: true,
    });
    try {
      await expect(histories(['Barolo'])).rejects.toThrow('unable to open database file');
    } finally {
      setSqliteDriver(nodeSqliteDriver(':memory:'));
    }
  });
});
