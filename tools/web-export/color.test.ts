/** @jest-environment node */
import Color from './color';

interface PackageColour {
  alpha(): number;
  alpha(value: number): PackageColour;
  rgb(): PackageColour;
  string(): string;
}
// The package itself, which has no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor: (text: string) => PackageColour = require('color');

// The colours a page, sheet or dialog card and its shadow are given.
const colours = [
  'transparent',
  '#000',
  '#ffffff',
  '#0000007f',
  'rgb(242, 242, 242)',
  'rgba(28, 27, 31, 0.32)',
  'white',
  'hsl(0, 100%, 50%)',
];

describe.each(colours)('%s', (text) => {
  it('has the alpha the color package reads', () => {
    expect(Color(text).alpha()).toBeCloseTo(RealColor(text).alpha(), 2);
  });

  it("with a new alpha, is the CSS text of the color package's colour in rgb", () => {
    const real = RealColor(text).rgb().alpha(0.3);
    expect(Color(text).alpha(0.3).string()).toBe(real.string());
    expect(String(Color(text).alpha(0.3))).toBe(real.toString());
    expect(Color(text).alpha(1).string()).toBe(RealColor(text).rgb().alpha(1).string());
  });
});

it('refuses what is no colour, as the color package does', () => {
  expect(() => RealColor('no colour')).toThrow();
  expect(() => Color('no colour')).toThrow('Unable to parse color from string: no colour');
});
