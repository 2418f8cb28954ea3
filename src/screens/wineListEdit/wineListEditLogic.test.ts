import { Wine } from '../../models/Wine';
import { baroloRiserva as barolo } from '../../test-utils/wines';
import {
  addedWine,
  editedWine,
  headerText,
  isListed,
  listedRows,
  nextRoute,
  priceText,
  removeHint,
  removeQuestion,
  rowIds,
  rowsFrom,
  withoutRow,
  withRowLeaving,
  withRowWine,
} from './wineListEditLogic';

test.each<[string, string, string, Wine | null]>([
  [
    'name and price trimmed',
    '  Caymus Cabernet ',
    ' $18 | 26 ',
    new Wine({ name: 'Caymus Cabernet', price: '$18 | 26' }),
  ],
  ['a price of spaces means none', 'Chablis', '   ', new Wine({ name: 'Chablis' })],
  ['a name of spaces adds nothing', '   ', '$12', null],
  [
    'a name over two lines stays as typed',
    'Château Margaux\n2015',
    '',
    new Wine({ name: 'Château Margaux\n2015' }),
  ],
])('adding: %s', (_, name, price, expected) => {
  expect(addedWine({ name, price })).toEqual(expected);
});

test.each<[string, string, string, Wine | null]>([
  [
    'a new price keeps what the list said of the wine',
    'Barolo Riserva',
    '$90',
    new Wine({ ...barolo, price: '$90' }),
  ],
  [
    'an emptied price keeps the rest too',
    ' Barolo Riserva ',
    '',
    new Wine({ ...barolo, price: undefined }),
  ],
  [
    'a new name is another wine',
    'Barolo Cannubi',
    '$95',
    new Wine({ name: 'Barolo Cannubi', price: '$95' }),
  ],
  [
    'a changed case is a new name',
    'BAROLO RISERVA',
    '$95',
    new Wine({ name: 'BAROLO RISERVA', price: '$95' }),
  ],
  ['a blank name saves nothing', ' ', '$95', null],
])('editing: %s', (_, name, price, expected) => {
  expect(editedWine(barolo, { name, price })).toEqual(expected);
});

test('removing one of two wines of the same name removes that one only', () => {
  const rows = rowsFrom(
    [new Wine({ name: 'House Red', price: '$9' }), new Wine({ name: 'House Red', price: '$30' })],
    rowIds(),
  );
  expect(new Set(rows.map((r) => r.id)).size).toBe(2);
  const left = withoutRow(rows, rows[1].id);
  expect(left).toEqual([rows[0]]);
  expect(left[0]).toBe(rows[0]);
});

test('an edit replaces the wine of its row and keeps the row id and every other row', () => {
  const rows = rowsFrom([barolo, new Wine({ name: 'Chablis' })], rowIds());
  const edited = withRowWine(rows, rows[0].id, new Wine({ name: 'Barolo' }));
  expect(edited.map((r) => r.id)).toEqual(rows.map((r) => r.id));
  expect(edited[0].wine.name).toBe('Barolo');
  expect(edited[1]).toBe(rows[1]);
});

test('a removed row is out of the list while it still collapses: not counted, edited or sent', () => {
  const rows = rowsFrom([barolo, new Wine({ name: 'Chablis' })], rowIds());
  const leaving = withRowLeaving(rows, rows[0].id);
  expect(leaving.map((r) => r.id)).toEqual(rows.map((r) => r.id));
  expect(listedRows(leaving)).toEqual([rows[1]]);
  expect([isListed(leaving, rows[0].id), isListed(leaving, rows[1].id)]).toEqual([false, true]);
  expect(withRowWine(leaving, rows[0].id, new Wine({ name: 'Barolo' }))).toEqual(leaving);
  expect(nextRoute(leaving, {}, false)?.args.wines).toEqual([rows[1].wine]);
  expect(nextRoute(withRowLeaving(leaving, rows[1].id), {}, false)).toBeNull();
  expect(withoutRow(leaving, rows[0].id)).toEqual([rows[1]]);
});

test('texts', () => {
  expect(headerText(1)).toBe('AI found 1 wines');
  expect(removeQuestion(barolo)).toBe('Remove "Barolo Riserva" from the list?');
  expect(priceText(new Wine({ name: 'a', price: '$9' }))).toBe('$9');
  expect(priceText(new Wine({ name: 'a', price: '' }))).toBeNull();
  expect(priceText(new Wine({ name: 'a' }))).toBeNull();
});

test.each([
  ['ios', 'Swipe left on any wine to remove it'],
  ['android', 'Swipe left on any wine to remove it'],
  ['web', 'Press the bin beside any wine to remove it'],
] as const)('the removal hint on %s', (os, hint) => {
  expect(removeHint(os)).toBe(hint);
});

describe('going on', () => {
  const profile = { budget_per_glass: 15, prefer_bottles: true };
  const rows = rowsFrom([barolo, new Wine({ name: 'Chablis' })], rowIds());

  test('with food pairing: the wine records themselves, and the profile as received', () => {
    const next = nextRoute(rows, profile, true);
    expect(next).toEqual({
      name: '/food_pairing',
      args: { wines: [barolo, rows[1].wine], profile },
    });
    expect(next?.args.profile).toBe(profile);
  });

  test('without: the recommendations with no dish', () => {
    expect(nextRoute(rows, profile, false)).toEqual({
      name: '/recommend',
      args: { wines: [barolo, rows[1].wine], profile, food: '' },
    });
  });

  test('an empty list goes nowhere', () => {
    expect(nextRoute([], profile, true)).toBeNull();
  });
});
