/*
 * Runs the confirm dialog inside a rendered app, checking both its answers and its look. Each test
 * opens the dialog through a shared helper and waits for its text to appear before pressing or
 * measuring anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '../test-utils/render';
import { confirmDestructive } from './confirmDialog';

function ask() {
  const { navigator } = renderApp(() => <Text>Page</Text>, { routes: 'plain', systemFontScale: 1 });
  // A starting value for the compiler; the callback passed to act replaces it before the helper
  // returns.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirmDestructive(navigator, {
      title: 'Delete Wine',
      message: 'Remove this wine from your journey?',
      confirmLabel: 'Delete',
    });
  });
  return { navigator, answer: () => answer };
}

test.each([
  ['Delete', true],
  ['Cancel', false],
])('"%s" answers %s and closes the dialog', async (button, expected) => {
  const { navigator, answer } = ask();
  fireEvent.press(await screen.findByText(button));
  await expect(answer()).resolves.toBe(expected);
  // One route left means the dialog was popped and only the page beneath it remains.
  expect(navigator.routes).toHaveLength(1);
});

test("the dialog wears the theme's dialog and text-button styles", async () => {
  ask();
  // The expected colours carry their alpha last, the order React Native reads.
  expect(await screen.findByText('Delete Wine')).toHaveStyle({
    fontSize: 20,
    fontWeight: '600',
    color: '#1A1A1AFF',
  });
  expect(screen.getByText('Remove this wine from your journey?')).toHaveStyle({
    fontSize: 14,
    lineHeight: 14 * 1.4,
    color: '#4A4A4AFF',
  });
  expect(screen.getByText('Delete')).toHaveStyle({
    fontSize: 16,
    fontWeight: '600',
    letterSpacing: 0.1,
    color: '#D32F2FFF',
  });
  const surface = screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
  expect(StyleSheet.flatten(surface.props.style)).toMatchObject({
    borderRadius: 16,
    backgroundColor: '#FFFDF8FF',
  });
});
