/*
 * Draws an icon inside a 44 by 44 press target and shrinks it while a finger is down. The press
 * handlers drive an animated scale that only the outer view uses, so under reduced motion they
 * still run but nothing moves.
 */
import { Animated, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { lightImpact } from '../platform/haptics';
import { useReduceMotion } from '../theme/motion';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { type WineIconName, WineIcon } from './icons';
import { usePressScale } from './usePressScale';

export function WineIconButton({
  icon,
  onPressed,
  semanticLabel,
  color = WineDesignTokens.white,
  size = 24,
  testID,
}: {
  icon: WineIconName;
  onPressed: (event: GestureResponderEvent) => void;
  semanticLabel: string;
  color?: string;
  size?: number;
  testID?: string;
}) {
  const reduceMotion = useReduceMotion();
  const press = usePressScale();
  return (
    <Animated.View
      testID={testID}
      style={reduceMotion ? undefined : { transform: [{ scale: press.scale }] }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={semanticLabel}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        onPress={(event) => {
          // The impulse goes first, so it is felt even if the action is slow or throws.
          lightImpact();
          onPressed(event);
        }}
        style={styles.target}
      >
        <WineIcon name={icon} size={size} color={color} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The target keeps its 44 points whatever the icon's size, which only changes the drawing centred
 * inside it.
 */
const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
