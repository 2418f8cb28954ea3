import * as fc from 'fast-check';

import { WineCategory } from '../../models/recommendations';
import { SERVER_TEXT_LIMITS } from '../../models/serverText';
import { Wine } from '../../models/Wine';
import {
  cleanString,
  featuredPickCount,
  getFallbackWine,
  parseEnhancedSommelierRecommendations,
} from './recommendationReply';

const list = [
  new Wine({
    name: 'Rioja Reserva',
    price: '$58',
    vintage: '2018',
    region: 'Rioja',
    winery: 'Muga',
  }),
  new Wine({ name: 'Sancerre', price: '14 | 52', region: 'Loire' }),
  new Wine({ name: 'Barolo', winery: 'Vietti' }),
];
const fullPick = (name: string) => ({
  name,
  price: '$40',
  vintage: '2019',
  reasoning: {
    whyYoullLoveIt: 'Bright.',
    tastingNotes: 'Cherry.',
    regionAndStyle: 'Tuscany.',
    foodPairing: 'Lamb.',
  },
});
const FILL_IN_TASTING =
  "A well-crafted wine with balanced flavors that showcase the grape's natural characteristics, delivering a memorable tasting experience.";
const fillInWhy = (lead: string) =>
  `This ${lead} aligns beautifully with your taste preferences, offering exactly the style and character you enjoy most.`;

describe('cleanString', () => {
  test.each([
    ['  Merlot ', 'Merlot'],
    ['N/A', undefined],
    [' none ', undefined],
    ['NULL', undefined],
    ['   ', undefined],
    ['', undefined],
    [2019, undefined],
    [null, undefined],
    [true, undefined],
    ['None of these', 'None of these'],
  ])('%p cleans to %p', (value, cleaned) => {
    expect(cleanString(value)).toBe(cleaned);
  });
});

describe('reading a reply', () => {
  test('a full reply keeps every text', () => {
    const result = parseEnhancedSommelierRecommendations(list, 'Steak', {
      topPick: fullPick('A'),
      runnerUp: fullPick('B'),
      exploreOption: fullPick('C'),
      isFallback: false,
      fallbackReason: 'x',
      responseSource: 'model',
      finalRecommendation: 'Go with A.',
      winesToSkip: 'Skip the rosé.',
      extra: [1, 2],
    });
    expect(result.isFallback).toBe(false);
    expect(result.topPick).toMatchObject({
      name: 'A',
      price: '$40',
      vintage: '2019',
      category: WineCategory.topPick,
      whyYoullLoveIt: 'Bright.',
      tastingNotes: 'Cherry.',
      regionAndStyle: 'Tuscany.',
      foodPairing: 'Lamb.',
    });
    expect(result.runnerUp?.category).toBe(WineCategory.runnerUp);
    expect(result.exploreOption?.category).toBe(WineCategory.explore);
    expect(result.finalRecommendation).toBe('Go with A.');
    expect(result.winesToSkip).toBe('Skip the rosé.');
  });

  test.each([
    ['at their lengths are kept whole', 0, (cap: number) => 'x'.repeat(cap)],
    ['one character longer are cut, ending in "…"', 1, (cap: number) => `${'x'.repeat(cap - 1)}…`],
  ])('texts %s', (_, extra, at) => {
    const { short, name, prose } = SERVER_TEXT_LIMITS;
    const text = (cap: number) => 'x'.repeat(cap + extra);
    const pick = {
      name: text(name),
      price: text(short),
      vintage: text(short),
      reasoning: {
        whyYoullLoveIt: text(prose),
        tastingNotes: text(prose),
        regionAndStyle: text(prose),
        foodPairing: text(prose),
      },
    };
    const result = parseEnhancedSommelierRecommendations(list, '', {
      topPick: pick,
      finalRecommendation: text(prose),
      winesToSkip: text(prose),
    });
    expect(result.topPick).toMatchObject({
      name: at(name),
      price: at(short),
      vintage: at(short),
      whyYoullLoveIt: at(prose),
      tastingNotes: at(prose),
      regionAndStyle: at(prose),
      foodPairing: at(prose),
    });
    expect(result.finalRecommendation).toBe(at(prose));
    expect(result.winesToSkip).toBe(at(prose));
  });

  test('an empty pick reads as "Wine Selection" with the default texts, not a fill-in', () => {
    const result = parseEnhancedSommelierRecommendations(list, '', { topPick: {} });
    expect(result.topPick).toMatchObject({
      name: 'Wine Selection',
      price: undefined,
      vintage: undefined,
      whyYoullLoveIt: 'This wine aligns perfectly with your taste preferences.',
      tastingNotes: 'A well-crafted wine with balanced flavors and good structure.',
      regionAndStyle: 'A classic example from its region with traditional winemaking.',
      foodPairing: undefined,
    });
    expect(result.topPick?.hasFoodPairing).toBe(false);
  });

  test.each([
    [{ price: 'n/a', vintage: 2019 }, undefined, undefined],
    [{ price: '   ', vintage: ' 2015 ' }, undefined, '2015'],
    [{ price: ' €12 ', vintage: 'None' }, '€12', undefined],
  ])('pick %p has price %p and vintage %p', (pick, price, vintage) => {
    const result = parseEnhancedSommelierRecommendations(list, '', { topPick: pick });
    expect(result.topPick?.price).toBe(price);
    expect(result.topPick?.vintage).toBe(vintage);
    expect(result.isFallback).toBe(false);
  });

  test.each([
    ['missing', {}],
    ['null', { exploreOption: null }],
  ])('an explore option that is %s is filled from the list', (_, extra) => {
    const result = parseEnhancedSommelierRecommendations(list.slice(0, 2), 'Grilled fish', {
      topPick: fullPick('A'),
      runnerUp: fullPick('B'),
      ...extra,
    });
    expect(result.exploreOption).toMatchObject({
      name: 'Rioja Reserva',
      price: '$58',
      vintage: '2018',
      category: WineCategory.explore,
      whyYoullLoveIt: fillInWhy('discovery selection'),
      tastingNotes: FILL_IN_TASTING,
      regionAndStyle: 'From Rioja, crafted by Muga with traditional winemaking techniques.',
      foodPairing:
        'This wine complements your Grilled fish beautifully, enhancing both the wine and food experience.',
    });
    expect(result.isFallback).toBe(false);
    expect(result.finalRecommendation).toBe(
      "Start with A for the perfect match to your taste profile. If you're feeling adventurous, Rioja Reserva offers a delightful discovery opportunity. Either choice will elevate your dining experience beautifully.",
    );
    expect(result.winesToSkip).toBe(
      'Based on your preferences, consider exploring different styles to broaden your palate.',
    );
  });

  test('one wine and no picks give three fill-ins of that wine', () => {
    const one = [new Wine({ name: 'House Red' })];
    const result = parseEnhancedSommelierRecommendations(one, undefined, {});
    expect([result.topPick, result.runnerUp, result.exploreOption].map((p) => p?.name)).toEqual([
      'House Red',
      'House Red',
      'House Red',
    ]);
    expect(result.topPick?.whyYoullLoveIt).toBe(fillInWhy('top recommendation'));
    expect(result.runnerUp?.whyYoullLoveIt).toBe(fillInWhy('excellent choice'));
    expect(result.exploreOption?.whyYoullLoveIt).toBe(fillInWhy('discovery selection'));
    expect(result.topPick?.regionAndStyle).toBe(
      'This wine represents the finest traditions of its region.',
    );
    expect(result.topPick?.hasFoodPairing).toBe(false);
    expect(featuredPickCount(result)).toBe(3);
  });

  test.each([
    ['a pick sent as text', { topPick: 'Barolo' }],
    ['a pick sent as a list', { runnerUp: [fullPick('B')] }],
    ['isFallback sent as text', { isFallback: 'true' }],
    ['reasoning sent as text', { topPick: { name: 'A', reasoning: 'good' } }],
    ['a numeric fallbackReason', { fallbackReason: 3 }],
    ['a responseSource object', { responseSource: {} }],
    ['a numeric finalRecommendation', { finalRecommendation: 1 }],
    ['a boolean winesToSkip', { winesToSkip: false }],
    ['a reply that is a list', [fullPick('A')]],
    ['a reply that is text', 'hello'],
  ])('%s makes the result come wholly from the list', (_, reply) => {
    const result = parseEnhancedSommelierRecommendations(list, '', reply);
    expect(result.isFallback).toBe(true);
    expect([result.topPick, result.runnerUp, result.exploreOption].map((p) => p?.name)).toEqual([
      'Rioja Reserva',
      'Sancerre',
      'Barolo',
    ]);
    expect(result.finalRecommendation).toBe(
      'We have excellent wine selections that match your taste profile.',
    );
    expect(result.winesToSkip).toBe('Consider exploring different styles to expand your palate.');
  });

  test('a fallback reply with three picks keeps them and the flag', () => {
    const result = parseEnhancedSommelierRecommendations(list, '', {
      topPick: fullPick('A'),
      runnerUp: fullPick('B'),
      exploreOption: fullPick('C'),
      isFallback: true,
    });
    expect(result.isFallback).toBe(true);
    expect(result.topPick?.name).toBe('A');
  });

  test('guidance texts are used as sent, an empty one stays empty', () => {
    const result = parseEnhancedSommelierRecommendations(list, '', {
      finalRecommendation: '',
      winesToSkip: '  ',
    });
    expect(result.finalRecommendation).toBe('');
    expect(result.winesToSkip).toBe('  ');
  });

  test('keys are matched exactly', () => {
    const result = parseEnhancedSommelierRecommendations(list, '', { TopPick: fullPick('A') });
    expect(result.topPick?.name).toBe('Rioja Reserva');
    expect(result.isFallback).toBe(false);
  });

  test('any JSON value gives a result with three picks, never a failure', () => {
    const pickLike = fc.record(
      {
        name: fc.jsonValue(),
        price: fc.jsonValue(),
        vintage: fc.jsonValue(),
        reasoning: fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())),
      },
      { requiredKeys: [] },
    );
    const replyLike = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          topPick: fc.oneof(pickLike, fc.jsonValue()),
          runnerUp: fc.oneof(pickLike, fc.jsonValue()),
          exploreOption: fc.oneof(pickLike, fc.jsonValue()),
          isFallback: fc.jsonValue(),
          finalRecommendation: fc.jsonValue(),
          winesToSkip: fc.jsonValue(),
          fallbackReason: fc.jsonValue(),
          responseSource: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(replyLike, fc.integer({ min: 0, max: 3 }), (reply, count) => {
        const result = parseEnhancedSommelierRecommendations(list.slice(0, count), 'Soup', reply);
        expect(featuredPickCount(result)).toBe(3);
        expect(typeof result.finalRecommendation).toBe('string');
        expect(typeof result.winesToSkip).toBe('string');
        expect(typeof result.isFallback).toBe('boolean');
      }),
      { numRuns: 500 },
    );
  });
});

describe('fill-in from the list', () => {
  test.each([
    [0, 'Rioja Reserva', 'From Rioja, crafted by Muga with traditional winemaking techniques.'],
    [
      1,
      'Sancerre',
      'From the renowned Loire region, showcasing classic characteristics of the area.',
    ],
    [2, 'Barolo', 'Crafted by Vietti with attention to detail and respect for terroir.'],
  ] as const)('position %p uses %s with "%s"', (position, name, regionAndStyle) => {
    const pick = getFallbackWine(list, '', position, WineCategory.topPick);
    expect(pick.name).toBe(name);
    expect(pick.regionAndStyle).toBe(regionAndStyle);
    expect(pick.foodPairing).toBeUndefined();
  });

  test('list values are taken as they stand, not cleaned', () => {
    const raw = [new Wine({ name: ' Odd ', price: 'n/a' })];
    const pick = getFallbackWine(raw, null, 1, WineCategory.runnerUp);
    expect(pick.name).toBe(' Odd ');
    expect(pick.price).toBe('n/a');
  });
});
