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

const LINK = /\[([^\]]+)\]\([^)]*\)/g;
const NUMBERED = /^(\d+)\.\s/;

/** Links show as their label; text between "**" pairs is bold, and an unmatched "**" runs on. */
export function parseInline(text: string): InlineRun[] {
  return text
    .replace(LINK, '$1')
    .split('**')
    .map((piece, i) => ({ text: piece, bold: i % 2 === 1 }))
    .filter((run) => run.text !== '');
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
