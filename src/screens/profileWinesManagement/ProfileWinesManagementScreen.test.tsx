import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WineJourney, type WineJourneyFields } from '../../models/WineJourney';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { DatabaseService } from '../../services/DatabaseService';
import { freshStore, signIn } from '../../test-utils/store';
import { renderApp, type TestApp } from '../../test-utils/render';
import { addedVia, favouriteChips, favouriteSlots } from './profileWinesLogic';

beforeAll(() => setDiagnosticSink(() => undefined));
afterAll(() => setDiagnosticSink(null));
beforeEach(async () => {
  await freshStore();
  signIn('email');
});
afterEach(() => jest.restoreAllMocks());

const seed = (order: number, fields: Partial<WineJourneyFields> = {}) =>
  new WineJourney({
    wine_name: `Favourite ${order}`,
    timestamp: new Date(2026, 3, order),
    is_profile_seed: true,
    seed_order: order,
    ...fields,
  });

async function store(...seeds: WineJourney[]) {
  for (const s of seeds) await DatabaseService.instance.addProfileSeedWine(s);
}

async function open(): Promise<TestApp> {
  const app = renderApp(() => <Text>Dashboard</Text>, {
    homeName: '/dashboard',
    reduceMotion: true,
  });
  act(() => void app.navigator.pushNamed('/profileWinesManagement'));
  await screen.findByText('Manage Profile Wines');
  await waitFor(() => expect(screen.queryByTestId('loading-spinner')).toBeNull());
  return app;
}

// A card's menu opens once its button has said where it lies, which takes a moment here.
const press = async (name: string | RegExp) => {
  const button = await screen.findByRole('button', { name });
  await act(async () => fireEvent.press(button));
};
const cardNames = () =>
  [1, 2, 3, 4, 5].flatMap((n) => {
    const card = screen.queryByTestId(`favourite-${n}`);
    return card ? [within(card).getByTestId('favourite-name').props.children as string] : [];
  });

test.each<[string, Partial<WineJourneyFields>, { icon: string; value: string }[]]>([
  ['nothing but a name', {}, []],
  [
    'all three, one of them empty',
    { vintage: '2018', grape_varietal: '', region: 'Napa Valley' },
    [
      { icon: 'calendar', value: '2018' },
      { icon: 'wineGlass', value: '' },
      { icon: 'place', value: 'Napa Valley' },
    ],
  ],
])('the chips of a favourite with %s', (_, fields, chips) => {
  expect(favouriteChips(seed(1, fields))).toEqual(chips);
});

test.each<[string | undefined, ReturnType<typeof addedVia>]>([
  [undefined, null],
  ['camera', { camera: true, text: 'Added via camera' }],
  ['gallery', { camera: false, text: 'Added via gallery' }],
])('captured by %s', (method, line) => {
  expect(addedVia(seed(1, { capture_method: method }))).toEqual(line);
});

test('the slots close up behind a removed favourite', () => {
  const slots = favouriteSlots([seed(1), seed(3)]);
  expect(slots.map((s) => [s.number, s.favourite?.wine_name])).toEqual([
    [1, 'Favourite 1'],
    [2, 'Favourite 3'],
    [3, undefined],
    [4, undefined],
    [5, undefined],
  ]);
});

test('none stored: the empty state, five empty slots and no "Done"', async () => {
  await open();
  expect(screen.getByText('0 of 5 wines added')).toBeTruthy();
  expect(screen.getByText('No Favorite Wines Yet')).toBeTruthy();
  expect(
    screen.getByText('Add wines you love to help us personalize your recommendations.'),
  ).toBeTruthy();
  for (const n of [1, 2, 3, 4, 5]) expect(screen.getByText(`Add Wine #${n}`)).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Add Wine' })).toHaveLength(5);
  expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
});

test('five stored: five cards with their details and no "Add Wine" anywhere', async () => {
  await store(
    seed(1, { winery: 'Opus One Winery', vintage: '2018', capture_method: 'gallery' }),
    seed(2),
    seed(3, { capture_method: 'camera', region: 'Mosel' }),
    seed(4),
    seed(5),
  );
  await open();
  expect(screen.getByText('5 of 5 wines added')).toBeTruthy();
  expect(cardNames()).toEqual([1, 2, 3, 4, 5].map((n) => `Favourite ${n}`));
  expect(screen.queryByRole('button', { name: 'Add Wine' })).toBeNull();
  const first = within(screen.getByTestId('favourite-1'));
  expect(first.getByText('Opus One Winery')).toBeTruthy();
  expect(first.getByText('2018')).toBeTruthy();
  expect(first.getByText('Added via gallery')).toBeTruthy();
  const second = within(screen.getByTestId('favourite-2'));
  expect(second.queryByText(/^Added via/)).toBeNull();
  expect(within(screen.getByTestId('favourite-3')).getByText('Added via camera')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
});

test.each([1, 4])(
  '%d stored: their cards, empty slots for the rest, the dots and "Done"',
  async (stored) => {
    const orders = Array.from({ length: stored }, (_, i) => i + 1);
    await store(...orders.map((order) => seed(order)));
    await open();
    expect(screen.getByText(`${stored} of 5 wines added`)).toBeTruthy();
    expect(screen.queryByText('No Favorite Wines Yet')).toBeNull();
    expect(cardNames()).toEqual(orders.map((n) => `Favourite ${n}`));
    for (const n of [1, 2, 3, 4, 5]) {
      expect(screen.queryByText(`Add Wine #${n}`) !== null).toBe(n > stored);
    }
    expect(screen.getAllByRole('button', { name: 'Add Wine' })).toHaveLength(5 - stored);
    const drawn = { includeHiddenElements: true };
    expect(screen.getAllByTestId('dot-filled', drawn)).toHaveLength(stored);
    expect(screen.getAllByTestId('dot-empty', drawn)).toHaveLength(5 - stored);
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  },
);

test('removing asks first; cancelling keeps it; deleting reloads, then the haptic and the toast', async () => {
  await store(seed(1), seed(2), seed(3));
  const app = await open();
  await press('Options for Favourite 2');
  await press('Remove');
  expect(await screen.findByText('Delete Wine')).toBeTruthy();
  expect(
    screen.getByText('Are you sure you want to remove "Favourite 2" from your profile?'),
  ).toBeTruthy();
  await press('Cancel');
  await waitFor(() => expect(screen.queryByText('Delete Wine')).toBeNull());
  expect(cardNames()).toEqual(['Favourite 1', 'Favourite 2', 'Favourite 3']);
  expect(app.announcements).toEqual([]);

  await press('Options for Favourite 2');
  await press('Remove');
  await screen.findByText('Delete Wine');
  await press('Delete');
  await waitFor(() => expect(app.announcements).toEqual(['Wine removed from profile']));
  expect(app.haptics.impulses).toContain('medium');
  expect(cardNames()).toEqual(['Favourite 1', 'Favourite 3']);
  expect(screen.getByText('2 of 5 wines added')).toBeTruthy();
  expect(screen.getByText('Add Wine #3')).toBeTruthy();
  expect((await DatabaseService.instance.getProfileSeedWines()).map((s) => s.seed_order)).toEqual([
    1, 3,
  ]);
});

test('a failed delete says so and keeps the list', async () => {
  await store(seed(1));
  const app = await open();
  jest
    .spyOn(DatabaseService.instance, 'deleteWineJourney')
    .mockRejectedValueOnce(new Error('database is locked'));
  await press('Options for Favourite 1');
  await press('Remove');
  await screen.findByText('Delete Wine');
  await press('Delete');
  await waitFor(() =>
    expect(app.announcements).toEqual(['Failed to delete wine: Error: database is locked']),
  );
  expect(cardNames()).toEqual(['Favourite 1']);
});

test('a failed load shows an error with a retry, not the empty state', async () => {
  await store(seed(1));
  jest
    .spyOn(DatabaseService.instance, 'getProfileSeedWines')
    .mockRejectedValueOnce(new Error('disk I/O error'));
  await open();
  expect(screen.getByText("Couldn't Load Your Wines")).toBeTruthy();
  expect(screen.queryByText('No Favorite Wines Yet')).toBeNull();
  expect(screen.queryByText('0 of 5 wines added')).toBeNull();
  await press('Try Again');
  expect(await screen.findByText('1 of 5 wines added')).toBeTruthy();
  expect(cardNames()).toEqual(['Favourite 1']);
});

test('"Add Wine" opens label capture once; on return the new favourite shows without the spinner', async () => {
  const app = await open();
  act(() => {
    const [first, second] = screen.getAllByRole('button', { name: 'Add Wine' });
    fireEvent.press(first);
    fireEvent.press(second);
  });
  await screen.findByText('Add Favorite Wines');
  expect(app.stackNames()).toEqual(['/dashboard', '/profileWinesManagement', '/wineLabelCapture']);
  await store(seed(1, { wine_name: 'Opus One' }));
  await act(async () => void app.navigator.pop());
  await waitFor(() => expect(screen.getByText('1 of 5 wines added')).toBeTruthy());
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(within(screen.getByTestId('favourite-1')).getByText('Opus One')).toBeTruthy();
  await press('Done');
  expect(app.stackNames()).toEqual(['/dashboard']);
});

const failNextLoad = () =>
  jest
    .spyOn(DatabaseService.instance, 'getProfileSeedWines')
    .mockRejectedValueOnce(new Error('disk I/O error'));

test.each<[string, (app: TestApp) => Promise<void>, string[], string[]]>([
  [
    'after label capture',
    async (app) => {
      await act(async () =>
        fireEvent.press(screen.getAllByRole('button', { name: 'Add Wine' })[0]),
      );
      await screen.findByText('Add Favorite Wines');
      failNextLoad();
      await act(async () => void app.navigator.pop());
    },
    ['Favourite 1', 'Favourite 2'],
    [],
  ],
  [
    'after a removal',
    async () => {
      await press('Options for Favourite 2');
      await press('Remove');
      await screen.findByText('Delete Wine');
      failNextLoad();
      await press('Delete');
    },
    ['Favourite 1'],
    ['Wine removed from profile'],
  ],
])('a reload that fails %s keeps the list shown', async (_, reload, names, announced) => {
  await store(seed(1), seed(2));
  const app = await open();
  await reload(app);
  await waitFor(() => expect(app.stackNames()).toEqual(['/dashboard', '/profileWinesManagement']));
  await waitFor(() => expect(app.announcements).toEqual(announced));
  expect(screen.queryByText("Couldn't Load Your Wines")).toBeNull();
  expect(cardNames()).toEqual(names);
  expect(screen.getByText(`${names.length} of 5 wines added`)).toBeTruthy();
});

test('two quick taps on a card menu open one menu', async () => {
  await store(seed(1));
  const app = await open();
  act(() => {
    const menu = screen.getByRole('button', { name: 'Options for Favourite 1' });
    fireEvent.press(menu);
    fireEvent.press(menu);
  });
  await screen.findByText('Remove');
  expect(app.stackNames()).toEqual(['/dashboard', '/profileWinesManagement', 'dialog']);
});
