import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { WineHeadlineText } from '../../components/WineTexts';
import { WineToast, WineToastVariant } from '../../components/WineToast';
import type { Wine } from '../../models/Wine';
import { closeTopSheet, noRoute, routeNamed, useCloseRoute, useNavigator } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { argb, withOpacity } from '../../theme/color';
import { shadowStyle, WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineCenteredAppBar } from '../../widgets/WineAppBar';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { WineScaffold } from '../../widgets/WineScaffold';
import { useToastClearance } from '../../widgets/useToastClearance';
import { Label } from '../shared/Label';
import { NavigationAction, useNavigationModalMixin } from '../../mixins/NavigationModalMixin';
import { WineIcon } from '../../components/icons';
import { chosenState } from '../../components/accessibleState';

export interface WineExplorerScreenProps {
  wines: readonly Wine[];
  selectedWineName?: string | null;
  onWineSelected: (wine: Wine) => void;
  recommendedWineNames: readonly string[];
}

const GOLD = '#D4AF37';
const GREEN = '#2E7D32';
// The same green, dark enough for text on its own tint.
const GREEN_TEXT = '#1B5E20';
const FAB_HEIGHT = 52;
const FAB_BOTTOM = 24;

function WineCard({
  wine,
  isSelected,
  isRecommended,
  onPress,
}: {
  wine: Wine;
  isSelected: boolean;
  isRecommended: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      {...chosenState(isSelected)}
      onPress={onPress}
      testID="wine-card"
      style={[
        styles.card,
        isSelected
          ? [styles.selectedCard, shadowStyle(WineDesignTokens.liftedShadow)]
          : shadowStyle(WineDesignTokens.subtleShadow),
      ]}
    >
      <View style={styles.row}>
        <View style={styles.fill}>
          <Label
            size={17}
            weight={600}
            color={isSelected ? WineDesignTokens.burgundy : WineDesignTokens.textPrimary}
          >
            {wine.name}
          </Label>
        </View>
        {isRecommended ? (
          <View style={[styles.pill, { backgroundColor: argb(withOpacity(GOLD, 0.15)) }]}>
            <WineIcon name="star" size={14} color={GOLD} />
            <Label size={12} weight={600} color={WineDesignTokens.goldText}>
              Recommended
            </Label>
          </View>
        ) : null}
        {isSelected ? (
          <WineIcon
            name="checkCircle"
            size={24}
            color={WineDesignTokens.burgundy}
            testID="selected-mark"
          />
        ) : null}
      </View>
      <View style={styles.row}>
        {wine.price !== undefined ? (
          <View style={[styles.pill, { backgroundColor: argb(withOpacity(GREEN, 0.12)) }]}>
            <Label size={13} weight={600} color={GREEN_TEXT}>{`$${wine.price}`}</Label>
          </View>
        ) : null}
        <View style={styles.fill}>
          <Label
            size={13}
            italic
            color={WineDesignTokens.textSecondary}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            Tap to select this wine
          </Label>
        </View>
      </View>
    </Pressable>
  );
}

/** Every wine of the current list, to choose one other than the picks. */
export function WineExplorerScreen({
  wines,
  selectedWineName,
  onWineSelected,
  recommendedWineNames,
}: WineExplorerScreenProps) {
  const navigator = useNavigator();
  const closeExplorer = useCloseRoute();
  const mixin = useNavigationModalMixin();
  useToastClearance(FAB_BOTTOM + FAB_HEIGHT);
  const [_selectedWineName, setSelectedWineName] = useState(selectedWineName ?? null);

  const _isRecommended = (name: string) => recommendedWineNames.includes(name);

  const _showWineExplorerNavigation = (wine: Wine) => {
    const actions: NavigationAction[] = [
      new NavigationAction('check', 'Confirm Selection', 'Use this wine and continue', () => {
        closeTopSheet(navigator);
        onWineSelected(wine);
        closeExplorer();
      }),
      new NavigationAction('infoOutline', 'Learn More', "Deep dive into this wine's story", () => {
        closeTopSheet(navigator);
        WineToast.show(
          'Wine deep dive available from recommendations screen',
          WineToastVariant.info,
        );
      }),
      new NavigationAction('compare', 'Compare with Others', 'Keep browsing wine options', () =>
        closeTopSheet(navigator),
      ),
      new NavigationAction(
        'arrowBack',
        'Back to Recommendations',
        'Return without selecting',
        () => {
          closeTopSheet(navigator);
          closeExplorer();
        },
      ),
    ];
    void mixin.showSuccessNavigationModal(actions, `${wine.name} Selected!`);
  };

  const _selectWine = (wine: Wine) => {
    lightImpact();
    setSelectedWineName(wine.name);
    _showWineExplorerNavigation(wine);
  };

  const showWhatsNext = () => {
    void mixin.showJourneyNavigationModal([
      new NavigationAction(
        'camera',
        'Scan New Wine List',
        'Discover wines at another restaurant',
        () => void navigator.pushNamedAndRemoveUntil('/scan', routeNamed('/welcome')),
      ),
      new NavigationAction('timeline', 'View Wine Journey', 'See your tasting history', () => {
        closeTopSheet(navigator);
        void navigator.pushNamed('/dashboard');
      }),
      new NavigationAction(
        'arrowBack',
        'Back to Recommendations',
        'Return to wine recommendations',
        () => {
          closeTopSheet(navigator);
          closeExplorer();
        },
      ),
      new NavigationAction(
        'home',
        'Back to Home',
        'Return to main screen',
        () => void navigator.pushNamedAndRemoveUntil('/welcome', noRoute),
      ),
    ]);
  };

  const header = (
    <View style={styles.header}>
      <WineHeadlineText text="Browse & Select" />
      <Label color={WineDesignTokens.textSecondary}>{`${wines.length} wines available`}</Label>
      {recommendedWineNames.length > 0 ? (
        <View style={styles.row}>
          <WineIcon name="star" size={16} color={GOLD} />
          <Label size={14} italic color={WineDesignTokens.textSecondary}>
            Recommended wines marked with star
          </Label>
        </View>
      ) : null}
    </View>
  );

  return (
    <WineScaffold
      appBar={
        <WineCenteredAppBar title="All Wines from Your List" onBack={() => closeExplorer()} />
      }
      body={
        <View style={styles.fill}>
          <WineAtmosphericBackground
            imageAsset="assets/images/cards/champagne_detail.webp"
            style={styles.fill}
          >
            <FlatList
              data={wines}
              keyExtractor={(_, i) => String(i)}
              ListHeaderComponent={header}
              contentContainerStyle={styles.list}
              renderItem={({ item }) => (
                <WineCard
                  wine={item}
                  isSelected={item.name === _selectedWineName}
                  isRecommended={_isRecommended(item.name)}
                  onPress={() => _selectWine(item)}
                />
              )}
            />
          </WineAtmosphericBackground>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="What's Next?"
            onPress={showWhatsNext}
            style={[styles.fab, shadowStyle(WineDesignTokens.liftedShadow)]}
          >
            <WineIcon name="explore" size={22} color={WineDesignTokens.white} />
            <Label weight={600} color={WineDesignTokens.white}>
              {"What's Next?"}
            </Label>
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: 6, marginBottom: 12 },
  list: { padding: 16, paddingBottom: 96, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: {
    padding: 16,
    gap: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: argb(WineDesignTokens.border),
    backgroundColor: argb(WineDesignTokens.cream),
  },
  selectedCard: { borderWidth: 2, borderColor: argb(WineDesignTokens.burgundy) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: FAB_BOTTOM,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: FAB_HEIGHT,
    borderRadius: 26,
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
});
