import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Two taps that both land before React draws again, as a quick double tap on a phone does: the
 * second one still meets the button as the first left it, so only a guard that holds at once
 * (not one that waits for the next render) keeps it out. `second` is another button tapped
 * right after the first.
 */
export function doubleTap(element: ReactTestInstance, second: ReactTestInstance = element): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(second);
  });
}
