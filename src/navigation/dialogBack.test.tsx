import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from './AppNavigator';
import { NavigatorView } from './NavigatorView';
import { RouteObserver } from './routeObserver';
import { pressBack } from '../test-utils/backButton';
import { showDialog, showModalBottomSheet } from './sheets';

jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => jest.requireActual('../test-utils/backButton').backHandlerModule,
);

function setUp() {
  const navigator = new AppNavigator({ build: () => <Text>Home</Text> }, new RouteObserver());
  render(<NavigatorView navigator={navigator} reduceMotion />);
  return navigator;
}

const open = {
  dialog: (navigator: AppNavigator, dismissible: boolean) =>
    showDialog(navigator, () => <Text>Over the page</Text>, { dismissible }),
  sheet: (navigator: AppNavigator, dismissible: boolean) =>
    showModalBottomSheet(navigator, () => <Text>Over the page</Text>, { dismissible }),
};

test.each(['dialog', 'sheet'] as const)(
  'the back button leaves a %s that may not be dismissed in place',
  async (kind) => {
    const navigator = setUp();
    act(() => void open[kind](navigator, false));
    await screen.findByText('Over the page');
    pressBack();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', kind]);
    expect(screen.getByText('Over the page')).toBeTruthy();
  },
);

test('the back button still closes a dismissible dialog, without an answer', async () => {
  const navigator = setUp();
  let answer: Promise<unknown> = Promise.resolve('not closed');
  act(() => {
    answer = open.dialog(navigator, true);
  });
  await screen.findByText('Over the page');
  pressBack();
  await expect(answer).resolves.toBeUndefined();
  expect(navigator.routes).toHaveLength(1);
});

test('a page pushed over a non-dismissible dialog goes back as usual', async () => {
  const navigator = setUp();
  act(() => void open.dialog(navigator, false));
  await screen.findByText('Over the page');
  act(() => void navigator.push({ build: () => <Text>Above</Text> }));
  await screen.findByText('Above');
  pressBack();
  expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
});
