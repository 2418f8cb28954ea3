import { Wine } from '../models/Wine';

/** A built-in restaurant wine list for trying the app without a real menu. */
export class SampleList {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly emoji: string,
    readonly wines: readonly Wine[],
  ) {}
}

/** Glass and bottle prices give "glass | bottle"; a single amount stands alone. */
function price(first: number, bottle?: number): string {
  return bottle === undefined ? String(first) : `${first} | ${bottle}`;
}

function wine(
  name: string,
  winery: string,
  vintage: string | undefined,
  varietal: string,
  region: string,
  priceText: string,
): Wine {
  return new Wine({ name, price: priceText, winery, vintage, varietal, region });
}

// The first seven wines of each list are offered by the glass on the sample menu.
const _steakhouseWines: readonly Wine[] = [
  wine(
    'Caymus Cabernet Sauvignon',
    'Caymus Vineyards',
    '2021',
    'Cabernet Sauvignon',
    'Napa Valley',
    price(25, 85),
  ),
  wine(
    'Silver Oak Alexander Valley',
    'Silver Oak Cellars',
    '2019',
    'Cabernet Sauvignon',
    'Alexander Valley',
    price(28, 95),
  ),
  wine(
    'Jordan Cabernet Sauvignon',
    'Jordan Vineyard & Winery',
    '2020',
    'Cabernet Sauvignon',
    'Alexander Valley',
    price(19, 65),
  ),
  wine('Catena Malbec', 'Bodega Catena Zapata', '2021', 'Malbec', 'Mendoza', price(14, 45)),
  wine('Opus One', 'Opus One Winery', '2019', 'Bordeaux Blend', 'Napa Valley', price(425)),
  wine(
    'Gary Farrell Russian River Selection Pinot Noir',
    'Gary Farrell Winery',
    '2021',
    'Pinot Noir',
    'Russian River Valley',
    price(22, 75),
  ),
  wine(
    "Torbreck Woodcutter's Shiraz",
    'Torbreck Vintners',
    '2020',
    'Shiraz',
    'Barossa Valley',
    price(12, 38),
  ),
  wine(
    'Cakebread Cellars Chardonnay',
    'Cakebread Cellars',
    '2022',
    'Chardonnay',
    'Napa Valley',
    price(16, 55),
  ),
  wine('Dom Pérignon Brut', 'Dom Pérignon', '2013', 'Champagne Blend', 'Champagne', price(250)),
  wine('La Crema Pinot Noir', 'La Crema', '2022', 'Pinot Noir', 'Sonoma Coast', price(28)),
  wine(
    '14 Hands Cabernet',
    '14 Hands Winery',
    '2021',
    'Cabernet Sauvignon',
    'Columbia Valley',
    price(18),
  ),
  wine("Taylor's Vintage Port", "Taylor's", '2017', 'Port Blend', 'Douro', price(85)),
];

const _coastalWines: readonly Wine[] = [
  wine(
    'Cloudy Bay Sauvignon Blanc',
    'Cloudy Bay',
    '2023',
    'Sauvignon Blanc',
    'Marlborough',
    price(10, 32),
  ),
  wine(
    'Pascal Jolivet Sancerre',
    'Pascal Jolivet',
    '2022',
    'Sauvignon Blanc',
    'Loire Valley',
    price(14, 45),
  ),
  wine(
    'Louis Jadot Bourgogne Chardonnay',
    'Maison Louis Jadot',
    '2022',
    'Chardonnay',
    'Burgundy',
    price(12, 38),
  ),
  wine('Trimbach Riesling', 'Maison Trimbach', '2022', 'Riesling', 'Alsace', price(9, 28)),
  wine('Dr. Loosen Blue Slate Riesling', 'Dr. Loosen', '2022', 'Riesling', 'Mosel', price(8, 22)),
  wine(
    'Whispering Angel Rosé',
    "Château d'Esclans",
    '2023',
    'Rosé Blend',
    'Provence',
    price(9, 25),
  ),
  wine(
    'Veuve Clicquot Yellow Label Brut',
    'Veuve Clicquot',
    undefined,
    'Champagne Blend',
    'Champagne',
    price(18, 65),
  ),
  wine('Albariño Rías Baixas', 'Pazo de Señoráns', '2023', 'Albariño', 'Rías Baixas', price(22)),
  wine(
    'Muscadet Sèvre-et-Maine',
    'Château du Cléray',
    '2023',
    'Muscadet',
    'Loire Valley',
    price(18),
  ),
  wine('Vermentino di Sardegna', 'Argiolas', '2023', 'Vermentino', 'Sardinia', price(20)),
  wine('Grüner Veltliner', 'Domäne Wachau', '2022', 'Grüner Veltliner', 'Wachau', price(24)),
  wine("Moscato d'Asti", 'Vietti', '2023', 'Moscato', 'Piedmont', price(22)),
];

const _italianWines: readonly Wine[] = [
  wine(
    'Chianti Classico Riserva',
    'Castello di Verrazzano',
    '2020',
    'Sangiovese',
    'Tuscany',
    price(14, 48),
  ),
  wine('Brunello di Montalcino', 'Il Poggione', '2018', 'Sangiovese', 'Tuscany', price(25, 85)),
  wine('Super Tuscan Ornellaia', 'Ornellaia', '2020', 'Bordeaux Blend', 'Tuscany', price(55, 185)),
  wine('Barolo', 'Pio Cesare', '2019', 'Nebbiolo', 'Piedmont', price(22, 75)),
  wine('Barbaresco', 'Produttori del Barbaresco', '2020', 'Nebbiolo', 'Piedmont', price(19, 65)),
  wine("Barbera d'Asti", 'Braida', '2022', 'Barbera', 'Piedmont', price(8, 25)),
  wine('Amarone della Valpolicella', 'Allegrini', '2018', 'Corvina Blend', 'Veneto', price(28, 95)),
  wine('Ripasso Valpolicella', 'Zenato', '2021', 'Corvina Blend', 'Veneto', price(28)),
  wine('Soave Classico', 'Pieropan', '2023', 'Garganega', 'Veneto', price(18)),
  wine('Pinot Grigio Alto Adige', 'Alois Lageder', '2023', 'Pinot Grigio', 'Alto Adige', price(22)),
  wine('Gavi di Gavi', 'La Scolca', '2023', 'Cortese', 'Piedmont', price(24)),
  wine('Prosecco di Valdobbiadene', 'Nino Franco', undefined, 'Glera', 'Veneto', price(28)),
  wine("Nero d'Avola", 'Planeta', '2022', "Nero d'Avola", 'Sicily', price(22)),
  wine("Montepulciano d'Abruzzo", 'Masciarelli', '2022', 'Montepulciano', 'Abruzzo', price(15)),
  wine('Vin Santo del Chianti', 'Isole e Olena', '2018', 'Trebbiano Blend', 'Tuscany', price(45)),
];

let _lists: readonly SampleList[] | null = null;

export const SampleWineLists = {
  /** Steakhouse, coastal bistro and trattoria, built once and shared. */
  get lists(): readonly SampleList[] {
    _lists ??= [
      new SampleList(
        'Classic Steakhouse',
        'Premium reds and bold selections for fine dining',
        '\u{1F969}',
        _steakhouseWines,
      ),
      new SampleList(
        'Coastal Bistro',
        'Fresh whites and seafood pairings by the shore',
        '\u{1F30A}',
        _coastalWines,
      ),
      new SampleList(
        'Italian Trattoria',
        'Authentic Italian selections from family vineyards',
        '\u{1F1EE}\u{1F1F9}',
        _italianWines,
      ),
    ];
    return _lists;
  },
};
