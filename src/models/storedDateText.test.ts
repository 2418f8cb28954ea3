import * as fc from 'fast-check';

import { parseDateText, toDateText } from './dateText';

describe('reading stored date text', () => {
  test('the stored form reads back as the same instant as the general ISO form', () => {
    const dates = fc.date({
      min: new Date(100, 0, 1),
      max: new Date(9999, 11, 31),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(dates, (date) => {
        const text = toDateText(date);
        expect(parseDateText(text).getTime()).toBe(date.getTime());
        // A space separator takes the general pattern.
        expect(parseDateText(text.replace('T', ' ')).getTime()).toBe(date.getTime());
      }),
    );
  });

  test.each([
    '2026-13-01T00:00:00.000',
    '2026-00-10T00:00:00.000',
    '2026-01-32T00:00:00.000',
    '2026-01-01T00:60:00.000',
    '2026-01-01T00:00:60.000',
    '2026-01-0aT00:00:00.000',
  ])('%s is refused', (text) => {
    expect(() => parseDateText(text)).toThrow('Invalid date format');
  });

  test('a stored-looking text with hour 24 takes the general path', () => {
    expect(parseDateText('2026-01-01T24:00:00.000')).toEqual(
      parseDateText('2026-01-01 24:00:00.000'),
    );
  });
});
