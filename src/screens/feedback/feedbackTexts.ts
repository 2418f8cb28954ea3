/*
 * Builds the wording shown around a wine rating, and the journey entry a submitted one adds. The
 * functions work only on what they are given; the current time comes in as `now`, so equal input
 * gives equal text.
 */
import type { Wine } from '../../models/Wine';
import { WineJourney } from '../../models/WineJourney';
import type { WineRating } from '../../models/WineRating';

const ratingLabels: Record<number, string> = {
  1: 'Not for me',
  2: 'It was okay',
  3: 'Pretty good',
  4: 'Really enjoyed it',
  5: 'Absolutely loved it!',
};

export function _getRatingLabel(stars: number): string {
  // A number without a key, such as 0 for no rating yet, gives undefined at run time although the
  // Record type does not say so.
  return ratingLabels[stars] ?? 'Rate this wine';
}

export const _commentPrompts = [
  'What did you love about this wine?',
  'How did it pair with your meal?',
  'Describe the flavors you noticed',
  'Would you order this again?',
  'Absolutely loved it!',
] as const;

/** The comment field's hint for the current stars. */
export function commentPrompt(stars: number): string {
  // The list starts at index 0, so 1 star reads the first prompt. 0 stars reads index -1, which is
  // undefined and falls back.
  return _commentPrompts[stars - 1] ?? 'Share your thoughts about this wine';
}

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

function counted(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'} ago`;
}

/** How long ago a moment was: months past 30 days, then days, then hours, else "just now". */
export function _formatDate(moment: Date, now: Date): string {
  // Negative for a moment in the future, which then fails each test below and ends as "just now".
  const elapsed = now.getTime() - moment.getTime();
  const days = Math.trunc(elapsed / DAY_MS);
  // 31 days round to 1 month and 45 to 2. Months are the largest unit, so 400 days read as 13
  // months.
  if (days > 30) return counted(Math.round(days / 30), 'month');
  if (days >= 1) return counted(days, 'day');
  // Less than a full day is left here, so the hours stop at 23; 59 minutes truncate to 0.
  const hours = Math.trunc(elapsed / HOUR_MS);
  return hours < 1 ? 'just now' : counted(hours, 'hour');
}

/** "Last rated 3 days ago - Selected 2 times" */
export function lastRatedLine(rating: WineRating, now: Date): string {
  const n = rating.total_selections;
  return `Last rated ${_formatDate(rating.last_updated, now)} - Selected ${n} time${n === 1 ? '' : 's'}`;
}

/** A comment of white space alone is no comment. */
export function trimmedComment(text: string): string | undefined {
  const trimmed = text.trim();
  // Undefined rather than an empty string lets a caller treat a blank comment as absent.
  return trimmed === '' ? undefined : trimmed;
}

export const NEW_RATING_RESULT = 'Rating saved! Your wine journey evolves with your taste';

/** What an update reports, from the rating it started from and the rating it stored. */
export function updateResultText(before: WineRating, updated: WineRating): string {
  const history = updated.ratingHistory;
  const stars = updated.current_rating;
  if (history.length >= 2) {
    // The last event is the update itself, so the one before it holds the earlier rating. The
    // direction comes from the history but the "from" number from `before`; both arguments must
    // belong to the same update for the sentence to agree.
    const change = stars - history[history.length - 2].rating;
    if (change !== 0) {
      const direction = change > 0 ? 'Up' : 'Down';
      return `Rating updated! ${direction} from ${before.current_rating} to ${stars} stars`;
    }
  }
  return `Consistently excellent! Your rating remains at ${stars} stars`;
}

/**
 * 4 stars read as "Really enjoyed it, 4 out of 5"; a number outside 1 to 5 would get the fallback
 * label.
 */
export function ratingAnnouncement(stars: number): string {
  return `${_getRatingLabel(stars)}, ${stars} out of 5`;
}

/** The journey entry a submitted rating adds. */
export function buildFeedbackJourneyEntry(input: {
  wineName: string;
  wine?: Wine;
  winery?: string;
  vintage?: string;
  isSampleWine: boolean;
  rating: number;
  comment?: string;
  now: Date;
}): WineJourney {
  // Grape and region are known only when a `wine` is passed and stay undefined otherwise. One
  // `now` fills both time fields, so they cannot differ within an entry.
  return new WineJourney({
    wine_name: input.wineName,
    winery: input.winery,
    vintage: input.vintage,
    grape_varietal: input.wine?.varietal,
    region: input.wine?.region,
    rating: input.rating,
    notes: input.comment,
    timestamp: input.now,
    selection_date: input.now,
    is_profile_seed: false,
    is_sample_wine: input.isSampleWine,
  });
}
