import { AccessibilityInfo } from 'react-native';

/**
 * Whether the platform asks apps to disable animations: read once when first needed and kept
 * current by the platform's change event. Tests set it directly.
 */
let _reduceMotion = false;
let _watching = false;
const _listeners = new Set<() => void>();

function update(value: boolean): void {
  if (value === _reduceMotion) return;
  _reduceMotion = value;
  _listeners.forEach((listener) => listener());
}

export function startReducedMotionWatch(): void {
  if (_watching) return;
  _watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', update);
  AccessibilityInfo.isReduceMotionEnabled().then(update, () => undefined);
}

export function isReduceMotionOn(): boolean {
  startReducedMotionWatch();
  return _reduceMotion;
}

export function subscribeReduceMotion(listener: () => void): () => void {
  startReducedMotionWatch();
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
  };
}

/** Sets the answer as the platform's change event would. */
export function setReduceMotion(value: boolean): void {
  update(value);
}
