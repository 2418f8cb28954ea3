import { FormatException, parseDateText, toDateText, tryParseDateText } from './dateText';

describe('toDateText', () => {
  test.each([
    [new Date(2026, 2, 4, 19, 5, 9, 120), '2026-03-04T19:05:09.120'],
    [new Date(2026, 11, 31, 0, 0, 0, 0), '2026-12-31T00:00:00.000'],
    [new Date(999, 0, 1, 1, 2, 3, 4), '0999-01-01T01:02:03.004'],
  ])('%s is written as %s', (date, text) => {
    expect(toDateText(date)).toBe(text);
  });

  test('sorting the texts sorts the instants', () => {
    const dates = [
      new Date(2026, 0, 2, 9, 0, 0, 5),
      new Date(2025, 11, 31, 23, 59, 59, 999),
      new Date(2026, 0, 2, 10, 0, 0, 0),
      new Date(2026, 0, 2, 9, 0, 0, 50),
    ];
    const byText = [...dates].sort((a, b) => (toDateText(a) < toDateText(b) ? -1 : 1));
    const byTime = [...dates].sort((a, b) => a.getTime() - b.getTime());
    expect(byText).toEqual(byTime);
  });
});

describe('parseDateText', () => {
  test.each([
    ['2026-03-04T19:05:09.120', new Date(2026, 2, 4, 19, 5, 9, 120)],
    ['2026-03-04T19:05:09.120456', new Date(2026, 2, 4, 19, 5, 9, 120)],
    ['2026-03-04T19:05:09', new Date(2026, 2, 4, 19, 5, 9, 0)],
    ['2026-03-04 19:05', new Date(2026, 2, 4, 19, 5, 0, 0)],
    ['2026-03-04', new Date(2026, 2, 4)],
    ['2026-03-04T19:05:09.120Z', new Date(Date.UTC(2026, 2, 4, 19, 5, 9, 120))],
    ['2026-03-04T19:05:09+02:00', new Date(Date.UTC(2026, 2, 4, 17, 5, 9))],
  ])('reads %s', (text, date) => {
    expect(parseDateText(text).getTime()).toBe(date.getTime());
  });

  test('round-trips what toDateText writes', () => {
    const date = new Date(2024, 1, 29, 23, 59, 58, 7);
    expect(parseDateText(toDateText(date)).getTime()).toBe(date.getTime());
  });

  test.each(['', 'yesterday', '2026-13-01T00:00:00', '2026/03/04', '04-03-2026'])(
    'refuses %j',
    (text) => {
      expect(() => parseDateText(text)).toThrow(FormatException);
      expect(tryParseDateText(text)).toBeNull();
    },
  );

  test('tryParseDateText gives null for values that are not text', () => {
    expect(tryParseDateText(42)).toBeNull();
    expect(tryParseDateText(null)).toBeNull();
  });
});
