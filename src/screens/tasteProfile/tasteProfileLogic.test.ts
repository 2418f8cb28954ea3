import { WineType } from '../../models/wineType';
import {
  ServingPreference,
  TasteProfile,
  type TasteProfileFields,
} from '../../models/TasteProfile';
import {
  deriveWineTypeFromStyles,
  formFromProfile,
  INITIAL_FORM,
  profileFromForm,
  STYLE_GROUPS,
  tasteValueText,
  toggled,
} from './tasteProfileLogic';

const profile = (fields: Partial<TasteProfileFields>) =>
  new TasteProfile({
    preferred_styles: [],
    preferred_regions: [],
    budget_per_glass: 20,
    last_updated: new Date(2026, 0, 1),
    ...fields,
  });

test.each<[string[], WineType]>([
  [[], WineType.noPreference],
  [['Dry Rose (e.g., Provence Rose)'], WineType.rose],
  [
    ['Dry Rose (e.g., Provence Rose)', 'Crisp White (e.g., Pinot Grigio, Vermentino)'],
    WineType.white,
  ],
  [['Sweet Rose (e.g., White Zinfandel)'], WineType.white],
  [
    ['Sparkling (e.g., Brut Champagne, Prosecco)', 'Bold Red (e.g., Cabernet Sauvignon, Syrah)'],
    WineType.red,
  ],
  [['Dessert Wine (e.g., Sauternes, Ice Wine)'], WineType.noPreference],
  [['Orange/Skin-Contact Wines (e.g., skin-fermented Pinot Gris)'], WineType.noPreference],
  // Whole words only: "unfiltered" holds "red", "Whitehaven" holds "white".
  [['Natural Wines (e.g., unfiltered Gamay, skin-contact Muscat)'], WineType.noPreference],
  [['Whitehaven Sauvignon'], WineType.noPreference],
  [['Rosé de Provence'], WineType.rose],
  [['Organic Wines (e.g., organically grown Chardonnay)'], WineType.white],
  [['a style no chip shows: Merlot-based'], WineType.red],
])('styles %j preselect %s', (styles, type) => {
  expect(deriveWineTypeFromStyles(styles)).toBe(type);
});

test('every chip label leads to a type by whole words the way the table says', () => {
  const byLabel = Object.fromEntries(
    STYLE_GROUPS.flatMap((g) => g.styles).map((s) => [
      s.split(' (')[0],
      deriveWineTypeFromStyles([s]),
    ]),
  );
  expect(byLabel).toEqual({
    'Bold Red': WineType.red,
    'Light Red': WineType.red,
    'Medium Red': WineType.red,
    'Earthy Red': WineType.red,
    'Fruity Red': WineType.red,
    'Dry White': WineType.white,
    'Sweet White': WineType.white,
    'Aromatic White': WineType.white,
    'Crisp White': WineType.white,
    'Dry Rose': WineType.rose,
    'Sweet Rose': WineType.white,
    Sparkling: WineType.bubbly,
    'Dessert Wine': WineType.noPreference,
    'Natural Wines': WineType.noPreference,
    'Orange/Skin-Contact Wines': WineType.noPreference,
    'Organic Wines': WineType.white,
    'Biodynamic Wines': WineType.red,
  });
});

test.each<[string, Partial<TasteProfileFields>, Partial<typeof INITIAL_FORM>]>([
  [
    'any budget',
    { budget_per_glass: -1, budget_per_bottle: -1 },
    { anyBudget: true, budgetPerGlass: 15, budgetPerBottle: 50 },
  ],
  // Only a budget below 0 is any budget; 0 is the sliders' lowest.
  [
    'a glass budget of 0',
    { budget_per_glass: 0, budget_per_bottle: 0 },
    { anyBudget: false, budgetPerGlass: 5, budgetPerBottle: 20 },
  ],
  [
    'budgets beyond the sliders',
    { budget_per_glass: 80, budget_per_bottle: 10 },
    { anyBudget: false, budgetPerGlass: 50, budgetPerBottle: 20 },
  ],
  [
    'budgets within them',
    { budget_per_glass: 12, budget_per_bottle: 95 },
    { anyBudget: false, budgetPerGlass: 12, budgetPerBottle: 95 },
  ],
  ['full body', { body_preference: 1 }, { bodyPreference: 1 }],
  ['light body', { body_preference: -1 }, { bodyPreference: 0 }],
  [
    'body beyond the scale',
    { body_preference: 3, sweetness_preference: -0.2, adventure_level: 1.4 },
    { bodyPreference: 1, sweetnessPreference: 0, adventureLevel: 1 },
  ],
  [
    'both serving flags',
    { prefer_by_the_glass: true, prefer_bottles: true },
    { servingPreference: ServingPreference.glass },
  ],
  ['bottles', { prefer_bottles: true }, { servingPreference: ServingPreference.bottle }],
  ['neither flag', {}, { servingPreference: ServingPreference.noPreference }],
])('a stored profile with %s', (_, fields, expected) => {
  expect(formFromProfile(profile(fields))).toMatchObject(expected);
});

test('the stored order is kept, repeats once', () => {
  const form = formFromProfile(
    profile({ preferred_styles: ['b', 'a', 'b'], preferred_regions: ['Mosel', 'Bordeaux'] }),
  );
  expect(form.selectedStyles).toEqual(['b', 'a']);
  expect(form.selectedRegions).toEqual(['Mosel', 'Bordeaux']);
});

describe('profileFromForm', () => {
  const now = new Date(2026, 4, 2, 18, 30);

  test('keeps what the form does not show', () => {
    const stored = profile({
      tannin_tolerance: 0.9,
      price_point: 0.2,
      flavor_profiles: ['smoky', 'citrus'],
      wine_personality: 'The Explorer',
      quiz_completed: true,
    });
    const saved = profileFromForm(
      { ...formFromProfile(stored), bodyPreference: 0.25, anyBudget: true },
      stored,
      now,
    );
    expect(saved).toMatchObject({
      id: 1,
      tannin_tolerance: 0.9,
      price_point: 0.2,
      flavor_profiles: ['smoky', 'citrus'],
      wine_personality: 'The Explorer',
      quiz_completed: true,
      body_preference: -0.5,
      budget_per_glass: -1,
      budget_per_bottle: -1,
      last_updated: now,
    });
  });

  test('without a stored profile the hidden values take their defaults', () => {
    const saved = profileFromForm(
      { ...INITIAL_FORM, selectedRegions: ['Tuscany'], anyBudget: false, budgetPerGlass: 25 },
      null,
      now,
    );
    expect(saved).toMatchObject({
      tannin_tolerance: 0.5,
      price_point: 0.5,
      flavor_profiles: [],
      wine_personality: undefined,
      quiz_completed: true,
      budget_per_glass: 25,
      budget_per_bottle: 50,
      prefer_bottles: false,
      prefer_by_the_glass: false,
    });
  });

  test.each<[string, TasteProfile | null]>([
    ['with nothing stored', null],
    ['over a profile stored as not completed', profile({ quiz_completed: false })],
  ])('a form saved untouched %s counts as completed', (_, stored) => {
    expect(profileFromForm(INITIAL_FORM, stored, now).quiz_completed).toBe(true);
  });
});

test.each<[string, WineType | null, WineType]>([
  ['the type saved with the profile wins over its styles', WineType.bubbly, WineType.bubbly],
  ['a saved "No Preference" too', WineType.noPreference, WineType.noPreference],
  ['without one the styles name it', null, WineType.red],
])('%s', (_, saved, shown) => {
  const stored = profile({ preferred_styles: ['Bold Red (e.g., Cabernet Sauvignon, Syrah)'] });
  expect(formFromProfile(stored, saved).wineType).toBe(shown);
});

test.each<[number, string]>([
  [0, 'Light-bodied'],
  [0.32, 'Light-bodied'],
  [0.325, 'Moderate'],
  [0.5, 'Moderate'],
  [0.664, 'Moderate'],
  [0.67, 'Full-bodied'],
  [1, 'Full-bodied'],
])('the body slider at %d says %s', (value, text) => {
  expect(tasteValueText(value, 'Light-bodied', 'Full-bodied')).toBe(text);
});

test('a chip toggles in and out, keeping the order of the rest', () => {
  expect(toggled(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
  expect(toggled(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
});
