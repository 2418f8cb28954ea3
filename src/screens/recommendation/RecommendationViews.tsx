/*
 * Draws the pieces of a wine recommendation screen: the waiting and error states, the header, the
 * notices, the mode switch and the bar at the bottom. Data comes in through props and presses go
 * out through callbacks, so the parent owns the selection, the chosen mode and the loading step.
 * The only state kept here is visual: animation values, measured heights, and the pair of messages
 * being cross-faded. Text styles come from one shared hook, which ties every component that uses
 * it to React's rules on hook order. Wording that depends on data, such as error texts and header
 * counts, is worked out by imported helpers and only placed here.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { WineArtwork } from '../../components/WineArtwork';
import { WineEmptyState } from '../../components/WineEmptyState';
import { WineText } from '../../components/WineText';
import { argb, withOpacity } from '../../theme/color';
import { easeOut, nativeDriver, play } from '../../theme/motion';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { useToastClearance } from '../../widgets/useToastClearance';
import { errorViewTexts } from './recommendationErrors';
import { headerLabel, headerPill, LOADING_MESSAGES } from './recommendationTexts';
import { WineIcon } from '../../components/icons';
import { chosenState } from '../../components/accessibleState';

/**
 * Serves as the solid colour of the skip section's title and icon, and as the base of its faint
 * fill and border. It has to stand above the style sheet, which reads it while the module loads.
 */
const RED = '#D32F2F';

/**
 * Calls the text scaler hook, so this is a hook itself: call it at the top level of a component,
 * never inside a branch or loop.
 */
function useText(size: number, color: string, fontWeight: 400 | 500 | 600 | 700 = 400) {
  return WineDesignTokens.createResponsiveTextStyle(useTextScaler(), size, { color, fontWeight });
}

/** A change of message cross-fades: the new one rises in from below as the old one fades out. */
function LoadingMessage({ text }: { text: string }) {
  // Both layers of the cross-fade share this one style, so the old and new text differ only in
  // opacity and offset.
  const style = useText(18, WineDesignTokens.textPrimary, 600);
  // A null `previous` means the message has not changed since mounting, so there is nothing to
  // fade out.
  const [shown, setShown] = useState({ current: text, previous: null as string | null });
  // Starts at 1, the finished state, so the first message is fully visible without an animation.
  const [progress] = useState(() => new Animated.Value(1));
  const [height, setHeight] = useState(0);
  // Updating state during render makes React render again before committing, so the outgoing text
  // is captured in time. When the prop goes from "A" to "B", the pair becomes current "B",
  // previous "A". The condition is then false, which is what stops the re-rendering.
  if (shown.current !== text) setShown({ current: text, previous: shown.current });
  useEffect(() => {
    // Skips the fade on mount, when no older message exists.
    if (shown.previous === null) return;
    // The last fade left the value at 1, so without this reset the timing would run from 1 to 1
    // and show no movement.
    progress.setValue(0);
    const animation = play(
      Animated.timing(progress, {
        toValue: 1,
        duration: 500,
        easing: easeOut,
        useNativeDriver: nativeDriver,
      }),
    );
    // Runs on unmount and whenever the message pair changes, so a message arriving mid-fade stops
    // the old animation before the next one starts from 0. A new height does not restart the fade,
    // since it is not a dependency.
    return () => animation.stop();
  }, [progress, shown]);
  // The offset is 15% of the measured height: a 40-point message starts 6 points low and settles
  // at 0. Until the first layout the height is 0, so there is no offset.
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [0.15 * height, 0] });
  // Mirrors the new text's opacity: at progress 0.25 the old message is at 0.75 and the new one at
  // 0.25. The old text stays mounted at opacity 0 until the next change, which is why it is also
  // hidden from screen readers.
  const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {shown.previous !== null ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: fadeOut }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <WineText style={style} textAlign="center">
            {shown.previous}
          </WineText>
        </Animated.View>
      ) : null}
      <Animated.View style={{ opacity: progress, transform: [{ translateY: rise }] }}>
        <WineText style={style} textAlign="center">
          {shown.current}
        </WineText>
      </Animated.View>
    </View>
  );
}

function IndeterminateBar() {
  // The lazy initialiser creates the animated value once, so re-renders keep the running sweep
  // instead of starting over.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1200, useNativeDriver: nativeDriver }),
    );
    loop.start();
    // A loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [progress]);
  // These ends follow from the widths in the style sheet: the fill is 80 wide and the track 240.
  // At -80 the fill sits just outside the left edge, at progress 0.5 it is centred at 80, and at
  // 240 it has just left on the right. The track clips the overflow, so the jump back to the start
  // is not seen. Change the widths and this range together.
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: [-80, 240] });
  return (
    <View style={styles.bar}>
      <Animated.View style={[styles.barFill, { transform: [{ translateX: left }] }]} />
    </View>
  );
}

/**
 * The whole view is one accessible element with a fixed label, so screen readers get that label
 * rather than each changing message.
 */
export function LoadingView({ messageIndex }: { messageIndex: number }) {
  const caption = useText(14, WineDesignTokens.textSecondary);
  // The index is used as it is, with no wrapping or clamping, so the caller must keep it within
  // the message list.
  const text = LOADING_MESSAGES[messageIndex];
  return (
    <View
      style={styles.centre}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading wine recommendations"
    >
      <View style={styles.loadingArt}>
        <WineArtwork
          path="assets/images/states/sommelier_ai_working.webp"
          style={styles.loadingImage}
          resizeMode="contain"
          fallback={<WineIcon name="wineGlass" size={64} color={WineDesignTokens.burgundy} />}
        />
      </View>
      <LoadingMessage text={text} />
      <WineText style={caption} textAlign="center" extraStyle={styles.gapTop}>
        Our AI sommelier is curating your personal selection
      </WineText>
      <IndeterminateBar />
    </View>
  );
}

/**
 * One button serves two outcomes: the helper's `goesBack` flag decides whether it leaves the
 * screen or retries, and the same helper supplies the button's text, so label and action stay in
 * step.
 */
export function ErrorView({
  code,
  message,
  onRetry,
  onGoBack,
}: {
  /**
   * May be null; it is handed on unchecked, and the helper picks the texts for that case.
   */
  code: string | null;
  message: string;
  onRetry: () => void;
  onGoBack: () => void;
}) {
  const texts = errorViewTexts(code, message);
  return (
    <View style={styles.centre}>
      <WineEmptyState
        imageAsset="assets/images/states/error_wine.webp"
        title={texts.title}
        message={texts.message}
        actionLabel={texts.button}
        onAction={texts.goesBack ? onGoBack : onRetry}
      />
    </View>
  );
}

export function RecommendationHeader({
  subtitle,
  picks,
  wines,
}: {
  subtitle: string;
  picks: number;
  wines: number;
}) {
  const title = WineDesignTokens.createResponsiveDisplayStyle(
    useTextScaler(),
    WineDesignTokens.textPrimary,
    22,
    { fontWeight: 700 },
  );
  const line = useText(13, WineDesignTokens.textSecondary);
  const pill = useText(12, WineDesignTokens.cream, 700);
  // Grouping the header as one element replaces its separate texts with a single spoken label
  // built from both counts and the subtitle. That also lets the subtitle be cut to one line on
  // screen while the label is still given it in full.
  return (
    <View accessible accessibilityLabel={headerLabel(picks, wines, subtitle)} style={styles.header}>
      <WineIcon name="wineGlass" size={28} color={WineDesignTokens.burgundy} />
      <View style={styles.headerTexts}>
        <WineText style={title}>Your Selections</WineText>
        <WineText style={line} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </WineText>
      </View>
      <View style={styles.pill}>
        <WineText style={pill}>{headerPill(picks, wines)}</WineText>
      </View>
    </View>
  );
}

/**
 * Holds no condition of its own; the parent decides when the notice applies by rendering it or
 * not.
 */
export function FallbackNotice() {
  const style = useText(13, WineDesignTokens.textPrimary, 500);
  return (
    <View style={[styles.notice, styles.row]}>
      <WineIcon name="infoOutline" size={18} color={WineDesignTokens.goldText} />
      <WineText style={style} extraStyle={styles.noticeText}>
        AI Sommelier temporarily unavailable. Showing basic selections from your wine list.
      </WineText>
    </View>
  );
}

function SwitchHalf({
  label,
  spoken,
  icon,
  active,
  onPress,
}: {
  label: string;
  spoken: string;
  icon: 'bolt' | 'article';
  active: boolean;
  onPress: () => void;
}) {
  // Text and icon switch colour at once, while the background behind them takes 150 ms to follow.
  const color = active ? WineDesignTokens.cream : WineDesignTokens.burgundy;
  const style = useText(14, color, 600);
  // Starts at the end that matches `active`, so the half chosen at mount is already filled and
  // does not fade in.
  const [fill] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate a background colour, so this timing has to run in
    // JavaScript.
    const animation = play(
      Animated.timing(fill, {
        toValue: active ? 1 : 0,
        duration: 150,
        useNativeDriver: false,
      }),
    );
    return () => animation.stop();
  }, [active, fill]);
  // Both ends are the same burgundy and differ only in opacity, so a half-finished fade is a
  // half-transparent burgundy with no other hue passing through.
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [argb(withOpacity(WineDesignTokens.burgundy, 0)), argb(WineDesignTokens.burgundy)],
  });
  return (
    <Animated.View style={[styles.halfBox, { backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken}
        {...chosenState(active)}
        onPress={onPress}
        style={styles.half}
      >
        <WineIcon name={icon} size={16} color={color} />
        <WineText style={style} extraStyle={styles.gapLeft}>
          {label}
        </WineText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Keeps no mode of its own: the fill moves only once the parent passes back a new `isCompact`. The
 * two halves receive opposite values, so exactly one is active. Pressing the active half still
 * calls `onChoose`, with the mode already in force.
 */
export function ViewSwitch({
  isCompact,
  onChoose,
}: {
  isCompact: boolean;
  onChoose: (compact: boolean) => void;
}) {
  return (
    <View
      accessibilityLabel={`View mode toggle: ${isCompact ? 'Quick Pick mode active' : 'Full Details mode active'}`}
      style={styles.switch}
    >
      <SwitchHalf
        label="Quick Pick"
        spoken="Switch to Quick Pick mode for faster wine selection"
        icon="bolt"
        active={isCompact}
        onPress={() => onChoose(true)}
      />
      <SwitchHalf
        label="Full Details"
        spoken="Switch to Full Details mode for comprehensive wine information"
        icon="article"
        active={!isCompact}
        onPress={() => onChoose(false)}
      />
    </View>
  );
}

/**
 * The heading and box are drawn whatever the text is, so the caller should leave the section out
 * when there is nothing to say.
 */
export function WinesToSkipSection({ text }: { text: string }) {
  const title = useText(16, RED, 700);
  const body = useText(14, WineDesignTokens.textPrimary);
  return (
    <View accessibilityLabel="Wines to skip section" style={[styles.box, styles.skip]}>
      <View style={styles.row}>
        <WineIcon name="notInterested" size={18} color={RED} />
        <WineText style={title} extraStyle={styles.gapLeft}>
          Wines to Skip
        </WineText>
      </View>
      <WineText style={body} extraStyle={styles.gapTop}>
        {text}
      </WineText>
    </View>
  );
}

/**
 * Laid out like the skip section but tinted burgundy instead of red; it too renders its heading
 * without checking the text.
 */
export function FinalSommelierGuidance({ text }: { text: string }) {
  const title = useText(16, WineDesignTokens.burgundy, 700);
  const body = useText(14, WineDesignTokens.textPrimary);
  return (
    <View accessibilityLabel="Sommelier final guidance" style={[styles.box, styles.guidance]}>
      <View style={styles.row}>
        <WineIcon name="checkCircle" size={18} color={WineDesignTokens.burgundy} />
        <WineText style={title} extraStyle={styles.gapLeft}>
          {"Your Sommelier's Final Guidance"}
        </WineText>
      </View>
      <WineText style={body} extraStyle={styles.gapTop}>
        {text}
      </WineText>
    </View>
  );
}

export function AiDisclaimer() {
  const style = useText(12, WineDesignTokens.textTertiary);
  // The order of the styles matters: `disclaimer` comes last so that its `flex-start` overrides
  // the centring from `row`, keeping the icon level with the top of the long text.
  return (
    <View style={[styles.row, styles.disclaimer]}>
      <WineIcon name="infoOutline" size={16} color={WineDesignTokens.textTertiary} />
      <WineText style={style} extraStyle={styles.noticeText}>
        {
          "These recommendations are AI-generated and may be inaccurate. Independently verify a wine's ingredients, allergens, price, and availability before ordering. Not professional, sommelier, medical, or dietary advice. Please drink responsibly."
        }
      </WineText>
    </View>
  );
}

export function BottomActionBar({
  selectedWineName,
  onFinish,
  onBrowseAll,
  bottomInset,
}: {
  /**
   * Null alone means that nothing is selected and shows the hint with the browse button; any
   * string switches the bar to the confirm button.
   */
  selectedWineName: string | null;
  onFinish: () => void;
  onBrowseAll: () => void;
  /**
   * Added to the bar's own 12 points of bottom padding, so an inset of 34 gives 46.
   */
  bottomInset: number;
}) {
  // All three styles are prepared before the branch below, although each branch uses only some of
  // them, because hooks must run in the same order on every render.
  const hint = useText(14, WineDesignTokens.textSecondary, 500);
  const outlined = useText(14, WineDesignTokens.burgundy, 600);
  const filled = useText(16, WineDesignTokens.cream, 700);
  const [height, setHeight] = useState(0);
  // Passes on the bar's measured height, which is 0 before the first layout. The measurement
  // includes the bottom inset and is updated when a switch between the two layouts changes the
  // bar's size.
  useToastClearance(height);
  return (
    <View
      style={[styles.bottomBar, { paddingBottom: 12 + bottomInset }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID="bottom-action-bar"
    >
      {selectedWineName === null ? (
        <View style={styles.spread}>
          <View style={styles.row}>
            <WineIcon name="touch" size={18} color={WineDesignTokens.textSecondary} />
            <WineText style={hint} extraStyle={styles.gapLeft}>
              Tap a wine to select
            </WineText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Browse all wines in the list"
            onPress={onBrowseAll}
            style={[styles.row, styles.outlined]}
          >
            <WineIcon name="wineGlass" size={16} color={WineDesignTokens.burgundy} />
            <WineText style={outlined} extraStyle={styles.gapLeft}>
              Browse All
            </WineText>
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Confirm selection: I will have ${selectedWineName}`}
          onPress={onFinish}
          style={[styles.row, styles.finish]}
        >
          <WineIcon name="checkCircle" size={20} color={WineDesignTokens.cream} />
          <WineText style={filled} extraStyle={styles.gapLeft}>
            {"I'll Have This"}
          </WineText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Built once when the module loads, so anything that varies at run time, such as the bottom inset
 * or the animated fill, is merged in by the components. Several entries are meant to be combined:
 * `box` carries the shared shape, while `skip` and `guidance` add only their tints.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingArt: { marginBottom: 24, alignItems: 'center' },
  loadingImage: { width: 160, height: 160 },
  gapTop: { marginTop: 8 },
  gapLeft: { marginLeft: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: {
    marginTop: 24,
    width: 240,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.15)),
  },
  barFill: { width: 80, height: 4, backgroundColor: argb(WineDesignTokens.burgundy) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerTexts: { flex: 1, marginLeft: 12 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
  notice: {
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: argb(withOpacity(WineDesignTokens.gold, 0.15)),
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.gold, 0.5)),
  },
  noticeText: { marginLeft: 8, flex: 1 },
  switch: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(WineDesignTokens.border),
    overflow: 'hidden',
    backgroundColor: argb(WineDesignTokens.white),
  },
  halfBox: { flex: 1 },
  half: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
  },
  box: { borderRadius: 16, padding: 16, marginTop: 16 },
  skip: {
    backgroundColor: argb(withOpacity(RED, 0.06)),
    borderWidth: 1,
    borderColor: argb(withOpacity(RED, 0.3)),
  },
  guidance: {
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.06)),
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.burgundy, 0.3)),
  },
  disclaimer: { marginTop: 20, alignItems: 'flex-start' },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: argb(WineDesignTokens.cream),
    borderTopWidth: 1,
    borderTopColor: argb(WineDesignTokens.border),
  },
  outlined: {
    borderWidth: 1.5,
    borderColor: argb(WineDesignTokens.burgundy),
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 40,
  },
  finish: {
    justifyContent: 'center',
    height: 52,
    borderRadius: 14,
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
});
