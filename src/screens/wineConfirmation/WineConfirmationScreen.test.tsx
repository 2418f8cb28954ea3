import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ServingPreference, WineType } from '../../models/wineType';
import { Wine } from '../../models/Wine';
import { showModalBottomSheet } from '../../navigation';
import { Preferences } from '../../platform/preferences';
import { WineTypeSelectionModal } from '../../widgets/WineTypeSelectionModal';
import { RecommendationScreen } from '../recommendation/RecommendationScreen';
import { renderApp, type TestApp } from '../../test-utils/render';
import { storePreferredWineType } from '../shared/preferredWineType';

const wines = [
  new Wine({ name: 'Caymus Cabernet', price: '25 | 85', varietal: 'Cabernet Sauvignon' }),
  new Wine({ name: 'Cloudy Bay Sauvignon Blanc', price: '12' }),
  new Wine({ name: 'Moët Brut', varietal: 'Champagne Blend' }),
  new Wine({ name: 'Barolo', price: '22' }),
  new Wine({ name: 'Chablis' }),
];
const profile = {
  preferred_styles: ['Bold Red (e.g., Cabernet Sauvignon, Syrah)'],
  budget_per_glass: 15,
  prefer_by_the_glass: true,
  prefer_bottles: true,
};

function openWith(args: unknown): TestApp {
  const app = renderApp(() => <Text>Scan</Text>, { homeName: '/scan', reduceMotion: true });
  act(() => {
    void app.navigator.pushNamed('/wineConfirmation', args);
  });
  return app;
}

function recommendationProps(app: TestApp) {
  const element = app.navigator.top.build() as ReactElement<{
    wineList: Wine[];
    userProfile: Record<string, unknown>;
    foodChoice?: string;
  }>;
  expect(element.type).toBe(RecommendationScreen);
  return element.props;
}

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => Preferences.clear());
afterEach(() => jest.restoreAllMocks());

const selected = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected;

test('shows the count, the confidence, the first three wines and the rest as a pill', async () => {
  openWith({ wines, profile });
  expect(await screen.findByText('Found 5 wines!')).toBeTruthy();
  expect(screen.getByText('AI analysis complete')).toBeTruthy();
  // 5 wines, 3 priced: base 85, share 0.6 adds 5.
  expect(screen.getByText('90% confidence')).toBeTruthy();
  expect(screen.getByText('Caymus Cabernet')).toBeTruthy();
  expect(screen.getByText('25 | 85')).toBeTruthy();
  expect(screen.getByText('Moët Brut')).toBeTruthy();
  expect(screen.queryByText('Barolo')).toBeNull();
  expect(screen.getByText('+ 2 more wines')).toBeTruthy();
  expect(screen.getByText('Get instant recommendations based on your taste profile')).toBeTruthy();
});

test.each<[string, unknown, string]>([
  ['no arguments', undefined, 'Invalid wine list data received'],
  ['an empty list', { wines: [], profile }, 'Invalid wine list data received'],
  ['no profile', { wines }, 'Invalid wine list data received'],
  ['wines given as names', { wines: ['Barolo'], profile }, 'Failed to load wine list data'],
])('%s: the error toast, then the screen closes once', async (_, args, message) => {
  const app = openWith(args);
  expect(screen.getByText('Loading your wine list results...')).toBeTruthy();
  await flush();
  expect(app.announcements).toEqual([message]);
  expect(app.stackNames()).toEqual(['/scan']);
  expect(screen.getByText(message)).toBeTruthy();
});

test('the style sheet opens preselected from the profile; the choice replaces the screen', async () => {
  const app = openWith({ wines, profile });
  fireEvent.press(await screen.findByText('Get My Recommendations'));
  expect(await screen.findByText('What are you in the mood for?')).toBeTruthy();
  expect(selected('Glass')).toBe(true);
  expect(selected('Red')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Bottle' }));
  fireEvent.press(screen.getByRole('button', { name: 'Find My Wine' }));
  await flush();

  // The recommendation route carries no name: what it shows tells where the choice went.
  expect(app.stackNames()).toEqual(['/scan', null]);
  const shown = recommendationProps(app);
  expect(shown.wineList.map((w) => w.name)).toEqual(['Caymus Cabernet', 'Barolo']);
  expect(shown.foodChoice).toBe('');
  expect(shown.userProfile).toEqual({
    ...profile,
    prefer_by_the_glass: false,
    session_wine_type: 'Red',
    session_serving: 'Bottle',
  });
});

test.each<[WineType, string]>([
  [WineType.rose, 'Rosé'],
  [WineType.noPreference, 'No Preference'],
])(
  'a wine type %s saved by the questionnaire comes preselected over the first style',
  async (saved, shown) => {
    await storePreferredWineType(saved);
    openWith({ wines, profile });
    fireEvent.press(await screen.findByText('Get My Recommendations'));
    expect(await screen.findByText('What are you in the mood for?')).toBeTruthy();
    expect(selected(shown)).toBe(true);
    expect(selected('Red')).toBe(false);
  },
);

test('the choice replaces this screen, not a sheet that lies above it', async () => {
  const app = openWith({ wines, profile });
  jest.spyOn(WineTypeSelectionModal, 'show').mockImplementation(async (navigator) => {
    void showModalBottomSheet(navigator, () => <Text>Another sheet</Text>);
    // Until the sheet is drawn the screen's next navigation is refused as a second tap would be.
    await waitFor(() => expect(navigator.isOpening()).toBe(false));
    return { wineType: WineType.noPreference, serving: ServingPreference.noPreference };
  });
  fireEvent.press(await screen.findByText('Get My Recommendations'));
  await waitFor(() => expect(app.stackNames()).toEqual(['/scan', null, 'sheet']));
  expect(app.navigator.routes.map((route) => route.kind)).toEqual(['page', 'page', 'sheet']);
  expect(screen.getByText('Another sheet')).toBeTruthy();
  expect(screen.queryByText('Get My Recommendations')).toBeNull();
});

test('a style no wine matches keeps every wine, with a notice', async () => {
  const app = openWith({ wines, profile: {} });
  fireEvent.press(await screen.findByText('Get My Recommendations'));
  expect(await screen.findByText('What are you in the mood for?')).toBeTruthy();
  expect(selected('Either')).toBe(true);
  expect(selected('No Preference')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Rosé' }));
  fireEvent.press(screen.getByRole('button', { name: 'Find My Wine' }));
  await flush();
  expect(app.announcements).toContain('No Rosé wines found. Showing all wines.');
  const shown = recommendationProps(app);
  expect(shown.wineList).toEqual(wines);
  expect(shown.userProfile).toEqual({ session_wine_type: 'Rosé', session_serving: 'Either' });
});

test('with food pairing the wine names go on to the food-pairing screen', async () => {
  const app = openWith({ wines, profile, includeFoodPairing: true });
  expect(
    await screen.findByText("You'll be prompted for food pairing before getting recommendations"),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Get My Recommendations'));
  fireEvent.press(await screen.findByRole('button', { name: 'Show me everything' }));
  await flush();
  expect(app.stackNames()).toEqual(['/scan', '/food_pairing']);
  const args = app.navigator.top.arguments as Record<string, unknown>;
  expect(args.wines).toEqual(wines.map((w) => w.name));
  expect(args.profile).toMatchObject({
    prefer_by_the_glass: true,
    session_wine_type: 'No Preference',
    session_serving: 'Either',
  });
});

test('food pairing without any wine name stays, with an error', async () => {
  const app = openWith({ wines: [new Wine({ name: '' })], profile, includeFoodPairing: true });
  fireEvent.press(await screen.findByText('Get My Recommendations'));
  fireEvent.press(await screen.findByRole('button', { name: 'Find My Wine' }));
  await flush();
  expect(app.announcements).toContain('No valid wine names found. Please try scanning again.');
  expect(app.stackNames()).toEqual(['/scan', '/wineConfirmation']);
});

test('dismissing the sheet changes nothing; the edit screen gets the full list', async () => {
  const app = openWith({ wines, profile });
  fireEvent.press(await screen.findByText('Get My Recommendations'));
  expect(await screen.findByText('What are you in the mood for?')).toBeTruthy();
  act(() => {
    app.navigator.pop();
  });
  await flush();
  expect(app.stackNames()).toEqual(['/scan', '/wineConfirmation']);
  fireEvent.press(screen.getByText('Get My Recommendations'));
  expect(await screen.findByText('What are you in the mood for?')).toBeTruthy();
  expect(selected('Glass')).toBe(true);
  act(() => {
    app.navigator.pop();
  });
  await flush();

  fireEvent.press(screen.getByText('Edit Wine List'));
  await flush();
  expect(app.stackNames()).toEqual(['/scan', '/wineConfirmation', '/wineListEdit']);
  expect(app.navigator.top.arguments).toEqual({ wines, profile, includeFoodPairing: false });
});
