/*
 * Draws a pulsing wine glass with a title, an optional subtitle and three dots, either inline or
 * in a modal. Three looping animated values drive it: two run back and forth and are bound
 * straight to styles, while the shimmer is read as a plain number, because the gradient stops and
 * dot opacities are computed from it during render. The loops start when the column mounts and
 * stop when it unmounts, so the owner ends the animation by removing the view.
 */
import { useEffect, useId, useState } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { drawnStops } from '../components/GradientFill';
import { useAnimatedNumber } from '../components/useAnimatedNumber';
import { wineGlassPath } from '../components/icons';
import { WineText } from '../components/WineText';
import { onBackRequest } from '../platform/backRequests';
import { argb, opacityOf, rgbOf, withOpacity } from '../theme/color';
import { easeInOut } from '../theme/motion';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { WineTheme } from '../theme/WineTheme';

/**
 * The string values double as the keys of `loadingTexts`, so a value and its key have to change
 * together.
 */
export enum WineLoadingType {
  ocr = 'ocr',
  matching = 'matching',
  deepDive = 'deepDive',
  enhancing = 'enhancing',
  saving = 'saving',
  loading = 'loading',
  searching = 'searching',
  processing = 'processing',
}

/**
 * `Record` makes the compiler ask for an entry for each kind. An entry without a subtitle draws no
 * second line, and a caller's `message` replaces only the title.
 */
export const loadingTexts: Record<WineLoadingType, { title: string; subtitle?: string }> = {
  ocr: { title: 'Reading wine list...', subtitle: 'ML-enhanced extraction' },
  matching: { title: 'Finding perfect matches...', subtitle: 'AI sommelier at work' },
  deepDive: { title: 'Uncorking the story...', subtitle: 'Your personal wine journey' },
  enhancing: { title: 'Enhancing image...', subtitle: 'Premium processing' },
  saving: { title: 'Saving to your journey...', subtitle: 'Securing your selection' },
  loading: { title: 'Loading...' },
  searching: { title: 'Searching wines...' },
  processing: { title: 'Processing...' },
};

/** The glass's gradient at shimmer value `s`: the burgundy spreads and the gold shrinks away. */
export function glassGradientStops(s: number): { offset: number; color: string }[] {
  // For a shimmer from 0 to 1 the offsets stay in ascending order, but the last can pass the edge:
  // 0.95 gives 1.05. The column sends them through `drawnStops` before drawing.
  return [
    { offset: 0, color: WineDesignTokens.burgundy },
    { offset: s, color: withOpacity(WineDesignTokens.burgundy, 0.8) },
    { offset: s + 0.1, color: withOpacity(WineDesignTokens.gold, 0.6) },
  ];
}

/**
 * Each dot runs a fifth of a cycle ahead of the one before it, and the remainder maps to 0.4..1.
 * At `s` = 0.5 the dots get 0.7, 0.82 and 0.94; at 0.7 the third wraps from 1.1 to 0.1 and gets
 * 0.46.
 */
export function dotOpacity(s: number, i: number): number {
  return ((s + 0.2 * i) % 1) * 0.6 + 0.4;
}

/**
 * Goes to 1 and back to 0, so a full cycle takes twice `halfMs` and ends where it began, without a
 * jump at the repeat.
 */
function repeatingReverse(value: Animated.Value, halfMs: number) {
  const leg = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: halfMs,
      easing: easeInOut,
      useNativeDriver: false,
    });
  return Animated.loop(Animated.sequence([leg(1), leg(0)]));
}

function useLoadingControllers() {
  // The values live in state because the column re-renders as the shimmer moves; new ones on each
  // render would make the effect stop and restart the loops.
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0));
  const [shimmer] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The fade cycles in 2.4 s and the scale in 4 s. The shimmer runs one way for 2.5 s and then
    // jumps from 1 to 0: the dots have equal opacity at both ends, so they pass it smoothly, while
    // the glass gradient starts over.
    const loops = [
      repeatingReverse(fade, 1200),
      repeatingReverse(scale, 2000),
      Animated.loop(
        Animated.timing(shimmer, {
          toValue: 1,
          duration: 2500,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ),
    ];
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [fade, scale, shimmer]);
  // The glow and the glass share the 0.3..1 opacity. The raw fade is returned too, so that the
  // texts can map it to their own narrower ranges.
  return {
    f: fade.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }),
    fadeRaw: fade,
    g: scale.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.1] }),
    shimmer,
  };
}

function LoadingColumn({
  message,
  loadingType,
}: {
  message?: string;
  loadingType: WineLoadingType;
}) {
  const scaler = useTextScaler();
  const { f, fadeRaw, g, shimmer } = useLoadingControllers();
  const s = useAnimatedNumber(shimmer);
  // On the web, SVG ids are shared by the whole page, so each instance needs its own or two
  // glasses could use one gradient. React's id may hold characters such as colons that do not suit
  // `url(#...)`, so those are stripped.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const texts = loadingTexts[loadingType];
  const titleStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 24, {
    fontWeight: 600,
    letterSpacing: 0.5,
  });
  const subtitleStyle = {
    ...WineDesignTokens.createResponsiveTextStyle(scaler, 16, { color: WineDesignTokens.burgundy }),
    italic: true,
  };
  // f runs 0.3..1, so the title's 0.7 + 0.3f is 0.79..1 and the subtitle's 0.6 + 0.4f is 0.72..1
  const titleOpacity = fadeRaw.interpolate({ inputRange: [0, 1], outputRange: [0.79, 1] });
  const subtitleOpacity = fadeRaw.interpolate({ inputRange: [0, 1], outputRange: [0.72, 1] });
  // The scale sits on the outer box, so the glow and the glass grow together, while each has its
  // own opacity layer. The 60-point glass is centred over the 120-point glow.
  return (
    <View style={styles.column} testID="glass-loading">
      <Animated.View style={[styles.glass, { transform: [{ scale: g }] }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: f }]}>
          <Svg width={120} height={120}>
            <Defs>
              <RadialGradient id={`glow${id}`} cx="50%" cy="50%" r="50%">
                <Stop offset={0} stopColor={rgbOf(WineDesignTokens.burgundy)} stopOpacity={0.1} />
                <Stop
                  offset={0.5}
                  stopColor={rgbOf(WineDesignTokens.burgundy)}
                  stopOpacity={0.05}
                />
                <Stop offset={1} stopColor={rgbOf(WineDesignTokens.burgundy)} stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Rect width={120} height={120} rx={60} fill={`url(#glow${id})`} />
          </Svg>
        </Animated.View>
        <Animated.View style={{ opacity: f }} testID="loading-glass">
          <Svg width={60} height={60} viewBox="0 0 24 24">
            <Defs>
              <LinearGradient id={`sweep${id}`} x1="0" y1="0" x2="1" y2="1">
                {drawnStops(glassGradientStops(s)).map((stop, i) => (
                  <Stop
                    key={i}
                    offset={stop.offset}
                    stopColor={rgbOf(stop.color)}
                    stopOpacity={opacityOf(stop.color)}
                  />
                ))}
              </LinearGradient>
            </Defs>
            <Path d={wineGlassPath} fill={`url(#sweep${id})`} />
          </Svg>
        </Animated.View>
      </Animated.View>
      <Animated.View style={{ opacity: titleOpacity }}>
        <WineText style={titleStyle} textAlign="center">
          {message ?? texts.title}
        </WineText>
      </Animated.View>
      {texts.subtitle ? (
        <Animated.View style={{ opacity: subtitleOpacity }}>
          <WineText style={subtitleStyle} textAlign="center">
            {texts.subtitle}
          </WineText>
        </Animated.View>
      ) : null}
      <View style={styles.dots}>
        {[0, 1, 2].map((i) => (
          <View key={i} testID="loading-dot" style={[styles.dot, { opacity: dotOpacity(s, i) }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The branded waiting view: a pulsing, shimmering glass with the kind of work's title. It runs
 * until its owner removes it. `duration` is accepted for callers and changes nothing.
 */
export function WineGlassLoading({
  message,
  loadingType = WineLoadingType.loading,
  asDialog = false,
  barrierColor,
}: {
  message?: string;
  loadingType?: WineLoadingType;
  duration?: number;
  asDialog?: boolean;
  /** #AARRGGBB behind the dialog form; the theme's scrim when left out. */
  barrierColor?: string;
}) {
  // The dialog form cannot be dismissed: the back button (Escape on the web) is refused while it
  // is up, as a tap beside it is.
  useEffect(() => (asDialog ? onBackRequest(() => true) : undefined), [asDialog]);
  const column = <LoadingColumn message={message} loadingType={loadingType} />;
  if (!asDialog) return column;
  // `visible` is constant, so the dialog closes only when the owner removes this component.
  // `barrierColor` comes later in the style array and therefore overrides the default scrim.
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      <View style={[styles.barrier, barrierColor ? { backgroundColor: argb(barrierColor) } : null]}>
        {column}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  glass: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: argb(WineDesignTokens.gold),
  },
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(WineTheme.lightTheme.colorScheme.scrim),
  },
});
