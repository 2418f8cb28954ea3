import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SampleList, SampleWineLists } from '../../data/SampleWineLists';
import { Wine } from '../../models/Wine';
import { SampleWineListScreen } from '../sampleWineList/SampleWineListScreen';
import { RecommendationScreen } from '../recommendation/RecommendationScreen';
import { renderApp, type TestApp } from '../../test-utils/render';
import { SampleWineMenuScreen } from './SampleWineMenuScreen';

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function shownRecommendation(app: TestApp) {
  const element = app.navigator.top.build() as ReactElement<Record<string, unknown>>;
  expect(element.type).toBe(RecommendationScreen);
  return element.props;
}

function list(count: number, prices: (string | undefined)[] = []): SampleList {
  const wines = Array.from(
    { length: count },
    (_, i) =>
      new Wine({ name: `Wine ${i + 1}`, price: prices[i], winery: 'Estate', region: 'Etna' }),
  );
  return new SampleList('Test Bistro', 'A short list', '🍷', wines);
}

test('the sample list screen offers the three lists; a card opens its menu', async () => {
  const app = renderApp(() => <SampleWineListScreen />, { reduceMotion: true });
  expect(screen.getByText('Try Before You Dine')).toBeTruthy();
  expect(screen.getAllByText(/ wines available$/).map((t) => t.props.children)).toEqual([
    '12 wines available',
    '12 wines available',
    '15 wines available',
  ]);
  fireEvent.press(screen.getByText('Coastal Bistro'));
  await flush();
  expect(app.haptics.impulses).toEqual(['light']);
  expect(app.stackNames()).toEqual(['/', null]);
  expect(await screen.findByText('BY THE GLASS')).toBeTruthy();
  expect(screen.getByText('CLOUDY BAY SAUVIGNON BLANC')).toBeTruthy();
});

test('the steakhouse menu: seven wines by the glass, the rest as bottles, with their prices', async () => {
  const steakhouse = SampleWineLists.lists[0];
  renderApp(() => <SampleWineMenuScreen sampleList={steakhouse} />, { reduceMotion: true });
  const glass = screen.getByText('BY THE GLASS');
  const bottles = screen.getByText('BOTTLES');
  expect(glass).toBeTruthy();
  expect(bottles).toBeTruthy();
  const opus = screen.getByRole('button', { name: /^Opus One, / });
  expect(within(opus).getByText('$128 | $425')).toBeTruthy();
  expect(within(opus).getByText('2019')).toBeTruthy();
  expect(within(opus).getByText('Opus One Winery • Napa Valley')).toBeTruthy();
  expect(within(opus).getByText('Bordeaux Blend')).toBeTruthy();
  expect(screen.getByText('$25 | 85')).toBeTruthy();
  expect(screen.getByText('$16 | 55')).toBeTruthy();
  expect(screen.getByText('$28')).toBeTruthy();
});

test.each<[number, boolean]>([
  [7, false],
  [8, true],
])('a list of %d wines has a bottle section: %s', (count, hasBottles) => {
  renderApp(() => <SampleWineMenuScreen sampleList={list(count, ['45', '40', '0'])} />, {
    reduceMotion: true,
  });
  expect(screen.getByText('BY THE GLASS')).toBeTruthy();
  expect(screen.queryByText('BOTTLES') !== null).toBe(hasBottles);
  expect(screen.getByText('$14 | $45')).toBeTruthy();
  expect(screen.getByText('$12 | $40')).toBeTruthy();
  expect(screen.getByText('$0 | $0')).toBeTruthy();
  expect(screen.getAllByText('$15 | $50')).toHaveLength(4);
});

test.each<[string, 'medium' | 'selection']>([
  ['the button', 'medium'],
  ['the last bottle', 'selection'],
])('%s opens recommendations for the whole list as sample wines', async (what, haptic) => {
  const italian = SampleWineLists.lists[2];
  const app = renderApp(() => <SampleWineMenuScreen sampleList={italian} />, {
    reduceMotion: true,
  });
  fireEvent.press(
    what === 'the button'
      ? screen.getByRole('button', { name: 'Get Recommendations' })
      : screen.getByText('VIN SANTO DEL CHIANTI'),
  );
  await flush();
  if (haptic === 'medium') expect(app.haptics.impulses).toEqual(['medium']);
  else expect(app.selection.clicks).toBe(1);
  expect(app.stackNames()).toEqual(['/', null]);
  const props = shownRecommendation(app);
  expect(props).toEqual({ confirmedWines: italian.wines, isSampleWine: true });
});

test('the back arrow closes the menu', async () => {
  const app = renderApp(() => <SampleWineListScreen />, { reduceMotion: true });
  fireEvent.press(screen.getByText('Italian Trattoria'));
  await flush();
  fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
  await flush();
  expect(app.stackNames()).toEqual(['/']);
});
