import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { WinePrimaryButton, WineButtonSize } from '../../components/WineButtons';
import { WineEmptyState } from '../../components/WineEmptyState';
import { WineIcon } from '../../components/icons';
import { WineLoadingIndicator, WineLoadingSize } from '../../components/WineLoadingIndicator';
import { WineHeadlineText } from '../../components/WineTexts';
import { WineToast, WineToastVariant } from '../../components/WineToast';
import { MAX_PROFILE_SEEDS } from '../../models/profileSeeds';
import type { WineJourney } from '../../models/WineJourney';
import { anchorOf, showDialog, useCloseRoute, useIsShown, useNavigator } from '../../navigation';
import { mediumImpact } from '../../platform/haptics';
import { DatabaseService } from '../../services/DatabaseService';
import { argb, withOpacity } from '../../theme/color';
import { shadowStyle, WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineCenteredAppBar } from '../../widgets/WineAppBar';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { WineScaffold } from '../../widgets/WineScaffold';
import { Label } from '../shared/Label';
import { useOneAtATime } from '../shared/useOneAtATime';
import { confirmDestructive } from '../../widgets/confirmDialog';
import {
  addedVia,
  favouriteChips,
  favouriteSlots,
  removeQuestion,
  type ChipIcon,
} from './profileWinesLogic';

const GREY = '#FF4A4A4A';
const DOT_GREY = '#FFE0E0E0';
const SLOT_BORDER = '#FFBDBDBD';
const RED = '#FFD32F2F';

function ChipGlyph({ icon }: { icon: ChipIcon }) {
  const color = WineDesignTokens.burgundy;
  return <WineIcon name={icon} size={14} color={color} />;
}

/** The card's menu, with its one entry. */
function FavouriteMenu() {
  const close = useCloseRoute<'delete'>();
  return (
    <View style={styles.menu} testID="favourite-menu">
      <Pressable accessibilityRole="button" onPress={() => close('delete')} style={styles.menuItem}>
        <WineIcon name="delete" size={20} color={RED} />
        <Label weight={600} color={RED}>
          Remove
        </Label>
      </Pressable>
    </View>
  );
}

function FavouriteCard({
  number,
  favourite,
  onRemove,
}: {
  number: number;
  favourite: WineJourney;
  onRemove: () => void;
}) {
  const navigator = useNavigator();
  const oneAtATime = useOneAtATime();
  const added = addedVia(favourite);
  const menuButton = useRef<View>(null);
  const openMenu = () =>
    oneAtATime(async () => {
      const anchor = await anchorOf(menuButton.current);
      const choice = await showDialog<'delete'>(navigator, () => <FavouriteMenu />, { anchor });
      if (choice === 'delete') onRemove();
    });
  return (
    <View style={styles.card} testID={`favourite-${number}`}>
      <View style={styles.row}>
        <View style={styles.badge}>
          <Label weight={700} color={WineDesignTokens.white}>
            {String(number)}
          </Label>
        </View>
        <View style={styles.flex}>
          <Label size={18} weight={600} testID="favourite-name">
            {favourite.wine_name}
          </Label>
          {favourite.winery ? (
            <Label size={14} color={GREY}>
              {favourite.winery}
            </Label>
          ) : null}
        </View>
        <Pressable
          ref={menuButton}
          accessibilityRole="button"
          accessibilityLabel={`Options for ${favourite.wine_name}`}
          onPress={() => void openMenu()}
          style={styles.menuButton}
        >
          <WineIcon name="moreVert" size={24} color={GREY} />
        </Pressable>
      </View>
      {favouriteChips(favourite).length > 0 ? (
        <View style={styles.chips}>
          {favouriteChips(favourite).map(({ icon, value }) => (
            <View key={icon} style={styles.chip}>
              <ChipGlyph icon={icon} />
              <Label size={12} weight={500} color={WineDesignTokens.burgundy}>
                {value}
              </Label>
            </View>
          ))}
        </View>
      ) : null}
      {added ? (
        <View style={styles.row}>
          <WineIcon name={added.camera ? 'camera' : 'photoLibrary'} size={14} color={GREY} />
          <Label size={12} color={GREY}>
            {added.text}
          </Label>
        </View>
      ) : null}
    </View>
  );
}

function EmptySlot({ number, onAdd }: { number: number; onAdd: () => void }) {
  return (
    <View style={styles.emptySlot} testID={`empty-slot-${number}`}>
      <WineIcon name="addCircle" size={32} color={GREY} />
      <Label weight={600} color={GREY} center>
        {`Add Wine #${number}`}
      </Label>
      <WinePrimaryButton
        label="Add Wine"
        size={WineButtonSize.medium}
        onPressed={onAdd}
        style={styles.stretch}
      />
    </View>
  );
}

/** Reviews, removes and adds the favourite wines that seed the taste profile. */
export function ProfileWinesManagementScreen() {
  const navigator = useNavigator();
  const shown = useIsShown();
  const [favourites, setFavourites] = useState<WineJourney[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // The favourites have never been read: a failed load has no list to keep showing.
  const [loadFailed, setLoadFailed] = useState(false);
  const everLoaded = useRef(false);

  const loadProfileWines = useCallback(
    () =>
      DatabaseService.instance.getProfileSeedWines().then(
        (stored) => {
          if (!shown()) return;
          everLoaded.current = true;
          setFavourites(stored);
          setLoadFailed(false);
          setIsLoading(false);
        },
        () => {
          if (!shown()) return;
          setLoadFailed(!everLoaded.current);
          setIsLoading(false);
        },
      ),
    [shown],
  );

  useEffect(() => {
    void loadProfileWines();
  }, [loadProfileWines]);

  const retry = () => {
    setIsLoading(true);
    void loadProfileWines();
  };

  const addWine = async () => {
    await navigator.pushNamed('/wineLabelCapture');
    await loadProfileWines();
  };

  const removeWine = async (favourite: WineJourney) => {
    const confirmed = await confirmDestructive(navigator, {
      title: 'Delete Wine',
      message: removeQuestion(favourite.wine_name),
      confirmLabel: 'Delete',
    });
    if (!confirmed) return;
    try {
      if (favourite.id === undefined) throw new Error('This favourite was never stored');
      await DatabaseService.instance.deleteWineJourney(favourite.id);
      // Gone from the store: gone from the list too, should the reload fail.
      const removed = favourite.id;
      setFavourites((shownList) => shownList.filter((f) => f.id !== removed));
    } catch (error) {
      if (shown()) {
        WineToast.show(`Failed to delete wine: ${String(error)}`, WineToastVariant.error);
      }
      return;
    }
    await loadProfileWines();
    mediumImpact();
    if (shown()) WineToast.show('Wine removed from profile', WineToastVariant.success);
  };

  const close = useCloseRoute();
  const count = favourites.length;

  let content;
  if (isLoading) {
    content = (
      <View style={styles.centre}>
        <WineLoadingIndicator size={WineLoadingSize.medium} />
      </View>
    );
  } else if (loadFailed) {
    content = (
      <View style={styles.centre}>
        <WineEmptyState
          imageAsset="assets/images/states/error_wine.webp"
          title="Couldn't Load Your Wines"
          message="Your favorite wines could not be read. Please try again."
          actionLabel="Try Again"
          onAction={retry}
        />
      </View>
    );
  } else {
    content = (
      <ScrollView contentContainerStyle={styles.content}>
        <WineHeadlineText text="Your Favorite Wines" />
        <Label color={GREY}>
          These wines help us understand your taste and provide better recommendations.
        </Label>
        <View
          style={styles.dots}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {Array.from({ length: MAX_PROFILE_SEEDS }, (_, i) => (
            <View
              key={i}
              testID={i < count ? 'dot-filled' : 'dot-empty'}
              style={[
                styles.dot,
                { backgroundColor: argb(i < count ? WineDesignTokens.burgundy : DOT_GREY) },
              ]}
            />
          ))}
        </View>
        <Label weight={600} color={WineDesignTokens.burgundy} center>
          {`${count} of ${MAX_PROFILE_SEEDS} wines added`}
        </Label>
        {count === 0 ? (
          <WineEmptyState
            imageAsset="assets/images/states/empty_favorites.webp"
            title="No Favorite Wines Yet"
            message="Add wines you love to help us personalize your recommendations."
          />
        ) : null}
        {favouriteSlots(favourites).map(({ number, favourite }) =>
          favourite ? (
            <FavouriteCard
              key={`wine-${favourite.id ?? number}`}
              number={number}
              favourite={favourite}
              onRemove={() => void removeWine(favourite)}
            />
          ) : (
            <EmptySlot key={`slot-${number}`} number={number} onAdd={() => void addWine()} />
          ),
        )}
        {count > 0 ? (
          <Pressable accessibilityRole="button" onPress={() => close()} style={styles.done}>
            <WineIcon name="checkCircle" size={20} color={WineDesignTokens.burgundy} />
            <Label weight={600} color={WineDesignTokens.burgundy}>
              Done
            </Label>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <WineScaffold
      appBar={<WineCenteredAppBar title="Manage Profile Wines" onBack={() => close()} />}
      body={
        <WineAtmosphericBackground imageAsset="assets/images/cards/wine_glass_table.webp">
          {content}
        </WineAtmosphericBackground>
      }
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 20, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  card: {
    padding: 16,
    gap: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.burgundy, 0.15)),
    backgroundColor: argb(WineDesignTokens.cream),
    ...shadowStyle(WineDesignTokens.subtleShadow),
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
  menuButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.08)),
  },
  emptySlot: {
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: argb(SLOT_BORDER),
  },
  done: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
  },
  menu: {
    minWidth: 200,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: argb(WineDesignTokens.cream),
    ...shadowStyle(WineDesignTokens.liftedShadow),
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
  },
});
