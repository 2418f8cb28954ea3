import { ServingPreference, TasteProfile } from '../../models/TasteProfile';
import { typeNamedIn, WineType, type WineTypeRules } from '../../models/wineType';

export interface StyleGroup {
  title: string;
  styles: readonly string[];
}

/** The labels are what the profile stores. */
export const STYLE_GROUPS: readonly StyleGroup[] = [
  {
    title: 'Red Wines',
    styles: [
      'Bold Red (e.g., Cabernet Sauvignon, Syrah)',
      'Light Red (e.g., Pinot Noir, Gamay)',
      'Medium Red (e.g., Merlot, Zinfandel)',
      'Earthy Red (e.g., Sangiovese, Tempranillo)',
      'Fruity Red (e.g., Grenache, Primitivo)',
    ],
  },
  {
    title: 'White Wines',
    styles: [
      'Dry White (e.g., Sauvignon Blanc, Albariño)',
      'Sweet White (e.g., Riesling, Moscato)',
      'Aromatic White (e.g., Gewurztraminer, Torrontes)',
      'Crisp White (e.g., Pinot Grigio, Vermentino)',
    ],
  },
  {
    title: 'Rose Wines',
    styles: ['Dry Rose (e.g., Provence Rose)', 'Sweet Rose (e.g., White Zinfandel)'],
  },
  {
    title: 'Sparkling & Dessert Wines',
    styles: [
      'Sparkling (e.g., Brut Champagne, Prosecco)',
      'Dessert Wine (e.g., Sauternes, Ice Wine)',
    ],
  },
  {
    title: 'Other Categories',
    styles: [
      'Natural Wines (e.g., unfiltered Gamay, skin-contact Muscat)',
      'Orange/Skin-Contact Wines (e.g., skin-fermented Pinot Gris)',
      'Organic Wines (e.g., organically grown Chardonnay)',
      'Biodynamic Wines (e.g., Demeter-certified Syrah)',
    ],
  },
];

export const REGIONS: readonly string[] = [
  'Napa Valley',
  'Bordeaux',
  'Tuscany',
  'Barossa Valley',
  'Willamette Valley',
  'Mosel',
  'Mendoza',
  'Marlborough',
  'Santorini',
];

export const GLASS_RANGE = { min: 5, max: 50, step: 5 } as const;
export const BOTTLE_RANGE = { min: 20, max: 200, step: 10 } as const;

/** What the form shows; the sliders of taste run from 0 to 1. */
export interface TasteProfileForm {
  selectedStyles: readonly string[];
  selectedRegions: readonly string[];
  anyBudget: boolean;
  budgetPerGlass: number;
  budgetPerBottle: number;
  wineType: WineType;
  servingPreference: ServingPreference;
  bodyPreference: number;
  sweetnessPreference: number;
  adventureLevel: number;
}

export const INITIAL_FORM: TasteProfileForm = {
  selectedStyles: [],
  selectedRegions: [],
  anyBudget: true,
  budgetPerGlass: 15,
  budgetPerBottle: 50,
  wineType: WineType.noPreference,
  servingPreference: ServingPreference.noPreference,
  bodyPreference: 0.5,
  sweetnessPreference: 0.3,
  adventureLevel: 0.5,
};

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** To the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const typeKeywords: WineTypeRules = [
  [WineType.red, ['red', 'cabernet', 'merlot', 'pinot noir', 'syrah', 'sangiovese']],
  [WineType.white, ['white', 'chardonnay', 'sauvignon blanc', 'riesling', 'pinot grigio']],
  [WineType.bubbly, ['sparkling', 'champagne', 'prosecco']],
  [WineType.rose, ['rosé', 'rose']],
];

/** The wine type preselected from the stored styles: the first keyword group found in any of them. */
export function deriveWineTypeFromStyles(styles: readonly string[]): WineType {
  if (styles.length === 0) return WineType.noPreference;
  return typeNamedIn(styles.map((s) => s.toLowerCase()).join(' '), typeKeywords);
}

/**
 * The form for a stored profile; the wine type is the one saved with it, else the one its styles
 * name.
 */
export function formFromProfile(
  profile: TasteProfile,
  wineType: WineType | null = null,
): TasteProfileForm {
  // The form stores -1 for any budget; a budget of 0 is the sliders' lowest.
  const anyBudget = profile.budget_per_glass < 0;
  return {
    selectedStyles: [...new Set(profile.preferred_styles)],
    selectedRegions: [...new Set(profile.preferred_regions)],
    anyBudget,
    budgetPerGlass: anyBudget
      ? INITIAL_FORM.budgetPerGlass
      : clamp(profile.budget_per_glass, GLASS_RANGE.min, GLASS_RANGE.max),
    budgetPerBottle: anyBudget
      ? INITIAL_FORM.budgetPerBottle
      : clamp(profile.budget_per_bottle, BOTTLE_RANGE.min, BOTTLE_RANGE.max),
    wineType: wineType ?? deriveWineTypeFromStyles(profile.preferred_styles),
    servingPreference: profile.prefer_by_the_glass
      ? ServingPreference.glass
      : profile.prefer_bottles
        ? ServingPreference.bottle
        : ServingPreference.noPreference,
    bodyPreference: clamp((profile.body_preference + 1) / 2, 0, 1),
    sweetnessPreference: clamp(profile.sweetness_preference, 0, 1),
    adventureLevel: clamp(profile.adventure_level, 0, 1),
  };
}

/**
 * The profile to store from the form. What the form does not show (tannin tolerance, price point,
 * flavour profiles, personality) is kept from the stored profile.
 */
export function profileFromForm(
  form: TasteProfileForm,
  stored: TasteProfile | null,
  now: Date,
): TasteProfile {
  return new TasteProfile({
    id: 1,
    preferred_styles: [...form.selectedStyles],
    preferred_regions: [...form.selectedRegions],
    budget_per_glass: form.anyBudget ? -1 : form.budgetPerGlass,
    budget_per_bottle: form.anyBudget ? -1 : form.budgetPerBottle,
    prefer_bottles: form.servingPreference === ServingPreference.bottle,
    prefer_by_the_glass: form.servingPreference === ServingPreference.glass,
    body_preference: form.bodyPreference * 2 - 1,
    tannin_tolerance: stored?.tannin_tolerance ?? 0.5,
    sweetness_preference: form.sweetnessPreference,
    adventure_level: form.adventureLevel,
    price_point: stored?.price_point ?? 0.5,
    flavor_profiles: stored ? [...stored.flavor_profiles] : [],
    wine_personality: stored?.wine_personality,
    quiz_completed: true,
    last_updated: now,
  });
}

/** The label removed when present, else added at the end. */
export function toggled(list: readonly string[], label: string): string[] {
  return list.includes(label) ? list.filter((l) => l !== label) : [...list, label];
}

export function dollars(value: number): string {
  return `$${roundHalfAway(value)}`;
}

export function tastePercent(value: number): number {
  return roundHalfAway(value * 100);
}

/** What a taste slider says of its position. */
export function tasteValueText(value: number, left: string, right: string): string {
  const percent = tastePercent(value);
  if (percent < 33) return left;
  if (percent < 67) return 'Moderate';
  return right;
}
