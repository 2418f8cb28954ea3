import { useSyncExternalStore } from 'react';
import { Easing, Platform } from 'react-native';

import { isReduceMotionOn, subscribeReduceMotion } from '../platform/reducedMotion';

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;
export const easeInOut: Curve = Easing.bezier(0.42, 0, 0.58, 1);
export const easeOut: Curve = Easing.bezier(0, 0, 0.58, 1);
export const easeInOutQuart: Curve = (t) => (t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2);
export const easeOutQuart: Curve = (t) => 1 - (1 - t) ** 4;
export const easeOutBack: Curve = Easing.out(Easing.back(1.70158));

/** A curve applied only inside [begin, end] of the progress; 0 before and 1 after. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

/**
 * Transforms and opacity run on the native driver everywhere but the web; under Jest, which has no
 * native animation module, they run in JavaScript so that tests see their values.
 */
export const nativeDriver = Platform.OS !== 'web' && process.env.NODE_ENV !== 'test';

/** The platform's reduced-motion answer, re-rendering when it changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribeReduceMotion, isReduceMotionOn, isReduceMotionOn);
}
