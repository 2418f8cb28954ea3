import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { listenForPointerZoom } from '../platform/pointerZoom';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Where a double click zooms a fitted image to. */
export const DOUBLE_CLICK_ZOOM = 2;

/** How far the image is zoomed and moved from its fitted place in the middle of its frame. */
export interface ZoomView {
  scale: number;
  shiftX: number;
  shiftY: number;
}

/** How far the zoomed image may move before one of its edges leaves the frame's edge. */
function clampShift(shift: number, scale: number, length: number): number {
  'worklet';
  const max = (length * (scale - 1)) / 2;
  return Math.min(max, Math.max(-max, shift));
}

/**
 * The view zoomed by `factor` (held between 1 and 4) around the point (x, y) of a frame `width`
 * by `height`: what lies under the point stays there, unless an edge of the image would come
 * into the frame.
 */
export function zoomAround(
  view: ZoomView,
  factor: number,
  x: number,
  y: number,
  width: number,
  height: number,
): ZoomView {
  'worklet';
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, view.scale * factor));
  const ratio = scale / view.scale;
  const focalX = x - width / 2;
  const focalY = y - height / 2;
  return {
    scale,
    shiftX: clampShift(focalX - (focalX - view.shiftX) * ratio, scale, width),
    shiftY: clampShift(focalY - (focalY - view.shiftY) * ratio, scale, height),
  };
}

/**
 * An image fitted whole into its frame that two fingers zoom from 1 (the fitted size) to 4 around
 * the point between them, and one finger (or the mouse) moves while it is zoomed. In a desktop
 * browser the wheel zooms around the pointer, and a double click zooms in there or back out.
 */
export function ZoomableImage({
  source,
  accessibilityLabel,
  onError,
  testID,
}: {
  source: ImageSourcePropType;
  accessibilityLabel: string;
  onError?: () => void;
  testID?: string;
}) {
  const scale = useSharedValue(1);
  const shiftX = useSharedValue(0);
  const shiftY = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const frame = useRef<View>(null);

  const zoomBy = (factor: number, x: number, y: number) => {
    'worklet';
    const next = zoomAround(
      { scale: scale.get(), shiftX: shiftX.get(), shiftY: shiftY.get() },
      factor,
      x,
      y,
      width.get(),
      height.get(),
    );
    scale.set(next.scale);
    shiftX.set(next.shiftX);
    shiftY.set(next.shiftY);
  };

  useEffect(
    () =>
      listenForPointerZoom(frame.current, {
        zoomBy,
        doubleClick: (x, y) =>
          zoomBy(scale.get() > MIN_ZOOM ? MIN_ZOOM / scale.get() : DOUBLE_CLICK_ZOOM, x, y),
      }),
    // The shared values stay the same ones for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const pinch = Gesture.Pinch().onChange((e) => zoomBy(e.scaleChange, e.focalX, e.focalY));
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onChange((e) => {
      shiftX.set(clampShift(shiftX.get() + e.changeX, scale.get(), width.get()));
      shiftY.set(clampShift(shiftY.get() + e.changeY, scale.get(), height.get()));
    });
  const gesture = Gesture.Simultaneous(pinch, pan);

  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: shiftX.get() }, { translateY: shiftY.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={frame}
        style={styles.frame}
        collapsable={false}
        onLayout={(e) => {
          width.set(e.nativeEvent.layout.width);
          height.set(e.nativeEvent.layout.height);
        }}
      >
        <Animated.Image
          source={source}
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel}
          resizeMode="contain"
          onError={onError}
          style={[styles.image, zoomed]}
          testID={testID}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // A size of its own, or a bundled image keeps its own on web and phone.
  image: { width: '100%', height: '100%' },
});
