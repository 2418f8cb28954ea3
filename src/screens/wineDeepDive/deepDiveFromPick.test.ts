import { Wine } from '../../models/Wine';
import { EnhancedWineRecommendation, WineCategory } from '../../models/recommendations';
import { deepDiveCategory, deepDiveInputsForPick } from './deepDiveFromPick';

const pick = (category: WineCategory, fields: { price?: string; vintage?: string } = {}) =>
  new EnhancedWineRecommendation({
    name: 'Malbec',
    category,
    whyYoullLoveIt: '',
    tastingNotes: '',
    regionAndStyle: '',
    ...fields,
  });

test.each([
  [WineCategory.topPick, 'topPick'],
  [WineCategory.runnerUp, 'runnerUp'],
  [WineCategory.explore, 'exploreOption'],
])('a %s pick opens the deep dive as %s', (category, text) => {
  expect(deepDiveCategory(pick(category))).toBe(text);
});

it('calls a wine without a pick a selection', () => {
  expect(deepDiveCategory(undefined)).toBe('selection');
});

const list = [
  new Wine({ name: 'Pinot Noir', region: 'Oregon' }),
  new Wine({
    name: 'Malbec',
    price: '$12 / $44',
    vintage: '2021',
    winery: 'Alto',
    region: 'Mendoza',
  }),
];

test.each([
  ['the pick’s price and vintage first', { price: '$13', vintage: '2020' }, '$13', '2020'],
  ['else the list wine’s', {}, '$12 / $44', '2021'],
])('takes %s', (_, fields, price, vintage) => {
  expect(deepDiveInputsForPick(pick(WineCategory.runnerUp, fields), list, { a: 1 }, true)).toEqual({
    wineName: 'Malbec',
    category: 'runnerUp',
    userProfile: { a: 1 },
    region: 'Mendoza',
    price,
    vintage,
    winery: 'Alto',
    isSampleWine: true,
  });
});

it('opens a pick that is not on the list with the pick alone', () => {
  const inputs = deepDiveInputsForPick(pick(WineCategory.topPick), [list[0]], {}, false);
  expect(inputs).toMatchObject({ region: null, price: null, vintage: null, winery: null });
});
