import { SampleWineLists } from './SampleWineLists';

const [steakhouse, coastal, italian] = SampleWineLists.lists;

test('the three lists come in order with their wines', () => {
  expect(
    SampleWineLists.lists.map((l) => [l.name, l.description, l.emoji, l.wines.length]),
  ).toEqual([
    ['Classic Steakhouse', 'Premium reds and bold selections for fine dining', '🥩', 12],
    ['Coastal Bistro', 'Fresh whites and seafood pairings by the shore', '🌊', 12],
    ['Italian Trattoria', 'Authentic Italian selections from family vineyards', '🇮🇹', 15],
  ]);
  expect(SampleWineLists.lists).toBe(SampleWineLists.lists);
});

test('prices are "glass | bottle" or a single amount', () => {
  expect(steakhouse.wines.map((w) => w.price)).toEqual([
    '25 | 85',
    '28 | 95',
    '19 | 65',
    '14 | 45',
    '425',
    '22 | 75',
    '12 | 38',
    '16 | 55',
    '250',
    '28',
    '18',
    '85',
  ]);
  expect(coastal.wines.map((w) => w.price)).toEqual([
    '10 | 32',
    '14 | 45',
    '12 | 38',
    '9 | 28',
    '8 | 22',
    '9 | 25',
    '18 | 65',
    '22',
    '18',
    '20',
    '24',
    '22',
  ]);
  expect(italian.wines.map((w) => w.price)).toEqual([
    '14 | 48',
    '25 | 85',
    '55 | 185',
    '22 | 75',
    '19 | 65',
    '8 | 25',
    '28 | 95',
    '28',
    '18',
    '22',
    '24',
    '28',
    '22',
    '15',
    '45',
  ]);
});

test('only the coastal Champagne and the Prosecco have no vintage; every other field is filled', () => {
  const all = SampleWineLists.lists.flatMap((l) => l.wines);
  expect(all.filter((w) => w.vintage === undefined)).toEqual([coastal.wines[6], italian.wines[11]]);
  for (const w of all) {
    for (const field of [w.name, w.winery, w.varietal, w.region, w.price]) {
      expect(field).toEqual(expect.stringMatching(/\S/));
    }
  }
});

test.each([
  [
    steakhouse,
    4,
    {
      name: 'Opus One',
      winery: 'Opus One Winery',
      vintage: '2019',
      varietal: 'Bordeaux Blend',
      region: 'Napa Valley',
    },
  ],
  [
    coastal,
    5,
    {
      name: 'Whispering Angel Rosé',
      winery: "Château d'Esclans",
      vintage: '2023',
      varietal: 'Rosé Blend',
      region: 'Provence',
    },
  ],
  [
    coastal,
    10,
    {
      name: 'Grüner Veltliner',
      winery: 'Domäne Wachau',
      vintage: '2022',
      varietal: 'Grüner Veltliner',
      region: 'Wachau',
    },
  ],
  [
    italian,
    14,
    {
      name: 'Vin Santo del Chianti',
      winery: 'Isole e Olena',
      vintage: '2018',
      varietal: 'Trebbiano Blend',
      region: 'Tuscany',
    },
  ],
])('%#: wine %d is written as given', (list, index, fields) => {
  expect(list.wines[index]).toMatchObject(fields);
});

test('the varietals and regions follow the lists in order', () => {
  expect(steakhouse.wines.map((w) => `${w.varietal}/${w.region}/${w.vintage}`)).toEqual([
    'Cabernet Sauvignon/Napa Valley/2021',
    'Cabernet Sauvignon/Alexander Valley/2019',
    'Cabernet Sauvignon/Alexander Valley/2020',
    'Malbec/Mendoza/2021',
    'Bordeaux Blend/Napa Valley/2019',
    'Pinot Noir/Russian River Valley/2021',
    'Shiraz/Barossa Valley/2020',
    'Chardonnay/Napa Valley/2022',
    'Champagne Blend/Champagne/2013',
    'Pinot Noir/Sonoma Coast/2022',
    'Cabernet Sauvignon/Columbia Valley/2021',
    'Port Blend/Douro/2017',
  ]);
  expect(coastal.wines.map((w) => w.region)).toEqual([
    'Marlborough',
    'Loire Valley',
    'Burgundy',
    'Alsace',
    'Mosel',
    'Provence',
    'Champagne',
    'Rías Baixas',
    'Loire Valley',
    'Sardinia',
    'Wachau',
    'Piedmont',
  ]);
  expect(italian.wines.map((w) => w.name)).toEqual([
    'Chianti Classico Riserva',
    'Brunello di Montalcino',
    'Super Tuscan Ornellaia',
    'Barolo',
    'Barbaresco',
    "Barbera d'Asti",
    'Amarone della Valpolicella',
    'Ripasso Valpolicella',
    'Soave Classico',
    'Pinot Grigio Alto Adige',
    'Gavi di Gavi',
    'Prosecco di Valdobbiadene',
    "Nero d'Avola",
    "Montepulciano d'Abruzzo",
    'Vin Santo del Chianti',
  ]);
});
