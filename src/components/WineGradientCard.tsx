import type { ReactNode } from 'react';
import { Animated, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { lightImpact } from '../platform/haptics';
import { argb, withOpacity } from '../theme/color';
import { useReduceMotion } from '../theme/motion';
import { Gradient, shadowStyle, ShadowLayer, WineDesignTokens } from '../theme/WineDesignTokens';
import { GradientFill } from './GradientFill';
import { usePressScale } from './usePressScale';

/**
 * Kept at module level so that cards without a long-press action share one handler across renders.
 */
const ignoreLongPress = () => {};

/**
 * A tappable card filled with a gradient. `overlay` is drawn over it, outside its press: a
 * control of its own (a button may not lie inside another).
 */
export function WineGradientCard({
  gradient,
  radius = 16,
  shadows = WineDesignTokens.cardShadow,
  onTap,
  onLongPress,
  overlay,
  children,
  style,
}: {
  gradient: Gradient;
  radius?: number;
  shadows?: readonly ShadowLayer[];
  onTap: () => void;
  onLongPress?: () => void;
  overlay?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const reduceMotion = useReduceMotion();
  const press = usePressScale();
  return (
    <Animated.View
      style={[
        { borderRadius: radius },
        shadowStyle(shadows),
        reduceMotion ? null : { transform: [{ scale: press.scale }] },
        style,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          lightImpact();
          onTap();
        }}
        // Without a long-press action a held finger still ends the press, so it is not a tap.
        onLongPress={onLongPress ?? ignoreLongPress}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        android_ripple={{ color: argb(withOpacity(WineDesignTokens.burgundy, 0.08)) }}
        style={{ borderRadius: radius, overflow: 'hidden' }}
      >
        {({ pressed }) => (
          <>
            <GradientFill gradient={gradient} />
            {children}
            {pressed ? (
              <View
                pointerEvents="none"
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.04)) },
                ]}
              />
            ) : null}
          </>
        )}
      </Pressable>
      {overlay}
    </Animated.View>
  );
}
