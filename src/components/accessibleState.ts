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

/**
 * A view a screen reader hears by one label. A phone makes it one element with that label; in a
 * browser a label counts only on an element with a role, so it is a labelled group there, and
 * what its label already says is hidden inside it (`saidByLabel`).
 */
export function spokenAs(label: string, os: typeof Platform.OS = Platform.OS): ViewProps {
  return os === 'web'
    ? ({ role: 'group', 'aria-label': label } as ViewProps)
    : { accessible: true, accessibilityLabel: label };
}

/** A text inside a `spokenAs` view that its label already says; a browser would read it twice. */
export function saidByLabel(os: typeof Platform.OS = Platform.OS): { 'aria-hidden'?: boolean } {
  return os === 'web' ? { 'aria-hidden': true } : {};
}

/** For a view's parts that its spoken label already says, or a picture that says nothing. */
export const hiddenFromReaders = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
