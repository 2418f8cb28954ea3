import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { isReduceMotionOn } from '../platform/reducedMotion';
import { easeInOutQuart, nativeDriver, play } from '../theme/motion';

const PRESSED_SCALE = 0.98;
const DURATION_MS = 150;

/**
 * The shared press feedback: shrink to 0.98 while the finger is down. Reduced motion is asked at
 * every touch, so the setting applies at once; under it the value never moves.
 */
export function usePressScale() {
  const scale = useState(() => new Animated.Value(1))[0];
  const run = (toValue: number) => {
    if (isReduceMotionOn()) {
      scale.setValue(1);
      return;
    }
    play(
      Animated.timing(scale, {
        toValue,
        duration: DURATION_MS,
        easing: easeInOutQuart,
        useNativeDriver: nativeDriver,
      }),
    );
  };
  useEffect(() => () => scale.stopAnimation(), [scale]);
  return {
    scale,
    onPressIn: () => run(PRESSED_SCALE),
    onPressOut: () => run(1),
  };
}
