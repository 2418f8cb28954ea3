/*
 * Pins the age lookup and the exported list against each other, so an entry changed in one but not
 * the other fails here; inputs outside the table must give 21.
 */
import { LegalAgeService } from './LegalAgeService';

test.each([
  ['US', 21],
  ['ca', 19],
  ['JP', 20],
  ['GB', 18],
  ['kr', 19],
  ['', 21],
  ['ZZ', 21],
  [' us', 21],
])('minAgeFor(%j) is %i', (code, age) => {
  expect(LegalAgeService.minAgeFor(code)).toBe(age);
});

test('the list holds 35 countries sorted by name, each agreeing with the lookup', () => {
  const { countries } = LegalAgeService;
  expect(countries).toHaveLength(35);
  const names = countries.map((country) => country.name);
  // The copy matters: sort works in place, so sorting names itself would compare the array with
  // itself.
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  expect(new Set(countries.map((country) => country.code)).size).toBe(35);
  for (const country of countries) {
    expect(LegalAgeService.minAgeFor(country.code)).toBe(country.minimumAge);
  }
  expect(countries.filter((country) => country.minimumAge === 20).map((c) => c.code)).toEqual([
    'FI',
    'IS',
    'JP',
    'NO',
    'SE',
  ]);
});
