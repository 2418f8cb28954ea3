import { useCallback, useSyncExternalStore } from 'react';
import type { Animated } from 'react-native';

function currentValue(value: Animated.Value): number {
  // Animated exposes the present value only through its node interface
  return (value as unknown as { __getValue(): number }).__getValue();
}

/** The value of an Animated.Value as a number, re-rendering whenever it changes. */
export function useAnimatedNumber(value: Animated.Value): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const id = value.addListener(onChange);
      return () => value.removeListener(id);
    },
    [value],
  );
  return useSyncExternalStore(subscribe, () => currentValue(value));
}
