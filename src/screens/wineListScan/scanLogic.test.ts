import * as fc from 'fast-check';

import {
  NetworkUnavailableException,
  RequestTimeoutException,
  ServerException,
} from '../../exceptions/ApiException';
import { PlainError } from '../../exceptions/PlainError';
import { TasteProfile } from '../../models/TasteProfile';
import { Wine } from '../../models/Wine';
import {
  buildScanProfileMap,
  limitRestaurantName,
  mergeWinePages,
  noWinesFoundText,
  scanErrorMessage,
} from './scanLogic';

const wine = (name: string, price?: string) => new Wine({ name, price });

describe('mergeWinePages', () => {
  test('keeps the first occurrence of each trimmed, lower-cased name in page order', () => {
    const first = wine('Merlot', '12');
    const merged = mergeWinePages([
      [first, wine('Chablis')],
      [wine('  merlot ', '99'), wine('Merlot Reserve'), wine('CHABLIS')],
      [wine(''), wine('   '), wine('Syrah')],
    ]);
    expect(merged.map((w) => w.name)).toEqual(['Merlot', 'Chablis', 'Merlot Reserve', '', 'Syrah']);
    expect(merged[0]).toBe(first);
  });

  test('a list of wines on the third page alone is kept', () => {
    expect(mergeWinePages([[], [], [wine('Rioja')]]).map((w) => w.name)).toEqual(['Rioja']);
  });

  test('no two merged names share a key and every key is kept', () => {
    const name = fc.constantFrom('Merlot', ' merlot', 'MERLOT ', 'Rioja', 'rioja', '', ' ', 'Cava');
    fc.assert(
      fc.property(fc.array(fc.array(name.map((n) => wine(n)))), (pages) => {
        const keys = mergeWinePages(pages).map((w) => w.name.trim().toLowerCase());
        expect(new Set(keys).size).toBe(keys.length);
        const all = new Set(pages.flat().map((w) => w.name.trim().toLowerCase()));
        expect(new Set(keys)).toEqual(all);
      }),
    );
  });
});

describe('scanErrorMessage', () => {
  test.each<[string, unknown, string]>([
    [
      'no network',
      NetworkUnavailableException.instance,
      'No internet connection. Check your signal and try again.',
    ],
    [
      'time-out',
      RequestTimeoutException.instance,
      'The request timed out. Check your connection and try again.',
    ],
    ['server error', new ServerException('Server said no', 500), 'Server said no'],
    [
      'no wines on one page',
      new PlainError(noWinesFoundText(1)),
      'No wines were found in this image. Please try taking a clearer photo of the wine list.',
    ],
    [
      'no wines on several pages',
      new PlainError(noWinesFoundText(3)),
      'No wines were found in this image. Please try taking a clearer photo of the wine list.',
    ],
    [
      'no wines detected',
      new Error('No wines detected'),
      'No wines were found in this image. Please try taking a clearer photo of the wine list.',
    ],
    [
      'access denied (403)',
      new PlainError('Access denied. Please check your account permissions.'),
      'Access denied. Please check your account permissions.',
    ],
    [
      'a permission failure',
      new Error('photo library permission refused'),
      'Camera permission is required to scan wine lists.',
    ],
    [
      'a capitalised Permission is not the camera message',
      new Error('Permission refused'),
      'Unable to process the image. Please try again with a clearer photo.',
    ],
    [
      '401',
      new PlainError('Authentication failed. Please try restarting the app.'),
      'Unable to process the image. Please try again with a clearer photo.',
    ],
    [
      'no token',
      new PlainError('Could not get authentication token. Please sign in.'),
      'Unable to process the image. Please try again with a clearer photo.',
    ],
    [
      'a plain text',
      'something broke',
      'Unable to process the image. Please try again with a clearer photo.',
    ],
  ])('%s', (_, failure, expected) => {
    expect(scanErrorMessage(failure)).toBe(expected);
  });
});

describe('buildScanProfileMap', () => {
  test('no stored profile gives the defaults in key order', () => {
    const map = buildScanProfileMap(null);
    expect(Object.entries(map)).toEqual([
      ['preferred_styles', []],
      ['preferred_regions', []],
      ['budget_per_glass', 15.0],
      ['budget_per_bottle', 50.0],
      ['prefer_by_the_glass', false],
      ['prefer_bottles', false],
      ['body_preference', 0.0],
      ['sweetness_preference', 0.0],
      ['adventure_level', 0.5],
    ]);
  });

  test.each<[number, number, number, number]>([
    [22, 80, 22, 80],
    [-1, -1, 15, 50],
    [0, 0, 15, 50],
    [0.5, 300, 0.5, 300],
  ])('budgets %d and %d become %d and %d', (glass, bottle, expectGlass, expectBottle) => {
    const profile = new TasteProfile({
      preferred_styles: ['Bold Red'],
      preferred_regions: ['Rioja'],
      budget_per_glass: glass,
      budget_per_bottle: bottle,
      prefer_by_the_glass: true,
      prefer_bottles: true,
      body_preference: 1.7,
      sweetness_preference: -0.2,
      adventure_level: 0.9,
      tannin_tolerance: 0.1,
      wine_personality: 'Explorer',
      last_updated: new Date(),
    });
    expect(buildScanProfileMap(profile)).toEqual({
      preferred_styles: ['Bold Red'],
      preferred_regions: ['Rioja'],
      budget_per_glass: expectGlass,
      budget_per_bottle: expectBottle,
      prefer_by_the_glass: true,
      prefer_bottles: true,
      body_preference: 1.7,
      sweetness_preference: -0.2,
      adventure_level: 0.9,
    });
  });
});

test.each<[string, number]>([
  ['', 0],
  ['a'.repeat(80), 80],
  ['a'.repeat(81), 80],
  ['🍷'.repeat(90), 80],
])('restaurant name limit', (input, length) => {
  const kept = limitRestaurantName(input);
  expect(Array.from(kept)).toHaveLength(length);
  expect(input.startsWith(kept)).toBe(true);
});
