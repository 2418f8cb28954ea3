import { useSyncExternalStore } from 'react';
import { Animated, Easing, Platform } from 'react-native';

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

let _moving = 0;
let _begun = 0;

/**
 * Counts a finite motion (an entrance, a tween, a page transition) as running until the returned
 * call; calling it again does nothing. Endless loops are never counted.
 */
export function beginMotion(): () => void {
  _moving++;
  _begun++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    _moving--;
  };
}

/** How many finite motions run now, and how many have begun since the app started. */
export function motionState(): { moving: number; begun: number } {
  return { moving: _moving, begun: _begun };
}

/**
 * Starts a finite animation, counted as motion until it finishes or is stopped; returns it for
 * stopping. Every finite animation the app runs starts here.
 */
export function play(
  animation: Animated.CompositeAnimation,
  onEnd?: Animated.EndCallback,
): Animated.CompositeAnimation {
  const end = beginMotion();
  animation.start((result) => {
    end();
    onEnd?.(result);
  });
  return animation;
}
