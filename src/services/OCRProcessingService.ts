/*
 * Reads wines from a photo through a reader and refines or scores the result with keyword tables.
 * For a single label, the first wine's name is split into lines, and the other fields are derived
 * from those lines, while the price is taken over from the reader's wine. A wine list is returned
 * just as it was read. Reader failures from both paths are rethrown as PlainError with a prefix
 * naming the operation. Scoring is separate: it needs only a wine and no reader.
 */
import { PlainError } from '../exceptions/PlainError';
import { UNKNOWN_WINE_NAME, unknownWine } from '../models/PremiumOCRResult';
import { Wine } from '../models/Wine';
import { ApiService } from './ApiService';

/**
 * The word boundaries keep longer digit runs out: "2019" matches, "20199" does not. It has no g
 * flag, so repeated test calls on this shared expression carry no position from one text to the
 * next.
 */
const YEAR = /\b(19|20)\d{2}\b/;

/**
 * Spelled as the result should show them, since firstNamed returns the entry itself. When a line
 * names several, the entry earlier in this table wins.
 */
const LABEL_VARIETALS = [
  'Cabernet Sauvignon',
  'Merlot',
  'Pinot Noir',
  'Chardonnay',
  'Sauvignon Blanc',
  'Riesling',
  'Syrah',
  'Shiraz',
  'Grenache',
  'Sangiovese',
  'Tempranillo',
  'Barbera',
  'Nebbiolo',
  'Barolo',
  'Chianti',
  'Brunello',
  'Amarone',
];

const LABEL_REGIONS = [
  'Napa Valley',
  'Bordeaux',
  'Tuscany',
  'Barossa Valley',
  'Willamette Valley',
  'Mosel',
  'Mendoza',
  'Marlborough',
  'Santorini',
  'Champagne',
  'Rioja',
  'Piedmont',
  'Loire Valley',
  'Burgundy',
  'Rhône Valley',
];

/**
 * The scoring tables must stay in lower case: they are looked up in lower-cased text, so an entry
 * with a capital letter would never match.
 */
const PRODUCERS = [
  'caymus',
  'opus one',
  'screaming eagle',
  'bond',
  'cristal',
  'château margaux',
  'château latour',
  'château lafite',
  'robert mondavi',
  'penfolds',
  'antinori',
  'gaja',
  'torres',
  'beringer',
  'krug',
  'louis jadot',
  'joseph phelps',
];

const VARIETALS = [
  'cabernet sauvignon',
  'cabernet',
  'merlot',
  'pinot noir',
  'pinot grigio',
  'chardonnay',
  'sauvignon blanc',
  'riesling',
  'syrah',
  'shiraz',
  'nebbiolo',
  'barbera',
  'chianti',
  'brunello',
  'barolo',
  'prosecco',
  'champagne',
  'moscato',
];

const REGIONS = [
  'napa valley',
  'sonoma',
  'bordeaux',
  'burgundy',
  'tuscany',
  'barossa valley',
  'marlborough',
  'rioja',
  'piedmont',
];

const QUALITY_TERMS = [
  'reserve',
  'estate',
  'vintage',
  'cuvée',
  'grand cru',
  'single vineyard',
  'old vine',
  'barrel aged',
];

const NOT_WINE = [
  'grilled',
  'roasted',
  'seared',
  'salad',
  'soup',
  'pasta',
  'burger',
  'steak',
  'chicken',
  'fish',
  'dessert',
  'cocktail',
];

/** The failure's text form, as the plain errors here carry it. */
export function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Matches anywhere in the text, not just at whole words. An empty text finds nothing in these
 * tables, which is why a missing varietal or region can be passed as an empty string.
 */
const containsAny = (text: string, table: readonly string[]) => table.some((t) => text.includes(t));

/** In line order, the first line naming an entry of the table; that entry, as the table spells it. */
function firstNamed(lines: string[], table: readonly string[]): string | undefined {
  for (const line of lines) {
    const lower = line.toLowerCase();
    const found = table.find((entry) => lower.includes(entry.toLowerCase()));
    if (found) return found;
  }
  return undefined;
}

/** Reads the wines on one photo (a path or URI the files seam can read) through the backend. */
export interface WineListReader {
  uploadWineListImage(file: string): Promise<Wine[]>;
}

/** The basic label reading: the photo as it is, refined by the lines of the name read. */
export class OCRProcessingService {
  private static _instance: OCRProcessingService | null = null;

  /** `reader` reads the photos; `ApiService.instance` when not given. */
  constructor(private readonly _deps: { reader?: WineListReader } = {}) {}

  static get instance(): OCRProcessingService {
    OCRProcessingService._instance ??= new OCRProcessingService();
    return OCRProcessingService._instance;
  }

  static setInstance(instance: OCRProcessingService | null): void {
    OCRProcessingService._instance = instance;
  }

  /**
   * Looks the reader up on each call, so a service installed through setInstance takes effect at
   * once.
   */
  private static _read(file: string): Promise<Wine[]> {
    const reader = OCRProcessingService.instance._deps.reader ?? ApiService.instance;
    return reader.uploadWineListImage(file);
  }

  /** The label's wine, or null when the backend found none. */
  static async processSingleWineLabel(file: string): Promise<Wine | null> {
    let first: Wine;
    try {
      const wines = await OCRProcessingService._read(file);
      if (wines.length === 0) return null;
      first = wines[0];
    } catch (error) {
      throw new PlainError(`Wine label OCR failed: ${textOf(error)}`);
    }
    // There are no label lines to analyse in these cases, so the reader's object is returned with
    // all its fields intact.
    if (first.name === '' || first.name === UNKNOWN_WINE_NAME) return first;
    try {
      const analysed = OCRProcessingService._parseWineLabelBasic(first.name);
      // Fields missing from the lines become undefined even if the reader had supplied them; only
      // the price is carried over.
      return new Wine({
        name: analysed.name === '' ? first.name : analysed.name,
        price: first.price,
        winery: analysed.winery,
        vintage: analysed.vintage,
        varietal: analysed.varietal,
        region: analysed.region,
      });
    } catch {
      return first;
    }
  }

  static async processWineListImage(file: string): Promise<Wine[]> {
    try {
      // The await matters: without it a rejected read would leave the method before the catch
      // could wrap it.
      return await OCRProcessingService._read(file);
    } catch (error) {
      throw new PlainError(`Wine list OCR processing failed: ${textOf(error)}`);
    }
  }

  /** How far a wine read this way can be trusted, 0..1, by keyword tables. */
  static calculateConfidenceScore(wine: Wine): number {
    if (wine.name === '' || wine.name === UNKNOWN_WINE_NAME) return 0;
    const n = wine.name.toLowerCase();
    // Each table adds its weight once, however many entries match: "Merlot Cabernet Chardonnay
    // Rioja Bordeaux" gets 0.3 for varietals, 0.2 for regions and 0.1 for its five words, 0.6 in
    // all.
    let score = 0;
    if (containsAny(n, PRODUCERS)) score += 0.4;
    if (containsAny(n, VARIETALS) || containsAny(wine.varietal?.toLowerCase() ?? '', VARIETALS)) {
      score += 0.3;
    }
    if (containsAny(n, REGIONS) || containsAny(wine.region?.toLowerCase() ?? '', REGIONS)) {
      score += 0.2;
    }
    if (containsAny(n, QUALITY_TERMS)) score += 0.15;
    // A year in the name counts only if the vintage field is filled in as well: "House Red 2015"
    // with vintage "NV" earns the 0.2, and without a vintage it does not.
    if (wine.vintage && (YEAR.test(wine.vintage) || YEAR.test(n))) score += 0.2;
    if (wine.winery && wine.winery !== 'Unknown Winery') score += 0.15;
    if (containsAny(n, NOT_WINE)) score -= 0.5;
    // Two to eight words earn the bonus, nine to fifteen change nothing, and sixteen or more cost
    // 0.3.
    const parts = wine.name.split(' ').length;
    if (parts >= 2 && parts <= 8) score += 0.1;
    else if (parts > 15) score -= 0.3;
    // The weights can add up to more than 1, and the penalties can push the sum below 0, so the
    // result is clamped.
    return Math.min(1, Math.max(0, score));
  }

  private static _parseWineLabelBasic(text: string): Wine {
    const lines = text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.length > 0);
    // A name made only of white space leaves no lines, and lines[0] below would be undefined.
    if (lines.length === 0) return unknownWine();
    const yearLine = lines.find((line) => YEAR.test(line));
    // The first line always becomes the name, so the winery search starts at the second. It skips
    // lines with a year and lines of 30 characters or more; a one-line label gets no winery. Index
    // 0 of the match is the full year, while index 1 would be just "19" or "20".
    return new Wine({
      name: lines[0],
      vintage: yearLine?.match(YEAR)?.[0],
      varietal: firstNamed(lines, LABEL_VARIETALS),
      region: firstNamed(lines, LABEL_REGIONS),
      winery:
        lines.length >= 2
          ? lines.slice(1).find((line) => !YEAR.test(line) && line.length < 30)
          : undefined,
    });
  }
}
