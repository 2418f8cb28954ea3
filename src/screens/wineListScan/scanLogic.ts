import { ApiException } from '../../exceptions/ApiException';
import type { ProfileMap } from '../../models/ProfileMap';
import type { TasteProfile } from '../../models/TasteProfile';
import type { Wine } from '../../models/Wine';

export const MAX_PAGES = 5;
export const RESTAURANT_NAME_MAX_LENGTH = 80;

/** Adds a page's wines to the merged list; a wine whose trimmed, lower-cased name was seen is dropped. */
export class WineMerger {
  private readonly _seen = new Set<string>();
  readonly wines: Wine[] = [];

  add(page: readonly Wine[]): void {
    for (const wine of page) {
      const key = wine.name.trim().toLowerCase();
      if (this._seen.has(key)) continue;
      this._seen.add(key);
      this.wines.push(wine);
    }
  }
}

export function mergeWinePages(pages: readonly (readonly Wine[])[]): Wine[] {
  const merger = new WineMerger();
  pages.forEach((page) => merger.add(page));
  return merger.wines;
}

export function noWinesFoundText(pageCount: number): string {
  return (
    'No wines were found in the image' +
    (pageCount > 1 ? 's' : '') +
    '. Please try taking clearer photos of the wine list.'
  );
}

/** The user's message for a failed analysis. */
export function scanErrorMessage(failure: unknown): string {
  if (failure instanceof ApiException) return failure.message;
  let text = String(failure);
  if (text.startsWith('Exception: ')) text = text.slice('Exception: '.length);
  if (text.includes('No wines were found') || text.includes('No wines detected')) {
    return 'No wines were found in this image. Please try taking a clearer photo of the wine list.';
  }
  // A 403 from the backend: its own message, not the camera one; the camera was not involved.
  if (text.includes('Access denied')) return text;
  if (text.includes('permission')) return 'Camera permission is required to scan wine lists.';
  return 'Unable to process the image. Please try again with a clearer photo.';
}

/** The nine-key profile map of the scan flow; defaults when no profile is stored. */
export function buildScanProfileMap(profile: TasteProfile | null): ProfileMap {
  if (profile === null) {
    return {
      preferred_styles: [],
      preferred_regions: [],
      budget_per_glass: 15.0,
      budget_per_bottle: 50.0,
      prefer_by_the_glass: false,
      prefer_bottles: false,
      body_preference: 0.0,
      sweetness_preference: 0.0,
      adventure_level: 0.5,
    };
  }
  return {
    preferred_styles: [...profile.preferred_styles],
    preferred_regions: [...profile.preferred_regions],
    budget_per_glass: profile.budget_per_glass > 0 ? profile.budget_per_glass : 15.0,
    budget_per_bottle: profile.budget_per_bottle > 0 ? profile.budget_per_bottle : 50.0,
    prefer_by_the_glass: profile.prefer_by_the_glass,
    prefer_bottles: profile.prefer_bottles,
    body_preference: profile.body_preference,
    sweetness_preference: profile.sweetness_preference,
    adventure_level: profile.adventure_level,
  };
}

/** The field keeps at most 80 characters; longer input is cut back. */
export function limitRestaurantName(text: string): string {
  const characters = Array.from(text);
  return characters.length <= RESTAURANT_NAME_MAX_LENGTH
    ? text
    : characters.slice(0, RESTAURANT_NAME_MAX_LENGTH).join('');
}

export function pageCountText(count: number): string {
  return `${count} page${count > 1 ? 's' : ''} selected`;
}

export function pageStatusText(index: number, pageCount: number): string {
  return pageCount === 1
    ? 'AI is reading your wine list...'
    : `Analyzing page ${index + 1} of ${pageCount}...`;
}

export function overlayCaption(pageCount: number): string {
  return pageCount === 1
    ? 'Please wait while we analyze your wine list'
    : `Analyzing ${pageCount} pages of your wine list`;
}
