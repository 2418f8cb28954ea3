import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { WineText } from '../components/WineText';
import { useAnimatedNumber } from '../components/useAnimatedNumber';
import { palatePortraitBandLabels, type PalatePortraitScore } from '../models/PalatePortraitScore';
import { ComputedProvider, useComputedProvider } from '../providers/ComputedProvider';
import { palatePortraitProvider } from '../providers/palatePortraitProvider';
import { play } from '../theme/motion';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import {
  CREAM,
  GAUGE_START,
  GOLD,
  gaugeLayout,
  knobCenter,
  meterCaption,
  meterLabel,
  pointAt,
  trackPath,
  valueSlices,
} from './palatePortraitGeometry';

const GAUGE_WIDTH = 168;
const GAUGE_HEIGHT = 128;
const TWEEN_MS = 900;
/** The knob's halo, as a part of the stroke width. */
const HALO = 0.9;
/** How far the halo of a knob at either end of the track reaches below the box: room kept clear. */
const HALO_BELOW = (() => {
  const layout = gaugeLayout(GAUGE_WIDTH, GAUGE_HEIGHT);
  const lowest = pointAt(layout, GAUGE_START).y + HALO * layout.stroke;
  return Math.max(0, Math.ceil(lowest - GAUGE_HEIGHT));
})();

/**
 * Paints the gauge at one value; a new drawing only when the value changes. The knob's halo and
 * the track's round ends reach past the box, so the drawing has a margin of their size around it
 * and the box keeps its own size in the layout.
 */
export const GaugePainter = memo(function GaugePainter({
  value,
  width = GAUGE_WIDTH,
  height = GAUGE_HEIGHT,
}: {
  value: number;
  width?: number;
  height?: number;
}) {
  const layout = gaugeLayout(width, height);
  const knob = knobCenter(layout, value);
  const margin = Math.ceil(HALO * layout.stroke);
  return (
    <Svg
      width={width + 2 * margin}
      height={height + 2 * margin}
      style={{ position: 'absolute', left: -margin, top: -margin }}
      testID="palate-portrait-gauge"
    >
      <G transform={`translate(${margin} ${margin})`}>
        <Path
          d={trackPath(layout)}
          stroke={CREAM}
          strokeOpacity={0.14}
          strokeWidth={layout.stroke}
          strokeLinecap="round"
          fill="none"
        />
        {valueSlices(layout, value).map((slice, i) => (
          <Path
            key={i}
            d={slice.path}
            stroke={slice.color}
            strokeWidth={layout.stroke}
            strokeLinecap="round"
            fill="none"
          />
        ))}
        <Circle cx={knob.x} cy={knob.y} r={HALO * layout.stroke} fill={GOLD} fillOpacity={0.28} />
        <Circle cx={knob.x} cy={knob.y} r={0.5 * layout.stroke} fill={CREAM} />
        <Circle
          cx={knob.x}
          cy={knob.y}
          r={0.5 * layout.stroke}
          stroke={GOLD}
          strokeWidth={2}
          fill="none"
          testID="gauge-knob"
        />
      </G>
    </Svg>
  );
});

/** Runs from 0 to the first fraction, then from where it stands to each new one. */
function useTweenedFraction(fraction: number): number {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = play(
      Animated.timing(value, {
        toValue: fraction,
        duration: TWEEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
    );
    return () => animation.stop();
  }, [fraction, value]);
  return useAnimatedNumber(value);
}

export function PalatePortraitGauge({
  fraction,
  bandLabel,
  hasProfile,
  hasAccount,
}: {
  fraction: number;
  bandLabel: string;
  hasProfile: boolean;
  hasAccount: boolean;
}) {
  const scaler = useTextScaler();
  const shown = useTweenedFraction(fraction);
  const title = WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
    color: WineDesignTokens.gold,
    fontWeight: 600,
  });
  const band = WineDesignTokens.createResponsiveTextStyle(scaler, 18, {
    color: WineDesignTokens.cream,
    fontWeight: 600,
  });
  const caption = WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
    color: WineDesignTokens.cream,
  });
  return (
    <View accessible accessibilityLabel={meterLabel(bandLabel)} style={styles.column}>
      <View style={[styles.gaugeBox, { marginBottom: HALO_BELOW }]}>
        <GaugePainter value={shown} />
      </View>
      <WineText style={title}>Palate Portrait</WineText>
      <WineText style={band}>{bandLabel}</WineText>
      <WineText style={caption} textAlign="center" extraStyle={styles.caption}>
        {meterCaption(hasProfile, hasAccount)}
      </WineText>
    </View>
  );
}

/** The palate-portrait score as a gauge; shows nothing while loading or after a failure. */
export function PersonalizationMeter({
  hasProfile,
  hasAccount,
  provider = palatePortraitProvider,
}: {
  hasProfile: boolean;
  hasAccount: boolean;
  provider?: ComputedProvider<PalatePortraitScore>;
}) {
  const state = useComputedProvider(provider);
  const score = state.value;
  if (!score) return null;
  return (
    <PalatePortraitGauge
      fraction={score.fraction}
      bandLabel={palatePortraitBandLabels[score.band]}
      hasProfile={hasProfile}
      hasAccount={hasAccount}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gaugeBox: { width: GAUGE_WIDTH, height: GAUGE_HEIGHT },
  caption: { maxWidth: 240 },
});
