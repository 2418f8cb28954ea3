import { Wine } from '../models/Wine';
import { setDiagnosticSink } from '../platform/diagnostics';
import {
  _convertToWineObjects,
  _convertWinesToStrings,
  _validateRouteArguments,
  _validateUserProfile,
  defaultProfileMap,
} from './routeArguments';

beforeAll(() => setDiagnosticSink(() => {}));
afterAll(() => setDiagnosticSink(null));

const barolo = new Wine({ name: 'Barolo', price: '$90', winery: 'Vietti' });

describe('_validateRouteArguments', () => {
  it.each([
    ['no arguments', null, ['wineName'], null],
    ['a list', ['wineName'], ['wineName'], null],
    ['a text', 'wineName', [], null],
    ['a record that is not a map', barolo, ['name'], null],
    ['a map without the key', { other: 1 }, ['wineName'], null],
    ['a map with the key holding null', { wineName: null }, ['wineName'], { wineName: null }],
    [
      'a map with every key',
      { wines: [], profile: {}, food: 'Lamb' },
      ['wines', 'profile'],
      { wines: [], profile: {}, food: 'Lamb' },
    ],
    [
      'a Map whose keys are all text',
      new Map([['wineName', 'Rioja']]),
      ['wineName'],
      { wineName: 'Rioja' },
    ],
    [
      'a Map with a key that is not text',
      new Map<unknown, unknown>([
        ['wineName', 'Rioja'],
        [1, 'x'],
      ]),
      [],
      null,
    ],
    ['a map missing the second key', { wines: [] }, ['wines', 'profile'], null],
  ])('%s', (_case, args, keys, expected) => {
    expect(_validateRouteArguments(args, keys)).toEqual(expected);
  });

  it('hands back the very map it was given', () => {
    const args = { wineName: 'Rioja' };
    expect(_validateRouteArguments(args, ['wineName'])).toBe(args);
  });
});

describe('_validateUserProfile', () => {
  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'bold reds'],
    ['a Map', new Map([['styles', []]])],
    ['a record', barolo],
  ])('%s gives the default profile map', (_case, profile) => {
    expect(_validateUserProfile(profile)).toBe(defaultProfileMap);
  });

  it('passes a text-keyed map on unchanged', () => {
    const profile = { preferred_styles: ['red'], budget_per_glass: 20 };
    expect(_validateUserProfile(profile)).toBe(profile);
  });

  it('has the default keys in order', () => {
    expect(Object.entries(defaultProfileMap)).toEqual([
      ['styles', []],
      ['regions', []],
      ['budget_per_glass', 15],
      ['include_bottles', false],
      ['budget_per_bottle', 60],
    ]);
    expect(Object.isFrozen(defaultProfileMap)).toBe(true);
  });
});

describe('_convertWinesToStrings', () => {
  it.each([
    ['null', null, []],
    ['not a list', { name: 'Barolo' }, []],
    ['records', [barolo, new Wine({ name: 'Rioja' })], ['Barolo', 'Rioja']],
    [
      'a mixture',
      ['Chablis', barolo, { name: 'Soave' }, { price: '$10' }, { name: null }, 42, null],
      [
        'Chablis',
        'Barolo',
        'Soave',
        'Unknown Wine',
        'Unknown Wine',
        'Unknown Wine',
        'Unknown Wine',
      ],
    ],
  ])('%s', (_case, wines, expected) => {
    expect(_convertWinesToStrings(wines)).toEqual(expected);
  });

  it('passes a list of names on unchanged', () => {
    const names = ['Chablis', 'Soave'];
    expect(_convertWinesToStrings(names)).toBe(names);
  });

  it('refuses a name that is not text', () => {
    expect(() => _convertWinesToStrings([{ name: 7 }])).toThrow(TypeError);
  });
});

describe('_convertToWineObjects', () => {
  it.each([
    ['null', null, []],
    ['not a list', 'Barolo', []],
    ['names', ['Chablis'], [new Wine({ name: 'Chablis' })]],
    [
      'maps, records and other values',
      [
        { name: 'Soave', price: '$12', winery: 'Pieropan' },
        { price: '$5' },
        { name: null, price: null },
        barolo,
        3,
      ],
      [
        new Wine({ name: 'Soave', price: '$12' }),
        new Wine({ name: 'Unknown Wine', price: '$5' }),
        new Wine({ name: 'Unknown Wine' }),
        barolo,
        new Wine({ name: 'Unknown Wine' }),
      ],
    ],
  ])('%s', (_case, wines, expected) => {
    expect(_convertToWineObjects(wines)).toEqual(expected);
  });

  it('passes a list of records on unchanged', () => {
    const wines = [barolo];
    expect(_convertToWineObjects(wines)).toBe(wines);
  });

  it.each([[{ name: 1 }], [{ name: 'Soave', price: 12 }]])('refuses %j', (wine) => {
    expect(() => _convertToWineObjects([wine])).toThrow(TypeError);
  });
});
