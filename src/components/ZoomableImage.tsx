import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** How far the zoomed image may move before one of its edges leaves the frame's edge. */
function clampShift(shift: number, scale: number, length: number): number {
  'worklet';
  const max = (length * (scale - 1)) / 2;
  return Math.min(max, Math.max(-max, shift));
}

/**
 * An image fitted whole into its frame that two fingers zoom from 1 (the fitted size) to 4 around
 * the point between them, and one finger (or the mouse) moves while it is zoomed.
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

  const pinch = Gesture.Pinch().onChange((e) => {
    const before = scale.value;
    const after = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, before * e.scaleChange));
    const ratio = after / before;
    // The point between the fingers stays where it is.
    const focalX = e.focalX - width.value / 2;
    const focalY = e.focalY - height.value / 2;
    shiftX.value = clampShift(focalX - (focalX - shiftX.value) * ratio, after, width.value);
    shiftY.value = clampShift(focalY - (focalY - shiftY.value) * ratio, after, height.value);
    scale.value = after;
  });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onChange((e) => {
      shiftX.value = clampShift(shiftX.value + e.changeX, scale.value, width.value);
      shiftY.value = clampShift(shiftY.value + e.changeY, scale.value, height.value);
    });
  const gesture = Gesture.Simultaneous(pinch, pan);

  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: shiftX.value }, { translateY: shiftY.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.frame}
        collapsable={false}
        onLayout={(e) => {
          width.value = e.nativeEvent.layout.width;
          height.value = e.nativeEvent.layout.height;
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
