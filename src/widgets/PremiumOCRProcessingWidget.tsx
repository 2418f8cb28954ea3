import { useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { GradientFill } from '../components/GradientFill';
import { WineIcon, type WineIconName } from '../components/icons';
import { WineText } from '../components/WineText';
import type { PremiumOCRResult } from '../models/PremiumOCRResult';
import { clock } from '../platform/clock';
import { lightImpact } from '../platform/haptics';
import { selectionClick } from '../platform/selectionHaptic';
import { PremiumOCRService } from '../services/PremiumOCRService';
import { argb, rgbOf, withOpacity } from '../theme/color';
import { easeInOut, easeInOutQuart, easeOutQuart, play } from '../theme/motion';
import { useTextScaler } from '../theme/textScaling';
import { radiusStyle, shadowStyle, WineDesignTokens } from '../theme/WineDesignTokens';
import {
  detailRows,
  firstState,
  percentText,
  ProcessingStage,
  runProcessingStages,
  type ProcessingDetails,
  type ProcessingState,
} from './premiumOCRStages';

const GREY = '#FF666666';
const TRACK = '#FFF5F3F0';
const GREY_LAYER = '#FF9E9E9E';

const stageIcons: Record<ProcessingStage, WineIconName> = {
  initializing: 'power',
  deviceDetection: 'phone',
  imagePreprocessing: 'aspectRatio',
  mlEnhancement: 'sparkle',
  ocrProcessing: 'textFields',
  wineAnalysis: 'wineGlass',
  finalizing: 'checkCircleOutline',
  complete: 'checkCircle',
  error: 'errorOutline',
};

function StageIcon({ stage }: { stage: ProcessingStage }) {
  return <WineIcon name={stageIcons[stage]} size={40} color={WineDesignTokens.burgundy} />;
}

/** Animations that run while the view is shown, whatever the reduced-motion setting says. */
function useEmblemMotion() {
  const [primary] = useState(() => new Animated.Value(0));
  const [rotation] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = play(
      Animated.timing(primary, {
        toValue: 1,
        duration: 800,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    const turning = Animated.loop(
      Animated.timing(rotation, {
        toValue: 1,
        duration: 500,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    const leg = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: 300, easing: easeInOut, useNativeDriver: false });
    const pulsing = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    turning.start();
    pulsing.start();
    return () => {
      entrance.stop();
      turning.stop();
      pulsing.stop();
    };
  }, [primary, rotation, pulse]);
  return {
    scale: primary.interpolate({
      inputRange: [0, 1],
      outputRange: [0.8, 1],
      easing: easeInOutQuart,
    }),
    opacity: primary.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: easeOutQuart }),
    turn: rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    pulse: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
  };
}

function RadialDisc({ stops }: { stops: [number, string, number][] }) {
  const id = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={120} height={120} style={StyleSheet.absoluteFill}>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          {stops.map(([offset, color, opacity]) => (
            <Stop key={offset} offset={offset} stopColor={rgbOf(color)} stopOpacity={opacity} />
          ))}
        </RadialGradient>
      </Defs>
      <Circle cx={60} cy={60} r={60} fill={`url(#${id})`} />
    </Svg>
  );
}

function ProcessingEmblem({ stage }: { stage: ProcessingStage }) {
  const { scale, opacity, turn, pulse } = useEmblemMotion();
  return (
    <Animated.View style={[styles.emblem, { opacity, transform: [{ scale }] }]}>
      <RadialDisc
        stops={[
          [0.6, WineDesignTokens.burgundy, 0.3],
          [1, WineDesignTokens.burgundy, 0],
        ]}
      />
      {/* The gold centre pulses between half and full strength. */}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: pulse }]}>
        <RadialDisc
          stops={[
            [0, WineDesignTokens.gold, 1],
            [0.6, WineDesignTokens.gold, 0],
          ]}
        />
      </Animated.View>
      <Animated.View
        testID="reading-emblem-disc"
        style={[styles.disc, { transform: [{ rotate: turn }] }]}
      >
        <StageIcon stage={stage} />
      </Animated.View>
    </Animated.View>
  );
}

function ProgressBar({ progress }: { progress: number }) {
  const scaler = useTextScaler();
  const [fill] = useState(() => new Animated.Value(progress));
  useEffect(() => {
    const move = play(
      Animated.timing(fill, {
        toValue: progress,
        duration: 300,
        easing: easeInOutQuart,
        useNativeDriver: false,
      }),
    );
    return () => move.stop();
  }, [fill, progress]);
  const percent = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    fontWeight: 600,
    letterSpacing: 0.5,
  });
  return (
    <View style={styles.barColumn}>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Label reading progress"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      >
        <View style={styles.trackShade} />
        <Animated.View
          testID="reading-progress-fill"
          style={[
            styles.fill,
            // A share of the track, whatever its width.
            { width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
          ]}
        >
          <GradientFill
            gradient={{
              colors: [WineDesignTokens.gold, WineDesignTokens.burgundy],
              direction: 'horizontal',
            }}
          />
        </Animated.View>
      </View>
      <WineText style={percent} textAlign="center">
        {percentText(progress)}
      </WineText>
    </View>
  );
}

function StatusMessage({ message }: { message: string }) {
  const scaler = useTextScaler();
  const [entrance] = useState(() => new Animated.Value(1));
  const [height, setHeight] = useState(22);
  const shown = useRef(message);
  useEffect(() => {
    if (shown.current === message) return;
    shown.current = message;
    entrance.setValue(0);
    const swap = play(
      Animated.timing(entrance, {
        toValue: 1,
        duration: 300,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    return () => swap.stop();
  }, [entrance, message]);
  const style = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    fontWeight: 500,
    height: 1.4,
    color: WineDesignTokens.textPrimary,
  });
  return (
    <Animated.View
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={{
        opacity: entrance,
        transform: [
          {
            translateY: entrance.interpolate({
              inputRange: [0, 1],
              outputRange: [height * 0.2, 0],
            }),
          },
        ],
      }}
    >
      <WineText style={style} textAlign="center" accessibilityLiveRegion="polite">
        {message}
      </WineText>
    </Animated.View>
  );
}

function ProcessingDetailsPanel({ details }: { details: ProcessingDetails }) {
  const scaler = useTextScaler();
  const title = WineDesignTokens.createResponsiveTextStyle(scaler, 14, { fontWeight: 600 });
  const label = WineDesignTokens.createResponsiveTextStyle(scaler, 12, { color: GREY });
  const value = WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
    color: WineDesignTokens.textPrimary,
  });
  return (
    <View style={styles.details}>
      <WineText style={title}>Processing Details</WineText>
      {detailRows(details).map(([name, text]) => (
        <View
          key={name}
          style={styles.detailRow}
          accessible
          accessibilityLabel={`${name}: ${text}`}
        >
          <WineText style={label}>{name}</WineText>
          <WineText style={value}>{text}</WineText>
        </View>
      ))}
    </View>
  );
}

/**
 * The staged progress of one enhanced label reading. It starts reading as soon as it is shown
 * and reports once: `onComplete` with a reading that found a wine, else `onError`, each 300 ms
 * after its final stage. It cannot be cancelled; once gone it draws nothing more.
 */
export function PremiumOCRProcessingWidget({
  imageFile,
  onComplete,
  onError,
}: {
  imageFile: string;
  onComplete: (result: PremiumOCRResult) => void;
  onError: () => void;
}) {
  const [state, setState] = useState<ProcessingState>(firstState);
  const mounted = useRef(false);
  const started = useRef(false);
  const callbacks = useRef({ onComplete, onError });
  useEffect(() => {
    callbacks.current = { onComplete, onError };
  });

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void runProcessingStages({
        isShown: () => mounted.current,
        show: setState,
        wait: (ms) => new Promise((resolve) => clock().setTimeout(resolve, ms)),
        read: (onProgress) => PremiumOCRService.processWineLabelPremium(imageFile, onProgress),
        tick: selectionClick,
        impact: lightImpact,
      }).then((result) => {
        if (result) callbacks.current.onComplete(result);
        else callbacks.current.onError();
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [imageFile]);

  return (
    <View style={styles.card} testID="premium-ocr-processing">
      <GradientFill
        gradient={{ colors: ['#FFFAF7F2', '#FFF5F3F0'], direction: 'vertical' }}
        style={styles.cardFill}
      />
      <ProcessingEmblem stage={state.stage} />
      <ProgressBar progress={state.progress} />
      <StatusMessage message={state.message} />
      {state.details ? <ProcessingDetailsPanel details={state.details} /> : null}
    </View>
  );
}

const cardRadius = radiusStyle(WineDesignTokens.borderRadius(16));

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    padding: 32,
    gap: 24,
    alignItems: 'center',
    ...cardRadius,
    ...shadowStyle([
      { color: '#1A000000', offsetY: 10, blur: 30 },
      { color: '#0D000000', offsetY: 4, blur: 10 },
    ]),
  },
  cardFill: { ...cardRadius, overflow: 'hidden' },
  emblem: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(WineDesignTokens.cream),
    boxShadow: `0px 0px 20px 2px ${argb(withOpacity(WineDesignTokens.gold, 0.4))}`,
  },
  barColumn: { alignSelf: 'stretch', gap: 8 },
  track: {
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: argb(TRACK),
  },
  trackShade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(withOpacity(GREY_LAYER, 0.2)),
  },
  fill: {
    height: '100%',
    borderRadius: 3,
    overflow: 'hidden',
    boxShadow: `0px 0px 4px 0px ${argb(withOpacity(WineDesignTokens.gold, 0.4))}`,
  },
  details: {
    alignSelf: 'stretch',
    padding: 16,
    gap: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.gold, 0.3)),
    backgroundColor: argb(withOpacity(WineDesignTokens.cream, 0.8)),
  },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
});
