import { Wine } from '../../models/Wine';
import {
  EnhancedWineRecommendation,
  WineCategory,
  type EnhancedSommelierRecommendations,
} from '../../models/recommendations';
import { setClock, systemClock } from '../../platform/clock';
import { buildSelectionJourneyEntry, deepDiveTarget } from './selectionJourney';

const wines = [
  new Wine({ name: 'Cloudy Bay', price: '14 | 48', region: 'Marlborough', varietal: 'Sauvignon' }),
  new Wine({ name: 'Barolo', price: '$95', vintage: '2016', winery: 'Vietti' }),
  new Wine({ name: 'House Red', price: '$9' }),
];

function pick(name: string, category: WineCategory, price?: string, vintage?: string) {
  return new EnhancedWineRecommendation({
    name,
    price,
    vintage,
    category,
    whyYoullLoveIt: 'Bright.',
    tastingNotes: 'Citrus.',
    regionAndStyle: 'A crisp white from the south island',
  });
}

const result: EnhancedSommelierRecommendations = {
  topPick: pick('Cloudy Bay', WineCategory.topPick, '$45'),
  runnerUp: pick('Barolo', WineCategory.runnerUp, undefined, '2015'),
  exploreOption: pick('Not On List', WineCategory.explore, 'market price'),
  finalRecommendation: '',
  winesToSkip: '',
  isFallback: false,
};

afterEach(() => setClock(null));

describe('buildSelectionJourneyEntry', () => {
  it.each([
    ['Cloudy Bay', { price_per_glass: 45, region: 'Marlborough', wine_type: 'Sauvignon' }],
    ['Barolo', { price_per_bottle: 95, region: undefined, wine_type: undefined }],
    ['House Red', { price_per_glass: 9 }],
    ['Not On List', { region: undefined, wine_type: undefined }],
  ])('files %s from the pick or the list', (name, expected) => {
    const entry = buildSelectionJourneyEntry(name, wines, result, undefined);
    expect(entry).toMatchObject({ wine_name: name, ...expected });
    const filed = Object.keys(expected).filter((k) => k.startsWith('price'));
    for (const key of ['price_per_glass', 'price_per_bottle']) {
      if (!filed.includes(key)) expect(entry[key as 'price_per_glass']).toBeUndefined();
    }
  });

  it('never takes the region-and-style line as a region', () => {
    const entry = buildSelectionJourneyEntry('Not On List', wines, result, undefined);
    expect(entry.region).toBeUndefined();
  });

  it.each([
    ['Steak', 'Paired with: Steak'],
    ['', undefined],
    [undefined, undefined],
  ])('with the dish %p notes %p', (dish, notes) => {
    expect(buildSelectionJourneyEntry('Barolo', wines, result, dish).notes).toBe(notes);
  });

  it('reads the clock for the timestamp, then again for the selection date', () => {
    let t = Date.parse('2026-03-01T19:00:00');
    setClock({ ...systemClock, now: () => new Date(t++) });
    const entry = buildSelectionJourneyEntry('Barolo', wines, null, undefined);
    expect(entry.selection_date.getTime() - entry.timestamp.getTime()).toBe(1);
    expect(entry).toMatchObject({ is_profile_seed: false, is_sample_wine: false });
  });
});

describe('deepDiveTarget', () => {
  it('gives a wine chosen in the explorer the category "selection" and its list details', () => {
    expect(deepDiveTarget('House Red', wines, result)).toEqual({
      wineName: 'House Red',
      category: 'selection',
      price: '$9',
      region: undefined,
      vintage: undefined,
      winery: undefined,
    });
  });

  it("prefers the pick's price and vintage over the list's", () => {
    expect(deepDiveTarget('Barolo', wines, result)).toMatchObject({
      category: 'runnerUp',
      price: '$95',
      vintage: '2015',
      winery: 'Vietti',
    });
    expect(deepDiveTarget('Not On List', wines, result).category).toBe('exploreOption');
  });
});
