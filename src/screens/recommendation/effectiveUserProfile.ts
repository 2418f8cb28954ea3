import type { ProfileMap } from '../../models/ProfileMap';

const DEFAULT_STYLES = ['red', 'white', 'balanced'];
const DEFAULT_REGIONS = ['California', 'France', 'Italy'];

function listFor(profile: ProfileMap, key: string, preferredKey: string, defaults: string[]) {
  const current = profile[key];
  if (Array.isArray(current) && current.length > 0) return current;
  const preferred = profile[preferredKey];
  // A preferred list that is not a list at all is treated as missing.
  return Array.isArray(preferred) ? [...preferred] : [...defaults];
}

/** The profile sent with the request: a copy with `styles` and `regions` always filled in. */
export function effectiveUserProfile(profile: ProfileMap | null | undefined): ProfileMap {
  const copy: ProfileMap = { ...(profile ?? {}) };
  copy.styles = listFor(copy, 'styles', 'preferred_styles', DEFAULT_STYLES);
  copy.regions = listFor(copy, 'regions', 'preferred_regions', DEFAULT_REGIONS);
  return copy;
}
