import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { recordingHaptics, setHapticsDriver } from '../platform/haptics';
import { setReduceMotion } from '../platform/reducedMotion';
import { WineTextScaleProvider } from '../theme/textScaling';

/** Renders `ui` as the app would at a system text size of `systemFontScale`. */
export function renderWithScale(ui: ReactElement, systemFontScale = 1) {
  return render(
    <WineTextScaleProvider systemFontScale={systemFontScale}>{ui}</WineTextScaleProvider>,
  );
}

/**
 * Records haptic impulses, resets reduced motion and holds time still (animations advance only
 * when a test moves the fake clock) for each test of the file.
 */
export function setupDesignTests() {
  const haptics = recordingHaptics();
  beforeEach(() => {
    jest.useFakeTimers();
    haptics.impulses.length = 0;
    setHapticsDriver(haptics);
    setReduceMotion(false);
  });
  afterEach(() => jest.useRealTimers());
  afterAll(() => setHapticsDriver(null));
  return haptics;
}

export function flatStyle(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}
