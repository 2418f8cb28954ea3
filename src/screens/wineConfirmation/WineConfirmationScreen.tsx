import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import {
  WineButtonSize,
  WineOutlinedButton,
  WinePrimaryButton,
} from '../../components/WineButtons';
import { WineIcon } from '../../components/icons';
import { WineLoadingIndicator, WineLoadingSize } from '../../components/WineLoadingIndicator';
import { WineText } from '../../components/WineText';
import { WineBodyText } from '../../components/WineTexts';
import { WineToast, WineToastVariant } from '../../components/WineToast';
import type { ProfileMap } from '../../models/ProfileMap';
import { filterWinesByType, WineType } from '../../models/wineType';
import type { Wine } from '../../models/Wine';
import { useCurrentRoute, useIsShown, useNavigator } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { isReduceMotionOn } from '../../platform/reducedMotion';
import { argb, withOpacity } from '../../theme/color';
import { easeInOut, nativeDriver, play } from '../../theme/motion';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineCenteredAppBar } from '../../widgets/WineAppBar';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { WineScaffold } from '../../widgets/WineScaffold';
import { WineTypeSelectionModal } from '../../widgets/WineTypeSelectionModal';
import { readPreferredWineType } from '../shared/preferredWineType';
import {
  calculateConfidenceScore,
  confidenceLevel,
  deriveServingFromProfile,
  deriveWineTypeFromProfile,
  foodPairingNames,
  foundWinesText,
  moreWinesText,
  nextStepHint,
  noStyleMatchText,
  readConfirmationArguments,
  withSessionChoices,
} from './confirmationLogic';

const GREY = '#FF4A4A4A';
const SCREEN = '#FFFAF7F2';

// The pill's text takes a darker ink of its colour, readable on the pill's own tint.
const pillLooks = {
  high: { color: '#FF2E7D32', ink: '#FF1B5E20', icon: 'checkCircle' as const },
  medium: { color: '#FFE65100', ink: '#FFA33A00', icon: 'infoOutline' as const },
  low: { color: '#FFD32F2F', ink: '#FFB71C1C', icon: 'warning' as const },
};

/** easeOutCubic */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

interface Loaded {
  wines: Wine[];
  profile: ProfileMap;
  includeFoodPairing: boolean;
}

function ConfidenceCard({ wines }: { wines: Wine[] }) {
  const scaler = useTextScaler();
  const score = calculateConfidenceScore(wines);
  const look = pillLooks[confidenceLevel(score)];
  const heading = WineDesignTokens.createResponsiveTextStyle(scaler, 22, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 700,
  });
  const italic = {
    ...WineDesignTokens.createResponsiveTextStyle(scaler, 14, { color: GREY }),
    italic: true,
  };
  const pillText = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: look.ink,
    fontWeight: 600,
  });
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.tile}>
          <WineIcon name="wineGlass" size={28} color={WineDesignTokens.white} />
        </View>
        <View style={styles.flex}>
          <WineText style={heading} accessibilityRole="header">
            {foundWinesText(wines.length)}
          </WineText>
          <WineText style={italic}>AI analysis complete</WineText>
        </View>
      </View>
      <View
        style={[
          styles.pill,
          {
            backgroundColor: argb(withOpacity(look.color, 0.15)),
            borderColor: argb(withOpacity(look.color, 0.3)),
          },
        ]}
      >
        {look.icon === 'checkCircle' ? (
          <WineIcon name="checkCircle" size={16} color={look.color} />
        ) : (
          <WineIcon name={look.icon} size={16} color={look.color} />
        )}
        <WineText style={pillText}>{`${score}% confidence`}</WineText>
      </View>
    </View>
  );
}

function WinePreview({ wines }: { wines: Wine[] }) {
  const scaler = useTextScaler();
  const title = WineDesignTokens.createResponsiveTextStyle(scaler, 18, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 700,
  });
  const name = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 600,
  });
  const price = WineDesignTokens.createResponsiveTextStyle(scaler, 14, { color: GREY });
  const badge = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.burgundy,
    fontWeight: 700,
  });
  const more = moreWinesText(wines.length);
  return (
    <View style={styles.preview}>
      <View style={styles.row}>
        <WineIcon name="eye" size={20} color={WineDesignTokens.burgundy} />
        <WineText style={title} accessibilityRole="header">
          Wine Preview
        </WineText>
      </View>
      <WineBodyText text="Here are the first few wines we found:" color={GREY} />
      {wines.slice(0, 3).map((wine, i) => (
        <View key={i} style={styles.wineCard}>
          <View style={styles.position}>
            <WineText style={badge}>{String(i + 1)}</WineText>
          </View>
          <View style={styles.flex}>
            <WineText style={name}>{wine.name}</WineText>
            {wine.price ? <WineText style={price}>{wine.price}</WineText> : null}
          </View>
          <WineIcon
            name="wineGlass"
            size={20}
            color={withOpacity(WineDesignTokens.burgundy, 0.6)}
          />
        </View>
      ))}
      {more ? (
        <View style={styles.morePill}>
          <WineText style={badge}>{more}</WineText>
        </View>
      ) : null}
    </View>
  );
}

/** The wines read from a list, before they go on to the recommendations or the editor. */
export function WineConfirmationScreen() {
  const route = useCurrentRoute();
  const navigator = useNavigator();
  const isShown = useIsShown();
  // Read once, when the screen first appears.
  const [read] = useState(() => readConfirmationArguments(route.arguments));
  const loaded: Loaded | null = read.ok ? read : null;
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0.3));
  const [contentHeight, setContentHeight] = useState(0);
  const started = useRef(false);
  // The questionnaire's default style, asked for once; without one the profile's styles tell.
  const [savedWineType] = useState(() => readPreferredWineType().catch(() => null));

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!read.ok) {
      // After the current frame: the toast, then one close of this screen.
      setTimeout(() => {
        WineToast.show(read.message, WineToastVariant.error);
        navigator.close(route.id);
      }, 0);
      return;
    }
    if (isReduceMotionOn()) {
      fade.setValue(1);
      slide.setValue(0);
      return;
    }
    play(
      Animated.parallel([
        Animated.timing(fade, {
          toValue: 1,
          duration: 800,
          easing: easeInOut,
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(slide, {
          toValue: 0,
          duration: 600,
          easing: easeOutCubic,
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
  }, [read, route, navigator, fade, slide]);

  useEffect(
    () => () => {
      fade.stopAnimation();
      slide.stopAnimation();
    },
    [fade, slide],
  );

  const proceedToRecommendations = async () => {
    if (!loaded) return;
    lightImpact();
    const serving = deriveServingFromProfile(loaded.profile);
    const style = (await savedWineType) ?? deriveWineTypeFromProfile(loaded.profile);
    if (!isShown()) return;
    const choice = await WineTypeSelectionModal.show(navigator, serving, style);
    if (!choice || !isShown()) return;
    let wines = loaded.wines;
    if (choice.wineType !== WineType.noPreference) {
      const filtered = filterWinesByType(wines, choice.wineType);
      if (filtered.length === 0) {
        WineToast.show(noStyleMatchText(choice.wineType), WineToastVariant.info, { duration: 2 });
      } else {
        wines = filtered;
      }
    }
    const profile = withSessionChoices(loaded.profile, choice.wineType, choice.serving);
    if (loaded.includeFoodPairing) {
      const names = foodPairingNames(wines);
      if (names.length === 0) {
        WineToast.show(
          'No valid wine names found. Please try scanning again.',
          WineToastVariant.error,
        );
        return;
      }
      void navigator.replaceNamed(route.id, '/food_pairing', { wines: names, profile });
      return;
    }
    void navigator.replaceNamed(route.id, '/recommend', { wines, profile, food: '' });
  };

  const proceedToEdit = () => {
    if (!loaded) return;
    lightImpact();
    void navigator.pushNamed('/wineListEdit', {
      wines: loaded.wines,
      profile: loaded.profile,
      includeFoodPairing: loaded.includeFoodPairing,
    });
  };

  const translateY = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [0, contentHeight || 1],
  });

  return (
    <WineScaffold
      backgroundColor={SCREEN}
      appBar={<WineCenteredAppBar title="Wine List Results" showBack />}
      body={
        <WineAtmosphericBackground
          imageAsset="assets/images/heroes/cellar_barrels.webp"
          opacity={0.6}
          tintHeight={200}
        >
          {loaded ? (
            <ScrollView contentContainerStyle={styles.content}>
              <Animated.View
                onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
                style={{ opacity: fade, transform: [{ translateY }] }}
              >
                <ConfidenceCard wines={loaded.wines} />
                <WinePreview wines={loaded.wines} />
                <View style={styles.actions}>
                  <WinePrimaryButton
                    label="Get My Recommendations"
                    icon={'sparkle'}
                    size={WineButtonSize.large}
                    onPressed={() => void proceedToRecommendations()}
                  />
                  <WineOutlinedButton
                    label="Edit Wine List"
                    icon={'edit'}
                    size={WineButtonSize.large}
                    onPressed={proceedToEdit}
                  />
                  <View style={styles.row}>
                    <WineIcon name="infoOutline" size={16} color={GREY} />
                    <WineBodyText text={nextStepHint(loaded.includeFoodPairing)} color={GREY} />
                  </View>
                </View>
              </Animated.View>
            </ScrollView>
          ) : (
            <View style={styles.loading}>
              <WineLoadingIndicator size={WineLoadingSize.medium} />
              <WineBodyText text="Loading your wine list results..." color={GREY} />
            </View>
          )}
        </WineAtmosphericBackground>
      }
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 20 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  card: {
    padding: 20,
    borderRadius: 16,
    gap: 16,
    backgroundColor: argb(WineDesignTokens.cream),
    marginBottom: 24,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
  },
  preview: { gap: 12, marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wineCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: argb(WineDesignTokens.cream),
  },
  position: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.1)),
  },
  morePill: {
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.08)),
  },
  actions: { gap: 12 },
});
