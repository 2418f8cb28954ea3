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
const _whitespaceRunRe = /\s+/gu;
const _vintageYearTokenRe = /^(19|20)[0-9]{2}$/;

/** Trimmed, lower case, Latin-1 accents folded, apostrophes dropped, single spaces. */
export function normalizeWineName(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(_diacriticRe, (letter) => _diacriticMap[letter])
    .replace(_apostropheRe, '')
    .replace(_whitespaceRunRe, ' ')
    .trim();
}

// One producer's name joins the surnames Kessler and Jordan; labels write it "KJ".
const _variantGroups: readonly ReadonlySet<string>[] = [
  new Set(['cab', 'cabernet']),
  new Set(['chard', 'chardonnay']),
  new Set(['sauv', 'sauvignon']),
  new Set(['res', 'reserve']),
  new Set(['kj', 'kessler']),
  new Set(['jordan', 'j']),
];

export function areWineVariants(x: string, y: string): boolean {
  const a = x.toLowerCase();
  const b = y.toLowerCase();
  if (_variantGroups.some((group) => group.has(a) && group.has(b))) return true;
  if (_vintageYearTokenRe.test(a) && _vintageYearTokenRe.test(b)) return true;
  return a.length >= 3 && b.length >= 3 && a.substring(0, 3) === b.substring(0, 3);
}

function tokens(text: string): string[] {
  return text.split(' ').filter((t) => t.length > 0);
}

function tokensMatch(x: string, y: string): 'exact' | 'partial' | null {
  if (x === y) return 'exact';
  if (areWineVariants(x, y)) return 'partial';
  if (x.length >= 4 && y.length >= 4 && (x.includes(y) || y.includes(x))) return 'partial';
  return null;
}

/** The name score of two normalised names that are not equal. */
export function wineSpecificSimilarity(a: string, b: string): number {
  const tokensA = tokens(a);
  const tokensB = tokens(b);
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
    long.some((u) => u === t || u.includes(t) || t.includes(u) || areWineVariants(t, u)),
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
