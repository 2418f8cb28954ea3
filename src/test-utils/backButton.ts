import { act } from '@testing-library/react-native';

type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

/**
 * Android's back button for a test file, in place of React Native's BackHandler:
 *   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
 *     jest.requireActual('<path>/test-utils/backButton').backHandlerModule);
 */
export const backHandlerModule = {
  __esModule: true,
  default: {
    exitApp: () => undefined,
    addEventListener: (_event: string, listener: Listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    },
  },
};

/** Presses back as the platform does: the newest listener first, until one takes it. */
export function pressBack(): void {
  act(() => {
    for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return;
  });
}
