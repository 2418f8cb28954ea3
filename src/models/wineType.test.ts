import * as fc from 'fast-check';

import { Wine } from './Wine';
import {
  filterWinesByType,
  ServingPreference,
  ServingPreferenceExtension,
  servingPreferences,
  WineType,
  WineTypeExtension,
  wineTypes,
} from './wineType';

const styled: WineType[] = [WineType.red, WineType.white, WineType.bubbly, WineType.rose];

function passes(wine: Wine): WineType[] {
  return styled.filter((type) => filterWinesByType([wine], type).length === 1);
}

test('display names in member order', () => {
  expect(wineTypes.map(WineTypeExtension.displayName)).toEqual([
    'Red',
    'White',
    'Bubbly',
    'Rosé',
    'No Preference',
  ]);
  expect(servingPreferences.map(ServingPreferenceExtension.displayName)).toEqual([
    'Glass',
    'Bottle',
    'Either',
  ]);
  expect(ServingPreference.noPreference).toBe('noPreference');
});

test('keyword lists have their sizes and are lower case', () => {
  expect(wineTypes.map((t) => WineTypeExtension.filterKeywords(t).length)).toEqual([
    37, 35, 12, 7, 0,
  ]);
  for (const type of wineTypes) {
    for (const word of WineTypeExtension.filterKeywords(type))
      expect(word).toBe(word.toLowerCase());
  }
});

test.each<[string, Partial<Wine>, WineType[]]>([
  ['White Zinfandel', {}, [WineType.red, WineType.white, WineType.rose]],
  ['Cabernet Sauvignon', {}, [WineType.red]],
  ['Blanc de Noirs Champagne', {}, [WineType.white, WineType.bubbly]],
  ['Domaine Ott', { region: 'Provence', varietal: 'Chardonnay' }, [WineType.white, WineType.rose]],
  ['Soave Riserva', {}, [WineType.red, WineType.white]],
  ['Unfiltered Chardonnay', {}, [WineType.red, WineType.white]],
  ['Albarino', {}, []],
  ['Albariño Rías Baixas', {}, [WineType.white]],
  ['WHISPERING ANGEL ROSÉ', {}, [WineType.rose]],
  ['House Pour', { varietal: 'Malbec' }, [WineType.red]],
  ['House Pour', { winery: 'Chateau Rouge', price: 'brut 12' }, []],
  ['Mystery', {}, []],
])('%s %j passes %j', (name, fields, expected) => {
  expect(passes(new Wine({ name, ...fields }))).toEqual(expected);
});

test('the filter keeps list order and no preference keeps everything', () => {
  const wines = ['Merlot', 'Chablis', 'Syrah', 'Cava'].map((name) => new Wine({ name }));
  expect(filterWinesByType(wines, WineType.red).map((w) => w.name)).toEqual(['Merlot', 'Syrah']);
  expect(filterWinesByType(wines, WineType.noPreference)).toEqual(wines);
});

test('the filter returns a subsequence of its input', () => {
  fc.assert(
    fc.property(
      fc.array(fc.string().map((name) => new Wine({ name }))),
      fc.constantFrom(...wineTypes),
      (wines, type) => {
        const kept = filterWinesByType(wines, type);
        let i = 0;
        for (const wine of kept) {
          while (i < wines.length && wines[i] !== wine) i++;
          expect(i).toBeLessThan(wines.length);
          i++;
        }
      },
    ),
  );
});
