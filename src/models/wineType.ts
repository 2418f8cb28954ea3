import { ServingPreference, servingPreferenceLabels } from './TasteProfile';
import type { Wine } from './Wine';

export { ServingPreference };

/** The wine style asked for the current list. */
export enum WineType {
  red = 'red',
  white = 'white',
  bubbly = 'bubbly',
  rose = 'rose',
  noPreference = 'noPreference',
}

export const wineTypes: readonly WineType[] = [
  WineType.red,
  WineType.white,
  WineType.bubbly,
  WineType.rose,
  WineType.noPreference,
];

export const servingPreferences: readonly ServingPreference[] = [
  ServingPreference.glass,
  ServingPreference.bottle,
  ServingPreference.noPreference,
];

const displayNames: Record<WineType, string> = {
  [WineType.red]: 'Red',
  [WineType.white]: 'White',
  [WineType.bubbly]: 'Bubbly',
  [WineType.rose]: 'Rosé',
  [WineType.noPreference]: 'No Preference',
};

const keywords: Record<WineType, readonly string[]> = {
  [WineType.red]: [
    'cabernet',
    'merlot',
    'pinot noir',
    'syrah',
    'shiraz',
    'malbec',
    'zinfandel',
    'sangiovese',
    'tempranillo',
    'nebbiolo',
    'grenache',
    'red',
    'rouge',
    'rosso',
    'tinto',
    'bordeaux',
    'burgundy',
    'chianti',
    'barolo',
    'rioja',
    'aglianico',
    'primitivo',
    'montepulciano',
    'barbera',
    'dolcetto',
    "nero d'avola",
    'corvina',
    'amarone',
    'valpolicella',
    'brunello',
    'super tuscan',
    'carmenere',
    'petite sirah',
    'mourvedre',
    'cotes du rhone',
    'chateauneuf',
    'riserva',
  ],
  [WineType.white]: [
    'chardonnay',
    'sauvignon blanc',
    'pinot grigio',
    'pinot gris',
    'riesling',
    'gewurztraminer',
    'viognier',
    'chenin blanc',
    'white',
    'blanc',
    'bianco',
    'blanco',
    'chablis',
    'sancerre',
    'muscadet',
    'albariño',
    'gruner veltliner',
    'vermentino',
    'trebbiano',
    'falanghina',
    'fiano',
    'greco',
    'garganega',
    'soave',
    'gavi',
    'arneis',
    'bombino',
    'verdejo',
    'txakoli',
    'torrontes',
    'semillon',
    'marsanne',
    'roussanne',
    'verdicchio',
    'pecorino',
  ],
  [WineType.bubbly]: [
    'champagne',
    'prosecco',
    'cava',
    'sparkling',
    'brut',
    'cremant',
    'franciacorta',
    'sekt',
    'bubbles',
    'bubbly',
    'spumante',
    'methode',
  ],
  [WineType.rose]: ['rosé', 'rose', 'rosado', 'pink', 'blush', 'white zinfandel', 'provence'],
  [WineType.noPreference]: [],
};

export const WineTypeExtension = {
  displayName: (type: WineType): string => displayNames[type],
  /** Lower-case keywords that mark a wine of this style; none for `noPreference`. */
  filterKeywords: (type: WineType): readonly string[] => keywords[type],
};

export type WineTypeRules = readonly (readonly [WineType, readonly string[]])[];

function containsWholeWords(text: string, phrase: string): boolean {
  const escaped = phrase.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<![\\p{L}\\p{N}])${escaped}(?![\\p{L}\\p{N}])`, 'u').test(text);
}

/**
 * The type of the first rule with a keyword that stands in the lower-case `text` as whole words
 * ("unfiltered" does not name "red"); `noPreference` when none does.
 */
export function typeNamedIn(text: string, rules: WineTypeRules): WineType {
  for (const [type, words] of rules) {
    if (words.some((word) => containsWholeWords(text, word))) return type;
  }
  return WineType.noPreference;
}

export const ServingPreferenceExtension = {
  displayName: (serving: ServingPreference): string => servingPreferenceLabels[serving],
};

/**
 * The wines whose name, varietal or region contains a keyword of the style, in list order.
 * The result may be empty; `noPreference` keeps the whole list.
 */
export function filterWinesByType(wines: readonly Wine[], type: WineType): Wine[] {
  if (type === WineType.noPreference) return [...wines];
  const words = keywords[type];
  return wines.filter((wine) => {
    const texts = [wine.name, wine.varietal ?? '', wine.region ?? ''].map((t) => t.toLowerCase());
    return words.some((word) => texts.some((text) => text.includes(word)));
  });
}
