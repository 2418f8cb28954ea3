/** One run of inline text; `bold` runs stood between a pair of "**". */
export interface InlineRun {
  text: string;
  bold: boolean;
}

export type MarkdownBlock =
  | { kind: 'gap' }
  | { kind: 'heading'; size: 16 | 20 | 28; runs: InlineRun[] }
  | { kind: 'paragraph'; runs: InlineRun[] }
  | { kind: 'callout'; runs: InlineRun[] }
  | { kind: 'bullet'; runs: InlineRun[] }
  | { kind: 'numbered'; number: string; runs: InlineRun[] };

const NUMBERED = /^(\d+)\.\s/;
const OPEN_BRACKET = 0x5b;
const OPEN_PAREN = 0x28;

/**
 * Every link "[label](target)" (a label of at least one character without "]", a target without
 * ")") replaced by its label, in one pass: a regular expression for it backtracks on a long run of
 * "[", and the texts come from the server.
 */
export function replaceLinks(text: string): string {
  const n = text.length;
  // The first "]" after the "[" at hand and the first ")" after its "](": each is looked for
  // again only once the scan has passed it, so no character is read more than a few times.
  let close = -1;
  let paren = -1;
  let out = '';
  let copied = 0;
  for (let i = 0; i < n; i++) {
    if (text.charCodeAt(i) !== OPEN_BRACKET) continue;
    if (close <= i) {
      close = text.indexOf(']', i + 1);
      if (close === -1) break;
    }
    if (close === i + 1 || text.charCodeAt(close + 1) !== OPEN_PAREN) continue;
    if (paren < close + 2) {
      paren = text.indexOf(')', close + 2);
      if (paren === -1) paren = n;
    }
    if (paren === n) continue;
    out += text.substring(copied, i) + text.substring(i + 1, close);
    copied = paren + 1;
    i = paren;
  }
  return copied === 0 ? text : out + text.substring(copied);
}

/** Links show as their label; text between "**" pairs is bold, and an unmatched "**" runs on. */
export function parseInline(text: string): InlineRun[] {
  const linked = replaceLinks(text);
  const runs: InlineRun[] = [];
  let bold = false;
  let start = 0;
  for (;;) {
    const marker = linked.indexOf('**', start);
    const end = marker === -1 ? linked.length : marker;
    if (end > start) runs.push({ text: linked.slice(start, end), bold });
    if (marker === -1) return runs;
    bold = !bold;
    start = marker + 2;
  }
}

/** The blocks of the small Markdown subset the legal texts use, one per line. */
export function parseLegalMarkdown(markdown: string): MarkdownBlock[] {
  return markdown.split('\n').map((raw): MarkdownBlock => {
    const line = raw.trimEnd();
    if (line.trim() === '') return { kind: 'gap' };
    if (line.startsWith('### '))
      return { kind: 'heading', size: 16, runs: parseInline(line.slice(4)) };
    if (line.startsWith('## '))
      return { kind: 'heading', size: 20, runs: parseInline(line.slice(3)) };
    if (line.startsWith('# '))
      return { kind: 'heading', size: 28, runs: parseInline(line.slice(2)) };
    if (line.startsWith('> ')) return { kind: 'callout', runs: parseInline(line.slice(2)) };
    if (line.startsWith('- ')) return { kind: 'bullet', runs: parseInline(line.slice(2)) };
    const numbered = NUMBERED.exec(line);
    if (numbered) {
      return {
        kind: 'numbered',
        number: numbered[1],
        runs: parseInline(line.slice(numbered[0].length)),
      };
    }
    return { kind: 'paragraph', runs: parseInline(line) };
  });
}
