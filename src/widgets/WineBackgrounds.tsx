/*
 * Draws two layered backdrops from the same parts: artwork at the bottom, a gradient over it and
 * content on top. Later siblings paint over earlier ones, so the order of the elements decides
 * what stays visible. The banner gives its artwork a fill to fall back on, while the atmospheric
 * background gives none and lets the fade and the tint stand alone.
 */
import type { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { GradientFill } from '../components/GradientFill';
import { PhoneColumn } from '../components/PhoneColumn';
import { WineArtwork } from '../components/WineArtwork';
import { WineText } from '../components/WineText';
import { argb, withOpacity } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { Gradient, WineDesignTokens } from '../theme/WineDesignTokens';

/**
 * Starts clear, reaches 25% burgundy at 40% of the height and 75% at the bottom, where the white
 * title sits.
 */
export const heroOverlay: Gradient = {
  colors: ['#00000000', withOpacity('#6B1E2C', 0.25), withOpacity('#6B1E2C', 0.75)],
  stops: [0, 0.4, 1],
  direction: 'vertical',
};

/**
 * The cream thickens quickly: 5% at the top, 70% at 0.3 and 94% at 0.45, so an image shows mainly
 * in the upper part.
 */
export const atmosphericFade: Gradient = {
  colors: [
    withOpacity('#FAF7F2', 0.05),
    withOpacity('#FAF7F2', 0.25),
    withOpacity('#FAF7F2', 0.7),
    withOpacity('#FAF7F2', 0.94),
    WineDesignTokens.cream,
  ],
  stops: [0, 0.15, 0.3, 0.45, 1],
  direction: 'vertical',
};

/**
 * The end colour is the same burgundy at zero alpha, so the tint weakens without drifting towards
 * another hue.
 */
export const topTint: Gradient = {
  colors: [withOpacity('#6B1E2C', 0.06), '#006B1E2C'],
  direction: 'vertical',
};

export function WineHeroBanner({
  imageAsset,
  title,
  height = 160,
  radius = 16,
  padding = 16,
}: {
  imageAsset: string;
  title: string;
  height?: number;
  radius?: number;
  padding?: number;
}) {
  const titleStyle = WineDesignTokens.createResponsiveDisplayStyle(
    useTextScaler(),
    WineDesignTokens.white,
    28,
  );
  // The overlay is a sibling of the artwork, so it covers this fill just as it covers a loaded
  // image.
  const fill = (
    <View testID="hero-fallback" style={[StyleSheet.absoluteFill, styles.heroFallback]} />
  );
  // `padding` leaves out the top edge and does not move the title, which stays 16 from the box's
  // own edges.
  return (
    <View style={{ paddingLeft: padding, paddingRight: padding, paddingBottom: padding }}>
      <View testID="hero-banner" style={[styles.heroBox, { height, borderRadius: radius }]}>
        <WineArtwork
          path={imageAsset}
          style={StyleSheet.absoluteFill}
          fallback={fill}
          testID="hero-image"
        />
        <GradientFill gradient={heroOverlay} />
        <WineText style={titleStyle} extraStyle={styles.heroTitle}>
          {title}
        </WineText>
      </View>
    </View>
  );
}

/**
 * `opacity` reaches only the artwork; the fade and tint keep their strength. An undefined or empty
 * `imageAsset` skips the artwork altogether.
 */
export function WineAtmosphericBackground({
  imageAsset,
  opacity = 0.6,
  tintHeight = 200,
  children,
  style,
}: {
  imageAsset?: string;
  opacity?: number;
  tintHeight?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID="atmospheric-background" style={[styles.atmosphere, style]}>
      {imageAsset ? (
        <WineArtwork
          path={imageAsset}
          style={StyleSheet.absoluteFill}
          opacity={opacity}
          testID="atmosphere-image"
        />
      ) : null}
      <GradientFill gradient={atmosphericFade} testID="atmosphere-fade" />
      <View pointerEvents="none" style={[styles.tint, { height: tintHeight }]}>
        <GradientFill gradient={topTint} testID="atmosphere-tint" />
      </View>
      <PhoneColumn style={styles.content}>{children}</PhoneColumn>
    </View>
  );
}

/**
 * `overflow: 'hidden'` makes the box's rounded corners cut the artwork and gradient as well.
 */
const styles = StyleSheet.create({
  heroBox: { width: '100%', overflow: 'hidden', justifyContent: 'flex-end' },
  heroFallback: { backgroundColor: argb(WineDesignTokens.deepBurgundy) },
  heroTitle: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  atmosphere: { flexGrow: 1 },
  content: { flexGrow: 1, flexShrink: 1 },
  tint: { position: 'absolute', top: 0, left: 0, right: 0 },
});
