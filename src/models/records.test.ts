import {
  AccountRequiredException,
  ACCOUNT_REQUIRED_MESSAGE,
} from '../exceptions/AccountRequiredException';
import {
  NetworkUnavailableException,
  RequestTimeoutException,
  ServerException,
} from '../exceptions/ApiException';
import { PlainError } from '../exceptions/PlainError';
import { PalatePortraitBand, PalatePortraitScore } from './PalatePortraitScore';
import { EnhancedWineRecommendation, WineCategory } from './recommendations';
import { SavedWineList } from './SavedWineList';
import { TasteProfile } from './TasteProfile';
import { Wine } from './Wine';
import { WineJourney } from './WineJourney';

describe('Wine', () => {
  test('a wine with only a name writes back all six keys, the others null', () => {
    const wine = Wine.fromJson({ name: 'Barolo' });
    expect(wine.price).toBeUndefined();
    expect(wine.region).toBeUndefined();
    expect(wine.toJson()).toEqual({
      name: 'Barolo',
      price: null,
      winery: null,
      vintage: null,
      varietal: null,
      region: null,
    });
    expect(Object.keys(wine.toJson())).toEqual([
      'name',
      'price',
      'winery',
      'vintage',
      'varietal',
      'region',
    ]);
  });

  test.each([[{}], [{ name: null }]])('a missing name reads as "Unnamed Wine" (%j)', (json) => {
    expect(Wine.fromJson(json).name).toBe('Unnamed Wine');
  });

  test.each([[{ name: 'X', price: 12 }], [{ name: 7 }], [{ name: 'X', vintage: 2019 }]])(
    'a value that is not text is refused (%j)',
    (json) => {
      expect(() => Wine.fromJson(json)).toThrow(TypeError);
    },
  );
});

const journeyRow = (overrides: Record<string, unknown> = {}) => ({
  id: 3,
  wine_name: 'Chablis',
  winery: 'Domaine A',
  vintage: '2020',
  grape_varietal: 'Chardonnay',
  region: 'Burgundy',
  occasion: null,
  rating: 4,
  notes: 'lovely',
  timestamp: '2026-05-01T20:00:00.000',
  is_profile_seed: 0,
  is_sample_wine: 0,
  capture_method: null,
  confidence_score: 1,
  seed_order: null,
  wine_type: 'white',
  price_per_glass: 12,
  price_per_bottle: 48.5,
  selection_date: '2026-05-01T20:00:00.000',
  ...overrides,
});

describe('WineJourney', () => {
  test.each([
    [{ is_sample_wine: undefined }, false],
    [{ is_sample_wine: null }, false],
    [{ is_sample_wine: 0 }, false],
    [{ is_sample_wine: 1 }, true],
    [{ is_sample_wine: 2 }, false],
  ])('is_sample_wine %j reads as %s', (override, expected) => {
    const row = journeyRow(override);
    if (override.is_sample_wine === undefined)
      delete (row as Record<string, unknown>).is_sample_wine;
    expect(WineJourney.fromMap(row).is_sample_wine).toBe(expected);
  });

  test('a NULL selection date takes the timestamp', () => {
    const entry = WineJourney.fromMap(journeyRow({ selection_date: null }));
    expect(entry.selection_date.getTime()).toBe(new Date(2026, 4, 1, 20).getTime());
  });

  test('integers in real columns become reals and the map keeps table order', () => {
    const entry = WineJourney.fromMap(journeyRow());
    expect(entry.confidence_score).toBe(1);
    const map = entry.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'wine_name',
      'winery',
      'vintage',
      'grape_varietal',
      'region',
      'occasion',
      'rating',
      'notes',
      'timestamp',
      'is_profile_seed',
      'is_sample_wine',
      'capture_method',
      'confidence_score',
      'seed_order',
      'wine_type',
      'price_per_glass',
      'price_per_bottle',
      'selection_date',
    ]);
    expect(map).toMatchObject({ id: 3, timestamp: '2026-05-01T20:00:00.000', is_profile_seed: 0 });
  });

  test('a new entry writes a null id and the same instant for both dates', () => {
    const when = new Date(2026, 0, 1, 12, 30);
    const map = new WineJourney({
      wine_name: 'Rioja',
      timestamp: when,
      is_sample_wine: true,
    }).toMap();
    expect(map.id).toBeNull();
    expect(map.is_sample_wine).toBe(1);
    expect(map.selection_date).toBe(map.timestamp);
  });

  test.each([
    [{ wine_name: null }],
    [{ timestamp: null }],
    [{ timestamp: 'not a date' }],
    [{ rating: '4' }],
    [{ rating: 4.5 }],
    [{ price_per_glass: 'twelve' }],
  ])('a bad value fails the reader (%j)', (override) => {
    expect(() => WineJourney.fromMap(journeyRow(override))).toThrow();
  });
});

describe('TasteProfile', () => {
  const base = {
    id: 1,
    preferred_styles: '["red"]',
    preferred_regions: '["Rioja","Douro"]',
    budget_per_glass: 14,
    prefer_bottles: 1,
    prefer_by_the_glass: 0,
    last_updated: '2026-01-02T03:04:05.006',
  };

  test('a row from before the slider columns reads with their defaults', () => {
    const profile = TasteProfile.fromMap({
      ...base,
      body_preference: null,
      tannin_tolerance: null,
      sweetness_preference: null,
      adventure_level: null,
      price_point: null,
      flavor_profiles: null,
      wine_personality: null,
      quiz_completed: null,
    });
    expect(profile).toMatchObject({
      budget_per_bottle: 50,
      body_preference: 0,
      tannin_tolerance: 0.5,
      sweetness_preference: 0,
      adventure_level: 0.5,
      price_point: 0.5,
      flavor_profiles: [],
      wine_personality: undefined,
      quiz_completed: false,
      prefer_bottles: true,
      prefer_by_the_glass: false,
    });
    expect(profile.preferred_regions).toEqual(['Rioja', 'Douro']);
  });

  test('writes every column in order and reads back the same profile', () => {
    const profile = new TasteProfile({
      preferred_styles: ['white', 'bubbly'],
      preferred_regions: [],
      budget_per_glass: -1,
      budget_per_bottle: 80,
      prefer_by_the_glass: true,
      flavor_profiles: ['citrus'],
      wine_personality: 'Explorer',
      quiz_completed: true,
      last_updated: new Date(2026, 6, 1, 8, 0, 0, 1),
    });
    const map = profile.toMap();
    expect(Object.keys(map)).toHaveLength(16);
    expect(map.preferred_styles).toBe('["white","bubbly"]');
    expect(TasteProfile.fromMap(map)).toEqual(profile);
  });

  test.each([
    [{ preferred_styles: null }],
    [{ preferred_styles: 'not json' }],
    [{ preferred_styles: '{"a":1}' }],
    [{ budget_per_glass: null }],
    [{ id: null }],
  ])('a required column that is missing or wrong fails (%j)', (override) => {
    expect(() => TasteProfile.fromMap({ ...base, ...override })).toThrow();
  });
});

describe('SavedWineList', () => {
  const row = (wines_json: unknown) => ({
    id: 5,
    restaurant_name: 'Chez Nous',
    wine_count: 1,
    wines_json,
    created_at: '2026-02-03T19:00:00.000',
    last_opened_at: 'whenever',
    source_image_path: null,
  });

  test.each([
    ['', 0],
    ['{"name":"Solo"}', 0],
    ['[]', 0],
    ['[42, {"name":"Rioja"}, "x", null]', 1],
    [null, 0],
  ])('wines_json %j gives %i wines', (json, count) => {
    const list = SavedWineList.fromMap(row(json));
    expect(list.wineCount).toBe(count);
    expect(list.last_opened_at).toBeUndefined();
  });

  test('text that is not JSON fails the reader', () => {
    expect(() => SavedWineList.fromMap(row('[{oops'))).toThrow(SyntaxError);
  });

  test.each([
    ['   ', undefined, false],
    ['  Le Bistro ', 'Le Bistro', true],
    [null, undefined, false],
  ])('restaurant name %j is kept as %j', (name, kept, has) => {
    const list = new SavedWineList({ restaurantName: name, wines: [], created_at: new Date() });
    expect(list.restaurantName).toBe(kept);
    expect(list.hasRestaurant).toBe(has);
  });

  test('toMap writes the id only when present; copyWith swaps the wines', () => {
    const list = new SavedWineList({
      restaurantName: 'A',
      wines: [new Wine({ name: 'One' })],
      created_at: new Date(2026, 0, 1),
    });
    expect(Object.keys(list.toMap())).toEqual([
      'restaurant_name',
      'wine_count',
      'wines_json',
      'created_at',
      'last_opened_at',
      'source_image_path',
    ]);
    const copy = list.copyWith([new Wine({ name: 'Two' }), new Wine({ name: 'Three' })]);
    expect(copy.wineCount).toBe(2);
    expect(copy.restaurantName).toBe('A');
    expect(copy.created_at).toBe(list.created_at);
  });
});

describe('PalatePortraitScore', () => {
  test.each([
    [19.99, PalatePortraitBand.gettingStarted],
    [20, PalatePortraitBand.gettingToKnowYou],
    [44.9, PalatePortraitBand.gettingToKnowYou],
    [45, PalatePortraitBand.learningYourPalate],
    [70, PalatePortraitBand.knowsYourTaste],
    [90, PalatePortraitBand.dialedIn],
  ])('score %d is in band %s', (score, band) => {
    expect(new PalatePortraitScore(score).band).toBe(band);
  });

  test.each([
    [150, 1],
    [-5, 0],
    [42, 0.42],
  ])('score %d has fraction %d', (score, fraction) => {
    expect(new PalatePortraitScore(score).fraction).toBeCloseTo(fraction);
  });
});

test('a recommendation has a food pairing only when the text is not empty', () => {
  const rec = (foodPairing?: string) =>
    new EnhancedWineRecommendation({
      name: 'X',
      category: WineCategory.topPick,
      whyYoullLoveIt: '',
      tastingNotes: '',
      regionAndStyle: '',
      foodPairing,
    });
  expect(rec('Lamb').hasFoodPairing).toBe(true);
  expect(rec('').hasFoodPairing).toBe(false);
  expect(rec().hasFoodPairing).toBe(false);
});

describe('exceptions', () => {
  test.each([
    [new ServerException('Server error', 502), 'Server error (HTTP 502)'],
    [new ServerException('Server error'), 'Server error'],
    [new AccountRequiredException(), `AccountRequiredException: ${ACCOUNT_REQUIRED_MESSAGE}`],
    [new PlainError('Upload failed'), 'Exception: Upload failed'],
    [
      NetworkUnavailableException.instance,
      'No internet connection. Check your signal and try again.',
    ],
    [
      RequestTimeoutException.instance,
      'The request timed out. Check your connection and try again.',
    ],
  ])('%s renders as %j', (error, text) => {
    expect(String(error)).toBe(text);
  });

  test('the guard message is the one every save uses', () => {
    expect(new AccountRequiredException().message).toBe(
      'Sign up to save wines and scanned wine lists',
    );
  });
});
