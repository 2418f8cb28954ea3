import { useContext, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { phoneColumn } from '../../components/PhoneColumn';
import { WineIcon } from '../../components/icons';
import { WineText } from '../../components/WineText';
import type { SampleList } from '../../data/SampleWineLists';
import type { Wine } from '../../models/Wine';
import { useCloseRoute, useNavigator } from '../../navigation';
import { mediumImpact } from '../../platform/haptics';
import { selectionClick } from '../../platform/selectionHaptic';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { RecommendationScreen } from '../recommendation/RecommendationScreen';
import { getBottleWines, getGlassWines, menuPriceText } from './sampleMenuLogic';

const EXPANDED_HEIGHT = 200;
const BAR_HEIGHT = 56;
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

function WineItem({
  wine,
  isGlass,
  onPress,
}: {
  wine: Wine;
  isGlass: boolean;
  onPress: () => void;
}) {
  const scaler = useTextScaler();
  const name = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 600,
    letterSpacing: 0.5,
  });
  const small = WineDesignTokens.createResponsiveTextStyle(scaler, 13, {
    color: WineDesignTokens.textSecondary,
  });
  const price = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: WineDesignTokens.burgundy,
    fontWeight: 600,
  });
  const details = [wine.winery, wine.region].filter((t) => t !== undefined && t !== '').join(' • ');
  const priceText = menuPriceText(wine.price, isGlass);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${wine.name}, ${priceText}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.rowTop}>
        <View style={styles.rowName}>
          <WineText style={name}>{wine.name.toUpperCase()}</WineText>
          {wine.vintage ? <WineText style={small}>{wine.vintage}</WineText> : null}
        </View>
        <WineText style={price}>{priceText}</WineText>
      </View>
      {details ? (
        <WineText style={{ ...small, fontSize: small.fontSize - 1, italic: true }}>
          {details}
        </WineText>
      ) : null}
      {wine.varietal ? <WineText style={small}>{wine.varietal}</WineText> : null}
    </Pressable>
  );
}

function WineSection({
  title,
  wines,
  isGlass,
  onWine,
}: {
  title: string;
  wines: Wine[];
  isGlass: boolean;
  onWine: () => void;
}) {
  const heading = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 14, {
    color: WineDesignTokens.burgundy,
    fontWeight: 700,
    letterSpacing: 2,
  });
  if (wines.length === 0) return null;
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <View style={styles.rule} />
        <WineText style={heading} accessibilityRole="header">
          {title}
        </WineText>
        <View style={styles.rule} />
      </View>
      {wines.map((wine, i) => (
        <WineItem key={`${i}-${wine.name}`} wine={wine} isGlass={isGlass} onPress={onWine} />
      ))}
    </View>
  );
}

/** A sample list shown as a restaurant menu: wines by the glass, then bottles. */
export function SampleWineMenuScreen({ sampleList }: { sampleList: SampleList }) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [scrollY] = useState(() => new Animated.Value(0));
  const scaler = useTextScaler();
  const collapsed = BAR_HEIGHT + insets.top;
  const expanded = EXPANDED_HEIGHT + insets.top;
  const headerHeight = scrollY.interpolate({
    inputRange: [0, expanded - collapsed],
    outputRange: [expanded, collapsed],
    extrapolate: 'clamp',
  });
  const heroOpacity = scrollY.interpolate({
    inputRange: [0, (expanded - collapsed) / 2],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  const openRecommendations = () =>
    void navigator.push({
      transition: 'platform',
      build: () => <RecommendationScreen confirmedWines={[...sampleList.wines]} isSampleWine />,
    });

  const title = WineDesignTokens.createResponsiveDisplayStyle(scaler, WineDesignTokens.cream, 20);
  const emoji = WineDesignTokens.createResponsiveTextStyle(scaler, 64);
  const description = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: withOpacity(WineDesignTokens.cream, 0.8),
  });
  const intro = {
    ...WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
      color: WineDesignTokens.textSecondary,
    }),
    italic: true,
  };
  const selection = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 300,
    letterSpacing: 4,
  });
  const buttonLabel = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.cream,
    fontWeight: 600,
  });

  return (
    <View style={styles.screen}>
      <WineAtmosphericBackground imageAsset="assets/images/cards/champagne_detail.webp">
        <Animated.ScrollView
          contentContainerStyle={{ paddingTop: expanded }}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
        >
          <View style={styles.intro}>
            <View style={styles.introRow}>
              <WineIcon name="infoOutline" size={20} color={WineDesignTokens.burgundy} />
              <WineText style={intro} extraStyle={styles.flex}>
                {
                  'Use the "Get Recommendations" button below to analyze the entire wine list. Or tap any wine for a quick recommendation on that specific wine.'
                }
              </WineText>
            </View>
            <View style={styles.divider} />
            <WineText style={selection} textAlign="center" accessibilityRole="header">
              WINE SELECTION
            </WineText>
          </View>
          <WineSection
            title="BY THE GLASS"
            wines={getGlassWines(sampleList.wines)}
            isGlass
            onWine={() => {
              selectionClick();
              openRecommendations();
            }}
          />
          <WineSection
            title="BOTTLES"
            wines={getBottleWines(sampleList.wines)}
            isGlass={false}
            onWine={() => {
              selectionClick();
              openRecommendations();
            }}
          />
          <View style={{ height: 100 + insets.bottom }} />
        </Animated.ScrollView>
      </WineAtmosphericBackground>
      <View style={styles.headerArea} pointerEvents="box-none">
        <Animated.View
          style={[phoneColumn, styles.header, { height: headerHeight, paddingTop: insets.top }]}
          testID="app-bar"
        >
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => close()}
              style={styles.back}
            >
              <WineIcon name="backIos" size={24} color={WineDesignTokens.cream} />
            </Pressable>
            <WineText
              style={title}
              accessibilityRole="header"
              numberOfLines={1}
              extraStyle={styles.flex}
            >
              {sampleList.name}
            </WineText>
          </View>
          <Animated.View style={[styles.hero, { opacity: heroOpacity }]}>
            <WineText style={emoji}>{sampleList.emoji}</WineText>
            <WineText style={description} textAlign="center">
              {sampleList.description}
            </WineText>
          </Animated.View>
        </Animated.View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Get Recommendations"
        onPress={() => {
          mediumImpact();
          openRecommendations();
        }}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
      >
        <WineIcon name="menu" size={20} color={WineDesignTokens.cream} />
        <WineText style={buttonLabel}>Get Recommendations</WineText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(WineDesignTokens.backgroundWarm) },
  flex: { flex: 1 },
  // Across the window, holding the header in the phone-width column.
  headerArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: {
    overflow: 'hidden',
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  hero: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  intro: { padding: 20, gap: 16 },
  introRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  divider: { height: 1, backgroundColor: argb(withOpacity(WineDesignTokens.gold, 0.4)) },
  section: {
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: argb(WineDesignTokens.cream),
  },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  rule: { flex: 1, height: 1, backgroundColor: argb(WineDesignTokens.gold) },
  row: {
    paddingVertical: 12,
    gap: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(withOpacity(WineDesignTokens.textSecondary, 0.2)),
  },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowName: { flex: 1 },
  fab: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderRadius: 28,
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
});
