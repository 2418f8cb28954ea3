import * as fc from 'fast-check';

import { parseInline, parseLegalMarkdown, replaceLinks } from './legalMarkdown';

const plain = (text: string) => [{ text, bold: false }];

describe('parseLegalMarkdown', () => {
  it.each([
    ['## Your data', { kind: 'heading', size: 20, runs: plain('Your data') }],
    ['# Terms', { kind: 'heading', size: 28, runs: plain('Terms') }],
    ['### Refunds', { kind: 'heading', size: 16, runs: plain('Refunds') }],
    ['##Your data', { kind: 'paragraph', runs: plain('##Your data') }],
    ['#### Deep', { kind: 'paragraph', runs: plain('#### Deep') }],
    ['  - item', { kind: 'paragraph', runs: plain('  - item') }],
    ['- item  ', { kind: 'bullet', runs: plain('item') }],
    ['> Note well', { kind: 'callout', runs: plain('Note well') }],
    ['>', { kind: 'paragraph', runs: plain('>') }],
    ['>no space', { kind: 'paragraph', runs: plain('>no space') }],
    ['1.\tTab after the dot', { kind: 'numbered', number: '1', runs: plain('Tab after the dot') }],
    ['3.No space', { kind: 'paragraph', runs: plain('3.No space') }],
    ['   ', { kind: 'gap' }],
    [
      'Line with a carriage return\r',
      { kind: 'paragraph', runs: plain('Line with a carriage return') },
    ],
    [
      '_emphasis_ and `code` and *one*',
      { kind: 'paragraph', runs: plain('_emphasis_ and `code` and *one*') },
    ],
  ])('%j', (line, block) => {
    expect(parseLegalMarkdown(line)).toEqual([block]);
  });

  it('reads a numbered item with bold text', () => {
    expect(parseLegalMarkdown('12. Refunds are **not** available')).toEqual([
      {
        kind: 'numbered',
        number: '12',
        runs: [
          { text: 'Refunds are ', bold: false },
          { text: 'not', bold: true },
          { text: ' available', bold: false },
        ],
      },
    ]);
  });

  it.each([
    ['text\n', [{ kind: 'paragraph', runs: plain('text') }, { kind: 'gap' }]],
    ['\n\n', [{ kind: 'gap' }, { kind: 'gap' }, { kind: 'gap' }]],
    [
      '> one\n> two',
      [
        { kind: 'callout', runs: plain('one') },
        { kind: 'callout', runs: plain('two') },
      ],
    ],
  ])('gives one block per line of %j', (text, blocks) => {
    expect(parseLegalMarkdown(text)).toEqual(blocks);
  });
});

describe('parseInline', () => {
  it.each([
    [
      'See [our policy](terms) for details.',
      [{ text: 'See our policy for details.', bold: false }],
    ],
    ['[](empty) stays', [{ text: '[](empty) stays', bold: false }]],
    [
      'a **b** c **d',
      [
        { text: 'a ', bold: false },
        { text: 'b', bold: true },
        { text: ' c ', bold: false },
        { text: 'd', bold: true },
      ],
    ],
    ['**all bold**', [{ text: 'all bold', bold: true }]],
    ['****', []],
    ['**[Bold link](https://x.example)**', [{ text: 'Bold link', bold: true }]],
  ])('%j', (text, runs) => {
    expect(parseInline(text)).toEqual(runs);
  });
});

describe('links from a hostile server', () => {
  const LINK = /\[([^\]]+)\]\([^)]*\)/g;

  test('links and bold runs read as the link pattern and the split at "**" read them', () => {
    const pieces = fc.constantFrom('[', ']', '(', ')', '\\', 'a', ' ', '*', '**', '](', ')[');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 40 }), (parts) => {
        const text = parts.join('');
        const linked = text.replace(LINK, '$1');
        expect(replaceLinks(text)).toBe(linked);
        expect(parseInline(text)).toEqual(
          linked
            .split('**')
            .map((piece, i) => ({ text: piece, bold: i % 2 === 1 }))
            .filter((run) => run.text !== ''),
        );
      }),
      { numRuns: 2000 },
    );
  });

  const MB = 1024 * 1024;
  test.each([
    ['brackets', '['.repeat(4 * MB)],
    ['brackets, then a close', `${'['.repeat(4 * MB - 1)}]`],
    ['labels that never reach a target', '[a]('.repeat(MB)],
    ['parentheses', `[a](${'('.repeat(4 * MB - 4)}`],
    ['backslashes', `${'\\['.repeat(2 * MB)}`],
    ['half links', '[a]'.repeat(1.3 * MB)],
    ['many links', '[a](b)'.repeat(0.6 * MB)],
    ['stars', '*'.repeat(4 * MB)],
    ['long lines of markers', `${'#'.repeat(MB)}\n- ${'**'.repeat(MB)}\n${'1.'.repeat(MB)}`],
  ])('a 4 MB document of %s is parsed in one pass', (_, text) => {
    const times: number[] = [];
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      parseLegalMarkdown(text);
      times.push(performance.now() - started);
    }
    // A pattern that backtracks takes seconds on a tenth of this; a pass takes tens of
    // milliseconds. The bound is the fastest of three runs with room for a busy machine.
    expect(Math.min(...times)).toBeLessThan(1000);
  });
});
