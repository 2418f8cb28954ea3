/*
 * Checks the age gate's pure helpers: the starting country, the names and ages shown, the picker's
 * order and answer, and the values a declaration stores. The expected names, ages and list length
 * depend on the country list in LegalAgeService, so a change to that data has to be matched here.
 */
import { LegalAgeService } from '../../services/LegalAgeService';
import {
  countryAfterPicker,
  countryDisplayName,
  countryFromRegion,
  declarationWrites,
  pickerCountries,
} from './ageGate';

describe('countryFromRegion', () => {
  // The lower-case "yd" needs both steps: it is upper-cased to "YD" first and only then found in
  // the table as "YE". "IN" passes through unchanged because the table has no entry for it.
  it.each([
    ['US', 'US'],
    ['de', 'DE'],
    [null, 'US'],
    ['', 'US'],
    ['IN', 'IN'],
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['yd', 'YE'],
    ['ZR', 'CD'],
  ])('%p gives %p', (region, code) => {
    expect(countryFromRegion(region)).toBe(code);
  });
});

describe('the country row and the buttons', () => {
  // The "IN" row covers a code without a name in the list: the code itself is shown, and the
  // expected minimum age is 21.
  it.each([
    ['US', 'United States', 21],
    ['JP', 'Japan', 20],
    ['FI', 'Finland', 20],
    ['KR', 'South Korea', 19],
    ['CA', 'Canada', 19],
    ['DE', 'Germany', 18],
    ['IN', 'IN', 21],
  ])('%s is shown as %s with %d', (code, name, age) => {
    expect(countryDisplayName(code)).toBe(name);
    expect(LegalAgeService.minAgeFor(code)).toBe(age);
  });
});

test('the picker lists every country sorted by name, without changing the list', () => {
  // Array sort works in place, so the codes are noted before the call; sorting the shared list
  // directly would fail the last expectation.
  const before = LegalAgeService.countries.map((c) => c.code);
  const names = pickerCountries().map((c) => c.name);
  expect(names).toHaveLength(35);
  expect(names).toEqual([...names].sort());
  expect(LegalAgeService.countries.map((c) => c.code)).toEqual(before);
});

test.each([
  ['DE', 'JP', 'JP'],
  ['DE', 'DE', 'DE'],
  ['DE', undefined, 'DE'],
])('from %s, a picker answer of %p leaves %s', (current, picked, after) => {
  expect(countryAfterPicker(current, picked)).toBe(after);
});

describe('declarationWrites', () => {
  it('under age, with or without the terms, locks with the country and its age', () => {
    const expected = [
      { key: 'age_verified_underage', kind: 'bool', value: true },
      { key: 'age_verified_country', kind: 'string', value: 'CA' },
      { key: 'age_verified_min_age', kind: 'int', value: 19 },
    ];
    expect(declarationWrites('underage', 'CA', false)).toEqual(expected);
    expect(declarationWrites('underage', 'CA', true)).toEqual(expected);
  });

  it('of age stores verification and acceptance first, only with the terms accepted', () => {
    // Null means nothing is stored at all, which differs from an empty list. In the accepted case
    // toEqual also compares positions, so swapping two writes fails the test.
    expect(declarationWrites('ofAge', 'US', false)).toBeNull();
    expect(declarationWrites('ofAge', 'IN', true)).toEqual([
      { key: 'age_verified', kind: 'bool', value: true },
      { key: 'accepted_terms', kind: 'bool', value: true },
      { key: 'age_verified_country', kind: 'string', value: 'IN' },
      { key: 'age_verified_min_age', kind: 'int', value: 21 },
    ]);
  });
});
