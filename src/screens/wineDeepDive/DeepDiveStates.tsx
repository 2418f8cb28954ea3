/*
 * Provides the views shown around the wine story when it is loading, has failed to load, or is
 * being shown from cache while offline. They hold no data of their own: text comes in through
 * props, and retry, back and refresh are callbacks run by the caller. The error view combines the
 * shared empty state with the outlined button defined here. Sizes of text follow the text scaler
 * read by each component that styles its own text.
 */
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { WineArtwork } from '../../components/WineArtwork';
import { buttonMetrics, WineButtonSize } from '../../components/WineButtons';
import { WineEmptyState } from '../../components/WineEmptyState';
import { WineText } from '../../components/WineText';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineCenteredAppBar } from '../../widgets/WineAppBar';
import { WineGlassLoading, WineLoadingType } from '../../widgets/WineGlassLoading';
import { WineIcon } from '../../components/icons';

/**
 * `accessible` merges the picture and the animation into one element, so a screen reader speaks
 * the single label instead of stopping at each part.
 */
export function _PremiumLoadingState() {
  return (
    <View accessible role="group" accessibilityLabel="Loading wine story" style={styles.loading}>
      <WineArtwork
        path="assets/images/onboarding/benefit_learn.webp"
        resizeMode="contain"
        style={styles.loadingImage}
      />
      <WineGlassLoading loadingType={WineLoadingType.deepDive} duration={3000} />
    </View>
  );
}

/** An outlined button with its own spoken label. */
export function OutlinedActionButton({
  label,
  spokenLabel,
  icon,
  onPress,
  fixedTextSize = false,
}: {
  label: string;
  /**
   * Replaces the visible label for screen readers, which allows a fuller phrase such as "Go back
   * to previous screen" for "Go Back".
   */
  spokenLabel: string;
  icon: 'arrowBack' | 'compass';
  onPress: () => void;
  /**
   * Passed to WineText as `unscaled`; it affects the label only, not the icon or the padding.
   */
  fixedTextSize?: boolean;
}) {
  const labelStyle = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    color: WineDesignTokens.burgundy,
    fontWeight: 600,
  });
  // The label is kept to one line and may shrink to half its size before it is cut off, so a long
  // label does not wrap inside the button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel}
      onPress={onPress}
      style={[styles.outlined, { height: buttonMetrics[WineButtonSize.medium].height }]}
    >
      <WineIcon name={icon} size={20} color={WineDesignTokens.burgundy} />
      <WineText
        style={labelStyle}
        unscaled={fixedTextSize}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        extraStyle={styles.outlinedLabel}
      >
        {label}
      </WineText>
    </Pressable>
  );
}

/**
 * The app bar's arrow and the Go Back button share `onBack`, so both ways out behave the same. The
 * name appears in the bar and in the message; the title of the empty state is fixed.
 */
export function _ErrorState({
  wineName,
  onRetry,
  onBack,
}: {
  wineName: string;
  onRetry: () => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.errorPage}>
      <WineCenteredAppBar title={wineName} useGradient onBack={onBack} />
      <View style={styles.errorBody}>
        <WineEmptyState
          imageAsset="assets/images/states/error_wine.webp"
          title="Could Not Load Wine Details"
          message={`We couldn't load the wine story for ${wineName}. Please check your connection and try again.`}
          actionLabel="Try Again"
          onAction={onRetry}
        />
        <View style={styles.goBack}>
          <OutlinedActionButton
            label="Go Back"
            spokenLabel="Go back to previous screen"
            icon="arrowBack"
            onPress={onBack}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Written with alpha first, the order that argb() converts from. React Native reads eight hex
 * digits with alpha last, so this string passed directly as a style colour would be fully
 * transparent.
 */
const OFFLINE_ORANGE = '#FFE65100';

export function OfflineBanner({
  onRefresh,
  onLayout,
}: {
  onRefresh: () => void;
  /**
   * Gives the caller the banner's measured layout, which is known only after rendering because the
   * height follows the text.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const scaler = useTextScaler();
  const title = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: WineDesignTokens.white,
    fontWeight: 700,
  });
  const line = WineDesignTokens.createResponsiveTextStyle(scaler, 13, {
    color: WineDesignTokens.white,
  });
  // Unlike the loading view, this group is not marked `accessible`. Merging it into one element
  // would make the Refresh button inside unreachable for screen readers. The bolt icon is passed
  // as the artwork's fallback.
  return (
    <View
      onLayout={onLayout}
      role="group"
      accessibilityLabel="Offline mode: showing cached content"
      style={styles.banner}
    >
      <WineArtwork
        path="assets/images/states/offline_cellar.webp"
        style={styles.bannerImage}
        fallback={<WineIcon name="offlineBolt" size={28} color={WineDesignTokens.white} />}
      />
      <View style={styles.bannerTexts}>
        <WineText style={title}>You&apos;re Offline</WineText>
        <WineText style={line}>Showing cached wine details</WineText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh wine story"
        onPress={onRefresh}
        style={styles.refresh}
      >
        <WineIcon name="refresh" size={24} color={WineDesignTokens.white} />
      </Pressable>
    </View>
  );
}

/**
 * The flexible text column in the banner takes the free width and keeps Refresh at the right edge.
 * That button is 44 by 44 around a 24-unit icon, leaving 10 units on each side as extra touch
 * area. In the outlined button, `flexShrink` lets the label give way to the icon, which also gives
 * the shrinking text a width to fit into.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingImage: { width: 200, height: 160, marginBottom: 24 },
  errorPage: { flex: 1, backgroundColor: argb(WineDesignTokens.backgroundWarm) },
  errorBody: { flex: 1, justifyContent: 'center', padding: 24 },
  goBack: { marginTop: 16, alignItems: 'center' },
  outlined: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderWidth: 1.5,
    borderRadius: WineDesignTokens.radiusMd,
    borderColor: argb(WineDesignTokens.burgundy),
    minWidth: 140,
  },
  outlinedLabel: { marginLeft: 8, flexShrink: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: argb(OFFLINE_ORANGE),
    borderBottomWidth: 1,
    borderBottomColor: argb(withOpacity(OFFLINE_ORANGE, 0.6)),
  },
  bannerImage: { width: 36, height: 36, borderRadius: 8 },
  bannerTexts: { flex: 1, marginLeft: 12 },
  refresh: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
