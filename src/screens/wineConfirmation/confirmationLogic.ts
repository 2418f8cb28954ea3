/*
 * Turns untyped route arguments into a checked wine list and profile, and derives from them what
 * the confirmation step shows and passes on. Reading the arguments comes first and returns either
 * copies or a message. The remaining functions take those values and compute a score and level,
 * preselected wine type and serving, a profile carrying the session's choices, and display texts.
 * Nothing here keeps state, and the functions return new values instead of changing their inputs.
 */
import type { ProfileMap } from '../../models/ProfileMap';
import { Wine } from '../../models/Wine';
import {
  ServingPreference,
  ServingPreferenceExtension,
  typeNamedIn,
  WineType,
  WineTypeExtension,
  type WineTypeRules,
} from '../../models/wineType';
import { isArgumentMap } from '../shared/argumentMaps';

/**
 * Used when the arguments, the wines or the profile are absent, or the list is empty where that is
 * not allowed. The other message is for values of the wrong type.
 */
export const INVALID_DATA_MESSAGE = 'Invalid wine list data received';
export const LOAD_FAILED_MESSAGE = 'Failed to load wine list data';

/**
 * Check `ok` before reading further: the wines and profile exist only on success, and the message
 * only on failure.
 */
export type ConfirmationArguments =
  | { ok: true; wines: Wine[]; profile: ProfileMap; includeFoodPairing: boolean }
  | { ok: false; message: string };

const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * Reads the route's arguments; a value of the wrong type fails before a missing one. An empty
 * list fails unless `allowEmpty` (the editor starts from nothing as well).
 */
export function readConfirmationArguments(
  args: unknown,
  { allowEmpty = false }: { allowEmpty?: boolean } = {},
): ConfirmationArguments {
  if (isAbsent(args)) return { ok: false, message: INVALID_DATA_MESSAGE };
  if (!isArgumentMap(args)) return { ok: false, message: LOAD_FAILED_MESSAGE };
  const { wines, profile, includeFoodPairing } = args;
  // Absent values pass these three checks on purpose, so that they reach the missing-value test
  // below. `every` is true for an empty list, so emptiness is also left to that test.
  const winesOk =
    isAbsent(wines) || (Array.isArray(wines) && wines.every((w) => w instanceof Wine));
  const profileOk = isAbsent(profile) || isArgumentMap(profile);
  const flagOk = isAbsent(includeFoodPairing) || typeof includeFoodPairing === 'boolean';
  if (!winesOk || !profileOk || !flagOk) return { ok: false, message: LOAD_FAILED_MESSAGE };
  // The casts hold because the type checks have passed, and the length is read only after absence
  // has been ruled out.
  if (isAbsent(wines) || isAbsent(profile) || (!allowEmpty && (wines as Wine[]).length === 0)) {
    return { ok: false, message: INVALID_DATA_MESSAGE };
  }
  // The list and map are copied one level deep: adding or removing entries does not reach the
  // caller, but the `Wine` objects are the same ones.
  return {
    ok: true,
    wines: [...(wines as Wine[])],
    profile: { ...(profile as ProfileMap) },
    includeFoodPairing: includeFoodPairing === true,
  };
}

/** 80, 85, 90 or 95: more wines and more of them priced read as a surer analysis. */
export function calculateConfidenceScore(wines: readonly Wine[]): number {
  const n = wines.length;
  // The base comes from the count alone, and the priced share then adds 0, 5 or 10. Five wines
  // with three priced start at 85, have a share of 0.6 and end at 90.
  let score = n >= 8 ? 90 : n >= 5 ? 85 : n >= 3 ? 80 : 75;
  // Prices are not trimmed, so a price made of spaces counts as priced.
  const priced = wines.filter((w) => w.price !== undefined && w.price !== null && w.price !== '');
  const share = n === 0 ? 0 : priced.length / n;
  if (share > 0.7) score += 10;
  else if (share > 0.4) score += 5;
  // The sum runs from 75 to 100 before this. The floor matters for fewer than three wines, the cap
  // for eight or more with over 70% priced.
  return Math.min(95, Math.max(80, score));
}

export type ConfidenceLevel = 'high' | 'medium' | 'low';

/**
 * For the scores calculated above, 80 is low, 85 is medium, and 90 and 95 are high.
 */
export function confidenceLevel(score: number): ConfidenceLevel {
  if (score >= 90) return 'high';
  if (score >= 85) return 'medium';
  return 'low';
}

/**
 * Only the boolean `true` counts, so text or numbers in the map are ignored. Glass is tested first
 * and wins when both flags are set.
 */
export function deriveServingFromProfile(profile: ProfileMap): ServingPreference {
  if (profile.prefer_by_the_glass === true) return ServingPreference.glass;
  if (profile.prefer_bottles === true) return ServingPreference.bottle;
  return ServingPreference.noPreference;
}

/**
 * Keywords are lower case because the style text is lower-cased before matching. Keep white ahead
 * of rose: the tests expect "Sweet Rose (e.g., White Zinfandel)" to give white.
 */
const styleRules: WineTypeRules = [
  [WineType.red, ['red', 'cabernet', 'merlot', 'pinot noir', 'syrah']],
  [WineType.white, ['white', 'chardonnay', 'sauvignon', 'riesling']],
  [WineType.bubbly, ['sparkling', 'champagne', 'prosecco']],
  [WineType.rose, ['rosé', 'rose']],
];

/** The style preselected from the first preferred style only, by whole words. */
export function deriveWineTypeFromProfile(profile: ProfileMap): WineType {
  const styles = profile.preferred_styles;
  // A bare string such as 'Bold Red' is not a list and gives no preference, just as an empty list
  // does.
  if (!Array.isArray(styles) || styles.length === 0) return WineType.noPreference;
  return typeNamedIn(String(styles[0]).toLowerCase(), styleRules);
}

/** A copy of the profile map with the choices for this list. */
export function withSessionChoices(
  profile: ProfileMap,
  wineType: WineType,
  serving: ServingPreference,
): ProfileMap {
  const map: ProfileMap = { ...profile };
  map.session_wine_type = WineTypeExtension.displayName(wineType);
  map.session_serving = ServingPreferenceExtension.displayName(serving);
  // With no serving preference the profile's flag stays as it was. `prefer_bottles` is not touched
  // in any case.
  if (serving === ServingPreference.glass) map.prefer_by_the_glass = true;
  else if (serving === ServingPreference.bottle) map.prefer_by_the_glass = false;
  return map;
}

export function noStyleMatchText(type: WineType): string {
  return `No ${WineTypeExtension.displayName(type)} wines found. Showing all wines.`;
}

/** Names for the food-pairing screen: in order, empty names dropped, not trimmed. */
export function foodPairingNames(wines: readonly Wine[]): string[] {
  return wines.map((w) => w.name).filter((name) => name !== '');
}

export function foundWinesText(count: number): string {
  return `Found ${count} wines!`;
}

/**
 * Null means there is no line to show. Three wines are taken as already accounted for, so a count
 * of 4 gives "+ 1 more wines".
 */
export function moreWinesText(count: number): string | null {
  return count > 3 ? `+ ${count - 3} more wines` : null;
}

export function nextStepHint(includeFoodPairing: boolean): string {
  return includeFoodPairing
    ? "You'll be prompted for food pairing before getting recommendations"
    : 'Get instant recommendations based on your taste profile';
}
