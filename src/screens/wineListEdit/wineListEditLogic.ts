import type { Platform } from 'react-native';

import { Wine } from '../../models/Wine';
import type { ProfileMap } from '../../models/ProfileMap';

/** One wine on the screen, under an id of its own that stays with it through every edit. */
export interface EditRow {
  readonly id: string;
  readonly wine: Wine;
  /** Removed from the list; its row is still drawn while it collapses. */
  readonly leaving?: true;
}

/** Hands out ids that no other row of the screen has had. */
export function rowIds(): () => string {
  let next = 1;
  return () => `wine_${next++}`;
}

export function rowsFrom(wines: readonly Wine[], nextId: () => string): EditRow[] {
  return wines.map((wine) => ({ id: nextId(), wine }));
}

/** The rows of the list: those that were removed and still collapse are no longer in it. */
export function listedRows(rows: readonly EditRow[]): EditRow[] {
  return rows.filter((row) => !row.leaving);
}

export function isListed(rows: readonly EditRow[], id: string): boolean {
  return rows.some((row) => row.id === id && !row.leaving);
}

/** Takes the row out of the list; it stays drawn until `withoutRow` once it has collapsed. */
export function withRowLeaving(rows: readonly EditRow[], id: string): EditRow[] {
  return rows.map((row) => (row.id === id ? { ...row, leaving: true } : row));
}

export function withoutRow(rows: readonly EditRow[], id: string): EditRow[] {
  return rows.filter((row) => row.id !== id);
}

/** Sets the wine of a listed row; a removed row stays as it was. */
export function withRowWine(rows: readonly EditRow[], id: string, wine: Wine): EditRow[] {
  return rows.map((row) => (row.id === id && !row.leaving ? { id, wine } : row));
}

/** What the add and edit dialogs hold. */
export interface WineFormValues {
  name: string;
  price: string;
}

/** The typed name and price, trimmed; null when the name is blank (the dialog stays open). */
export function readWineForm(values: WineFormValues): { name: string; price?: string } | null {
  const name = values.name.trim();
  if (name === '') return null;
  const price = values.price.trim();
  return { name, price: price === '' ? undefined : price };
}

/** A wine typed by hand: only its name and price. */
export function addedWine(values: WineFormValues): Wine | null {
  const read = readWineForm(values);
  return read ? new Wine(read) : null;
}

/**
 * The wine after an edit. Its winery, vintage, varietal and region stay while the name is the
 * same: they describe that wine, and a new name may well be another one.
 */
export function editedWine(wine: Wine, values: WineFormValues): Wine | null {
  const read = readWineForm(values);
  if (!read) return null;
  if (read.name !== wine.name.trim()) return new Wine(read);
  return new Wine({
    name: read.name,
    price: read.price,
    winery: wine.winery,
    vintage: wine.vintage,
    varietal: wine.varietal,
    region: wine.region,
  });
}

/** The form a wine opens the edit dialog with. */
export function formOf(wine: Wine): WineFormValues {
  return { name: wine.name, price: wine.price ?? '' };
}

export function headerText(count: number): string {
  return `AI found ${count} wines`;
}

/** The price line of a row; null shows "Price not detected". */
export function priceText(wine: Wine): string | null {
  return wine.price ? wine.price : null;
}

export function removeQuestion(wine: Wine): string {
  return `Remove "${wine.name}" from the list?`;
}

/** How a row is removed: a browser's keyboard has no swipe, and its rows have a bin button. */
export function removeHint(os: typeof Platform.OS): string {
  return os === 'web'
    ? 'Press the bin beside any wine to remove it'
    : 'Swipe left on any wine to remove it';
}

export const KEEP_ONE_MESSAGE = 'Please keep at least one wine in the list';

/**
 * Where the edited list goes on to: a route name and its arguments, or null for an empty list.
 * A removed row is not sent, though it may still be collapsing.
 */
export function nextRoute(
  rows: readonly EditRow[],
  profile: ProfileMap,
  includeFoodPairing: boolean,
): { name: '/food_pairing' | '/recommend'; args: Record<string, unknown> } | null {
  const listed = listedRows(rows);
  if (listed.length === 0) return null;
  const wines = listed.map((row) => row.wine);
  return includeFoodPairing
    ? { name: '/food_pairing', args: { wines, profile } }
    : { name: '/recommend', args: { wines, profile, food: '' } };
}
