/** One country with its minimum legal drinking age. */
export class LegalAgeCountry {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly minimumAge: number,
  ) {
    // Makes the readonly fields hold at run time too, since the same instances are handed to every
    // reader of the list.
    Object.freeze(this);
  }
}

/**
 * Rows must stay sorted by name, because this order is the display order, and their codes must be
 * upper case for the lookup. The const assertion keeps each row a tuple, so the destructured age
 * is typed as a number.
 */
const COUNTRIES: readonly LegalAgeCountry[] = Object.freeze(
  (
    [
      ['AR', 'Argentina', 18],
      ['AU', 'Australia', 18],
      ['AT', 'Austria', 18],
      ['BE', 'Belgium', 18],
      ['BR', 'Brazil', 18],
      ['BG', 'Bulgaria', 18],
      ['CA', 'Canada', 19],
      ['CL', 'Chile', 18],
      ['CZ', 'Czechia', 18],
      ['DK', 'Denmark', 18],
      ['FI', 'Finland', 20],
      ['FR', 'France', 18],
      ['DE', 'Germany', 18],
      ['GR', 'Greece', 18],
      ['HU', 'Hungary', 18],
      ['IS', 'Iceland', 20],
      ['IE', 'Ireland', 18],
      ['IL', 'Israel', 18],
      ['IT', 'Italy', 18],
      ['JP', 'Japan', 20],
      ['LU', 'Luxembourg', 18],
      ['MX', 'Mexico', 18],
      ['NL', 'Netherlands', 18],
      ['NZ', 'New Zealand', 18],
      ['NO', 'Norway', 20],
      ['PL', 'Poland', 18],
      ['PT', 'Portugal', 18],
      ['RO', 'Romania', 18],
      ['SG', 'Singapore', 18],
      ['KR', 'South Korea', 19],
      ['ES', 'Spain', 18],
      ['SE', 'Sweden', 20],
      ['CH', 'Switzerland', 18],
      ['GB', 'United Kingdom', 18],
      ['US', 'United States', 21],
    ] as const
  ).map(([code, name, age]) => new LegalAgeCountry(code, name, age)),
);

/**
 * Built from the list, so the two cannot disagree; if a code appeared twice, the later row would
 * win here.
 */
const MIN_AGE_BY_CODE: ReadonlyMap<string, number> = new Map(
  COUNTRIES.map((country) => [country.code, country.minimumAge]),
);

/**
 * Equals the highest age in the table, so an unrecognised country gets the strictest rule.
 */
const DEFAULT_MIN_AGE = 21;

/** Minimum legal drinking ages by country. */
export const LegalAgeService = {
  /** The countries in display order (alphabetical by English name). */
  countries: COUNTRIES,

  /** The minimum age for a country code; unknown or empty codes give 21. */
  minAgeFor(code: string): number {
    if (code === '') return DEFAULT_MIN_AGE;
    // Only case is normalised: 'ca' becomes 'CA' and gives 19, while ' us' keeps its space, misses
    // the map and gives the default.
    return MIN_AGE_BY_CODE.get(code.toUpperCase()) ?? DEFAULT_MIN_AGE;
  },
};
