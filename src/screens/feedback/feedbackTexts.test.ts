/*
 * Pins the exact wording of the feedback texts, along with their limits and fallbacks. Times are
 * counted back from one fixed `now`, so no result depends on when the tests run.
 */
import { RatingEvent } from '../../models/RatingEvent';
import { WineRating } from '../../models/WineRating';
import {
  _formatDate,
  _getRatingLabel,
  commentPrompt,
  lastRatedLine,
  trimmedComment,
  updateResultText,
} from './feedbackTexts';

const now = new Date('2026-06-01T12:00:00');
/**
 * A negative span gives a moment after `now`, which the row with -5 days relies on.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const MIN = 60_000;
const DAY = 24 * 60 * MIN;

// Months start only past 30 days and are rounded: 45 / 30 = 1.5 reads as 2 months and 75 / 30 =
// 2.5 as 3, while exactly 30 still reads in days.
describe('_formatDate', () => {
  it.each([
    [45 * DAY, '2 months ago'],
    [31 * DAY, '1 month ago'],
    [30 * DAY, '30 days ago'],
    [75 * DAY, '3 months ago'],
    [DAY, '1 day ago'],
    [2 * DAY + 5 * 60 * MIN, '2 days ago'],
    [23 * 60 * MIN, '23 hours ago'],
    [60 * MIN, '1 hour ago'],
    [59 * MIN, 'just now'],
    [-5 * DAY, 'just now'],
  ])('%p ms ago reads %p', (elapsed, text) => {
    expect(_formatDate(ago(elapsed), now)).toBe(text);
  });
});

// 0 and 6 lie just outside the star range on either side and must reach the fallback texts.
it.each([
  [1, 'Not for me', 'What did you love about this wine?'],
  [3, 'Pretty good', 'Describe the flavors you noticed'],
  [5, 'Absolutely loved it!', 'Absolutely loved it!'],
  [0, 'Rate this wine', 'Share your thoughts about this wine'],
  [6, 'Rate this wine', 'Share your thoughts about this wine'],
])('%p stars: label %p, prompt %p', (stars, label, prompt) => {
  expect(_getRatingLabel(stars)).toBe(label);
  expect(commentPrompt(stars)).toBe(prompt);
});

it.each([
  ['  ', undefined],
  ['', undefined],
  ['  Silky  ', 'Silky'],
])('comment %p is stored as %p', (text, stored) => {
  expect(trimmedComment(text)).toBe(stored);
});

/**
 * The last star doubles as the current rating, so history and rating agree. `selections` follows
 * the number of events unless a test sets it.
 */
function rating(stars: number[], selections = stars.length) {
  return new WineRating({
    id: 1,
    wine_name: 'barolo',
    current_rating: stars[stars.length - 1],
    first_rated: ago(3 * DAY),
    last_updated: ago(3 * DAY),
    total_selections: selections,
    ratingHistory: stars.map((s) => new RatingEvent({ rating: s, timestamp: ago(3 * DAY) })),
  });
}

describe('updateResultText', () => {
  it.each([
    [[3], 5, 'Rating updated! Up from 3 to 5 stars'],
    [[4, 5], 2, 'Rating updated! Down from 5 to 2 stars'],
    [[2], 2, 'Consistently excellent! Your rating remains at 2 stars'],
  ])('from %p to %p stars: %p', (history, stars, text) => {
    // `before` is still read after the update, so these rows also need `updateRating` to leave the
    // old rating as it was.
    const before = rating(history);
    expect(updateResultText(before, before.updateRating(stars))).toBe(text);
  });

  it('reports no change when the history holds a single event', () => {
    // Emptying the history first leaves the update's own event as the only one. With no earlier
    // event to compare, the text reports no change although 4 became 5.
    const lone = rating([4]).withHistory([]).updateRating(5);
    expect(updateResultText(rating([4]), lone)).toBe(
      'Consistently excellent! Your rating remains at 5 stars',
    );
  });
});

it.each([
  [1, 'Last rated 3 days ago - Selected 1 time'],
  [2, 'Last rated 3 days ago - Selected 2 times'],
])('%p selections: %p', (selections, line) => {
  expect(lastRatedLine(rating([4], selections), now)).toBe(line);
});
