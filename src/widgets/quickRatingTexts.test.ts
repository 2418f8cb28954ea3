import { WineJourney } from '../models/WineJourney';
import {
  _formatDate,
  _formatRelative,
  cardContextLine,
  moreWinesText,
  starLabel,
  tileDetailLine,
  tileLabel,
  wineryVintageLine,
} from './quickRatingTexts';

const now = new Date(2026, 2, 29, 12, 0, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
const ago = (ms: number) => new Date(now.getTime() - ms);

test.each<[string, number, string, string]>([
  ['59 seconds', 59 * S, 'just now', 'today'],
  ['1 minute', M, '1 minute ago', 'today'],
  ['5 minutes', 5 * M, '5 minutes ago', 'today'],
  ['61 minutes', 61 * M, '1 hour ago', 'today'],
  ['23 hours', 23 * H, '23 hours ago', 'today'],
  ['24 hours', 24 * H, 'yesterday', 'yesterday'],
  ['47 hours', 47 * H, 'yesterday', 'yesterday'],
  ['48 hours', 48 * H, '2 days ago', '2d ago'],
  ['7 days', 7 * D, '1 week ago', '1w ago'],
  ['14 days', 14 * D, '2 weeks ago', '2w ago'],
  ['29 days', 29 * D, '4 weeks ago', '4w ago'],
  ['30 days', 30 * D, '1 month ago', '1mo ago'],
  ['59 days', 59 * D, '1 month ago', '1mo ago'],
  ['60 days', 60 * D, '2 months ago', '2mo ago'],
  // A clock set back, or an entry written by a phone whose clock ran ahead.
  ['two days in the future', -2 * D, 'just now', 'today'],
])('%s ago: card "%s", tile "%s"', (_, elapsed, card, tile) => {
  expect(_formatRelative(ago(elapsed), now)).toBe(card);
  expect(_formatDate(ago(elapsed), now)).toBe(tile);
});

test.each([
  [1, '1 star'],
  [2, '2 stars'],
  [5, '5 stars'],
])('star %d is spoken "%s"', (star, label) => {
  expect(starLabel(star)).toBe(label);
});

test.each([
  [1, '+1 more wine to rate'],
  [3, '+3 more wines to rate'],
])('%d further entries', (count, text) => {
  expect(moreWinesText(count)).toBe(text);
});

const entry = (fields: Partial<ConstructorParameters<typeof WineJourney>[0]>) =>
  new WineJourney({ wine_name: 'Barolo', timestamp: ago(3 * D), ...fields });

test.each<[string | undefined, string | undefined, string]>([
  [undefined, undefined, ''],
  ['', '2016', '2016'],
  ['Vietti', undefined, 'Vietti'],
  ['Vietti', '2016', 'Vietti • 2016'],
])('winery %j and vintage %j under the name: "%s"', (winery, vintage, line) => {
  expect(wineryVintageLine(entry({ winery, vintage }))).toBe(line);
});

test.each<[string | undefined, string]>([
  [undefined, 'Selected 3 days ago'],
  ['', 'Selected 3 days ago'],
  ['Anniversary dinner', 'Selected 3 days ago at Anniversary dinner'],
])('the card context with occasion %j', (occasion, line) => {
  expect(cardContextLine(entry({ occasion }), now)).toBe(line);
});

test.each<[string | undefined, string | undefined, string]>([
  [undefined, undefined, '3d ago'],
  ['Date night', undefined, '3d ago • Date night'],
  ['', '2019', '3d ago • 2019'],
  ['Date night', '2019', '3d ago • Date night • 2019'],
])('the tile line with occasion %j and vintage %j', (occasion, vintage, line) => {
  const e = entry({ occasion, vintage });
  expect(tileDetailLine(e, now)).toBe(line);
  expect(tileLabel(e, now)).toBe('Unrated wine: Barolo, selected 3d ago. Tap a star to rate.');
});
