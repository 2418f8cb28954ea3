import { Platform } from 'react-native';

export interface SliderRange {
  min: number;
  max: number;
  step: number;
}

/** The key a browser reports, with the modifiers held down. */
type Key = {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  repeat?: boolean;
};
type KeyEvent = Key & { preventDefault(): void };

/** What react-native-web hands on to the page's element; a phone gets none of it. */
export type WebKeyProps = { focusable?: boolean; onKeyDown?: (event: KeyEvent) => void };

/**
 * Where a key moves a slider: the arrows by one step, Page Up and Page Down by a tenth of the
 * range (in whole steps, at least one), Home and End to the ends; null for any other key.
 */
export function sliderValueForKey(key: Key, value: number, range: SliderRange): number | null {
  if (key.altKey || key.ctrlKey || key.metaKey) return null;
  const { min, max, step } = range;
  const page = Math.max(1, Math.round((max - min) / step / 10)) * step;
  let moved: number;
  switch (key.key) {
    case 'ArrowRight':
    case 'ArrowUp':
      moved = value + step;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
      moved = value - step;
      break;
    case 'PageUp':
      moved = value + page;
      break;
    case 'PageDown':
      moved = value - page;
      break;
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
  // On the slider's grid, without the binary fractions that 0.1 + 0.2 leaves.
  const onGrid = Number((min + Math.round((moved - min) / step) * step).toFixed(10));
  return Math.min(max, Math.max(min, onGrid));
}

/**
 * In the browser a slider is a tab stop that the keys of `sliderValueForKey` move; a phone's
 * screen reader moves it by its own adjust actions.
 */
export function sliderKeys(
  value: number,
  range: SliderRange,
  onChange: (value: number) => void,
  os: typeof Platform.OS = Platform.OS,
): WebKeyProps {
  if (os !== 'web') return {};
  const onKeyDown = (event: KeyEvent) => {
    const next = sliderValueForKey(event, value, range);
    if (next === null) return;
    // The page would scroll on the same keys.
    event.preventDefault();
    if (next !== value) onChange(next);
  };
  return { focusable: true, onKeyDown };
}

/** The keys that work a control of this role in a browser. */
const activationKeys = { link: ['Enter', ' '], checkbox: [' '] } as const;

/**
 * react-native-web presses a link only through the browser's own handling of an `<a href>`, and
 * a checkbox only on Enter: the keys a browser's user expects to work them, added.
 */
export function keyActivation(
  role: keyof typeof activationKeys,
  onPress: () => void,
  os: typeof Platform.OS = Platform.OS,
): WebKeyProps {
  if (os !== 'web') return {};
  const keys: readonly string[] = activationKeys[role];
  const onKeyDown = (event: KeyEvent) => {
    if (!keys.includes(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    if (!event.repeat) onPress();
  };
  return { onKeyDown };
}
