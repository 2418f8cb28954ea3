import { AccountRequiredException } from '../exceptions/AccountRequiredException';
import { favouriteNote, lowestFreeSeedOrder } from '../models/profileSeeds';
import { WineJourney } from '../models/WineJourney';
import { freshStore, signIn } from '../test-utils/store';
import type { DatabaseService } from './DatabaseService';

test.each<[string, (number | undefined)[], number | null]>([
  ['none stored', [], 1],
  ['1 and 2 stored', [1, 2], 3],
  ['the second removed', [1, 3], 2],
  ['only the fifth left', [5], 1],
  ['a seed without a number', [undefined, 1], 2],
  ['numbers outside 1..5 hold no place', [0, 7, 1], 2],
  ['all five taken', [3, 1, 5, 2, 4], null],
])('the next seed number with %s', (_, orders, expected) => {
  expect(lowestFreeSeedOrder(orders.map((seed_order) => ({ seed_order })))).toBe(expected);
});

describe('storing a favourite', () => {
  let store: DatabaseService;
  const seed = (order: number, notes = favouriteNote(order)) =>
    new WineJourney({
      wine_name: `Favourite ${order}`,
      notes,
      timestamp: new Date(2026, 4, 1, 20, 0, 0),
      is_profile_seed: true,
      seed_order: order,
    });
  const seedNames = async () => (await store.getProfileSeedWines()).map((s) => s.wine_name);

  beforeEach(async () => {
    store = await freshStore();
    signIn('email');
  });

  test('gives the number of favourites with the new one; other entries do not count', async () => {
    await store.insertWineJourney(
      new WineJourney({ wine_name: 'Chosen', timestamp: new Date(2026, 4, 1) }),
    );
    expect(await store.addProfileSeedWine(seed(1))).toBe(1);
    expect(await store.addProfileSeedWine(seed(2))).toBe(2);
    expect(await seedNames()).toEqual(['Favourite 1', 'Favourite 2']);
  });

  test('a sixth favourite is refused and nothing is written', async () => {
    for (const order of [1, 2, 3, 4, 5]) await store.addProfileSeedWine(seed(order));
    await expect(store.addProfileSeedWine(seed(6))).rejects.toThrow(
      'Your taste profile already has 5 favorite wines',
    );
    expect(await store.getProfileSeedCount()).toBe(5);
  });

  test('a guest is refused before anything is read or written', async () => {
    signIn('anonymous');
    await expect(store.addProfileSeedWine(seed(1))).rejects.toBeInstanceOf(
      AccountRequiredException,
    );
    signIn('email');
    expect(await seedNames()).toEqual([]);
  });

  test('a count that fails leaves no row behind', async () => {
    const db = await store.database;
    const all = db.transaction.bind(db);
    jest.spyOn(db, 'transaction').mockImplementationOnce((mode, work) =>
      all(mode, async (tx) => {
        const result = await work(tx);
        throw new Error(`disk I/O error after ${String(result)}`);
      }),
    );
    await expect(store.addProfileSeedWine(seed(1))).rejects.toThrow('disk I/O error after 1');
    expect(await seedNames()).toEqual([]);
  });

  const numbered = async () =>
    (await store.getProfileSeedWines()).map((s) => [s.seed_order, s.notes, s.wine_name]);

  test('a number already taken is not stored again: the lowest free one is, with its note', async () => {
    for (const order of [1, 2, 3]) await store.addProfileSeedWine(seed(order));
    const [, second] = await store.getProfileSeedWines();
    await store.deleteWineJourney(second.id!);
    // A screen that had not seen the removal asks for #3; then, not yet reloaded, for #3 again.
    await store.addProfileSeedWine(new WineJourney({ ...seed(3), wine_name: 'New' }));
    await store.addProfileSeedWine(new WineJourney({ ...seed(3), wine_name: 'Newer' }));
    expect(await numbered()).toEqual([
      [1, 'Added as favorite wine #1', 'Favourite 1'],
      [2, 'Added as favorite wine #2', 'New'],
      [3, 'Added as favorite wine #3', 'Favourite 3'],
      [4, 'Added as favorite wine #4', 'Newer'],
    ]);
  });

  test('two saves at once take two numbers; a note of its own is kept', async () => {
    const counts = await Promise.all([
      store.addProfileSeedWine(seed(1)),
      store.addProfileSeedWine(seed(1, 'From the cellar')),
    ]);
    expect(counts.sort()).toEqual([1, 2]);
    expect(await numbered()).toEqual([
      [1, 'Added as favorite wine #1', 'Favourite 1'],
      [2, 'From the cellar', 'Favourite 1'],
    ]);
  });
});
