import { useState } from 'react';
import { Animated, LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { G, Polygon, Rect } from 'react-native-svg';

import { useAnimatedNumber } from '../components/useAnimatedNumber';
import { opacityOf, rgbOf } from '../theme/color';
import {
  confettiFrame,
  CONFETTI_COUNT,
  makeConfettiParticles,
  makeStarParticles,
  RandomSource,
  starFrame,
} from './celebrationGeometry';

type Controller = Animated.Value;

function useOverlaySize() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return { size, onLayout };
}

export function WineRatingCelebration({
  controller,
  rating,
  random,
}: {
  controller: Controller;
  rating: number;
  random?: RandomSource;
}) {
  // made once: a later rating keeps the first set
  const [particles] = useState(() => makeStarParticles(rating, random));
  const t = useAnimatedNumber(controller);
  const { size, onLayout } = useOverlaySize();
  const stars = starFrame(particles, t, size.width, size.height);
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      testID="star-burst"
    >
      <Svg width="100%" height="100%">
        {stars.map((star) => (
          <Polygon
            key={star.index}
            points={star.points.map(([x, y]) => `${x},${y}`).join(' ')}
            fill={rgbOf(star.color)}
            fillOpacity={opacityOf(star.color)}
          />
        ))}
      </Svg>
    </View>
  );
}

export function DiscoveryConfetti({
  controller,
  count = CONFETTI_COUNT,
  random,
}: {
  controller: Controller;
  count?: number;
  random?: RandomSource;
}) {
  const [particles] = useState(() => makeConfettiParticles(count, random));
  const t = useAnimatedNumber(controller);
  const { size, onLayout } = useOverlaySize();
  const pieces = confettiFrame(particles, t, size.width, size.height);
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      testID="confetti"
    >
      <Svg width="100%" height="100%">
        {pieces.map((piece) => (
          <G
            key={piece.index}
            transform={`translate(${piece.centre.x} ${piece.centre.y}) rotate(${(piece.rotation * 180) / Math.PI})`}
          >
            <Rect
              x={-piece.width / 2}
              y={-piece.height / 2}
              width={piece.width}
              height={piece.height}
              rx={2}
              ry={2}
              fill={rgbOf(piece.color)}
              fillOpacity={opacityOf(piece.color)}
            />
          </G>
        ))}
      </Svg>
    </View>
  );
}

/**
 * Celebration overlays over the area their parent gives them. The caller owns the controller
 * (an Animated.Value run from 0 to 1): it starts, stops and disposes of it.
 */
export const PremiumVisualEffects = {
  ratingCelebration: (controller: Controller, rating: number) => (
    <WineRatingCelebration controller={controller} rating={rating} />
  ),
  discoveryConfetti: (controller: Controller) => <DiscoveryConfetti controller={controller} />,
};
