/**
 * The stand-in's canned answers: wines from a fixed set for any photo, three picks chosen from
 * the posted menu by simple rules, and a story for any wine. Nothing here looks at a photograph.
 */

export interface MenuWine {
  name: string;
  price: string | null;
  winery: string | null;
  vintage: string | null;
  varietal: string | null;
  region: string | null;
}

/** The wines the stand-in reads from every photo, a few at a time. */
export const FIXED_WINES: MenuWine[] = [
  {
    name: 'Cabernet Sauvignon Reserve',
    price: '$16 / $62',
    winery: 'Oak Ridge Cellars',
    vintage: '2019',
    varietal: 'Cabernet Sauvignon',
    region: 'Napa Valley',
  },
  {
    name: 'Pinot Noir',
    price: '$14 / $54',
    winery: 'Willow Creek',
    vintage: '2021',
    varietal: 'Pinot Noir',
    region: 'Willamette Valley',
  },
  {
    name: 'Chianti Classico',
    price: '$13 / $48',
    winery: 'Castello Verde',
    vintage: '2020',
    varietal: 'Sangiovese',
    region: 'Tuscany',
  },
  {
    name: 'Malbec',
    price: '$12 / $44',
    winery: 'Alto Andes',
    vintage: '2021',
    varietal: 'Malbec',
    region: 'Mendoza',
  },
  {
    name: 'Rioja Crianza',
    price: '$11 / $42',
    winery: 'Bodega Sol',
    vintage: '2019',
    varietal: 'Tempranillo',
    region: 'Rioja',
  },
  {
    name: 'Chardonnay',
    price: '$15 / $58',
    winery: 'Sonoma Bench',
    vintage: '2022',
    varietal: 'Chardonnay',
    region: 'Sonoma Coast',
  },
  {
    name: 'Sauvignon Blanc',
    price: '$12 / $45',
    winery: 'Southern Bay',
    vintage: '2023',
    varietal: 'Sauvignon Blanc',
    region: 'Marlborough',
  },
  {
    name: 'Riesling Kabinett',
    price: '$11 / $40',
    winery: 'Weingut Hoffmann',
    vintage: '2022',
    varietal: 'Riesling',
    region: 'Mosel',
  },
  {
    name: 'Albariño',
    price: '$13 / $47',
    winery: 'Rías Verdes',
    vintage: '2023',
    varietal: 'Albariño',
    region: 'Rías Baixas',
  },
  {
    name: 'Prosecco Superiore',
    price: '$12 / $46',
    winery: 'Colli Dorati',
    vintage: null,
    varietal: 'Glera',
    region: 'Veneto',
  },
  {
    name: 'Brut Champagne',
    price: '$24 / $95',
    winery: 'Maison Lumière',
    vintage: null,
    varietal: 'Chardonnay blend',
    region: 'Champagne',
  },
  {
    name: 'Provence Rosé',
    price: '$13 / $49',
    winery: 'Domaine des Pins',
    vintage: '2023',
    varietal: 'Grenache blend',
    region: 'Provence',
  },
];

/** Four to six wines of the fixed set, chosen by the upload's size so pages differ. */
export function winesForPhoto(byteCount: number): MenuWine[] {
  const count = 4 + (byteCount % 3);
  const start = byteCount % FIXED_WINES.length;
  return Array.from({ length: count }, (_, i) => FIXED_WINES[(start + i) % FIXED_WINES.length]);
}

const STYLE_WORDS: Record<string, string[]> = {
  red: [
    'red',
    'cabernet',
    'merlot',
    'pinot noir',
    'syrah',
    'shiraz',
    'malbec',
    'tempranillo',
    'sangiovese',
    'zinfandel',
    'rioja',
    'chianti',
    'barolo',
    'bordeaux',
  ],
  white: [
    'white',
    'chardonnay',
    'sauvignon blanc',
    'riesling',
    'pinot grigio',
    'albariño',
    'chenin',
    'sancerre',
    'chablis',
    'viognier',
  ],
  bubbly: ['bubbly', 'sparkling', 'champagne', 'prosecco', 'cava', 'brut', 'crémant'],
  rose: ['rosé', 'rose'],
};

function styleOf(wine: MenuWine): string | null {
  const text = [wine.name, wine.varietal, wine.region].filter(Boolean).join(' ').toLowerCase();
  for (const style of ['bubbly', 'rose', 'white', 'red']) {
    if (STYLE_WORDS[style].some((word) => text.includes(word))) return style;
  }
  return null;
}

function wantedStyle(profile: Record<string, unknown>): string | null {
  const session = typeof profile.session_wine_type === 'string' ? profile.session_wine_type : '';
  const key = session.toLowerCase().replace('é', 'e');
  return key in STYLE_WORDS ? key : null;
}

function firstAmount(price: string | null): number | null {
  const match = price ? /\d+(?:[.,]\d+)?/.exec(price) : null;
  return match ? Number(match[0].replace(',', '.')) : null;
}

function budget(profile: Record<string, unknown>): number | null {
  const value =
    profile.prefer_by_the_glass === false ? profile.budget_per_bottle : profile.budget_per_glass;
  return typeof value === 'number' && value > 0 ? value : null;
}

function pick(wine: MenuWine, why: string, food: string): Record<string, unknown> {
  return {
    name: wine.name,
    price: wine.price,
    vintage: wine.vintage,
    reasoning: {
      whyYoullLoveIt: why,
      tastingNotes: `${wine.varietal ?? 'This wine'} with ripe fruit, fresh acidity and a clean finish.`,
      regionAndStyle: wine.region
        ? `A typical ${wine.varietal ?? 'wine'} from ${wine.region}.`
        : 'A well-made wine in a classic style.',
      ...(food ? { foodPairing: `Its balance and freshness suit ${food}.` } : {}),
    },
  };
}

/** The "gpt_response" object for the posted menu: top pick, runner-up and explore option. */
export function recommendationsFor(
  menu: MenuWine[],
  profile: Record<string, unknown>,
  food: string,
): Record<string, unknown> {
  if (menu.length === 0) {
    return { isFallback: true, fallbackReason: 'empty menu', responseSource: 'dev-backend' };
  }
  const style = wantedStyle(profile);
  const limit = budget(profile);
  const score = (wine: MenuWine): number => {
    const amount = firstAmount(wine.price);
    let value = 0;
    if (style && styleOf(wine) === style) value += 10;
    if (limit !== null && amount !== null && amount <= limit) value += 5;
    return value;
  };
  const ranked = menu
    .map((wine, index) => ({ wine, index }))
    .sort((a, b) => score(b.wine) - score(a.wine) || a.index - b.index)
    .map(({ wine }) => wine);

  const [top, runner] = ranked;
  const explore =
    ranked.slice(2).find((wine) => styleOf(wine) !== styleOf(top)) ?? ranked[2] ?? null;
  return {
    topPick: pick(top, 'It matches the style and budget you asked for.', food),
    ...(runner ? { runnerUp: pick(runner, 'A close second with a similar character.', food) } : {}),
    ...(explore
      ? {
          exploreOption: pick(
            explore,
            'Something a little different to broaden your palate.',
            food,
          ),
        }
      : {}),
    isFallback: false,
    responseSource: 'dev-backend',
    finalRecommendation: `Start with the ${top.name}${explore ? `, and try the ${explore.name} if you feel adventurous` : ''}.`,
    winesToSkip: 'Nothing on this list clashes with your taste profile.',
  };
}

/** A "/wine-deep-dive" reply; the two lazy sections come later through their own request. */
export function storyFor(wineName: string): Record<string, unknown> {
  const known = FIXED_WINES.find((wine) => wine.name.toLowerCase() === wineName.toLowerCase());
  return {
    wine_name: wineName,
    vintage: known?.vintage ?? null,
    region: known?.region ?? '',
    varietal: known?.varietal ?? '',
    alcohol_content: null,
    price: known?.price ?? null,
    content: {
      winery_story: null,
      vineyard_details: null,
      personal_connection: `${wineName} fits the way you like to drink: generous fruit without heaviness.`,
      food_pairings: [
        { dish: 'Roast chicken', icon: '🍗', why: 'Its acidity lifts the savoury skin.' },
        { dish: 'Mushroom risotto', icon: '🍄', why: 'Earthy notes meet the wine halfway.' },
      ],
      tasting_notes: {
        appearance: 'Clear and bright.',
        aroma: 'Ripe fruit with a floral edge.',
        palate: 'Medium body, fresh acidity.',
        finish: 'Clean and medium length.',
      },
      awards: [],
      serving_tips: 'Serve slightly below room temperature.',
    },
    generation_time: 0.1,
    confidence_score: 0.5,
  };
}

const SECTION_TEXTS: Record<string, (wineName: string) => string> = {
  winery_story: (name) =>
    `The family behind ${name} has farmed the same slopes for three generations.`,
  vineyard_details: (name) => `The grapes for ${name} grow on well-drained soils with cool nights.`,
};

export function sectionFor(section: string, wineName: string): string | null {
  const text = SECTION_TEXTS[section];
  return text ? text(wineName) : null;
}
