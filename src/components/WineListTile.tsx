/*
 * Lays out optional leading content, a title with an optional subtitle, and optional trailing
 * content on a cream rounded box. The local `row` function builds this content for two variants,
 * and `onTap` chooses between them: a plain accessible view, or a pressable with haptic, ripple,
 * tint and press scale. Both variants carry the same label and the same shadow.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { lightImpact } from '../platform/haptics';
import { argb, withOpacity } from '../theme/color';
import { useReduceMotion } from '../theme/motion';
import { useTextScaler } from '../theme/textScaling';
import { shadowStyle, WineDesignTokens } from '../theme/WineDesignTokens';
import { usePressScale } from './usePressScale';
import { WineText } from './WineText';

/**
 * Builds the one label a screen reader speaks for the whole row. An empty subtitle counts as none,
 * so no comma is left hanging: "Red" with "Dry" gives "Red, Dry", while "Red" with "" gives "Red".
 */
export function listTileLabel(title: string, subtitle?: string): string {
  return subtitle ? `${title}, ${subtitle}` : title;
}

/** A cream list row; tappable, with press feedback, only when `onTap` is given. */
export function WineListTile({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
}: {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  /**
   * Not part of the spoken label, so information shown only here has to be in the title or
   * subtitle as well to be read out.
   */
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  const scaler = useTextScaler();
  const reduceMotion = useReduceMotion();
  // Called even for rows that cannot be tapped: hooks must run in the same order on each render,
  // and `onTap` may come or go between renders.
  const press = usePressScale();
  const titleStyle = WineDesignTokens.createResponsiveDisplayStyle(
    scaler,
    WineDesignTokens.textPrimary,
    16,
    { fontWeight: 600 },
  );
  const subtitleStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.textSecondary,
  });
  // A function because the pressed state is known only inside `Pressable`; the plain variant
  // passes false. The highlight comes last so that it covers the content, and it ignores touches
  // so that it cannot take the press away from the row.
  const row = (pressed: boolean) => (
    <View style={styles.row}>
      {leading}
      <View style={[styles.texts, leading ? styles.afterLeading : null]}>
        <WineText style={titleStyle} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </WineText>
        {subtitle ? (
          <WineText
            style={subtitleStyle}
            numberOfLines={1}
            ellipsizeMode="tail"
            extraStyle={styles.subtitle}
          >
            {subtitle}
          </WineText>
        ) : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      {pressed ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.highlight]} />
      ) : null}
    </View>
  );
  const label = listTileLabel(title, subtitle);
  // This variant still joins its texts into one accessible element but has no button role, so it
  // is not announced as something to press.
  if (!onTap) {
    return (
      <View
        accessible
        accessibilityLabel={label}
        style={[styles.box, shadowStyle(WineDesignTokens.subtleShadow)]}
      >
        <View style={styles.clip}>{row(false)}</View>
      </View>
    );
  }
  return (
    <Animated.View
      style={[
        styles.box,
        shadowStyle(WineDesignTokens.subtleShadow),
        reduceMotion ? null : { transform: [{ scale: press.scale }] },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => {
          lightImpact();
          onTap();
        }}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        android_ripple={{ color: argb(withOpacity(WineDesignTokens.burgundy, 0.06)) }}
        style={styles.clip}
      >
        {({ pressed }) => row(pressed)}
      </Pressable>
    </Animated.View>
  );
}

/**
 * `box` and `clip` need the same radius but stay separate views: on iOS `overflow: 'hidden'` on
 * the view that has the shadow would cut the shadow off.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, backgroundColor: argb(WineDesignTokens.cream) },
  clip: { borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  texts: { flex: 1 },
  afterLeading: { marginLeft: 12 },
  subtitle: { marginTop: 4 },
  trailing: { marginLeft: 12 },
  highlight: { backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.03)) },
});
