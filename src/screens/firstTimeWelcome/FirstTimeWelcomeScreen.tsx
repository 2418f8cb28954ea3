/*
 * Shows the welcome page, whose parts fade and rise in one after another, and leads on from it.
 * The two buttons and a successful sign-up or sign-in share one path: store the answers, announce
 * the target, play confetti and replace this page after a short delay. That path waits several
 * times, and the user may leave meanwhile, so it checks again after the waits that this page is
 * still shown, and before replacing that it is on top. One animated value drives the whole
 * entrance and a second one the confetti.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { WineArtwork } from '../../components/WineArtwork';
import {
  WineButtonSize,
  WineOutlinedButton,
  WinePrimaryButton,
} from '../../components/WineButtons';
import { WineIcon } from '../../components/icons';
import { keyActivation } from '../../components/keyboardControl';
import { WineText } from '../../components/WineText';
import { WineTextField } from '../../components/WineTextField';
import { useCurrentRoute, useIsShown, useNavigator } from '../../navigation';
import { clock } from '../../platform/clock';
import { lightImpact, mediumImpact } from '../../platform/haptics';
import { announce } from '../../platform/screenReader';
import { argb, withOpacity } from '../../theme/color';
import { easeInOutQuart, easeOutQuart, nativeDriver, play } from '../../theme/motion';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { PremiumVisualEffects } from '../../widgets/PremiumVisualEffects';
import {
  CASCADE_MS,
  CASCADE_SLOTS,
  cascadeInterval,
  CONFETTI_MS,
  NAVIGATE_AFTER_MS,
  navigationAnnouncement,
  storeWelcomeAnswers,
} from './firstTimeWelcome';

/**
 * The text is shown, read out as the label and used as the React key, so no two benefits may share
 * it.
 */
const benefits = [
  { image: 'assets/images/onboarding/benefit_scan.webp', text: 'Scan any wine list instantly' },
  { image: 'assets/images/onboarding/benefit_learn.webp', text: 'Learn about wines you love' },
  { image: 'assets/images/onboarding/benefit_journey.webp', text: 'Track your wine journey' },
];

/**
 * Turns the shared progress into the entrance of one slot. Before its interval the slot is
 * invisible and slightly low, within it the slot fades in and rises, and afterwards it stays in
 * place.
 */
function CascadeSlot({
  index,
  controller,
  children,
}: {
  index: number;
  controller: Animated.Value;
  children: ReactNode;
}) {
  // Zero until the first layout, so there is no offset before the height is known. The slot is
  // still invisible during its wait, so the later correction doesn't show there.
  const [height, setHeight] = useState(0);
  const [begin, end] = cascadeInterval(index);
  // interpolate needs a range that never falls, so cascadeInterval has to give 0 <= begin <= end
  // <= 1.
  const inputRange = [0, begin, end, 1];
  // Easing applies within each segment, and the outer two are flat, so it shapes only the part
  // from begin to end.
  const opacity = controller.interpolate({
    inputRange,
    outputRange: [0, 0, 1, 1],
    easing: easeInOutQuart,
  });
  // A slot 100 high starts 8 lower and ends at 0.
  const translateY = controller.interpolate({
    inputRange,
    outputRange: [0.08 * height, 0.08 * height, 0, 0],
    easing: easeOutQuart,
  });
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <Animated.View onLayout={onLayout} style={{ opacity, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}

/** Greets a new user once: an optional first name, what the app offers, and three ways on. */
export function FirstTimeWelcomeScreen() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const isShown = useIsShown();
  const scaler = useTextScaler();
  const [name, setName] = useState('');
  const [showConfetti, setShowConfetti] = useState(false);
  // The initializer runs once, so typing a name, which renders the page again, doesn't restart the
  // animation.
  const [cascade] = useState(() => new Animated.Value(0));
  const [confetti] = useState(() => new Animated.Value(0));

  // Waits one frame, so the page is mounted before the entrance starts, and skips it if the page
  // is no longer shown by then.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!navigator.isShown(route.id)) return;
      if (WineDesignTokens.shouldReduceMotion()) {
        // Progress 1 puts every slot in its final place at once; without it they would stay
        // invisible.
        cascade.setValue(1);
        return;
      }
      play(
        Animated.timing(cascade, {
          toValue: 1,
          duration: CASCADE_MS,
          easing: Easing.linear,
          useNativeDriver: nativeDriver,
        }),
      );
    });
    return () => {
      // Covers leaving before the frame has run as well as during either animation.
      cancelAnimationFrame(frame);
      cascade.stopAnimation();
      confetti.stopAnimation();
    };
  }, [cascade, confetti, navigator, route.id]);

  // Nothing is announced or shown until the answers are stored, so a failed write leaves the page
  // as it was, ready for another try.
  const _celebrateAndNavigate = async (target: string) => {
    try {
      await storeWelcomeAnswers(name);
    } catch {
      return; // nothing is shown; the user may tap again
    }
    // The user may have left while the write was running, and then must not be sent on to another
    // page.
    if (!isShown()) return;
    announce(navigationAnnouncement(target));
    if (WineDesignTokens.shouldReduceMotion()) {
      // The replacement acts on the top page, so with another page over this one it would remove
      // the wrong one.
      if (navigator.top.id === route.id) void navigator.pushReplacementNamed(target);
      return;
    }
    setShowConfetti(true);
    // Back to the start, so that a second tap plays the confetti from the beginning.
    confetti.setValue(0);
    play(
      Animated.timing(confetti, {
        toValue: 1,
        duration: CONFETTI_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
      ({ finished }) => {
        // finished is false when the animation was stopped, as on leaving or when a new run takes
        // over. The confetti of the newer run thus stays until that one ends.
        if (finished && isShown()) setShowConfetti(false);
      },
    );
    // Leaving the page doesn't cancel this timer, so both conditions are tested when it fires.
    // They also cover two quick taps: once the first timer has replaced the page, the second finds
    // it gone and does nothing.
    clock().setTimeout(() => {
      if (isShown() && navigator.top.id === route.id) void navigator.pushReplacementNamed(target);
    }, NAVIGATE_AFTER_MS);
  };

  const _createOrSignIn = async (signUp: boolean) => {
    // Waits until the pushed page closes. Only the result true counts; going back or continuing
    // without an account gives something else, and the welcome stays with nothing stored.
    const result = await navigator.pushPage<boolean>(signUp ? 'signUp' : 'signIn');
    // Takes the same path as the skip button, so a name typed before signing in is stored too.
    if (result === true && isShown()) await _celebrateAndNavigate('/welcome');
  };
  // One function for both the press and the key handler of the link, so the two can't drift apart.
  const createAccount = () => void _createOrSignIn(true);
  const signIn = () => void _createOrSignIn(false);

  // The text styles are derived on each render from the scaler, so they follow the user's text
  // size.
  const title = WineDesignTokens.createResponsiveDisplayStyle(
    scaler,
    WineDesignTokens.textPrimary,
    24,
    { fontWeight: 700 },
  );
  const body = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textSecondary,
    height: 1.5,
  });
  const benefitStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    fontWeight: 500,
  });
  const lineStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.textSecondary,
  });
  const linkStyle = { color: argb(WineDesignTokens.burgundy), fontWeight: '600' as const };
  const footer = WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
    color: WineDesignTokens.textTertiary,
  });

  // The order here is also the order of the entrance. There are seven entries, and the slice
  // further down drops those beyond CASCADE_SLOTS, so adding one means checking that constant and
  // the intervals.
  const slots: ReactNode[] = [
    <View
      key="header"
      style={styles.header}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <WineArtwork
        path="assets/images/onboarding/benefit_recommend.webp"
        style={styles.headerImage}
        fallback={<WineIcon name="wineGlass" size={72} color={WineDesignTokens.burgundy} />}
      />
    </View>,
    <WineText key="title" style={title} textAlign="center" accessibilityRole="header">
      Welcome to Tastrel!
    </WineText>,
    <WineText key="intro" style={body} textAlign="center">
      We&apos;re excited to help you discover wines you&apos;ll love! For the best personalized
      recommendations, we suggest setting up your taste profile first.
    </WineText>,
    <WineTextField
      key="name"
      label="What should we call you?"
      hint="Your first name (optional)"
      value={name}
      onChangeText={setName}
      prefixIcon="personOutline"
      maxLines={1}
    />,
    <View key="benefits" style={styles.benefits}>
      {benefits.map((benefit) => (
        <View
          key={benefit.text}
          style={styles.benefit}
          accessible
          accessibilityLabel={benefit.text}
        >
          <WineArtwork
            path={benefit.image}
            style={styles.benefitImage}
            fallback={<WineIcon name="wineGlass" size={24} color={WineDesignTokens.gold} />}
          />
          <WineText style={benefitStyle} extraStyle={styles.benefitText}>
            {benefit.text}
          </WineText>
        </View>
      ))}
    </View>,
    <View key="actions" style={styles.actions}>
      <WinePrimaryButton
        label="Set Up My Profile"
        accessibilityLabel="Set up my taste profile for personalized wine recommendations"
        icon="personAdd"
        size={WineButtonSize.large}
        onPressed={() => {
          // The haptic comes before the awaited write, so the tap is felt at once even if storing
          // is slow or fails.
          mediumImpact();
          void _celebrateAndNavigate('/profile');
        }}
      />
      <WineOutlinedButton
        label="Skip for Now"
        accessibilityLabel="Skip profile setup and go to the main menu"
        icon="arrowForward"
        size={WineButtonSize.large}
        onPressed={() => {
          lightImpact();
          void _celebrateAndNavigate('/welcome');
        }}
      />
      <WineText style={lineStyle} textAlign="center">
        {'Want to save across sessions? '}
        <WineText
          style={lineStyle}
          extraStyle={linkStyle}
          accessibilityRole="link"
          accessibilityLabel="Create an account"
          onPress={createAccount}
          {...keyActivation('link', createAccount)}
        >
          Create account
        </WineText>
        {'  or  '}
        <WineText
          style={lineStyle}
          extraStyle={linkStyle}
          accessibilityRole="link"
          accessibilityLabel="Sign in to an existing account"
          onPress={signIn}
          {...keyActivation('link', signIn)}
        >
          Sign in
        </WineText>
      </WineText>
    </View>,
    <WineText key="footer" style={footer} textAlign="center">
      You can always set up your profile later from the main menu.
    </WineText>,
  ];

  // The confetti lies over the whole page but ignores touches, so the content stays usable beneath
  // it. Taps on buttons are handled even while the keyboard is open, so leaving the name field
  // doesn't cost an extra tap.
  return (
    <View style={styles.page}>
      <WineAtmosphericBackground
        imageAsset="assets/images/heroes/vineyard_sunrise.webp"
        opacity={0.55}
        style={styles.fill}
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {slots.slice(0, CASCADE_SLOTS).map((slot, index) => (
            <CascadeSlot key={index} index={index} controller={cascade}>
              {slot}
            </CascadeSlot>
          ))}
        </ScrollView>
      </WineAtmosphericBackground>
      {showConfetti ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {PremiumVisualEffects.discoveryConfetti(confetti)}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header clips its picture to the rounded corners and centres the smaller icon that stands in
 * when the picture can't be shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(WineDesignTokens.cream) },
  fill: { flex: 1 },
  column: { padding: 24, paddingTop: 48, gap: 20, alignItems: 'stretch' },
  header: {
    alignSelf: 'center',
    width: 160,
    height: 160,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerImage: { width: 160, height: 160 },
  benefits: {
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.burgundy, 0.15)),
    borderRadius: 16,
    padding: 16,
    gap: 12,
    backgroundColor: argb(withOpacity(WineDesignTokens.cream, 0.85)),
  },
  benefit: { flexDirection: 'row', alignItems: 'center' },
  benefitImage: { width: 40, height: 40, borderRadius: 10 },
  benefitText: { flex: 1, marginLeft: 12 },
  actions: { gap: 12 },
});
