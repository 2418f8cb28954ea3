/*
 * Shows the brand screen with a fade and a growing scale while timers count down to the home
 * screen. On mount, one effect creates the home page, arms the safety timer, starts the animation
 * and schedules two beats, each with a haptic tap; the second beat replaces this route. The timer
 * callbacks share the `navigated` flag and the `timers` list, so whichever path gets there first
 * cancels the others. Unmounting clears the timers and stops the animation. The title is drawn
 * twice: invisible text gives the size, and an SVG copy of that size carries the gradient.
 */
import { useEffect, useId, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { GradientFill } from '../../components/GradientFill';
import { WineArtwork } from '../../components/WineArtwork';
import { WineIcon } from '../../components/icons';
import { WineLoadingIndicator, WineLoadingSize } from '../../components/WineLoadingIndicator';
import { drawnFontSize, WineText } from '../../components/WineText';
import { useNavigator, useCurrentRoute } from '../../navigation';
import { clock } from '../../platform/clock';
import { lightImpact, mediumImpact } from '../../platform/haptics';
import { AppVersionService } from '../../services/AppVersionService';
import { argb, opacityOf, rgbOf, withOpacity } from '../../theme/color';
import { resolveFontFace } from '../../theme/fonts';
import { easeInOut, easeOutBack, nativeDriver, play } from '../../theme/motion';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens, type WineTextStyle } from '../../theme/WineDesignTokens';

export const SPLASH_ANIMATION_MS = 3000;
/**
 * The first beat is counted from mount, and the next constant is counted from this beat, not from
 * mount. The screen therefore tries to leave at 800 + 2500 = 3300 ms, 300 ms after the 3000 ms
 * animation has ended.
 */
export const LIGHT_BEAT_MS = 800;
export const NAVIGATE_AFTER_BEAT_MS = 2500;
/**
 * Counted from mount. A home page that is not ready at 3300 ms has 6700 ms more before the screen
 * moves on regardless.
 */
export const SAFETY_TIMEOUT_MS = 10_000;

const CREAM = WineDesignTokens.cream;
const HERO = 'assets/images/heroes/vineyard_sunrise.webp';
/**
 * Colours here are written with the alpha pair first: FF is opaque, and the divider below uses the
 * same gold with 00 to fade out. React Native reads eight hex digits with alpha last, so such a
 * value must be converted, as `argb` does for the page background, before it goes into a plain
 * style.
 */
const GOLD = '#FFD4AF37';

/**
 * A title painted through a horizontal gradient. The text itself stays in place, invisible, for
 * the layout and for screen readers; the painted copy lies over it.
 */
function GradientTitle({
  text,
  style,
  colors,
}: {
  text: string;
  style: WineTextStyle;
  /**
   * Needs at least two colours, because the stops are spaced by dividing by the length less one.
   * Three colours land at 0, 0.5 and 1.
   */
  colors: readonly string[];
}) {
  const scaler = useTextScaler();
  // Null until the first layout event, so the first render has no painted copy. Each later layout,
  // for instance after a change of text scale, resizes the copy to match.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // `useId` can return punctuation such as colons, which would break the `url(#...)` reference in
  // the fill. Letters and digits alone are kept, and each mounted title still gets its own
  // gradient id.
  const id = `title${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The SVG copy does not pass through `WineText`, so its size and face are worked out here from
  // the same style. If they differed from the invisible text, the copy would no longer fit the
  // measured box.
  const fontSize = drawnFontSize(style, scaler);
  const face = resolveFontFace(style.fontFamily, style.fontWeight, false, Platform.OS);
  return (
    <View>
      <WineText
        style={style}
        accessibilityRole="header"
        extraStyle={styles.invisible}
        onLayout={(event) => setBox(event.nativeEvent.layout)}
      >
        {text}
      </WineText>
      {box ? (
        <Svg
          testID="gradient-title"
          style={StyleSheet.absoluteFill}
          width={box.width}
          height={box.height}
          pointerEvents="none"
          aria-hidden
        >
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
              {colors.map((colour, i) => (
                <Stop
                  key={i}
                  offset={i / (colors.length - 1)}
                  stopColor={rgbOf(colour)}
                  stopOpacity={opacityOf(colour)}
                />
              ))}
            </LinearGradient>
          </Defs>
          {/* The baseline sits where a line of the display face puts it: the middle of the line
              plus half of its ascent less its descent (1.082 and 0.251 of the size). */}
          <SvgText
            x={box.width / 2}
            y={box.height / 2 + 0.4155 * fontSize}
            textAnchor="middle"
            fontFamily={face.fontFamily}
            fontWeight={face.fontWeight}
            fontSize={fontSize}
            letterSpacing={style.letterSpacing}
            fill={`url(#${id})`}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

/** The brand for a little over three seconds, then the home screen, exactly once. */
export function SplashScreen({ hasProfile }: { hasProfile: boolean }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const scaler = useTextScaler();
  // The lazy initialiser creates each animated value once. A new value on a re-render would
  // restart the effect below, which lists both as dependencies.
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));

  useEffect(() => {
    let navigated = false;
    // Holds every handle made by `after`, including the one added later from inside the first
    // beat, so a single pass over the list cancels whatever is pending.
    const timers: unknown[] = [];
    const after = (ms: number, run: () => void) => timers.push(clock().setTimeout(run, ms));
    // Asks the navigator whether it still holds this route, so that a late callback does not
    // replace a screen that has already gone.
    const shown = () => navigator.route(route.id) !== undefined;
    // Created at the start and not at the moment of leaving, so its `ready` promise, when there is
    // one, can settle while the splash is playing.
    const welcome = navigator.page('welcomeFromSplash', { hasProfile });

    const navigateToWelcome = () => {
      // Both the second beat and the safety timer can lead here; the flag is set before anything
      // else, so the replacement happens once per run of the effect.
      if (navigated) return;
      navigated = true;
      timers.forEach((t) => clock().clearTimeout(t));
      navigator.replace(route.id, welcome);
    };

    // The way out when `ready` has not settled in time. It does not wait for the page and gives no
    // haptic tap.
    after(SAFETY_TIMEOUT_MS, () => {
      if (shown() && !navigated) navigateToWelcome();
    });
    // One 3 s run, eased two ways (the native driver takes no easing inside an interpolation).
    const run = play(
      Animated.parallel([
        Animated.timing(fade, {
          toValue: 1,
          duration: SPLASH_ANIMATION_MS,
          easing: easeInOut,
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: SPLASH_ANIMATION_MS,
          easing: easeOutBack,
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    after(LIGHT_BEAT_MS, () => {
      lightImpact();
      after(NAVIGATE_AFTER_BEAT_MS, () => {
        const go = () => {
          // Checked again because a promise cannot be cancelled the way a timer can: `go` may run
          // after the safety timer has navigated or the screen has gone. The check comes before
          // the haptic, so a late call is not felt either.
          if (!shown() || navigated) return;
          mediumImpact();
          navigateToWelcome();
        };
        // The home screen's code may still be coming: it has until the safety timer.
        if (welcome.ready) void welcome.ready.then(go);
        else go();
      });
    });
    // Also runs when a dependency such as `hasProfile` changes; the effect then starts over with
    // new timers and a new page.
    return () => {
      timers.forEach((t) => clock().clearTimeout(t));
      run.stop();
    };
  }, [navigator, route.id, hasProfile, fade, scale]);

  const version = AppVersionService.version;

  return (
    <View style={styles.page} accessible role="main" accessibilityLabel="Tastrel splash screen">
      <View
        style={StyleSheet.absoluteFill}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <WineArtwork path={HERO} style={StyleSheet.absoluteFill} testID="splash-hero" />
        <GradientFill gradient={{ colors: ['#00000000', '#DE000000'], direction: 'vertical' }} />
      </View>
      <Animated.View style={[styles.centre, { opacity: fade, transform: [{ scale }] }]}>
        <View style={styles.logo} accessible role="img" accessibilityLabel="Wine glass logo">
          <GradientFill
            gradient={{
              colors: [
                withOpacity(WineDesignTokens.burgundy, 0.3),
                withOpacity(WineDesignTokens.burgundy, 0.1),
              ],
              direction: 'diagonal',
            }}
            style={styles.round}
          />
          <WineIcon name="wineGlass" size={56} color={GOLD} />
        </View>
        <GradientTitle
          text="Tastrel"
          style={WineDesignTokens.createResponsiveDisplayStyle(scaler, CREAM, 32, {
            fontWeight: 300,
            letterSpacing: 3,
          })}
          colors={[GOLD, CREAM, GOLD]}
        />
        <WineText
          style={WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
            color: withOpacity(CREAM, 0.8),
            fontWeight: 300,
            letterSpacing: 1.5,
          })}
          extraStyle={styles.tagline}
        >
          Your Personal Wine Expert
        </WineText>
        <View style={styles.divider} aria-hidden importantForAccessibility="no-hide-descendants">
          <GradientFill
            gradient={{ colors: ['#00D4AF37', GOLD, '#00D4AF37'], direction: 'horizontal' }}
          />
        </View>
        {/* The screen speaks as one element; the spinner adds nothing to it. */}
        <View aria-hidden>
          <WineLoadingIndicator size={WineLoadingSize.small} />
        </View>
      </Animated.View>
      <Animated.View
        style={[styles.bottom, { opacity: fade }]}
        accessible
        role="img"
        accessibilityLabel={`App version ${version}`}
      >
        <WineText
          style={WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
            color: withOpacity(CREAM, 0.5),
            fontWeight: 300,
          })}
        >
          {`v${version}`}
        </WineText>
      </Animated.View>
    </View>
  );
}

/**
 * The logo is a circle because its radius of 60 is half of its 120 side; `round` repeats that
 * radius for the gradient inside. Change the three together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb('#FF1A1A1A') },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  logo: {
    width: 120,
    height: 120,
    borderRadius: 60,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 8px 24px rgba(139, 38, 53, 0.3)',
    marginBottom: 12,
  },
  round: { borderRadius: 60 },
  tagline: { marginBottom: 8 },
  invisible: { opacity: 0 },
  divider: { width: 60, height: 1, marginVertical: 8 },
  bottom: { position: 'absolute', bottom: 40, left: 0, right: 0, alignItems: 'center' },
});
