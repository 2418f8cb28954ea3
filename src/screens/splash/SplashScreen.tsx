import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { GradientFill } from '../../components/GradientFill';
import { WineIcon } from '../../components/icons';
import { WineLoadingIndicator, WineLoadingSize } from '../../components/WineLoadingIndicator';
import { WineText } from '../../components/WineText';
import { useNavigator, useCurrentRoute } from '../../navigation';
import { clock } from '../../platform/clock';
import { lightImpact, mediumImpact } from '../../platform/haptics';
import { AppVersionService } from '../../services/AppVersionService';
import { argb, withOpacity } from '../../theme/color';
import { nativeDriver } from '../../theme/motion';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';

export const SPLASH_ANIMATION_MS = 3000;
export const LIGHT_BEAT_MS = 800;
export const NAVIGATE_AFTER_BEAT_MS = 2500;
export const SAFETY_TIMEOUT_MS = 10_000;

const CREAM = WineDesignTokens.cream;
const HERO = require('../../../assets/images/heroes/vineyard_sunrise.webp');
const GOLD = '#FFD4AF37';

/** The brand for a little over three seconds, then the home screen, exactly once. */
export function SplashScreen({ hasProfile }: { hasProfile: boolean }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const scaler = useTextScaler();
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));
  const [heroFailed, setHeroFailed] = useState(false);

  useEffect(() => {
    let navigated = false;
    const timers: unknown[] = [];
    const after = (ms: number, run: () => void) => timers.push(clock().setTimeout(run, ms));
    const shown = () => navigator.route(route.id) !== undefined;
    const welcome = navigator.page('welcomeFromSplash', { hasProfile });

    const navigateToWelcome = () => {
      if (navigated) return;
      navigated = true;
      timers.forEach((t) => clock().clearTimeout(t));
      navigator.replace(route.id, welcome);
    };

    after(SAFETY_TIMEOUT_MS, () => {
      if (shown() && !navigated) navigateToWelcome();
    });
    // One 3 s run, eased two ways (the native driver takes no easing inside an interpolation).
    const run = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: SPLASH_ANIMATION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: SPLASH_ANIMATION_MS,
        easing: Easing.out(Easing.back(1.70158)),
        useNativeDriver: nativeDriver,
      }),
    ]);
    run.start();
    after(LIGHT_BEAT_MS, () => {
      lightImpact();
      after(NAVIGATE_AFTER_BEAT_MS, () => {
        if (!shown() || navigated) return;
        mediumImpact();
        navigateToWelcome();
      });
    });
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
        {heroFailed ? null : (
          <Image
            source={HERO}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setHeroFailed(true)}
          />
        )}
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
        <WineText
          style={WineDesignTokens.createResponsiveDisplayStyle(scaler, GOLD, 32, {
            fontWeight: 300,
            letterSpacing: 3,
          })}
          accessibilityRole="header"
        >
          Tastrel
        </WineText>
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
  divider: { width: 60, height: 1, marginVertical: 8 },
  bottom: { position: 'absolute', bottom: 40, left: 0, right: 0, alignItems: 'center' },
});
