import { formatScanDate, recentListSubtitle, recentListTitle } from './savedListTexts';

describe('formatScanDate', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const H = 3600_000;
  test.each<[string, number, string]>([
    ['in the future', -5 * H, 'just now'],
    ['59 minutes', H - 1, 'just now'],
    ['1 hour', H, '1h ago'],
    ['23 hours 59', 24 * H - 1, '23h ago'],
    ['36 hours', 36 * H, 'yesterday'],
    ['2 days', 48 * H, '2d ago'],
    ['6 days', 6 * 24 * H, '6d ago'],
    ['7 days', 7 * 24 * H, '1w ago'],
    ['13 days', 13 * 24 * H, '1w ago'],
    ['29 days', 29 * 24 * H, '4w ago'],
    ['30 days', 30 * 24 * H, '1mo ago'],
    ['400 days', 400 * 24 * H, '13mo ago'],
  ])('%s', (_, elapsed, expected) => {
    expect(formatScanDate(ago(elapsed), now)).toBe(expected);
  });
});

test.each<[string | undefined, number, string, string]>([
  [undefined, 1, 'Wine list — just now', '1 wine'],
  [undefined, 0, 'Wine list — just now', '0 wines'],
  ['Chez Nous', 2, 'Chez Nous', '2 wines • just now'],
])('recent row for %s with %d wines', (restaurantName, count, title, subtitle) => {
  const now = new Date();
  const list = { restaurantName, wines: new Array(count).fill(null), created_at: now };
  expect(recentListTitle(list, now)).toBe(title);
  expect(recentListSubtitle(list, now)).toBe(subtitle);
});
