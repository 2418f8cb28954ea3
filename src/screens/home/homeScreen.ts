import { WineJourney } from '../../models/WineJourney';
import type { WineRating } from '../../models/WineRating';

/** The home screen's greeting and its size. */
export function greeting(
  userName: string | undefined,
  hasProfile: boolean,
): { text: string; size: number } {
  if (userName) {
    return { text: `${hasProfile ? 'Welcome Back' : 'Welcome'},\n${userName}`, size: 28 };
  }
  return hasProfile
    ? { text: 'Welcome Back', size: 28 }
    : { text: 'Welcome to\nTastrel', size: 40 };
}

/** The time since a selection, in whole minutes, hours or days (each truncated). */
export function timeSinceSelection(selected: Date, now: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - selected.getTime()) / 60_000));
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}

/** The entries with the current rating of their wine where it has one (`ratings` by entry). */
export function withCurrentRatings(
  entries: readonly WineJourney[],
  ratings: readonly (WineRating | undefined)[],
): WineJourney[] {
  return entries.map((entry, i) => {
    const current = ratings[i]?.current_rating;
    return current === undefined ? entry : new WineJourney({ ...entry, rating: current });
  });
}

/** Gold stars on a recent-wine card: 0 means the "Rate" chip. */
export function recentWineStars(rating: number | undefined): number {
  if (rating === undefined || rating <= 0) return 0;
  return Math.min(5, Math.max(1, rating));
}

export function recentWineCardLabel(entry: WineJourney, now: Date): string {
  const since = timeSinceSelection(entry.selection_date, now);
  const stars = recentWineStars(entry.rating);
  const rated = stars > 0 ? `, rated ${entry.rating} stars` : ', tap to rate';
  return `${entry.wine_name}, selected ${since}${rated}`;
}

const wholeDollars = (price: number) => `$${Math.floor(price + 0.5)}`;

/** The price handed to the deep dive: per glass, else per bottle, else none. */
export function deepDivePrice(entry: WineJourney): string | undefined {
  if (entry.price_per_glass !== undefined) return wholeDollars(entry.price_per_glass);
  if (entry.price_per_bottle !== undefined) return wholeDollars(entry.price_per_bottle);
  return undefined;
}

export const STAGGER_MS = 860;
export const SLOT_COUNT = 6;

/** Where slot i runs within the entrance: it starts 60 ms after the one before and runs 430 ms. */
export function slotInterval(index: number): [number, number] {
  const begin = (index * 60) / STAGGER_MS;
  return [begin, Math.min(begin + 0.5, 1)];
}
