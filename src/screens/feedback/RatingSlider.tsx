/*
 * Draws a rating slider whose value belongs to the parent. Touches, screen reader actions and keys
 * all end in the same change function, which keeps the result within 1 to 5 and calls onChange
 * only if it differs from the current value. The parent must then pass the new value back, or the
 * thumb stays where it was. The slider itself keeps only its measured width and whether it is
 * being dragged.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { accessibleValue } from '../../components/accessibleState';
import { sliderKeys } from '../../components/keyboardControl';
import { argb, withOpacity } from '../../theme/color';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { Label } from '../shared/Label';

const MIN = 1;
const MAX = 5;
const RANGE = { min: MIN, max: MAX, step: 1 };
const THUMB = 28;

/** The whole-star value under a touch at `x` of a track `width` wide. */
export function starsAt(x: number, width: number): number {
  // Before the first layout the width is 0, and dividing by it would give no usable number.
  if (width <= 0) return MIN;
  const fraction = Math.min(1, Math.max(0, x / width));
  // On a track 200 wide, x = 130 gives the fraction 0.65, then 1 + 2.6 = 3.6, which rounds to 4.
  // Touches beyond either end were clamped above and give 1 or 5.
  return Math.round(MIN + fraction * (MAX - MIN));
}

/**
 * A five-step slider of whole stars, draggable, adjustable by screen readers and, in a browser,
 * moved by the keys.
 */
export function RatingSlider({
  value,
  valueLabel,
  onChange,
}: {
  value: number;
  valueLabel: string;
  onChange: (stars: number) => void;
}) {
  // A ref, since only the touch handlers read the width and a new one needs no redraw.
  const width = useRef(0);
  const [dragging, setDragging] = useState(false);
  const change = (stars: number) => {
    const clamped = Math.min(MAX, Math.max(MIN, stars));
    // A drag reports many positions within the same star, and an increment at 5 clamps back to 5;
    // neither reaches the parent.
    if (clamped !== value) onChange(clamped);
  };
  // locationX is relative to the view that was touched. The children ignore touches, so that view
  // is always the whole area whose width was measured.
  const follow = (e: GestureResponderEvent) =>
    change(starsAt(e.nativeEvent.locationX, width.current));
  // Places both the fill and the thumb: 1 star gives 0, 4 stars give 0.75, 5 give 1.
  const fraction = (value - MIN) / (MAX - MIN);
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={`Wine rating slider, current value ${value} out of 5`}
      accessibilityHint="Drag to change your rating"
      {...accessibleValue({ min: MIN, max: MAX, now: value, text: `${value} out of 5` })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'increment') change(value + 1);
        if (e.nativeEvent.actionName === 'decrement') change(value - 1);
      }}
      {...sliderKeys(value, RANGE, change)}
      style={styles.area}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        setDragging(true);
        follow(e);
      }}
      onResponderMove={follow}
      onResponderRelease={() => setDragging(false)}
      onResponderTerminate={() => setDragging(false)}
      testID="rating-slider"
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.filled, { width: `${fraction * 100}%` }]} />
      </View>
      {[1, 2, 3, 4].map((i) => (
        <View
          key={i}
          pointerEvents="none"
          style={[styles.tick, { left: `${((i - MIN) / (MAX - MIN)) * 100}%` }]}
        />
      ))}
      <View pointerEvents="none" style={[styles.thumbSlot, { left: `${fraction * 100}%` }]}>
        {dragging ? (
          <View style={styles.bubble}>
            <Label size={12} color={WineDesignTokens.white} weight={600}>
              {valueLabel}
            </Label>
          </View>
        ) : null}
        <View style={styles.thumb} />
      </View>
    </View>
  );
}

/**
 * The thumb sits centred on a slot of zero width, so it overhangs the track by half its size at 1
 * and 5. The side margin of the area makes room for that.
 */
const styles = StyleSheet.create({
  area: { height: 48, justifyContent: 'center', marginHorizontal: THUMB / 2 },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.2)),
    overflow: 'hidden',
  },
  filled: { height: 6, backgroundColor: argb(WineDesignTokens.burgundy) },
  tick: {
    position: 'absolute',
    width: 2,
    height: 6,
    marginLeft: -1,
    backgroundColor: argb(withOpacity(WineDesignTokens.white, 0.7)),
  },
  thumbSlot: { position: 'absolute', width: 0, alignItems: 'center', overflow: 'visible' },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: argb(WineDesignTokens.burgundy),
    borderWidth: 3,
    borderColor: argb(WineDesignTokens.white),
  },
  bubble: {
    position: 'absolute',
    bottom: THUMB + 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    minWidth: 120,
    alignItems: 'center',
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
});
