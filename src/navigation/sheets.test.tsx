import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pressBack } from '../test-utils/backButton';
import { renderApp, stackNames } from '../test-utils/render';
import { anchoredPlace, showDialog, showModalBottomSheet, useCloseRoute } from './sheets';

jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => jest.requireActual('../test-utils/backButton').backHandlerModule,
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
  const { navigator } = renderApp(undefined, { routes: 'plain' });
  act(() => void navigator.push({ name: '/page', build: () => <Text>Page</Text> }));
  return navigator;
}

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
  pressBack();
  await expect(answer).resolves.toBeUndefined();
  expect(stackNames(navigator)).toEqual(['/', '/page']);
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
  pressBack();
  pressBack();
  // Neither it nor the page beneath it went; it still answers.
  expect(stackNames(navigator)).toEqual(['/', '/page', navigator.top.kind]);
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
  pressBack();
  expect(stackNames(navigator)).toEqual(['/', '/page', 'dialog']);
});

const phone = { width: 390, height: 844 };

test.each([
  [
    "drops below a control in the upper half, its right edge on the control's",
    { x: 320, y: 200, width: 44, height: 44, window: phone },
    { position: 'absolute', right: 26, top: 244 },
  ],
  [
    'rises above a control in the lower half',
    { x: 320, y: 600, width: 44, height: 44, window: phone },
    { position: 'absolute', right: 26, bottom: 244 },
  ],
  [
    "keeps clear of the window's right edge",
    { x: 360, y: 100, width: 44, height: 44, window: phone },
    { position: 'absolute', right: 8, top: 144 },
  ],
  [
    'opens in the middle once the window has changed size since the control was measured',
    { x: 320, y: 200, width: 44, height: 44, window: { width: 1280, height: 800 } },
    undefined,
  ],
])('a menu beside its control %s', (_, anchor, place) => {
  expect(anchoredPlace(anchor, phone)).toEqual(place);
});
