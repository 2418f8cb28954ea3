import {
  bannerText,
  cleanDishName,
  isBlankDish,
  limitDishField,
  loadingLines,
  readWineNames,
} from './foodPairingLogic';

test.each<[string, string]>([
  ['Steak, frites!', 'Steak frites'],
  ["Chef's special", 'Chefs special'],
  ['Crème brûlée', 'Crème brûlée'],
  ['Fish & chips', 'Fish & chips'],
  // Accents typed as a letter and a combining mark stay on their letter.
  ['Cre\u0300me bru\u0302le\u0301e', 'Cre\u0300me bru\u0302le\u0301e'],
  ['  Coq au vin  ', 'Coq au vin'],
  ['Half-roasted duck (rare).', 'Half-roasted duck rare.'],
  ['寿司 盛り合わせ', '寿司 盛り合わせ'],
  ['Борщ со сметаной', 'Борщ со сметаной'],
  ['मछली करी', 'मछली करी'],
  ['Pad thai 🌶️ x2', 'Pad thai  x2'],
  // Trimmed again once what it held at its ends is gone.
  ['☕️ Tiramisu', 'Tiramisu'],
  ['Tiramisu ☕️', 'Tiramisu'],
  ['« Bouillabaisse »', 'Bouillabaisse'],
  ['snake_case_dish', 'snake_case_dish'],
  ['A'.repeat(50), 'A'.repeat(50)],
  ['B'.repeat(51), `${'B'.repeat(50)}...`],
  // Cut by characters, never through one.
  ['é'.repeat(49) + '𝔘𝔘', `${'é'.repeat(49)}𝔘...`],
])('«%s» goes on as «%s»', (typed, cleaned) => {
  expect(cleanDishName(typed)).toBe(cleaned);
});

test.each<[string, string]>([
  ['Coq au vin', 'Coq au vin'],
  ['A'.repeat(51), 'A'.repeat(50)],
  // Each emoji is one character, as the cleaner counts, though two UTF-16 units.
  ['🍕'.repeat(26), '🍕'.repeat(26)],
  ['🍕'.repeat(60), '🍕'.repeat(50)],
  ['é'.repeat(49) + '𝔘𝔘', `${'é'.repeat(49)}𝔘`],
])('the field keeps of «%s» «%s»', (typed, kept) => {
  expect(limitDishField(typed)).toBe(kept);
});

test.each<[string, boolean]>([
  ['', true],
  ['   ', true],
  ['!!!', true],
  ['🍷🍷', true],
  ['❤️', true],
  ['👍🏽 🇫🇷', true],
  ['! ?', true],
  ['Pho', false],
  ['7', false],
  ['&', false],
])('«%s» blank: %s', (typed, blank) => {
  expect(isBlankDish(typed)).toBe(blank);
});

test('texts', () => {
  expect(bannerText(3)).toBe('Finding perfect pairings for your 3 wines');
  expect(loadingLines('')).toEqual({ title: 'Finding perfect wines...', detail: null });
  expect(loadingLines('Lamb Chops')).toEqual({
    title: 'Finding perfect pairings...',
    detail: 'for Lamb Chops',
  });
});

describe('readWineNames', () => {
  const profile = { budget_per_glass: 15 };
  test.each<[string, string[], unknown, unknown]>([
    [
      'the names given win over the route',
      ['Barolo', ''],
      { wines: ['Cava'], profile: {} },
      { ok: true, names: ['Barolo', ''], profile },
    ],
    [
      'without names, those of the route',
      [],
      { wines: ['Cava', 'Rioja'], profile: { a: 1 } },
      { ok: true, names: ['Cava', 'Rioja'], profile: { a: 1 } },
    ],
    [
      'an empty route list',
      [],
      { wines: [], profile: {} },
      { ok: false, message: 'No wine list data received' },
    ],
    [
      'route wines not names',
      [],
      { wines: [{ name: 'Cava' }], profile: {} },
      { ok: false, message: 'No wine list data received' },
    ],
    [
      'a route profile that is no map',
      [],
      { wines: ['Cava'], profile: [] },
      { ok: false, message: 'No wine list data received' },
    ],
    ['no route arguments', [], undefined, { ok: false, message: 'No wine list data received' }],
  ])('%s', (_, names, args, expected) => {
    expect(readWineNames(names, profile, args)).toEqual(expected);
  });

  test('what it keeps are copies', () => {
    const names = ['Barolo'];
    const read = readWineNames(names, profile, undefined);
    if (!read.ok) throw new Error('not read');
    expect(read.names).not.toBe(names);
    expect(read.profile).not.toBe(profile);
  });
});
