import { WineJourney } from '../../models/WineJourney';
import {
  deepDivePrice,
  greeting,
  recentWineCardLabel,
  recentWineStars,
  slotInterval,
  timeSinceSelection,
} from './homeScreen';

const now = new Date(2026, 11, 21, 20, 0, 0);
const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

test.each([
  ['Ana', true, 'Welcome Back,\nAna', 28],
  ['Ana', false, 'Welcome,\nAna', 28],
  [undefined, true, 'Welcome Back', 28],
  [undefined, false, 'Welcome to\nTastrel', 40],
])('greeting for name %p and profile %p', (name, hasProfile, text, size) => {
  expect(greeting(name, hasProfile)).toEqual({ text, size });
});

test.each([
  [0, '0m ago'],
  [59, '59m ago'],
  [60, '1h ago'],
  [23 * 60 + 59, '23h ago'],
  [24 * 60, '1d ago'],
  [47 * 60, '1d ago'],
  [-3, '0m ago'],
])('%d minutes ago reads %s', (minutes, text) => {
  expect(timeSinceSelection(minutesAgo(minutes), now)).toBe(text);
});

test.each([
  [undefined, 0],
  [0, 0],
  [3, 3],
  [7, 5],
])('a rating of %p shows %d stars', (rating, stars) => {
  expect(recentWineStars(rating)).toBe(stars);
});

const entry = (fields: Partial<ConstructorParameters<typeof WineJourney>[0]>) =>
  new WineJourney({ wine_name: 'Barolo', timestamp: minutesAgo(90), ...fields });

test.each([
  [{}, undefined],
  [{ price_per_bottle: 48 }, '$48'],
  [{ price_per_glass: 12, price_per_bottle: 48 }, '$12'],
  [{ price_per_glass: 12.5 }, '$13'],
  [{ price_per_glass: 12.49 }, '$12'],
])('deep-dive price of %j is %p', (fields, price) => {
  expect(deepDivePrice(entry(fields))).toBe(price);
});

test.each([
  [{ rating: 4 }, 'Barolo, selected 1h ago, rated 4 stars'],
  [{}, 'Barolo, selected 1h ago, tap to rate'],
  [{ rating: 0 }, 'Barolo, selected 1h ago, tap to rate'],
])('a card for %j speaks %s', (fields, label) => {
  expect(recentWineCardLabel(entry(fields), now)).toBe(label);
});

test('slots start 60 ms apart and run 430 ms, the last ending with the entrance', () => {
  const intervals = [0, 1, 2, 3, 4, 5].map(slotInterval);
  intervals.forEach(([begin, end], i) => {
    expect(begin * 860).toBeCloseTo(i * 60);
    expect((end - begin) * 860).toBeCloseTo(430);
  });
  expect(intervals[5][1]).toBeLessThanOrEqual(1);
});
