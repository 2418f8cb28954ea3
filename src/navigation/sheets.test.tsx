import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { AppNavigator } from './AppNavigator';
import { NavigatorView } from './NavigatorView';
import { RouteObserver } from './routeObserver';
import { showDialog, showModalBottomSheet, useCloseRoute } from './sheets';

// The back button as Android has it: the handler added last is asked first, the navigator's own
// (added when the view mounts) last.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

function Answer() {
  const close = useCloseRoute<boolean>();
  return (
    <Pressable accessibilityRole="button" onPress={() => close(true)}>
      <Text>Answer</Text>
    </Pressable>
  );
}

function setUp() {
  const navigator = new AppNavigator({ build: () => <Text>Home</Text> }, new RouteObserver());
  render(<NavigatorView navigator={navigator} reduceMotion />);
  act(() => void navigator.push({ name: '/page', build: () => <Text>Page</Text> }));
  return navigator;
}

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const kinds = (navigator: AppNavigator) => navigator.routes.map((r) => r.name ?? r.kind);

test.each([
  ['sheet', showModalBottomSheet],
  ['dialog', showDialog],
] as const)('the back button closes a dismissible %s without an answer', async (_, show) => {
  const navigator = setUp();
  let answer: Promise<boolean | undefined> = Promise.resolve(true);
  act(() => {
    answer = show<boolean>(navigator, () => <Answer />);
  });
  await screen.findByText('Answer');
  await pressBack();
  await expect(answer).resolves.toBeUndefined();
  expect(kinds(navigator)).toEqual(['/', '/page']);
});

test.each([
  ['sheet', showModalBottomSheet],
  ['dialog', showDialog],
] as const)('a %s that may not be dismissed refuses the back button', async (_, show) => {
  const navigator = setUp();
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = show<boolean>(navigator, () => <Answer />, { dismissible: false });
  });
  await screen.findByText('Answer');
  await pressBack();
  await pressBack();
  // Neither it nor the page beneath it went; it still answers.
  expect(kinds(navigator)).toEqual(['/', '/page', navigator.top.kind]);
  expect(navigator.top.kind).not.toBe('page');
  fireEvent.press(screen.getByText('Answer'));
  await expect(answer).resolves.toBe(true);
});

test('a page pushed over a dialog that may not be dismissed still goes back', async () => {
  const navigator = setUp();
  act(() => void showDialog(navigator, () => <Answer />, { dismissible: false }));
  await screen.findByText('Answer');
  act(() => void navigator.push({ name: '/above', build: () => <Text>Above</Text> }));
  await screen.findByText('Above');
  await pressBack();
  expect(kinds(navigator)).toEqual(['/', '/page', 'dialog']);
});
