import { LegalAgeService, type LegalAgeCountry } from '../../services/LegalAgeService';

/** Region codes the platform's locale replaces by their current ones. */
const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The country the age gate starts with: the device's region, "US" when it has none. */
export function countryFromRegion(region: string | null | undefined): string {
  if (!region) return 'US';
  const upper = region.toUpperCase();
  return DEPRECATED_REGIONS[upper] ?? upper;
}

/** The country's name from the list, or its code when the list does not have it. */
export function countryDisplayName(
  code: string,
  countries: readonly LegalAgeCountry[] = LegalAgeService.countries,
): string {
  return countries.find((country) => country.code === code)?.name ?? code;
}

/** The picker's rows: a copy of the list sorted by name. */
export function pickerCountries(
  countries: readonly LegalAgeCountry[] = LegalAgeService.countries,
): LegalAgeCountry[] {
  return [...countries].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The country a picker answer leaves selected. */
export function countryAfterPicker(current: string, picked: string | undefined): string {
  return picked === undefined || picked === current ? current : picked;
}

export type Declaration = 'underage' | 'ofAge';

export type PreferenceWrite =
  | { key: string; kind: 'bool'; value: boolean }
  | { key: string; kind: 'string'; value: string }
  | { key: string; kind: 'int'; value: number };

/** What a declaration stores, in order; null when it must be refused (terms not accepted). */
export function declarationWrites(
  declaration: Declaration,
  countryCode: string,
  termsAccepted: boolean,
): PreferenceWrite[] | null {
  const minAge = LegalAgeService.minAgeFor(countryCode);
  const place: PreferenceWrite[] = [
    { key: 'age_verified_country', kind: 'string', value: countryCode },
    { key: 'age_verified_min_age', kind: 'int', value: minAge },
  ];
  if (declaration === 'underage') {
    return [{ key: 'age_verified_underage', kind: 'bool', value: true }, ...place];
  }
  if (!termsAccepted) return null;
  return [
    { key: 'age_verified', kind: 'bool', value: true },
    { key: 'accepted_terms', kind: 'bool', value: true },
    ...place,
  ];
}
