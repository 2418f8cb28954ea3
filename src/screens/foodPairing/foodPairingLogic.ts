import type { ProfileMap } from '../../models/ProfileMap';
import { isArgumentMap } from '../shared/argumentMaps';

export const POPULAR_DISHES = [
  'Grilled Salmon',
  'Ribeye Steak',
  'Chicken Parmesan',
  'Lobster Bisque',
  'Caesar Salad',
  'Lamb Chops',
  'Pasta Carbonara',
  'Sushi Selection',
  'Cheese Board',
  'Chocolate Dessert',
] as const;

export const DISH_MAX_LENGTH = 50;

// Letters and digits of every script stay, with "_", white space, "-", "." and "&"; combining
// marks stay only on what they belong to. Variation selectors only pick an emoji's look.
const NOT_KEPT = /[^\p{L}\p{Mn}\p{Mc}\p{Nd}_\s\-.&]|[\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu;
const LOOSE_MARKS = /(^|[^\p{L}\p{Mn}\p{Mc}\p{Nd}])[\p{Mn}\p{Mc}]+/gu;

/**
 * The dish as it goes on: other punctuation and symbols removed, trimmed of what that leaves at
 * its ends, at most 50 characters.
 */
export function cleanDishName(text: string): string {
  const cleaned = text.replace(NOT_KEPT, '').replace(LOOSE_MARKS, '$1').trim();
  const characters = Array.from(cleaned);
  if (characters.length <= DISH_MAX_LENGTH) return cleaned;
  return `${characters.slice(0, DISH_MAX_LENGTH).join('')}...`;
}

/** What the dish field keeps of a typed text: its first 50 characters, counted as the cleaner does. */
export function limitDishField(text: string): string {
  const characters = Array.from(text);
  return characters.length <= DISH_MAX_LENGTH
    ? text
    : characters.slice(0, DISH_MAX_LENGTH).join('');
}

/** A typed dish that leaves nothing once cleaned ("!!!", emoji only) counts as an empty field. */
export function isBlankDish(text: string): boolean {
  return cleanDishName(text).trim() === '';
}

export function bannerText(count: number): string {
  return `Finding perfect pairings for your ${count} wines`;
}

/** The loading dialog's two lines; the second only for a dish. */
export function loadingLines(dish: string): { title: string; detail: string | null } {
  return dish === ''
    ? { title: 'Finding perfect wines...', detail: null }
    : { title: 'Finding perfect pairings...', detail: `for ${dish}` };
}

export const NO_WINES_MESSAGE = 'No wine list data received';

export type WineNamesRead =
  { ok: true; names: string[]; profile: ProfileMap } | { ok: false; message: string };

/** The names the screen was given, else those of the route's own arguments. */
export function readWineNames(
  wineList: readonly string[],
  userProfile: ProfileMap,
  routeArguments: unknown,
): WineNamesRead {
  try {
    if (wineList.length > 0) return { ok: true, names: [...wineList], profile: { ...userProfile } };
    if (isArgumentMap(routeArguments)) {
      const { wines, profile } = routeArguments;
      if (
        Array.isArray(wines) &&
        wines.length > 0 &&
        wines.every((name) => typeof name === 'string') &&
        isArgumentMap(profile)
      ) {
        return { ok: true, names: [...(wines as string[])], profile: { ...profile } };
      }
    }
    return { ok: false, message: NO_WINES_MESSAGE };
  } catch (error) {
    return { ok: false, message: `Failed to load wine list data: ${String(error)}` };
  }
}
