import { useId } from 'react';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { lerpColor, opacityOf, rgbOf } from '../theme/color';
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

/**
 * The stops as SVG can draw them: it clamps offsets to 0..1, so a stop beyond the end is replaced
 * by the colour the gradient has at 1.
 */
export function drawnStops(
  stops: readonly { offset: number; color: string }[],
): { offset: number; color: string }[] {
  const drawn: { offset: number; color: string }[] = [];
  for (const [i, stop] of stops.entries()) {
    if (stop.offset <= 1) {
      drawn.push(stop);
      continue;
    }
    const before = stops[i - 1];
    if (!before) return [{ offset: 1, color: stop.color }];
    const t = (1 - before.offset) / (stop.offset - before.offset);
    drawn.push({ offset: 1, color: lerpColor(before.color, stop.color, t) });
    break;
  }
  return drawn;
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
