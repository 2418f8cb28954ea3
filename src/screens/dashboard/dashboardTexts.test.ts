import { RatingEvent } from '../../models/RatingEvent';
import { TasteProfile } from '../../models/TasteProfile';
import { WineJourney } from '../../models/WineJourney';
import { WineRating } from '../../models/WineRating';
import {
  _buildRatingEvolutionText,
  _formatDateShort,
  _getGreeting,
  _getRatingColor,
  _titleCaseWineName,
  calendarDate,
  entranceInterval,
  favoritesPromptAction,
  favoritesPromptText,
  hasImproved,
  heroCountLine,
  cardMenuLabel,
  journeyCardLabel,
  journeyCardSection,
  journeyStars,
  recentCardLabel,
  reopenedListProfile,
  statisticsLabel,
  statisticsRow,
} from './dashboardTexts';

const NOW = new Date(2026, 2, 15, 12, 0, 0);
const HOUR = 3600_000;
const DAY = 24 * HOUR;
const ago = (ms: number) => new Date(NOW.getTime() - ms);

function rating(current: number, history: number[], selections = history.length, updated = NOW) {
  return new WineRating({
    id: 1,
    wine_name: 'opus one',
    current_rating: current,
    first_rated: ago(90 * DAY),
    last_updated: updated,
    total_selections: selections,
    ratingHistory: history.map(
      (stars, i) => new RatingEvent({ rating: stars, timestamp: ago((history.length - i) * DAY) }),
    ),
  });
}

test.each([
  [5, '#FF1B5E20'],
  [4, '#FF2E7D32'],
  [3, '#FFFF8F00'],
  [2, '#FFE65100'],
  [1, '#FFB71C1C'],
  [0, '#FF4A4A4A'],
  [6, '#FF4A4A4A'],
  [undefined, '#FF4A4A4A'],
])('rating %p is drawn in %s', (stars, colour) => {
  expect(_getRatingColor(stars)).toBe(colour);
});

test.each([
  ['', ''],
  ['  château  MARGAUX  ', 'Château Margaux'],
  ['opus one\tnapa', 'Opus One Napa'],
  ['a', 'A'],
])('%j title-cased reads %j', (name, expected) => {
  expect(_titleCaseWineName(name)).toBe(expected);
});

test.each([
  [45 * DAY, '2mo'],
  [31 * DAY, '1mo'],
  [30 * DAY, '30d'],
  [75 * DAY, '3mo'],
  [DAY, '1d'],
  [DAY - 1, '23h'],
  [HOUR, '1h'],
  [59 * 60_000, 'now'],
  [-HOUR, 'now'],
])('%d ms ago is %j', (elapsed, text) => {
  expect(_formatDateShort(ago(elapsed), NOW)).toBe(text);
});

test.each([
  [new Date(2025, 2, 7, 23, 59), '3/7/2025'],
  [new Date(2025, 11, 31, 0, 0), '12/31/2025'],
])('%s is written %s', (date, text) => {
  expect(calendarDate(date)).toBe(text);
});

test.each([
  [11, 59, 'Good morning'],
  [12, 0, 'Good afternoon'],
  [16, 59, 'Good afternoon'],
  [17, 0, 'Good evening'],
  [0, 0, 'Good morning'],
])('%d:%d greets %j', (hour, minute, greeting) => {
  expect(_getGreeting(new Date(2026, 0, 1, hour, minute))).toBe(greeting);
});

test.each([
  [0, 'Begin your wine journey'],
  [-1, 'Begin your wine journey'],
  [1, '1 wines explored'],
  [12, '12 wines explored'],
])('a count of %d reads %j', (count, line) => {
  expect(heroCountLine(count)).toBe(line);
});

test('statistics read missing keys as nothing and give the average one decimal', () => {
  expect(statisticsLabel(statisticsRow({}))).toBe('0 wines, 0 selections, 0.0 average rating');
  expect(
    statisticsLabel(statisticsRow({ totalWines: 3, totalSelections: 7, averageRating: 11 / 3 })),
  ).toBe('3 wines, 7 selections, 3.7 average rating');
});

test.each([
  [0, '0/5 favorite wines', 'Add', '/wineLabelCapture'],
  [3, '3/5 favorite wines', 'Add More', '/profileWinesManagement'],
  [5, 'Profile wines complete', 'Manage', '/profileWinesManagement'],
  [6, 'Profile wines complete', 'Manage', '/profileWinesManagement'],
])('with %d favourites the prompt reads %j and %j opens %s', (count, text, label, route) => {
  expect(favoritesPromptText(count)).toBe(text);
  expect(favoritesPromptAction(count)).toEqual({ label, route });
});

test.each([
  [5, [3, 5], 'Improved from 3 to 5 stars', true],
  [3, [5, 3], 'Changed from 5 to 3 stars', false],
  [4, [4, 3, 4], 'Consistent at 4 stars across 3 tastings', false],
  [4, [4], 'No evolution data', false],
])('current %d over history %j: %j', (current, history, text, arrow) => {
  const r = rating(current, history);
  expect(_buildRatingEvolutionText(r)).toBe(text);
  expect(hasImproved(r)).toBe(arrow);
});

test.each([
  [1, NOW, 'Opus One, rated 4 stars, selected 1 time, updated just now'],
  [2, ago(3 * DAY), 'Opus One, rated 4 stars, selected 2 times, updated 3d ago'],
])('a recent card selected %d times, updated at %s, reads %j', (selections, updated, label) => {
  expect(recentCardLabel(rating(4, [4], selections, updated), NOW)).toBe(label);
});

test.each([
  [undefined, 0],
  [3, 3],
  [9, 5],
  [-2, 0],
])('a journey rating of %p draws %d stars', (stars, drawn) => {
  const entry = new WineJourney({ wine_name: 'Rioja', rating: stars, timestamp: NOW });
  expect(journeyStars(entry)).toBe(drawn);
});

test('the entrance sections move 400 ms each, 60 ms apart, within the 640 ms', () => {
  const ms = [0, 1, 2, 3, 4].map((i) => entranceInterval(i).map((f) => Math.round(f * 640)));
  expect(ms).toEqual([
    [0, 400],
    [60, 460],
    [120, 520],
    [180, 580],
    [240, 640],
  ]);
  expect([0, 1, 2, 3, 9].map(journeyCardSection)).toEqual([2, 3, 4, 4, 4]);
});

test('a reopened list takes six keys of the profile, budgets of 0 or less as none set', () => {
  expect(reopenedListProfile(null)).toEqual({
    preferred_styles: [],
    preferred_regions: [],
    budget_per_glass: 15.0,
    budget_per_bottle: 50.0,
    prefer_by_the_glass: false,
    prefer_bottles: false,
  });
  const profile = new TasteProfile({
    preferred_styles: ['Bold Reds'],
    preferred_regions: ['Rioja'],
    budget_per_glass: -1,
    budget_per_bottle: 0,
    prefer_bottles: true,
    prefer_by_the_glass: false,
    body_preference: 0.8,
    tannin_tolerance: 0.5,
    sweetness_preference: 0.1,
    adventure_level: 0.9,
    price_point: 0.5,
    flavor_profiles: [],
    quiz_completed: true,
    last_updated: NOW,
  });
  expect(reopenedListProfile(profile)).toEqual({
    preferred_styles: ['Bold Reds'],
    preferred_regions: ['Rioja'],
    budget_per_glass: 15.0,
    budget_per_bottle: 50.0,
    prefer_by_the_glass: false,
    prefer_bottles: true,
  });
});

test.each([
  ['ios', 4, 'Malbec, rated 4 stars. Tap for details, long-press for options.'],
  ['android', undefined, 'Malbec, rated 0 stars. Tap for details, long-press for options.'],
  // The browser has the card's menu as a button of its own.
  ['web', 4, 'Malbec, rated 4 stars'],
] as const)('a journey card on %s, rated %s, is read as %s', (os, stars, label) => {
  const entry = new WineJourney({ wine_name: 'Malbec', rating: stars, timestamp: NOW });
  expect(journeyCardLabel(entry, os)).toBe(label);
  expect(cardMenuLabel('Malbec')).toBe('Options for Malbec');
});
