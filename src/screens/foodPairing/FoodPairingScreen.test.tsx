/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../../tools/jest/nodeWeb';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Wine } from '../../models/Wine';
import { setClock } from '../../platform/clock';
import { pressBack } from '../../test-utils/backButton';
import { manualClock, type ManualClock } from '../../test-utils/manualClock';
import { standInForEachTest } from '../../test-utils/standIn';
import { baroloRiserva } from '../../test-utils/wines';
import { renderApp, type TestApp } from '../../test-utils/render';
import { FoodPairingScreen } from './FoodPairingScreen';

jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => jest.requireActual('../../test-utils/backButton').backHandlerModule,
);

// Screens over the real navigator, store and HTTP take a few seconds on a busy machine.
jest.setTimeout(30_000);

const standIn = standInForEachTest();

const wines = [baroloRiserva, new Wine({ name: 'Sancerre Blanc', price: '$14 | $52' })];
const profile = { budget_per_glass: 15, prefer_by_the_glass: true };

let time: ManualClock;

beforeEach(() => {
  time = manualClock();
  setClock(time);
});

afterEach(() => setClock(null));

function openWith(args: unknown): TestApp {
  const app = renderApp(() => <Text>Scan</Text>, { homeName: '/scan', reduceMotion: true });
  act(() => {
    void app.navigator.pushNamed('/food_pairing', args);
  });
  return app;
}

const BANNER = 'Finding perfect pairings for your 2 wines';
const dialogs = (app: TestApp) => app.navigator.routes.filter((r) => r.kind === 'dialog');

async function waitForRecommendations() {
  await screen.findByText('Your Selections', {}, { timeout: 10_000 });
  return standIn.recommendationBodies();
}

test('a typed dish reaches the request after the dialog and the pause, with the names only', async () => {
  const app = renderApp(() => <Text>Scan</Text>, { homeName: '/scan', reduceMotion: true });
  act(() => {
    void app.navigator.pushNamed('/wineConfirmation', { wines, profile, includeFoodPairing: true });
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Get My Recommendations' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Show me everything' }));
  expect(await screen.findByText(BANNER)).toBeTruthy();
  expect(app.stackNames()).toEqual(['/scan', '/food_pairing']);

  const field = screen.getByLabelText('What are you eating?');
  expect(field.props).toMatchObject({ autoCapitalize: 'words' });
  fireEvent.changeText(field, ' Crème brûlée & figs! ');
  fireEvent.press(screen.getByRole('button', { name: 'Find pairings for this dish' }));
  await time.advance(0);
  expect(screen.getByText('Finding perfect pairings...')).toBeTruthy();
  expect(screen.getByText('for Crème brûlée & figs')).toBeTruthy();
  // Beneath the dialog: the input disabled and the line that says why.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByText('Finding perfect wine pairings...', hidden)).toBeTruthy();
  expect(screen.getByLabelText('What are you eating?', hidden).props.editable).toBe(false);
  expect(screen.getByLabelText('Skip', hidden).props.accessibilityState).toMatchObject({
    disabled: true,
  });

  // The dialog refuses the back button, and the screen beneath stays with it.
  pressBack();
  expect(dialogs(app)).toHaveLength(1);
  expect(app.stackNames()).toEqual(['/scan', '/food_pairing', 'dialog']);

  await time.advance(799);
  expect(dialogs(app)).toHaveLength(1);
  await time.advance(1);
  expect(dialogs(app)).toHaveLength(0);
  await time.advance(299);
  expect(app.stackNames()).toEqual(['/scan', '/food_pairing']);
  await time.advance(1);
  expect(app.stackNames()).toEqual(['/scan', null]);

  const [sent] = await waitForRecommendations();
  expect(sent.food).toBe('Crème brûlée & figs');
  expect(sent.menu_items).toEqual(wines.map((w) => new Wine({ name: w.name }).toJson()));
  expect(sent.profile).toMatchObject({ ...profile, session_wine_type: 'No Preference' });
});

test.each<[string, string]>([
  ['spaces', '   '],
  ['emoji only', '🍷🍷'],
  ['punctuation only', '!!!'],
])(
  'a dish of %s is no dish: neither the keyboard nor the send button goes on',
  async (_, typed) => {
    const app = openWith({ wines: ['Barolo', 'Cava'], profile });
    await screen.findByText(BANNER);
    const field = screen.getByLabelText('What are you eating?');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Find pairings for this dish' }));
    await time.advance(2000);
    expect(app.stackNames()).toEqual(['/scan', '/food_pairing']);
    expect(app.announcements).toEqual([]);
    expect(screen.queryByText('Finding perfect wine pairings...')).toBeNull();
  },
);

test('the field holds 50 characters of any kind; an emoji before the dish leaves no space', async () => {
  openWith({ wines: ['Barolo', 'Cava'], profile });
  await screen.findByText(BANNER);
  const field = () => screen.getByLabelText('What are you eating?');
  fireEvent.changeText(field(), '🍕'.repeat(60));
  expect(field().props.value).toBe('🍕'.repeat(50));
  fireEvent.changeText(field(), '☕️ Tiramisu');
  fireEvent.press(screen.getByRole('button', { name: 'Find pairings for this dish' }));
  await time.advance(0);
  expect(screen.getByText('for Tiramisu')).toBeTruthy();
  await time.advance(1100);
  const [sent] = await waitForRecommendations();
  expect(sent.food).toBe('Tiramisu');
});

test('a popular dish goes on as listed; a second tap meanwhile changes nothing', async () => {
  const app = openWith({ wines: ['Barolo', 'Cava'], profile });
  await screen.findByText(BANNER);
  const [dessert, lamb, skip] = ['Chocolate Dessert', 'Lamb Chops', 'Skip food pairing'].map(
    (name) => screen.getByRole('button', { name }),
  );
  // All three land before the screen draws again.
  act(() => {
    fireEvent.press(dessert);
    fireEvent.press(lamb);
    fireEvent.press(skip);
  });
  await time.advance(0);
  expect(dialogs(app)).toHaveLength(1);
  expect(screen.getByText('for Chocolate Dessert')).toBeTruthy();
  const hidden = { includeHiddenElements: true };
  expect(screen.getByLabelText('Lamb Chops', hidden).props.accessibilityState).toMatchObject({
    disabled: true,
  });
  await time.advance(1100);
  const bodies = await waitForRecommendations();
  expect(bodies).toHaveLength(1);
  expect(bodies[0].food).toBe('Chocolate Dessert');
});

test.each(['Skip', 'Skip food pairing'])('"%s" goes on without a dish', async (button) => {
  openWith({ wines: ['Barolo', 'Cava'], profile });
  await screen.findByText(BANNER);
  fireEvent.press(screen.getByRole('button', { name: button }));
  await time.advance(0);
  expect(screen.getByText('Finding perfect wines...')).toBeTruthy();
  expect(screen.queryByText(/^for /)).toBeNull();
  await time.advance(1100);
  const [sent] = await waitForRecommendations();
  expect(sent.food).toBe('');
});

test('leaving during the pause after the dialog stops the hand-over', async () => {
  const app = openWith({ wines: ['Barolo', 'Cava'], profile });
  await screen.findByText(BANNER);
  fireEvent.press(screen.getByRole('button', { name: 'Grilled Salmon' }));
  await time.advance(800);
  expect(dialogs(app)).toHaveLength(0);
  act(() => void app.navigator.pop());
  await time.advance(300);
  expect(app.stackNames()).toEqual(['/scan']);
  expect(standIn.recommendationBodies()).toEqual([]);
});

test('no names: the error toast, and the screen closes', async () => {
  const app = openWith({ wines: [], profile });
  expect(screen.getByText('Loading wine list...')).toBeTruthy();
  await screen.findByText('No wine list data received');
  expect(app.announcements).toEqual(['No wine list data received']);
  expect(app.stackNames()).toEqual(['/scan']);
});

test('without names of its own the screen takes those of its route', async () => {
  const app = renderApp(() => <Text>Scan</Text>, { homeName: '/scan', reduceMotion: true });
  act(() => {
    void app.navigator.push({
      name: '/food_pairing',
      arguments: { wines: ['Barolo', '', 'Cava'], profile: {} },
      build: () => <FoodPairingScreen wineList={[]} userProfile={{}} />,
    });
  });
  // An empty name stays in the list and is counted.
  expect(await screen.findByText('Finding perfect pairings for your 3 wines')).toBeTruthy();
});
