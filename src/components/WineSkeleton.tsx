/*
 * Draws placeholder blocks with a band of light moving across them. `WineSkeletonCard` measures
 * its own width on layout and slides a gradient of that width from its left edge to beyond its
 * right edge, over and over; `WineSkeletonList` builds rows out of such cards. Each card runs its
 * own loop. Under reduced motion the loop does not run and the plain block remains.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  DimensionValue,
  Easing,
  LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { argb } from '../theme/color';
import { nativeDriver, useReduceMotion } from '../theme/motion';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { GradientFill } from './GradientFill';

const SHIMMER_MS = 1500;

/**
 * Both ends have the block's own background colour, so the gradient's left edge leaves no visible
 * seam as it moves away from the block's edge.
 */
const shimmerGradient = {
  colors: [WineDesignTokens.skeletonBase, WineDesignTokens.cream, WineDesignTokens.skeletonBase],
  stops: [0, 0.5, 1],
  direction: 'horizontal' as const,
};

/**
 * Where the shimmer's gradient lies, in pixels from the block's left edge, at progress `v`: it is
 * one block wide and starts at v × width, so its light middle passes from the centre to half a
 * width beyond the right edge. Beyond it the base colour continues.
 */
export function shimmerSpan(v: number, width: number): { start: number; end: number } {
  // For a block 200 wide, v = 0 gives 0 to 200 with the light middle at 100, v = 0.5 gives 100 to
  // 300 with the middle on the right edge, and v = 1 gives 200 to 400, wholly outside the block
  // and clipped.
  return { start: v * width, end: (v + 1) * width };
}

/** A shimmering placeholder; `width` of Infinity (or none) fills the row. */
export function WineSkeletonCard({
  width,
  height,
  radius = 8,
}: {
  width?: number | DimensionValue;
  height: number;
  radius?: number;
}) {
  const reduceMotion = useReduceMotion();
  const [progress] = useState(() => new Animated.Value(0));
  // Zero until the first layout, which makes both ends of the slide 0, so the gradient stands
  // still until the real width is known.
  const [blockWidth, setBlockWidth] = useState(0);

  useEffect(() => {
    if (reduceMotion) {
      progress.stopAnimation();
      return;
    }
    // Reduced motion may have stopped the value midway, so each new start goes back to the left
    // edge.
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // Ends the loop on unmount or when reduced motion is turned on; it would not end by itself.
    return () => loop.stop();
  }, [progress, reduceMotion]);

  // Infinity is not a usable layout size, so it is treated like a missing width and becomes
  // `alignSelf: 'stretch'`. This also wins over the `flex-start` of `bars`, which is why the first
  // text bar of a list row spans the column while the second keeps its 60%.
  const fills = width === undefined || width === Infinity;
  return (
    <View
      accessible
      accessibilityLabel="Loading..."
      testID="skeleton"
      onLayout={(e: LayoutChangeEvent) => setBlockWidth(e.nativeEvent.layout.width)}
      style={[
        styles.block,
        fills ? styles.fill : { width: width as DimensionValue },
        { height, borderRadius: radius },
      ]}
    >
      {reduceMotion ? null : (
        <Animated.View
          testID="skeleton-shimmer"
          renderToHardwareTextureAndroid
          shouldRasterizeIOS
          style={[
            StyleSheet.absoluteFill,
            {
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [
                      shimmerSpan(0, blockWidth).start,
                      shimmerSpan(1, blockWidth).start,
                    ],
                  }),
                },
              ],
            },
          ]}
        >
          <GradientFill gradient={shimmerGradient} />
        </Animated.View>
      )}
    </View>
  );
}

/** `itemCount` placeholder rows: an avatar and two text bars each. */
export function WineSkeletonList({ itemCount = 5 }: { itemCount?: number }) {
  // The gap goes between rows and not after the last: with 5 items, rows 0 to 3 get a bottom
  // margin of 16 and row 4 gets 0. Index keys suffice because the rows are alike and hold no data.
  return (
    <View>
      {Array.from({ length: itemCount }, (_, i) => (
        <View
          key={i}
          testID="skeleton-row"
          style={[styles.row, { marginBottom: i < itemCount - 1 ? 16 : 0 }]}
        >
          <WineSkeletonCard width={48} height={48} radius={999} />
          <View style={styles.bars}>
            <WineSkeletonCard height={14} radius={4} />
            <View style={styles.gap} />
            <WineSkeletonCard width="60%" height={12} radius={4} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden', backgroundColor: argb(WineDesignTokens.skeletonBase) },
  fill: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bars: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  gap: { height: 8 },
});
