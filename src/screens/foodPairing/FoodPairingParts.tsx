import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { WineLoadingIndicator, WineLoadingSize } from '../../components/WineLoadingIndicator';
import { WineText } from '../../components/WineText';
import { useCloseRoute } from '../../navigation';
import { clock } from '../../platform/clock';
import { argb, withOpacity } from '../../theme/color';
import { easeInOut, play } from '../../theme/motion';
import { useTextScaler } from '../../theme/textScaling';
import { shadowStyle, WineDesignTokens } from '../../theme/WineDesignTokens';
import { loadingLines } from './foodPairingLogic';

const PRESS_MS = 200;
const DIALOG_MS = 800;

const cardBackground = argb(WineDesignTokens.cream);
const pressedBackground = argb(withOpacity(WineDesignTokens.burgundy, 0.1));
const cardBorder = argb(WineDesignTokens.border);
const pressedBorder = argb(WineDesignTokens.burgundy);

/** One popular dish: a tap chooses it; a finger held on it shows its pressed look. */
export function DishCard({
  dish,
  isEnabled,
  onTap,
}: {
  dish: string;
  isEnabled: boolean;
  onTap: () => void;
}) {
  const [_isPressed, setIsPressed] = useState(false);
  const [look] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = play(
      Animated.timing(look, {
        toValue: _isPressed && isEnabled ? 1 : 0,
        duration: PRESS_MS,
        easing: easeInOut,
        useNativeDriver: false,
      }),
    );
    return () => animation.stop();
  }, [look, _isPressed, isEnabled]);
  const text = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 14, {
    color: isEnabled ? WineDesignTokens.textPrimary : WineDesignTokens.textTertiary,
    fontWeight: 600,
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dish}
      aria-disabled={!isEnabled}
      disabled={!isEnabled}
      onPressIn={() => setIsPressed(true)}
      onPressOut={() => setIsPressed(false)}
      onPress={onTap}
      style={styles.cardSlot}
    >
      <Animated.View
        style={[
          styles.card,
          isEnabled ? shadowStyle(WineDesignTokens.subtleShadow) : null,
          {
            backgroundColor: look.interpolate({
              inputRange: [0, 1],
              outputRange: [cardBackground, pressedBackground],
            }),
            borderColor: look.interpolate({
              inputRange: [0, 1],
              outputRange: [cardBorder, pressedBorder],
            }),
          },
        ]}
      >
        <WineText style={text} textAlign="center" numberOfLines={2}>
          {dish}
        </WineText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The short wait before the recommendations. It cannot be dismissed; 800 ms after it first shows
 * it hands `onComplete` the way to close it.
 */
export function LoadingDialog({
  dishName,
  onComplete,
}: {
  dishName: string;
  onComplete: (close: () => void) => void;
}) {
  const close = useCloseRoute();
  const [complete] = useState(() => () => onComplete(() => close()));
  useEffect(() => {
    const timers = clock();
    const _closeTimer = timers.setTimeout(complete, DIALOG_MS);
    return () => timers.clearTimeout(_closeTimer);
  }, [complete]);
  const scaler = useTextScaler();
  const title = WineDesignTokens.createResponsiveTextStyle(scaler, 16, { fontWeight: 600 });
  const detail = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.textSecondary,
  });
  const lines = loadingLines(dishName);
  return (
    <View accessibilityRole="alert" style={styles.dialog}>
      <WineLoadingIndicator size={WineLoadingSize.medium} />
      <WineText style={title} textAlign="center">
        {lines.title}
      </WineText>
      {lines.detail ? (
        <WineText style={detail} textAlign="center">
          {lines.detail}
        </WineText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cardSlot: { flexBasis: '47%', flexGrow: 1, aspectRatio: 3 },
  card: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  dialog: {
    width: 280,
    maxWidth: '90%',
    padding: 24,
    gap: 12,
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: argb(WineDesignTokens.cream),
  },
});
