import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/**
 * Android's back button for a test file: React Native's own Android BackHandler in place of the
 * stub Jest is given, so that the handler added last is asked first and the navigator's own (added
 * when its view mounts) last:
 *   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
 *     jest.requireActual('<path>/test-utils/backButton').backHandlerModule);
 */
export const backHandlerModule = jest.requireActual(
  'react-native/Libraries/Utilities/BackHandler.android',
);

/** Presses back as the platform does. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
