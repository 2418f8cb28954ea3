import { recommendationsFor, type MenuWine } from './answers';

const wine = (
  name: string,
  price: string | null = null,
  region: string | null = null,
): MenuWine => ({
  name,
  price,
  region,
  winery: null,
  vintage: null,
  varietal: null,
});

const menu = [
  wine('House Merlot', '$9', 'Chile'),
  wine('Sancerre Blanc', '$18', 'Loire'),
  wine('Chablis Premier Cru', '$14', 'Burgundy'),
  wine('Prosecco', '$11', 'Veneto'),
];

test.each([
  [{ session_wine_type: 'White', budget_per_glass: 15 }, 'Chablis Premier Cru'],
  [{ session_wine_type: 'White', budget_per_glass: 20 }, 'Sancerre Blanc'],
  [{ session_wine_type: 'Bubbly' }, 'Prosecco'],
  [{}, 'House Merlot'],
])('profile %j gives the top pick %s', (profile, top) => {
  const reply = recommendationsFor(menu, profile, '');
  expect((reply.topPick as { name: string }).name).toBe(top);
});

test('picks come from the menu, the explore option in another style, pairing only with a dish', () => {
  const reply = recommendationsFor(menu, { session_wine_type: 'White' }, 'Oysters');
  const names = ['topPick', 'runnerUp', 'exploreOption'].map(
    (key) => (reply[key] as { name: string }).name,
  );
  expect(names).toEqual(['Sancerre Blanc', 'Chablis Premier Cru', 'House Merlot']);
  expect((reply.topPick as { reasoning: { foodPairing: string } }).reasoning.foodPairing).toContain(
    'Oysters',
  );
  const plain = recommendationsFor(menu, {}, '');
  expect((plain.topPick as { reasoning: object }).reasoning).not.toHaveProperty('foodPairing');
});

test('a short menu leaves the missing picks out for the app to fill', () => {
  const reply = recommendationsFor([wine('Only One')], {}, '');
  expect(reply).toHaveProperty('topPick');
  expect(reply).not.toHaveProperty('runnerUp');
  expect(reply).not.toHaveProperty('exploreOption');
});
