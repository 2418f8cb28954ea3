/*
 * Draws a centred placeholder block: artwork or a glass icon, a title, a message and, when both a
 * label and a callback are given, a button. One animated value, `progress`, runs from 0 to 1 after
 * mounting and drives both the opacity and the upward slide. The `completed` flag records a
 * finished entrance so that the effect does not play it again, and reduced motion skips the
 * movement altogether. Picture, title and message form one accessible element, while the button
 * lies outside it and stays reachable by itself.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { lightImpact } from '../platform/haptics';
import { argb, withOpacity } from '../theme/color';
import { easeOutQuart, nativeDriver, play, useReduceMotion } from '../theme/motion';
import { useTextScaler } from '../theme/textScaling';
import { shadowStyle, WineDesignTokens } from '../theme/WineDesignTokens';
import { WineArtwork } from './WineArtwork';
import { WineIcon } from './icons';
import { WineText } from './WineText';

const ENTRANCE_MS = 300;

/**
 * Serves both when no image is given and as the artwork's fallback, so the two cases look the
 * same.
 */
function GlassIcon() {
  return (
    <WineIcon
      name="wineGlass"
      size={80}
      color={withOpacity(WineDesignTokens.burgundy, 0.3)}
      testID="empty-state-icon"
    />
  );
}

/** Stands in for a list or result with nothing to show; fades and rises in once. */
export function WineEmptyState({
  imageAsset,
  title,
  message,
  actionLabel,
  onAction,
}: {
  imageAsset?: string;
  title: string;
  message: string;
  /**
   * The button needs both this and `onAction`; with only one of them, or with an empty label, no
   * button is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
}) {
  const scaler = useTextScaler();
  const reduceMotion = useReduceMotion();
  // The lazy initialiser creates the value once, so re-renders keep the animation's state. At 0
  // the block is invisible until the effect moves the value.
  const [progress] = useState(() => new Animated.Value(0));
  const [completed, setCompleted] = useState(false);

  useEffect(() => {
    // Setting 1 matters even though the animated styles are dropped in this mode: if reduced
    // motion is turned off later, the styles return with opacity 1 and offset 0 instead of hiding
    // the block.
    if (reduceMotion) {
      progress.stopAnimation();
      progress.setValue(1);
      return;
    }
    // Finishing sets `completed`, which runs this effect again; without this return the entrance
    // would be started a second time.
    if (completed) return;
    const animation = play(
      Animated.timing(progress, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: easeOutQuart,
        useNativeDriver: nativeDriver,
      }),
      ({ finished }) => {
        // An animation that is stopped early reports `finished` as false, so an interrupted
        // entrance does not count as done.
        if (finished) setCompleted(true);
      },
    );
    return () => animation.stop();
  }, [completed, progress, reduceMotion]);

  const titleStyle = WineDesignTokens.createResponsiveDisplayStyle(
    scaler,
    WineDesignTokens.textPrimary,
    24,
  );
  const messageStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textSecondary,
  });
  const buttonLabelStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.white,
    fontWeight: 600,
  });

  // With `progress` at 0.5 the block has opacity 0.5 and sits 10 pixels below its resting place;
  // at 1 it is opaque and in place.
  return (
    <Animated.View
      testID="empty-state"
      style={[
        styles.block,
        reduceMotion
          ? null
          : {
              opacity: progress,
              transform: [
                { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) },
              ],
            },
      ]}
    >
      <View accessible accessibilityLabel={`${title}. ${message}`} style={styles.column}>
        {imageAsset ? (
          <WineArtwork
            path={imageAsset}
            resizeMode="contain"
            style={styles.image}
            fallback={<GlassIcon />}
            testID="empty-state-image"
          />
        ) : (
          <GlassIcon />
        )}
        <WineText style={titleStyle} textAlign="center" extraStyle={styles.title}>
          {title}
        </WineText>
        <WineText
          style={messageStyle}
          textAlign="center"
          numberOfLines={3}
          ellipsizeMode="tail"
          extraStyle={styles.message}
        >
          {message}
        </WineText>
      </View>
      {actionLabel && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={() => {
            lightImpact();
            onAction();
          }}
          style={[styles.button, shadowStyle([{ color: '#33000000', offsetY: 1, blur: 3 }])]}
        >
          <WineText style={buttonLabelStyle}>{actionLabel}</WineText>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  image: { height: 160, width: '100%' },
  title: { marginTop: 24 },
  message: { marginTop: 8 },
  button: {
    marginTop: 24,
    height: 48,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: argb(WineDesignTokens.burgundy),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
