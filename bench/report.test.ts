/*
 * Checks goalMet on hand-made rows: a ratio limit, a figure limit, both together, and a goal with
 * neither, which has to give null.
 */
import { goalMet, type BenchRow } from './report';

const row = (tastrel: number, yardstick: number, goal: Partial<BenchRow>): BenchRow => ({
  what: 'scripts',
  tastrel: { value: tastrel, unit: 'KiB' },
  yardstick: { value: yardstick, unit: 'KiB' },
  goal: 'as written',
  ...goal,
});

describe('goalMet', () => {
  // The rate of 50 against 100 gives 100 / 50 = 2, exactly its limit, and still counts as met.
  it.each([
    ['a ratio within its limit', row(290, 100, { maxRatio: 3 }), true],
    ['a ratio over its limit', row(310, 100, { maxRatio: 3 }), false],
    [
      'a rate, better higher, within its limit',
      row(50, 100, { maxRatio: 2, better: 'higher' }),
      true,
    ],
    ['a figure within its limit', row(1_100, 345, { maxValue: 1_200 }), true],
    ['a figure over its limit, whatever the ratio', row(1_395, 1_000, { maxValue: 1_200 }), false],
    [
      'both limits, only the figure over',
      row(1_300, 1_000, { maxRatio: 3, maxValue: 1_200 }),
      false,
    ],
    ['a goal that is no figure', row(1, 1, {}), null],
  ])('%s', (_name, benchRow, met) => {
    // toBe keeps null apart from false, so "no figure" cannot pass for "not met".
    expect(goalMet(benchRow)).toBe(met);
  });
});
