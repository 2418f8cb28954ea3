/*
 * Checks the palate score first as plain arithmetic on a profile and two counts, then as computed
 * from rows written to the store. The store tests sign in a user before each test. Afterwards they
 * reset the store and only then clear the user source.
 */
import { TasteProfile } from '../models/TasteProfile';
import { WineJourney } from '../models/WineJourney';
import { setCurrentUserSource } from '../platform/currentUser';
import { DatabaseService } from './DatabaseService';
import { palatePortraitScore, PersonalizationScoreService } from './PersonalizationScoreService';

/**
 * Scores 0 as it stands, so each case earns points only for the fields it passes; the spread comes
 * last so that those fields replace the empty defaults.
 */
const profile = (fields: Partial<ConstructorParameters<typeof TasteProfile>[0]> = {}) =>
  new TasteProfile({
    preferred_styles: [],
    preferred_regions: [],
    budget_per_glass: 15,
    last_updated: new Date(2026, 0, 1),
    ...fields,
  });

/**
 * Fills all four scored fields, which gives 15 + 5 + 5 + 5 = 30 points.
 */
const complete = profile({
  quiz_completed: true,
  preferred_styles: ['red'],
  preferred_regions: ['Piedmont'],
  flavor_profiles: ['earthy'],
});

describe('palatePortraitScore', () => {
  // The complete case is 30 + 4 × 5 + 50 × 20 / 25 = 90. Seven favourites stop at 4 × 5 = 20, and
  // five rated wines give 50 × 5 / 10 = 25.
  test.each([
    ['nothing at all', null, 0, 0, 0],
    ['a complete profile, five favourites and twenty rated wines', complete, 5, 20, 90],
    ['seven favourites', null, 7, 0, 20],
    ['one favourite', null, 1, 0, 4],
    ['five rated wines', null, 0, 5, 25],
    ['a profile with the quiz open and empty lists', profile(), 0, 0, 0],
    ['only the quiz completed', profile({ quiz_completed: true }), 0, 0, 15],
    ['only styles chosen', profile({ preferred_styles: ['white'] }), 0, 0, 5],
  ])('%s', (_label, p, favourites, rated, expected) => {
    expect(palatePortraitScore(p, favourites, rated)).toBeCloseTo(expected, 10);
  });

  test('stays below 100 however many wines are rated', () => {
    // A million rated wines bring the rating part to about 49.99975, so even with the full 30 and
    // 20 the total falls just short.
    expect(palatePortraitScore(complete, 100, 1_000_000)).toBeLessThan(100);
  });
});

describe('PersonalizationScoreService.compute', () => {
  beforeEach(() => {
    setCurrentUserSource({
      currentUser: () => ({ uid: 'u1', email: 'ana@example.com', isAnonymous: false }),
    });
  });
  afterEach(async () => {
    await DatabaseService.resetInstance();
    setCurrentUserSource(null);
  });

  test('counts favourites apart and rated wines only when rated and not favourites', async () => {
    const store = DatabaseService.instance;
    await store.saveProfile(complete);
    const add = (fields: Partial<ConstructorParameters<typeof WineJourney>[0]>) =>
      store.insertWineJourney(
        new WineJourney({ wine_name: 'Wine', timestamp: new Date(), ...fields }),
      );
    // This entry is a favourite and also has a rating; it must add its 4 points without raising
    // the rated count.
    await add({ is_profile_seed: true, seed_order: 1, rating: 5 });
    await add({ rating: 4 });
    // Without a rating this entry counts nowhere, so rated stays 1 and the rating part is 50 × 1 /
    // 6.
    await add({});

    const score = await new PersonalizationScoreService(store).compute();
    expect(score.score).toBeCloseTo(30 + 4 + 50 / 6, 10);
  });

  test('a failing store read fails the computation', async () => {
    const store = DatabaseService.instance;
    // compute() catches nothing, so the SQL error must reach the caller instead of turning into a
    // score built from partial counts.
    await (await store.database).exec('DROP TABLE wine_journey');
    await expect(new PersonalizationScoreService(store).compute()).rejects.toThrow(/no such table/);
  });
});
