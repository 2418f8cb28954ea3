/*
 * Calls the onKeyPress handler that enterSubmits returns with a hand-made event, then counts the
 * submits and the prevented defaults. The two counts must agree, and outside the browser the props
 * must be empty.
 */
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { enterSubmits } from './enterSubmits';

function press(key: string, extra: { shiftKey?: boolean; isComposing?: boolean } = {}) {
  const submit = jest.fn();
  const preventDefault = jest.fn();
  const event = { nativeEvent: { key, ...extra }, preventDefault };
  enterSubmits(submit, 'web').onKeyPress!(
    event as unknown as NativeSyntheticEvent<TextInputKeyPressEventData>,
  );
  // Counts rather than flags, so a handler that submitted twice for one press would fail too.
  return { submitted: submit.mock.calls.length, kept: preventDefault.mock.calls.length };
}

test.each([
  ['Enter', {}, 1],
  ['Enter with Shift (a new line)', { shiftKey: true }, 0],
  ['Enter that ends a composition', { isComposing: true }, 0],
  ['another key', {}, 0],
])('in the browser, %s', (what, extra, times) => {
  // The row's title picks the key: the three titles starting with "Enter" press Enter, and
  // "another key" presses "a".
  const key = what.startsWith('Enter') ? 'Enter' : 'a';
  // The field gets no key it was submitted with (no new line, no blur).
  expect(press(key, extra)).toEqual({ submitted: times, kept: times });
});

test('a phone keeps its return key as it is', () => {
  expect(enterSubmits(jest.fn(), 'ios')).toEqual({});
  expect(enterSubmits(jest.fn(), 'android')).toEqual({});
});
