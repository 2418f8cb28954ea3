import { useId } from 'react';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { opacityOf, rgbOf } from '../theme/color';
import type { Gradient } from '../theme/WineDesignTokens';

const ends = {
  vertical: { x1: '0', y1: '0', x2: '0', y2: '1' },
  diagonal: { x1: '0', y1: '0', x2: '1', y2: '1' },
  horizontal: { x1: '0', y1: '0', x2: '1', y2: '0' },
} as const;

export function gradientStops(gradient: Gradient): number[] {
  const n = gradient.colors.length;
  return gradient.stops
    ? [...gradient.stops]
    : gradient.colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
}

/** A gradient filling its parent, drawn behind the parent's content. */
export function GradientFill(props: {
  gradient: Gradient;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const stops = gradientStops(props.gradient);
  return (
    <Svg
      style={[StyleSheet.absoluteFill, props.style]}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      pointerEvents="none"
      testID={props.testID}
    >
      <Defs>
        <LinearGradient id={id} {...ends[props.gradient.direction]}>
          {props.gradient.colors.map((colour, i) => (
            <Stop
              key={i}
              offset={stops[i]}
              stopColor={rgbOf(colour)}
              stopOpacity={opacityOf(colour)}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
