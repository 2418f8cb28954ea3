/*
 * Pins down which characters count as visible, how a text is cut to a length, and how
 * `readableServerText` combines the two. Tables of fixed cases cover the edges, and a property
 * test checks the cutting rules on generated texts and lengths.
 */
import * as fc from 'fast-check';

import { hasVisibleText, limitText, readableServerText } from './serverText';

describe('hasVisibleText', () => {
  test.each([
    ['a letter', 'a', true],
    ['a digit', '7', true],
    ['a full stop', '.', true],
    ['an emoji', '🍷', true],
    ['a letter and its accent', 'e\u0301', true],
    ['another script', '葡萄酒', true],
    ['a word between zero-width spaces', '\u200BSoave\u200B', true],
    ['nothing', '', false],
    ['spaces and a tab', '  \t', false],
    ['line and paragraph separators', '\u2028\u2029\u0085', false],
    ['no-break and ideographic spaces', '\u00A0\u3000', false],
    ['zero-width space, joiner and non-joiner', '\u200B\u200D\u200C', false],
    ['byte order mark and word joiner', '\uFEFF\u2060', false],
    ['direction marks', '\u200E\u200F\u202E', false],
    ['a soft hyphen', '\u00AD', false],
    ['NUL and other controls', '\u0000\u0007\u001B', false],
    ['an accent alone', '\u0301\u0301', false],
    ['a variation selector alone', '\uFE0F', false],
    ['Hangul fillers', '\u3164\u115F\u1160\uFFA0', false],
    ['the blank braille pattern', '\u2800', false],
    ['a lone surrogate', '\uD83C', false],
  ])('%s: %j is %p', (_, text, visible) => {
    expect(hasVisibleText(text)).toBe(visible);
  });

  test('no text is no visible text', () => {
    expect(hasVisibleText(null)).toBe(false);
    expect(hasVisibleText(undefined)).toBe(false);
  });
});

describe('limitText', () => {
  // The ellipsis counts towards the length: 'abcdef' at 5 keeps four characters and adds '…'.
  // 'Soave Classico' at 7 keeps 'Soave ' and then loses the space, so the result has only six
  // characters.
  test.each([
    ['shorter', 'abc', 5, 'abc'],
    ['exactly as long', 'abcde', 5, 'abcde'],
    ['one longer', 'abcdef', 5, 'abcd…'],
    ['glasses at the length, counted once each', '🍷🍷🍷', 3, '🍷🍷🍷'],
    ['glasses one longer', '🍷🍷🍷🍷', 3, '🍷🍷…'],
    ['a glass where the cut falls', 'ab🍷cd', 3, 'ab…'],
    ['far longer', 'x'.repeat(1_000_000), 4, 'xxx…'],
    ['cut after a space', 'Soave Classico', 7, 'Soave…'],
  ])('%s', (_, text, max, limited) => {
    expect(limitText(text, max)).toBe(limited);
  });

  test('the result is never longer than the length, never splits a character, and stays put', () => {
    // The glass takes two code units and the space can land at a cut, so both surrogate splitting
    // and trimming get exercised. Lengths start at 1, where any longer text becomes just '…'.
    const texts = fc.string({
      unit: fc.constantFrom('a', '🍷', 'é', ' ', '\u200B'),
      maxLength: 60,
    });
    fc.assert(
      fc.property(texts, fc.integer({ min: 1, max: 40 }), (text, max) => {
        const limited = limitText(text, max);
        expect(Array.from(limited).length).toBeLessThanOrEqual(max);
        // Matches a high surrogate without its low half, the trace of a character cut in two.
        expect(limited).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
        // No generated text contains '…', so one at the end was added by the cut and is removed
        // before comparing.
        expect(text.startsWith(limited.endsWith('…') ? limited.slice(0, -1) : limited)).toBe(true);
        // Limiting twice must change nothing, since a cached story is read through the same limits
        // again.
        expect(limitText(limited, max)).toBe(limited);
      }),
    );
  });
});

test('a readable text is empty when nothing in it can be seen, else limited', () => {
  expect(readableServerText('\u200B\u0000 ', 10)).toBe('');
  expect(readableServerText('Barolo Riserva', 7)).toBe('Barolo…');
  // Outer spaces stay when the text fits; trimming happens only at a cut.
  expect(readableServerText(' Soave ', 10)).toBe(' Soave ');
});
