import { displayFamily, registeredFaceNames, textFamily } from './fontNames';
import { fontFaceRules } from './fonts.web';
import { webFontFiles } from './webFontFaces';
import { BEYOND_LATIN_RANGE, LATIN_RANGE } from './webFontRanges';

function codePoints(range: string): [number, number][] {
  return range.split(',').map((part) => {
    // A lone code point such as U+0131 has no dash, so `b` takes the value of `a` and the pair
    // becomes [0x131, 0x131].
    const [a, b = a] = part.replace('U+', '').split('-');
    return [parseInt(a, 16), parseInt(b, 16)];
  });
}

test('every face a style can name has its web files', () => {
  expect(Object.keys(webFontFiles).sort()).toEqual(
    [...registeredFaceNames(textFamily), ...registeredFaceNames(displayFamily)].sort(),
  );
});

test('the Latin files and the others together serve every code point, each once', () => {
  const ranges = [...codePoints(LATIN_RANGE), ...codePoints(BEYOND_LATIN_RANGE)].sort(
    (x, y) => x[0] - y[0],
  );
  let next = 0;
  for (const [a, b] of ranges) {
    // A gap would make `a` larger than `next` and an overlap smaller: after U+0000-00FF `next` is
    // 0x100, where the following range has to begin.
    expect(a).toBe(next);
    expect(b).toBeGreaterThanOrEqual(a);
    next = b + 1;
  }
  expect(next).toBe(0x110000);
  // The letters of a wine list, with their accents and the euro sign, are in the Latin files.
  for (const letter of 'Château Rosé Grüner Veltliner Ñ € – “”') {
    const point = letter.codePointAt(0)!;
    expect(codePoints(LATIN_RANGE).some(([a, b]) => a <= point && point <= b)).toBe(true);
  }
});

test('each face is declared as its two files, drawn in a fallback face until it is in', () => {
  const rules = fontFaceRules({
    'Playfair Display': { latin: '/p.latin.woff2', other: '/p.other.woff2' },
  });
  expect(rules.split('\n')).toEqual([
    `@font-face { font-family: "Playfair Display"; src: url("/p.latin.woff2") format("woff2"); unicode-range: ${LATIN_RANGE}; font-display: swap; }`,
    `@font-face { font-family: "Playfair Display"; src: url("/p.other.woff2") format("woff2"); unicode-range: ${BEYOND_LATIN_RANGE}; font-display: swap; }`,
  ]);
});
