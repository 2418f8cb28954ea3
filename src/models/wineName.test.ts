import * as fc from 'fast-check';

import {
  areWineVariants,
  normalizeWineName,
  similarityScorer,
  wineNameSimilarity,
  wineSpecificSimilarity,
} from './wineName';

describe('normalizeWineName', () => {
  test.each([
    ['  Château  MARGAUX ', 'chateau margaux'],
    ["L'Ecole No 41", 'lecole no 41'],
    ['LEcole No 41', 'lecole no 41'],
    ['L\u2019Ecole No. 41', 'l\u2019ecole no. 41'],
    ['Œuvre', 'œuvre'],
    ['ÀÉÎÕÜ Ñ Ç Ø Å', 'aeiou n c o a'],
    ['Straße Æble ÿ', 'straße æble ÿ'],
    ['Côtes`du´Rhône', 'cotesdurhone'],
    ['Grand\tCru\n\u00A0Classé', 'grand cru classe'],
    ['\u0085Opus\u0085\u0085One\u2003\u0085', 'opus one'],
    ['Saint-Émilion 2015', 'saint-emilion 2015'],
    ['', ''],
    [' \t\n ', ''],
  ])('%j → %j', (name, expected) => {
    expect(normalizeWineName(name)).toBe(expected);
  });
});

test('normalising twice changes nothing more', () => {
  const letters = fc.constantFrom(..."aAzZ09.-&/ \t\u00A0\u0085'`´’éÉøÑçœß".split(''));
  fc.assert(
    fc.property(fc.array(letters, { maxLength: 24 }), (chars) => {
      const once = normalizeWineName(chars.join(''));
      expect(normalizeWineName(once)).toBe(once);
      expect(once).toBe(once.trim());
      expect(once).not.toMatch(/\s{2}|[A-Z'`´éÉøÑç\u0085]/);
    }),
  );
});

describe('wineNameSimilarity', () => {
  test.each([
    ['Château Margaux', 'Chateau Margaux', 1.0],
    ['Château Margaux', 'Chateau Margaux 2015', 0.9],
    ['Barolo 2019', 'Barolo 2016', 0.9],
    ['Barolo', 'Barbaresco', 0.8],
    ['Merlot', 'Malbec', 0.0],
    ['kj chardonnay', 'kessler chardonnay', 0.9],
    ['jordan reserve', 'j res', 0.8],
    ['res', 'reserve', 0.8],
    [
      'Caymus Cabernet',
      'Caymus Cabernet Sauvignon Napa Valley Special Selection',
      0.75 + 0.25 * (2 / 7),
    ],
    ['a b c d e', 'a b c d x y', 4 / 6 + 0.2],
    ['Opus One', 'opus one napa valley red wine blend 2019', 0.8125],
    ['ridge', 'ridge lytton springs zinfandel', 0.75 + 0.25 * (1 / 4)],
    ['', 'Barolo', 0.0],
    ['   ', 'Barolo', 0.0],
    ['', ' ', 1.0],
    // Containment with r = 1/2: 0.75 + 0.2 × 0.5.
    ['abcd', 'abcdefgh', 0.85],
    // A token of A uses up the first free matching position of B.
    ['cab cab', 'cabernet zinfandel', 0.4],
  ])('%j against %j', (a, b, expected) => {
    expect(wineNameSimilarity(a, b)).toBeCloseTo(expected, 10);
  });
});

test('a scorer for one name gives the pairwise scores', () => {
  const score = similarityScorer('barolo 2019');
  for (const name of ['barolo 2016', 'barolo', 'barolo riserva 2016', 'soave']) {
    expect(score(name)).toBe(wineSpecificSimilarity(name, 'barolo 2019'));
  }
});

describe('areWineVariants', () => {
  test.each([
    ['cab', 'cabernet', true],
    ['Chard', 'CHARDONNAY', true],
    ['sauv', 'sauvignon', true],
    ['kj', 'kessler', true],
    ['jordan', 'j', true],
    ['kj', 'j', false],
    ['1999', '2024', true],
    ['1899', '2024', false],
    ['2100', '2024', false],
    ['vintner', 'vintners', true],
    ['ab', 'abc', false],
    ['merlot', 'malbec', false],
  ])('%j / %j → %s', (x, y, expected) => {
    expect(areWineVariants(x, y)).toBe(expected);
  });
});
