import type { ProfileMap } from '../models/ProfileMap';
import { Wine } from '../models/Wine';
import { diagnostic } from '../platform/diagnostics';
import { isArgumentMap, kindOf, type ArgumentMap } from '../screens/shared/argumentMaps';

/** Passed on where a route's profile is missing or unusable. */
export const defaultProfileMap: Readonly<ProfileMap> = Object.freeze({
  styles: Object.freeze([]),
  regions: Object.freeze([]),
  budget_per_glass: 15.0,
  include_bottles: false,
  budget_per_bottle: 60.0,
});

export const UNKNOWN_WINE = 'Unknown Wine';

/** Reads an optional text; a value of another kind is refused. */
export function optionalTextArgument(map: ArgumentMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`${kindOf(value)} is not text (${key})`);
  }
  return value;
}

/** The argument map with every required key present, or null. A key holding null is present. */
export function _validateRouteArguments(
  args: unknown,
  requiredKeys: readonly string[],
): ArgumentMap | null {
  if (args === null || args === undefined) return null;
  let map: ArgumentMap;
  if (isArgumentMap(args)) {
    map = args;
  } else if (args instanceof Map) {
    map = {};
    for (const [key, value] of args) {
      if (typeof key !== 'string') {
        diagnostic(`ERROR: Failed to convert Map: key ${String(key)} is not text`);
        return null;
      }
      map[key] = value;
    }
  } else {
    diagnostic(`ERROR: Route arguments are not Map<String, dynamic>: ${kindOf(args)}`);
    return null;
  }
  for (const key of requiredKeys) {
    if (!(key in map)) {
      diagnostic(`ERROR: Missing required route argument: ${key}`);
      return null;
    }
  }
  return map;
}

export function _validateUserProfile(profile: unknown): ProfileMap {
  if (profile === null || profile === undefined) return defaultProfileMap;
  if (isArgumentMap(profile)) return profile;
  diagnostic(`Invalid user profile type: ${kindOf(profile)}`);
  return defaultProfileMap;
}

export function _convertWinesToStrings(wines: unknown): string[] {
  if (wines === null || wines === undefined) return [];
  if (!Array.isArray(wines)) {
    diagnostic(`Invalid wine list type: ${kindOf(wines)}`);
    return [];
  }
  if (wines.every((w) => typeof w === 'string')) return wines as string[];
  return wines.map((wine: unknown) => {
    if (typeof wine === 'string') return wine;
    if (wine instanceof Wine) return wine.name;
    if (isArgumentMap(wine)) return optionalTextArgument(wine, 'name') ?? UNKNOWN_WINE;
    return UNKNOWN_WINE;
  });
}

export function _convertToWineObjects(wines: unknown): Wine[] {
  if (wines === null || wines === undefined) return [];
  if (!Array.isArray(wines)) {
    diagnostic(`Invalid wine list type for Wine conversion: ${kindOf(wines)}`);
    return [];
  }
  if (wines.every((w) => w instanceof Wine)) return wines as Wine[];
  return wines.map((wine: unknown) => {
    if (wine instanceof Wine) return wine;
    if (typeof wine === 'string') return new Wine({ name: wine });
    if (isArgumentMap(wine)) {
      return new Wine({
        name: optionalTextArgument(wine, 'name') ?? UNKNOWN_WINE,
        price: optionalTextArgument(wine, 'price'),
      });
    }
    return new Wine({ name: UNKNOWN_WINE });
  });
}
