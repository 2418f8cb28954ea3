/**
 * Wine-name normalisation and similarity, on which the rating de-duplication rests. Lengths and
 * prefixes count UTF-16 code units.
 */

const _diacriticMap: Record<string, string> = {
  à: 'a',
  á: 'a',
  â: 'a',
  ã: 'a',
  ä: 'a',
  å: 'a',
  è: 'e',
  é: 'e',
  ê: 'e',
  ë: 'e',
  ì: 'i',
  í: 'i',
  î: 'i',
  ï: 'i',
  ò: 'o',
  ó: 'o',
  ô: 'o',
  õ: 'o',
  ö: 'o',
  ø: 'o',
  ù: 'u',
  ú: 'u',
  û: 'u',
  ü: 'u',
  ñ: 'n',
  ç: 'c',
};

const _diacriticRe = new RegExp(`[${Object.keys(_diacriticMap).join('')}]`, 'g');
/** Straight apostrophe, grave and acute accent; the typographic apostrophe stays. */
const _apostropheRe = /['`\u00B4]/g;
// `\s` leaves out some Unicode white space (the next-line character U+0085 among them).
const _whitespaceRunRe = /[\s\p{White_Space}]+/gu;
const _vintageYearTokenRe = /^(19|20)[0-9]{2}$/;

/** Plain lower-case ASCII words with single spaces need no change (stored names look like this). */
const _alreadyNormalRe = /^[a-z0-9.\-&/]+(?: [a-z0-9.\-&/]+)*$/;

/** Trimmed, lower case, Latin-1 accents folded, apostrophes dropped, single spaces. */
export function normalizeWineName(name: string): string {
  if (_alreadyNormalRe.test(name)) return name;
  return name
    .trim()
    .toLowerCase()
    .replace(_diacriticRe, (letter) => _diacriticMap[letter])
    .replace(_apostropheRe, '')
    .replace(_whitespaceRunRe, ' ')
    .trim();
}

// One producer's name joins the surnames Kessler and Jordan; labels write it "KJ".
const _variantGroups: readonly (readonly string[])[] = [
  ['cab', 'cabernet'],
  ['chard', 'chardonnay'],
  ['sauv', 'sauvignon'],
  ['res', 'reserve'],
  ['kj', 'kessler'],
  ['jordan', 'j'],
];
const _variantGroupOf = new Map<string, number>(
  _variantGroups.flatMap((group, index) => group.map((token) => [token, index] as const)),
);

export function areWineVariants(x: string, y: string): boolean {
  return lowerCaseVariants(x.toLowerCase(), y.toLowerCase());
}

/** `areWineVariants` for tokens already in lower case. */
function lowerCaseVariants(a: string, b: string): boolean {
  const group = _variantGroupOf.get(a);
  if (group !== undefined && group === _variantGroupOf.get(b)) return true;
  if (
    a.length === 4 &&
    b.length === 4 &&
    _vintageYearTokenRe.test(a) &&
    _vintageYearTokenRe.test(b)
  ) {
    return true;
  }
  return (
    a.length >= 3 &&
    b.length >= 3 &&
    a.charCodeAt(0) === b.charCodeAt(0) &&
    a.charCodeAt(1) === b.charCodeAt(1) &&
    a.charCodeAt(2) === b.charCodeAt(2)
  );
}

function tokens(text: string): string[] {
  return text.split(' ').filter((t) => t.length > 0);
}

function tokensMatch(x: string, y: string): 'exact' | 'partial' | null {
  if (x === y) return 'exact';
  if (lowerCaseVariants(x, y)) return 'partial';
  if (x.length >= 4 && y.length >= 4 && (x.includes(y) || y.includes(x))) return 'partial';
  return null;
}

/** The name score of two normalised (so lower-case) names that are not equal. */
export function wineSpecificSimilarity(a: string, b: string): number {
  return similarityToTokens(a, tokens(a), b, tokens(b));
}

/** Scores many names against one, splitting that one only once. */
export function similarityScorer(b: string): (a: string) => number {
  const tokensB = tokens(b);
  return (a) => similarityToTokens(a, tokens(a), b, tokensB);
}

function similarityToTokens(a: string, tokensA: string[], b: string, tokensB: string[]): number {
  if (tokensA.length === 0 || tokensB.length === 0) return 0.0;

  if (a.includes(b) || b.includes(a)) {
    const r = Math.min(a.length, b.length) / Math.max(a.length, b.length);
    if (r >= 0.5) return Math.min(0.95, 0.75 + 0.2 * r);
  }

  let exact = 0;
  let partial = 0;
  const used = new Set<number>();
  for (const x of tokensA) {
    for (let j = 0; j < tokensB.length; j++) {
      if (used.has(j)) continue;
      const match = tokensMatch(x, tokensB[j]);
      if (match === null) continue;
      if (match === 'exact') exact++;
      else partial++;
      used.add(j);
      break;
    }
  }
  const s = (exact + 0.8 * partial) / Math.max(tokensA.length, tokensB.length);

  if (tokensA.length === tokensB.length) return s;
  const [short, long] = tokensA.length < tokensB.length ? [tokensA, tokensB] : [tokensB, tokensA];
  const k = short.filter((t) =>
    long.some((u) => u === t || u.includes(t) || t.includes(u) || lowerCaseVariants(t, u)),
  ).length;
  if (k === short.length) return Math.min(1.0, 0.75 + 0.25 * s);
  if (k >= 0.8 * short.length) return Math.min(1.0, s + 0.2);
  return s;
}

/** 1.0 for names that normalise alike, else their name score. */
export function wineNameSimilarity(first: string, second: string): number {
  const a = normalizeWineName(first);
  const b = normalizeWineName(second);
  if (a === b) return 1.0;
  return wineSpecificSimilarity(a, b);
}
