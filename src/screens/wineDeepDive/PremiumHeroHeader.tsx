/*
 * Draws the wine's header and lets it collapse into a slim bar as the page scrolls. The page owns
 * two animated values, its scroll offset and the header's starting position; their difference
 * drives the height, the upward pin and the fade of the open content without a React render. The
 * bar's title is the exception: a listener watches the offset and starts a timed fade when a
 * threshold is crossed. The buttons only report presses, so the bookmark icon changes when the
 * parent passes a new flag.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { GradientFill } from '../../components/GradientFill';
import { WineArtwork } from '../../components/WineArtwork';
import { WineText } from '../../components/WineText';
import type { WineDeepDiveResponse } from '../../models/WineDeepDiveResponse';
import { argb, withOpacity } from '../../theme/color';
import { nativeDriver, play } from '../../theme/motion';
import { useTextScaler } from '../../theme/textScaling';
import { type Gradient, WineDesignTokens } from '../../theme/WineDesignTokens';
import { collapsedTitleOpacity, formatPrice } from './deepDiveText';
import { goldTint } from './storyStyles';
import { WineIcon } from '../../components/icons';

export const HERO_OPEN_HEIGHT = 280;
export const HERO_BAR_HEIGHT = 56;
/**
 * The distance over which the header shrinks: 280 - 56 = 224.
 */
const COLLAPSE_RANGE = HERO_OPEN_HEIGHT - HERO_BAR_HEIGHT;
const TITLE_FADE_MS = 300;

/**
 * Both stops are translucent, so the artwork beneath keeps showing through, a little more towards
 * the bottom.
 */
const burgundyWash: Gradient = {
  colors: [withOpacity('#8B2635', 0.55), withOpacity('#8B2635', 0.35)],
  direction: 'vertical',
};
// Brightest at the right edge, fading out towards the middle; the top-right corner stays lit
// because the bottom fade darkens the lower part.
const goldGlow: Gradient = {
  colors: ['#00D4AF37', withOpacity('#D4AF37', 0.3)],
  stops: [0.35, 1],
  direction: 'horizontal',
};
/**
 * Leaves the top 45% untouched and darkens from there down, which keeps the white name and the
 * gold price readable over the artwork.
 */
const bottomFade: Gradient = {
  colors: ['#00000000', withOpacity('#0D0D0D', 0.85)],
  stops: [0.45, 1],
  direction: 'vertical',
};

export interface PremiumHeroHeaderProps {
  wineName: string;
  category: string;
  story: WineDeepDiveResponse;
  /** The page's scroll offset; only this header follows it. */
  scrollOffset: Animated.Value;
  /** How far down the page the header starts (the offline banner above it). */
  headerTop: Animated.Value;
  isBookmarked: boolean;
  onBookmarkToggle: () => void;
  onShare: () => void;
  onBack: () => void;
  region?: string | null;
  price?: string | null;
}

/** Fades the collapsed bar's title in and out as the offset crosses its threshold. */
function useCollapsedTitleOpacity(scrollOffset: Animated.Value): Animated.Value {
  // The lazy initialiser creates the value once; a fresh one on each render would drop a fade that
  // is under way.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The opacity last asked for, not the one reached. It starts at 0 to match the initial value,
    // and it lives in the effect because a change to it needs no render.
    let target = 0;
    let running: Animated.CompositeAnimation | null = null;
    const id = scrollOffset.addListener(({ value }) => {
      const next = collapsedTitleOpacity(value);
      // Scroll events arrive many times a second. Without this check each of them would restart
      // the 300 ms fade, and the title would lag for as long as the finger moves.
      if (next === target) return;
      target = next;
      // The old fade is stopped before its opposite starts, so a reversal midway carries on from
      // the opacity reached instead of having two animations write the same value.
      running?.stop();
      running = play(
        Animated.timing(opacity, {
          toValue: next,
          duration: TITLE_FADE_MS,
          useNativeDriver: nativeDriver,
        }),
      );
    });
    // Removes the listener and ends a running fade on unmount, or when another offset value is
    // passed in.
    return () => {
      scrollOffset.removeListener(id);
      running?.stop();
    };
  }, [opacity, scrollOffset]);
  return opacity;
}

function BarButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.barButton}
    >
      {children}
    </Pressable>
  );
}

/**
 * The collapsing header pinned at the top of the page: 280 high when open, a burgundy bar of 56
 * once scrolled. It is driven by the animated offset alone, so scrolling redraws nothing else.
 */
export function PremiumHeroHeader({
  wineName,
  category,
  story,
  scrollOffset,
  headerTop,
  isBookmarked,
  onBookmarkToggle,
  onShare,
  onBack,
  region,
  price,
}: PremiumHeroHeaderProps) {
  const scaler = useTextScaler();
  const titleOpacity = useCollapsedTitleOpacity(scrollOffset);
  // How far the page has scrolled past the header's own starting point. With a banner of 40 above
  // it, an offset of 100 gives 60; before the header reaches the top the result is negative, which
  // the clamps below treat as fully open. Kept in state so the node is created once.
  const [collapse] = useState(() => Animated.subtract(scrollOffset, headerTop));
  // Loses one unit of height for each unit scrolled: 280 at 0, 168 at 112, then 56 from 224
  // onwards.
  const height = collapse.interpolate({
    inputRange: [0, COLLAPSE_RANGE],
    outputRange: [HERO_OPEN_HEIGHT, HERO_BAR_HEIGHT],
    extrapolate: 'clamp',
  });
  // Moves the header down by as much as the page moved up, which holds it at the top. Only the
  // left side is clamped; to the right the 1:1 slope goes on without limit, so at 500 the shift is
  // 500. Together with the height this keeps the lower edge in place while collapsing: at 100 the
  // header starts 100 down and is 180 high, ending at 280, exactly where the slot ends.
  const pinned = collapse.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
  });
  // The open content is gone after 70% of the way, at 156.8, so the name and price have vanished
  // before the bar reaches its final height.
  const openOpacity = collapse.interpolate({
    inputRange: [0, COLLAPSE_RANGE * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  const nameStyle = WineDesignTokens.createResponsiveDisplayStyle(
    scaler,
    WineDesignTokens.white,
    28,
  );
  const barTitle = WineDesignTokens.createResponsiveTextStyle(scaler, 18, {
    color: WineDesignTokens.white,
    fontWeight: 600,
  });
  const regionStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: withOpacity('#FFFFFF', 0.9),
  });
  const priceStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.gold,
    fontWeight: 700,
  });

  // The caller's values win over the story's. Only null and undefined fall through to the story;
  // an empty string counts as given.
  const shownRegion = region ?? story.region;
  const shownPrice = formatPrice(price ?? story.price);

  return (
    <View style={styles.slot} testID="hero-header">
      <Animated.View style={[styles.header, { height, transform: [{ translateY: pinned }] }]}>
        <GradientFill gradient={WineDesignTokens.wineTypeGradient(category)} />
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: openOpacity }]}
        >
          <WineArtwork
            path="assets/images/heroes/wine_deep_dive_hero.webp"
            style={StyleSheet.absoluteFill}
          />
          <GradientFill gradient={burgundyWash} />
          <GradientFill gradient={goldGlow} />
          <GradientFill gradient={bottomFade} />
        </Animated.View>

        <Animated.View style={[styles.openInfo, { opacity: openOpacity }]}>
          <WineText
            nativeID={`wine-name-${wineName}`}
            accessibilityRole="header"
            style={nameStyle}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {wineName}
          </WineText>
          <View style={styles.regionRow}>
            <WineIcon name="pin" size={16} color={withOpacity('#FFFFFF', 0.9)} />
            {shownRegion ? (
              <WineText style={regionStyle} extraStyle={styles.regionText}>
                {shownRegion}
              </WineText>
            ) : null}
          </View>
          <View nativeID={`wine-price-${wineName}`} style={styles.pricePill}>
            <WineText style={priceStyle}>{shownPrice}</WineText>
          </View>
        </Animated.View>

        <View style={styles.bar}>
          <BarButton label="Back to recommendations" onPress={onBack}>
            <WineIcon name="arrowBack" size={24} color={WineDesignTokens.white} />
          </BarButton>
          <Animated.View
            style={[styles.barTitle, { opacity: titleOpacity }]}
            testID="collapsed-title"
          >
            <WineText style={barTitle} numberOfLines={1} ellipsizeMode="tail">
              {wineName}
            </WineText>
          </Animated.View>
          <BarButton
            label={isBookmarked ? 'Remove from collection' : 'Save to collection'}
            onPress={onBookmarkToggle}
          >
            <WineIcon
              name={isBookmarked ? 'bookmark' : 'bookmarkOutline'}
              size={24}
              color={WineDesignTokens.white}
              testID={isBookmarked ? 'bookmark-filled' : 'bookmark-outlined'}
            />
          </BarButton>
          <BarButton label="Share this wine" onPress={onShare}>
            <WineIcon name="share" size={24} color={WineDesignTokens.white} />
          </BarButton>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The bar hangs from the header's top and the open content from its bottom, so while the height
 * shrinks the buttons stay put and the name rises, cut off by the hidden overflow. The slot's
 * zIndex lets the pinned header cover the content that scrolls beneath it.
 */
const styles = StyleSheet.create({
  // Holds the open height in the page; the header itself shrinks and stays at the top.
  slot: { height: HERO_OPEN_HEIGHT, zIndex: 10, elevation: 4 },
  header: {
    overflow: 'hidden',
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HERO_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, paddingHorizontal: 4 },
  openInfo: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  regionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  regionText: { marginLeft: 4, flexShrink: 1 },
  pricePill: {
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: WineDesignTokens.radiusPill,
    backgroundColor: goldTint,
    borderWidth: 1,
    borderColor: argb(withOpacity('#D4AF37', 0.6)),
  },
});
