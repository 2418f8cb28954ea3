/*
 * Draws an open arc and turns it one full circle per second for as long as it is mounted. The arc
 * itself never changes; the rotation sits on the wrapping view, so the SVG needs no new render for
 * each frame.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { rgbOf } from '../theme/color';
import { nativeDriver } from '../theme/motion';

/**
 * A circular spinner of a given stroke. It keeps turning under reduced motion, as the platform's
 * own spinners do.
 */
export function WineSpinner(props: {
  size: number;
  strokeWidth: number;
  color: string;
  testID?: string;
}) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // Without this the endless loop would go on after unmounting.
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look alike, so with linear easing the restart of the loop cannot be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A stroke is centred on its circle, so half its width must fit inside the box: size 48 with
  // stroke 3 gives 22.5, and the outer edge lands exactly on 24.
  const r = (props.size - props.strokeWidth) / 2;
  // Sizes the dash pattern: the dash covers 70% of the circle, and a gap of a full circumference
  // keeps a second dash from starting. For a radius of 22.5 that is an arc of about 99 out of 141.
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      testID={props.testID}
      accessibilityRole="progressbar"
      style={{ width: props.size, height: props.size, transform: [{ rotate }] }}
    >
      <Svg width={props.size} height={props.size}>
        <Circle
          cx={props.size / 2}
          cy={props.size / 2}
          r={r}
          stroke={rgbOf(props.color)}
          strokeWidth={props.strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
