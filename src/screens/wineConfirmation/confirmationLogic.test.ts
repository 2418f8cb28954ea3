/*
 * Checks the pure functions behind the wine confirmation step with small tables of input and
 * expected result. The scoring and argument tests share one helper that builds lists of wines,
 * while the others pass plain profile maps or short literals. The score rows sit mostly on or next
 * to a threshold, so moving a limit or turning a strict comparison into a loose one fails a named
 * row. The derivation, copying and argument tests pin type strictness, precedence and the rule
 * that the caller's objects are left alone.
 */
import { ServingPreference, WineType } from '../../models/wineType';
import { Wine } from '../../models/Wine';
import {
  calculateConfidenceScore,
  confidenceLevel,
  deriveServingFromProfile,
  deriveWineTypeFromProfile,
  foodPairingNames,
  moreWinesText,
  noStyleMatchText,
  readConfirmationArguments,
  withSessionChoices,
} from './confirmationLogic';

/**
 * Gives the first `priced` wines a price and leaves it undefined on the rest: `wines(5, 2)` prices
 * Wine 0 and Wine 1 only. Passing another `price` tests what counts as priced.
 */
function wines(count: number, priced: number, price = '12'): Wine[] {
  return Array.from(
    { length: count },
    (_, i) => new Wine({ name: `Wine ${i}`, price: i < priced ? price : undefined }),
  );
}

// The columns are wine count, priced count, score and level. Both share limits are strict: 2 of 5
// is exactly 0.4 and adds nothing to 85, and 7 of 10 is exactly 0.7 and adds 5 to 90, not 10. The
// first row rises from 75 to the floor of 80; 8 of 10 would reach 100 and is cut to 95.
test.each<[number, number, number, string]>([
  [2, 0, 80, 'low'],
  [2, 2, 85, 'medium'],
  [3, 1, 80, 'low'],
  [5, 2, 85, 'medium'],
  [5, 3, 90, 'high'],
  [10, 7, 95, 'high'],
  [10, 8, 95, 'high'],
  [8, 0, 90, 'high'],
  [8, 8, 95, 'high'],
  [7, 7, 95, 'high'],
  [4, 2, 85, 'medium'],
])('%d wines, %d priced: score %d', (count, priced, score, level) => {
  // The level is asked for the expected score rather than the computed one, so a fault in one
  // function does not hide the other's result.
  expect(calculateConfidenceScore(wines(count, priced))).toBe(score);
  expect(confidenceLevel(score)).toBe(level);
});

test('a price of spaces counts as priced, an empty one does not', () => {
  // Two wines start at 75 and a full priced share adds 10, giving 85. With empty prices the share
  // is 0, and 75 is lifted to 80.
  expect(calculateConfidenceScore(wines(2, 2, '  '))).toBe(85);
  expect(calculateConfidenceScore(wines(2, 2, ''))).toBe(80);
});

// Each row passes the raw `preferred_styles` value. The Sweet Rose row names both rose and white
// and expects white, so it guards the order of the rules. The row with Dessert Wine ahead of Bold
// Red shows that later entries are not consulted, and the last rows cover an empty list, a bare
// string and a missing key.
test.each<[unknown, WineType]>([
  [['Bold Red (e.g., Cabernet Sauvignon, Syrah)'], WineType.red],
  [['Sweet Rose (e.g., White Zinfandel)'], WineType.white],
  // Whole words only: "unfiltered" holds "red", "Whitehaven" holds "white", "Primrose" "rose".
  [['Natural Wines (e.g., unfiltered Gamay, skin-contact Muscat)'], WineType.noPreference],
  [['Whitehaven Chenin'], WineType.noPreference],
  [['Primrose Hill blend'], WineType.noPreference],
  [['Organic Wines (e.g., organically grown Chardonnay)'], WineType.white],
  [['Merlot-based blends'], WineType.red],
  [['Dessert Wine (e.g., Sauternes, Ice Wine)'], WineType.noPreference],
  [['Crisp Sauvignon Blanc'], WineType.white],
  [['Sparkling & Champagne'], WineType.bubbly],
  [['Dry Rosé'], WineType.rose],
  [['Dessert Wine', 'Bold Red'], WineType.noPreference],
  [[], WineType.noPreference],
  ['Bold Red', WineType.noPreference],
  [undefined, WineType.noPreference],
])('first style %j gives %s', (styles, expected) => {
  expect(deriveWineTypeFromProfile({ preferred_styles: styles })).toBe(expected);
});

// Glass wins when both flags are true. The third row holds truthy values that are not the boolean
// `true`, which must count as no preference.
test.each<[unknown, unknown, ServingPreference]>([
  [true, true, ServingPreference.glass],
  [false, true, ServingPreference.bottle],
  ['true', 1, ServingPreference.noPreference],
  [undefined, undefined, ServingPreference.noPreference],
])('serving from %j and %j', (glass, bottles, expected) => {
  expect(deriveServingFromProfile({ prefer_by_the_glass: glass, prefer_bottles: bottles })).toBe(
    expected,
  );
});

// The last column is the expected `prefer_by_the_glass`, which starts as true in the profile. Only
// the bottle choice turns it off; no preference leaves the profile's own value standing.
test.each<[WineType, ServingPreference, string, string, boolean]>([
  [WineType.red, ServingPreference.bottle, 'Red', 'Bottle', false],
  [WineType.rose, ServingPreference.glass, 'Rosé', 'Glass', true],
  [WineType.noPreference, ServingPreference.noPreference, 'No Preference', 'Either', true],
])('session choices %s %s', (type, serving, typeText, servingText, byTheGlass) => {
  const profile = { prefer_by_the_glass: true, prefer_bottles: true, budget_per_glass: 15 };
  const map = withSessionChoices(profile, type, serving);
  expect(map).toEqual({
    prefer_by_the_glass: byTheGlass,
    prefer_bottles: true,
    budget_per_glass: 15,
    session_wine_type: typeText,
    session_serving: servingText,
  });
  // The input profile must stay unchanged, since the session keys belong to the returned copy.
  expect(profile).not.toHaveProperty('session_wine_type');
});

test('texts', () => {
  expect(noStyleMatchText(WineType.rose)).toBe('No Rosé wines found. Showing all wines.');
  expect(moreWinesText(3)).toBeNull();
  expect(moreWinesText(4)).toBe('+ 1 more wines');
  // The single space survives because only exactly empty names are dropped.
  expect(foodPairingNames(['Merlot', '', ' ', 'Cava'].map((name) => new Wine({ name })))).toEqual([
    'Merlot',
    ' ',
    'Cava',
  ]);
});

describe('readConfirmationArguments', () => {
  const list = wines(2, 0);
  // A missing or empty value and a value of the wrong type give different messages. The last row
  // has both faults at once, a string for `wines` and no `profile`, and expects the wrong type to
  // decide the message.
  test.each<[string, unknown, string]>([
    ['no arguments', undefined, 'Invalid wine list data received'],
    ['no wines', { profile: {} }, 'Invalid wine list data received'],
    ['no profile', { wines: list }, 'Invalid wine list data received'],
    ['an empty list', { wines: [], profile: {} }, 'Invalid wine list data received'],
    ['not a map', ['wines'], 'Failed to load wine list data'],
    ['wines of names', { wines: ['Merlot'], profile: {} }, 'Failed to load wine list data'],
    ['a profile list', { wines: list, profile: [] }, 'Failed to load wine list data'],
    [
      'a text flag',
      { wines: list, profile: {}, includeFoodPairing: 'yes' },
      'Failed to load wine list data',
    ],
    ['a wrong type beside a missing key', { wines: 'x' }, 'Failed to load wine list data'],
  ])('%s', (_, args, message) => {
    expect(readConfirmationArguments(args)).toEqual({ ok: false, message });
  });

  test('for the editor an empty list is valid; missing keys and wrong types still fail', () => {
    const allowEmpty = { allowEmpty: true };
    expect(readConfirmationArguments({ wines: [], profile: {} }, allowEmpty)).toEqual({
      ok: true,
      wines: [],
      profile: {},
      includeFoodPairing: false,
    });
    expect(readConfirmationArguments({ wines: [] }, allowEmpty)).toEqual({
      ok: false,
      message: 'Invalid wine list data received',
    });
    expect(readConfirmationArguments({ wines: [], profile: 'x' }, allowEmpty)).toEqual({
      ok: false,
      message: 'Failed to load wine list data',
    });
  });

  test('valid arguments are copied; an absent flag is false', () => {
    const profile = { budget_per_glass: 15 };
    const read = readConfirmationArguments({ wines: list, profile, includeFoodPairing: null });
    expect(read).toEqual({ ok: true, wines: list, profile, includeFoodPairing: false });
    // Narrows the union so that `wines` and `profile` can be read. The check above has already
    // failed if `ok` is false, so these identity checks cannot be skipped unnoticed.
    if (read.ok) {
      expect(read.wines).not.toBe(list);
      expect(read.profile).not.toBe(profile);
    }
  });
});
