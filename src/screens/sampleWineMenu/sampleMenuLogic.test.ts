import * as fc from 'fast-check';

import { Wine } from '../../models/Wine';
import { getBottleWines, getGlassWines, menuPriceText } from './sampleMenuLogic';

test.each<[string | undefined, boolean, string]>([
  ['14 | 48', true, '$14 | 48'],
  ['425', true, '$128 | $425'],
  ['28', false, '$28'],
  ['16 | 55', false, '$16 | 55'],
  [undefined, true, '$15 | $50'],
  [undefined, false, '$50'],
  ['45', true, '$14 | $45'],
  ['40', true, '$12 | $40'],
  ['0', true, '$0 | $0'],
  ['-45', true, '$-14 | $-45'],
  ['-425', true, '$-128 | $-425'],
  ['-1', true, '$0 | $-1'],
  ['+5', true, '$2 | $5'],
  ['12.50', true, '$15 | $50'],
  ['$30', false, '$50'],
  ['$14 | $48', true, '$14 | $48'],
  ['market', false, '$50'],
  ['', true, '$15 | $50'],
  ['99999999999999999999', false, '$50'],
])('%j (glass: %s) shows %s', (price, isGlass, expected) => {
  expect(menuPriceText(price, isGlass)).toBe(expected);
});

test('glass prices round halves away from zero, symmetrically for negative amounts', () => {
  fc.assert(
    fc.property(fc.integer({ min: -1_000_000, max: 1_000_000 }), (n) => {
      const glass = (amount: number) =>
        Number(/^\$(-?\d+) \|/.exec(menuPriceText(String(amount), true))![1]);
      expect(glass(-n)).toBe(-glass(n) + 0);
      expect(Math.abs(glass(n) - n * 0.3)).toBeLessThanOrEqual(0.5);
    }),
  );
});

test.each<[number, number, number]>([
  [7, 7, 0],
  [8, 7, 1],
  [15, 7, 8],
  [3, 3, 0],
])('%d wines: %d by the glass, %d bottles', (count, glass, bottles) => {
  const list = Array.from({ length: count }, (_, i) => new Wine({ name: `W${i}` }));
  expect(getGlassWines(list)).toHaveLength(glass);
  expect(getBottleWines(list)).toHaveLength(bottles);
  expect(getBottleWines(list)[0]).toBe(list[7]);
});
