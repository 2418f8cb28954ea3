import { Platform, type AccessibilityValue, type ViewProps } from 'react-native';

/**
 * A toggle button's chosen state for screen readers. react-native-web drops `accessibilityState`;
 * in the browser a toggle button says it with aria-pressed (aria-selected is not allowed there).
 */
export function chosenState(selected: boolean, os: typeof Platform.OS = Platform.OS): ViewProps {
  return os === 'web'
    ? ({ 'aria-pressed': selected } as ViewProps)
    : { accessibilityState: { selected } };
}

/**
 * A slider's value for screen readers; react-native-web reads only the aria-value props, the
 * phones take either.
 */
export function accessibleValue(value: AccessibilityValue): ViewProps {
  return {
    accessibilityValue: value,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
  };
}
