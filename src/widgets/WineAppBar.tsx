/*
 * Draws two kinds of app bar: one with a choice of colour looks and an optional settings button,
 * and one with a centred title between two side slots. Both pad themselves by the top safe-area
 * inset, set the status bar's style to suit their background, and lay out a row of
 * `APP_BAR_HEIGHT` below the inset. Going back pops the navigator unless the caller passes
 * `onBack`, which then replaces the pop entirely.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useContext } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { GradientFill } from '../components/GradientFill';
import { WineIcon } from '../components/icons';
import { WineText } from '../components/WineText';
import { useNavigator } from '../navigation';
import { lightImpact } from '../platform/haptics';
import { argb } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { shadowStyle, WineDesignTokens } from '../theme/WineDesignTokens';
import { WineTheme } from '../theme/WineTheme';
import { WineNavigator } from './WineNavigator';

/**
 * Height of the row alone. The whole bar is taller by the top inset: with an inset of 47 it takes
 * 103.
 */
export const APP_BAR_HEIGHT = 56;

export enum WineAppBarStyle {
  transparent = 'transparent',
  cream = 'cream',
  burgundy = 'burgundy',
}

/**
 * Keyed by the enum, so a new style without a look fails the type check. The colours put alpha
 * first, which is why the background goes through `argb` before it reaches a style.
 */
export const appBarLooks: Record<
  WineAppBarStyle,
  { background: string; foreground: string; statusBar: 'dark' | 'light' }
> = {
  transparent: { background: '#00000000', foreground: '#FF1A1A1A', statusBar: 'dark' },
  cream: { background: '#FFFFFDF8', foreground: '#FF1A1A1A', statusBar: 'dark' },
  burgundy: { background: '#FF8B2635', foreground: '#FFFFFFFF', statusBar: 'light' },
};

/**
 * Reads the context directly because the library's `useSafeAreaInsets` throws without a provider,
 * while this gives 0.
 */
function useTopInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}

/**
 * Built once for the module, as it depends on no props. The leading 33 is alpha: 51 of 255, a
 * black at 20 percent.
 */
const scrolledShadow = shadowStyle([{ color: '#33000000', offsetY: 1, blur: 3 }]);

/**
 * Its width comes from the content: the 24 icon plus 16 of padding on either side makes 56, the
 * same as its height, so the touch area is square.
 */
export function WineBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPressed}
      style={styles.backButton}
    >
      <WineIcon name="backIos" size={24} color={WineDesignTokens.textPrimary} />
    </Pressable>
  );
}

export function WineAppBar({
  title,
  onBack,
  style = WineAppBarStyle.transparent,
  showSettings = false,
  scrolledUnder = false,
}: {
  title: string;
  onBack?: () => void;
  style?: WineAppBarStyle;
  showSettings?: boolean;
  /** Content scrolls under the bar: it lifts by one step. */
  scrolledUnder?: boolean;
}) {
  const navigator = useNavigator();
  // Used only when no `onBack` is given. A caller's own handler gets no haptic from here and must
  // also do the navigating itself.
  const goBackWithImpulse = () => {
    lightImpact();
    navigator.pop();
  };
  const look = appBarLooks[style];
  const themed = WineTheme.lightTheme.appBarTheme.title;
  const titleStyle = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), themed.fontSize, {
    color: look.foreground,
    fontWeight: themed.fontWeight,
    maxScale: 1.1,
  });
  // The inset is padding on the coloured outer view, so the background reaches up behind the
  // status bar. A title too long for its line shrinks before it is cut, down to 0.3 of its size:
  // from 20 to 6, for example.
  return (
    <View
      style={[
        { paddingTop: useTopInset(), backgroundColor: argb(look.background) },
        scrolledUnder ? scrolledShadow : null,
      ]}
      testID="app-bar"
    >
      <StatusBar style={look.statusBar} />
      <View style={styles.bar}>
        <WineBackButton onPressed={onBack ?? goBackWithImpulse} />
        <View style={styles.titleSlot}>
          <WineText
            accessibilityRole="header"
            style={titleStyle}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.3}
          >
            {title}
          </WineText>
        </View>
        {showSettings ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Settings"
            onPress={() => {
              lightImpact();
              void WineNavigator.navigateToSettings(navigator);
            }}
            style={styles.action}
          >
            <WineIcon name="settings" size={24} color={look.foreground} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export function WineCenteredAppBar({
  title,
  useGradient = false,
  leading,
  actions,
  showBack = true,
  onBack,
}: {
  title: string;
  useGradient?: boolean;
  leading?: ReactNode;
  actions?: ReactNode[];
  showBack?: boolean;
  onBack?: () => void;
}) {
  const navigator = useNavigator();
  const foreground = useGradient ? WineDesignTokens.white : WineDesignTokens.textPrimary;
  const titleStyle = WineDesignTokens.createResponsiveDisplayStyle(useTextScaler(), foreground, 20);
  // Unlike the other bar's default, this one gives no haptic.
  const back = () => {
    if (onBack) onBack();
    else navigator.pop();
  };
  // A `leading` node wins over the back button, even with `showBack` set. With neither, the slot
  // stays empty but keeps its width, so the title does not move.
  let lead: ReactNode = null;
  if (leading) lead = leading;
  else if (showBack) {
    lead = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={back}
        style={styles.action}
      >
        <WineIcon name="backIos" size={24} color={foreground} />
      </Pressable>
    );
  }
  // The gradient comes before the row so that the row is painted over it, and the plain background
  // is left out in that case.
  return (
    <View
      accessibilityRole="toolbar"
      accessibilityLabel="Navigation bar"
      testID="app-bar"
      style={{
        paddingTop: useTopInset(),
        backgroundColor: useGradient ? undefined : argb(WineDesignTokens.cream),
      }}
    >
      {useGradient ? (
        <GradientFill gradient={WineDesignTokens.burgundyGradient} testID="app-bar-gradient" />
      ) : null}
      <StatusBar style={useGradient ? 'light' : 'dark'} />
      <View style={styles.bar}>
        <View style={styles.side}>{lead}</View>
        <View style={styles.centre}>
          <WineText
            accessibilityRole="header"
            style={titleStyle}
            unscaled
            numberOfLines={1}
            textAlign="center"
          >
            {title}
          </WineText>
        </View>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * The centred title sits in the true middle only while both `side` slots are equally wide. One 48
 * wide button fits the 56 minimum, but actions 96 wide in total push the title's middle 20 towards
 * the start.
 */
const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  backButton: {
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
    height: APP_BAR_HEIGHT,
  },
  // where each platform puts a bar's title: centred on iOS, at the start elsewhere
  titleSlot: {
    flex: 1,
    justifyContent: 'center',
    alignItems: Platform.OS === 'ios' ? 'center' : 'flex-start',
  },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
});
