import type { Platform } from 'react-native';

import type { TasteProfile } from '../../models/TasteProfile';
import type { WineJourney } from '../../models/WineJourney';
import type { WineRating } from '../../models/WineRating';
import type { WineRatingStatistics } from '../../services/WineDeduplicationService';
import type { ProfileMap } from '../../models/ProfileMap';
import { buildScanProfileMap } from '../wineListScan/scanLogic';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const DARK_TEXT = '#FF1A1A1A';
const LIGHT_TEXT = '#FFFFFFFF';

const ratingColors: Record<number, string> = {
  5: '#FF1B5E20',
  4: '#FF2E7D32',
  3: '#FFFF8F00',
  2: '#FFE65100',
  1: '#FFB71C1C',
};

/** The colour of a whole number of stars; grey for none, 0 or more than 5. */
export function _getRatingColor(rating: number | undefined): string {
  return (rating !== undefined && ratingColors[rating]) || '#FF4A4A4A';
}

/** The text colour that stays readable on `_getRatingColor` of the same rating. */
export function ratingTextColor(rating: number | undefined): string {
  return rating === 2 || rating === 3 ? DARK_TEXT : LIGHT_TEXT;
}

/** Stored names are lower case; each word starts with a capital for display. */
export function _titleCaseWineName(name: string): string {
  if (name === '') return name;
  return name
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

/** How long ago, in one short word: "2mo", "5d", "3h", or "now" (also for a moment ahead). */
export function _formatDateShort(date: Date, now: Date): string {
  const elapsed = now.getTime() - date.getTime();
  const days = Math.trunc(elapsed / DAY);
  if (days > 30) return `${Math.round(days / 30)}mo`;
  if (days >= 1) return `${days}d`;
  const hours = Math.trunc(elapsed / HOUR);
  return hours >= 1 ? `${hours}h` : 'now';
}

/** The local calendar date as month/day/year without leading zeros. */
export function calendarDate(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

export function _getGreeting(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

export function heroCountLine(count: number): string {
  return count <= 0 ? 'Begin your wine journey' : `${count} wines explored`;
}

const s = (count: number) => (count === 1 ? '' : 's');

export interface StatisticsRow {
  totalWines: number;
  totalSelections: number;
  average: string;
}

export function statisticsRow(stats: Partial<WineRatingStatistics>): StatisticsRow {
  return {
    totalWines: stats.totalWines ?? 0,
    totalSelections: stats.totalSelections ?? 0,
    average: (stats.averageRating ?? 0).toFixed(1),
  };
}

export function statisticsLabel(row: StatisticsRow): string {
  return `${row.totalWines} wines, ${row.totalSelections} selections, ${row.average} average rating`;
}

export const FAVORITES_TARGET = 5;

export function favoritesPromptText(count: number): string {
  return count >= FAVORITES_TARGET
    ? 'Profile wines complete'
    : `${count}/${FAVORITES_TARGET} favorite wines`;
}

export function favoritesPromptAction(count: number): { label: string; route: string } {
  if (count >= FAVORITES_TARGET) return { label: 'Manage', route: '/profileWinesManagement' };
  if (count > 0) return { label: 'Add More', route: '/profileWinesManagement' };
  return { label: 'Add', route: '/wineLabelCapture' };
}

export function favoriteCardLabel(rating: WineRating): string {
  const n = rating.total_selections;
  return `${_titleCaseWineName(rating.wine_name)}, rated ${rating.current_rating} stars, ${n} selection${s(n)}`;
}

export function _buildRatingEvolutionText(rating: WineRating): string {
  const history = rating.ratingHistory;
  if (history.length < 2) return 'No evolution data';
  const first = history[0].rating;
  const current = rating.current_rating;
  if (current - first >= 1) return `Improved from ${first} to ${current} stars`;
  if (current === first) return `Consistent at ${current} stars across ${history.length} tastings`;
  return `Changed from ${first} to ${current} stars`;
}

/** The upward arrow of an evolving taste: rated higher now than at first. */
export function hasImproved(rating: WineRating): boolean {
  const history = rating.ratingHistory;
  return history.length >= 2 && history[0].rating < rating.current_rating;
}

export function recentCardLabel(rating: WineRating, now: Date): string {
  const n = rating.total_selections;
  const short = _formatDateShort(rating.last_updated, now);
  const updated = short === 'now' ? 'updated just now' : `updated ${short} ago`;
  return `${_titleCaseWineName(rating.wine_name)}, rated ${rating.current_rating} stars, selected ${n} time${s(n)}, ${updated}`;
}

/** The whole stars a journey card draws: its rating taken as 0 to 5. */
export function journeyStars(entry: WineJourney): number {
  return Math.min(5, Math.max(0, entry.rating ?? 0));
}

/** In the browser the card's options are a button of their own beside it, not a long press. */
export function journeyCardLabel(entry: WineJourney, os: typeof Platform.OS): string {
  const card = `${entry.wine_name}, rated ${entry.rating ?? 0} stars`;
  return os === 'web' ? card : `${card}. Tap for details, long-press for options.`;
}

/** The name of the button that opens a card's menu in the browser. */
export function cardMenuLabel(name: string): string {
  return `Options for ${name}`;
}

export function deleteWineMessage(name: string): string {
  return `Are you sure you want to remove "${name}" from your wines?`;
}

/** The entries "Wines to Rate" shows: those not dismissed; one without an id cannot be. */
export function visibleUnrated(
  entries: readonly WineJourney[],
  dismissed: ReadonlySet<number>,
): WineJourney[] {
  return entries.filter((entry) => entry.id === undefined || !dismissed.has(entry.id));
}

export const ENTRANCE_MS = 640;

/** The part of the entrance in which section `index` (0 to 4) moves, as fractions of it. */
export function entranceInterval(index: number): [number, number] {
  const clamp = (ms: number) => Math.min(1, Math.max(0, ms / ENTRANCE_MS));
  return [clamp(60 * index), clamp(60 * index + 400)];
}

/** The entrance section of the simple view's card at `position`. */
export function journeyCardSection(position: number): number {
  return position <= 2 ? position + 2 : 4;
}

/** The six keys a reopened list goes on with; the sliders stay with the scan flow. */
export function reopenedListProfile(profile: TasteProfile | null): ProfileMap {
  const {
    body_preference: _body,
    sweetness_preference: _sweetness,
    adventure_level: _adventure,
    ...kept
  } = buildScanProfileMap(profile);
  return kept;
}

/** A failure as the toasts append it: its message without the error's kind. */
export function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error).replace(/^Exception: /, '');
}

export type DetailRow = readonly [label: string, value: string];

export function ratingDetailRows(rating: WineRating): DetailRow[] {
  const rows: DetailRow[] = [];
  if (rating.winery) rows.push(['Winery', rating.winery]);
  if (rating.vintage) rows.push(['Vintage', rating.vintage]);
  rows.push(
    ['Rating', `${rating.current_rating} stars`],
    ['Times Selected', String(rating.total_selections)],
    ['First Rated', calendarDate(rating.first_rated)],
    ['Last Updated', calendarDate(rating.last_updated)],
  );
  return rows;
}

/** A value that is present but empty still has its row. */
export function journeyDetailRows(entry: WineJourney): DetailRow[] {
  const rows: DetailRow[] = [];
  const optional: [string, string | undefined][] = [
    ['Winery', entry.winery],
    ['Vintage', entry.vintage],
    ['Varietal', entry.grape_varietal],
    ['Region', entry.region],
  ];
  for (const [label, value] of optional) if (value !== undefined) rows.push([label, value]);
  rows.push(
    ['Rating', `${entry.rating ?? 0} stars`],
    ['Date Tasted', calendarDate(entry.timestamp)],
  );
  return rows;
}
