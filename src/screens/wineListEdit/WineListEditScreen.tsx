import { useContext, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  WineButtonSize,
  WineOutlinedButton,
  WinePrimaryButton,
} from '../../components/WineButtons';
import { WineEmptyState } from '../../components/WineEmptyState';
import { Inert } from '../../components/Inert';
import { WineIcon } from '../../components/icons';
import { WineText } from '../../components/WineText';
import { WineBodyText } from '../../components/WineTexts';
import { WineToast, WineToastVariant } from '../../components/WineToast';
import type { ProfileMap } from '../../models/ProfileMap';
import { useCurrentRoute, useIsShown, useNavigator } from '../../navigation';
import { afterNextFrame } from '../../platform/frames';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { shadowStyle, WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineCenteredAppBar } from '../../widgets/WineAppBar';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { WineScaffold } from '../../widgets/WineScaffold';
import { confirmDestructive } from '../../widgets/confirmDialog';
import {
  RowRemoveButton,
  SwipeToRemoveRow,
  useRemoveRequest,
  useRowPress,
} from '../../widgets/SwipeToRemoveRow';
import { useToastClearance } from '../../widgets/useToastClearance';
import { useOneAtATime } from '../shared/useOneAtATime';
import { readConfirmationArguments } from '../wineConfirmation/confirmationLogic';
import { showAddWineDialog, showEditWineDialog } from './WineFormDialog';
import {
  addedWine,
  editedWine,
  formOf,
  headerText,
  isListed,
  KEEP_ONE_MESSAGE,
  listedRows,
  nextRoute,
  priceText,
  removeHint,
  removeQuestion,
  rowIds,
  rowsFrom,
  withoutRow,
  withRowLeaving,
  withRowWine,
  type EditRow,
} from './wineListEditLogic';

const SCREEN = '#FFFAF7F2';
const GREY = '#FF4A4A4A';
const PRICE_GREY = '#FF666666';
// The warning orange, dark enough for text on the cream rows.
const ORANGE_TEXT = '#FFBF360C';
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const FAB_SIZE = 56;
/** Between the add button and the bar below it. */
const FAB_GAP = 16;

interface Loaded {
  rows: EditRow[];
  profile: ProfileMap;
  includeFoodPairing: boolean;
}

function ListHeader({ count }: { count: number }) {
  const scaler = useTextScaler();
  const title = WineDesignTokens.createResponsiveTextStyle(scaler, 20, { fontWeight: 700 });
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <WineIcon name="checklist" size={24} color={WineDesignTokens.burgundy} />
        <WineText accessibilityRole="header" style={title}>
          {headerText(count)}
        </WineText>
      </View>
      <WineBodyText
        text="Review the extracted wines below. Edit names or prices if needed, or remove any incorrect entries."
        color={GREY}
      />
    </View>
  );
}

function WineRow({ row, onEdit }: { row: EditRow; onEdit: () => void }) {
  const scaler = useTextScaler();
  const requestRemove = useRemoveRequest();
  const edit = useRowPress(onEdit);
  const name = WineDesignTokens.createResponsiveTextStyle(scaler, 16, { fontWeight: 600 });
  const price = priceText(row.wine);
  const priceStyle = price
    ? WineDesignTokens.createResponsiveTextStyle(scaler, 14, { color: PRICE_GREY })
    : {
        ...WineDesignTokens.createResponsiveTextStyle(scaler, 14, { color: ORANGE_TEXT }),
        italic: true,
      };
  const priceLine = price ?? 'Price not detected';
  return (
    <View pointerEvents={row.leaving ? 'none' : undefined} style={styles.card}>
      <View style={styles.stripe} />
      <View style={styles.glassTile}>
        <WineIcon name="wineGlass" size={22} color={WineDesignTokens.burgundy} />
      </View>
      <View
        accessible
        accessibilityLabel={`${row.wine.name}, ${priceLine}`}
        accessibilityActions={[{ name: 'remove', label: 'Remove' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'remove') requestRemove();
        }}
        style={styles.flex}
      >
        <WineText style={name}>{row.wine.name}</WineText>
        <WineText style={priceStyle}>{priceLine}</WineText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Edit ${row.wine.name}`}
        onPress={edit}
        style={styles.editButton}
      >
        <WineIcon name="edit" size={22} color={WineDesignTokens.burgundy} />
      </Pressable>
      <RowRemoveButton label={`Remove ${row.wine.name}`} />
    </View>
  );
}

/** The read wine list, to correct by hand before it goes on to the picks. */
export function WineListEditScreen() {
  const route = useCurrentRoute();
  const navigator = useNavigator();
  const isShown = useIsShown();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [nextId] = useState(rowIds);
  // Read once, before the first frame; a failure shows the (empty) list until the screen closes.
  const [read] = useState(() => readConfirmationArguments(route.arguments, { allowEmpty: true }));
  const [loaded, setLoaded] = useState<Loaded>(() =>
    read.ok
      ? {
          rows: rowsFrom(read.wines, nextId),
          profile: read.profile,
          includeFoodPairing: read.includeFoodPairing,
        }
      : { rows: [], profile: {}, includeFoodPairing: false },
  );
  // The rows as they are now, for a press or a dialog's answer that comes before the next render.
  const current = useRef(loaded.rows);
  const failureShown = useRef(false);
  // One dialog at a time, however fast the taps come.
  const oneAtATime = useOneAtATime();
  // Toasts keep clear of the bar and of the add button above it.
  const [barHeight, setBarHeight] = useState(0);
  useToastClearance(barHeight > 0 ? barHeight + FAB_GAP + FAB_SIZE : 0);

  useEffect(() => {
    if (read.ok || failureShown.current) return;
    failureShown.current = true;
    afterNextFrame(() => {
      WineToast.show(read.message, WineToastVariant.error);
      navigator.close(route.id);
    });
  }, [read, route, navigator]);

  const setRows = (change: (rows: EditRow[]) => EditRow[]) => {
    const rows = change(current.current);
    current.current = rows;
    setLoaded((state) => ({ ...state, rows }));
  };

  /** Opens a dialog unless one is open already; then `busy` is the answer. */
  const oneDialog = async <T,>(open: () => Promise<T>, busy: T): Promise<T> =>
    (await oneAtATime(open)) ?? busy;

  const addWine = () =>
    oneDialog(async () => {
      const wine = await showAddWineDialog(navigator, addedWine);
      if (!wine || !isShown()) return;
      setRows((rows) => [...rows, { id: nextId(), wine }]);
      WineToast.show('Wine added to list', WineToastVariant.success);
    }, undefined);

  const editWine = (row: EditRow) =>
    oneDialog(async () => {
      const wine = await showEditWineDialog(navigator, formOf(row.wine), (values) =>
        editedWine(row.wine, values),
      );
      // A wine removed meanwhile stays removed.
      if (!wine || !isShown() || !isListed(current.current, row.id)) return;
      setRows((rows) => withRowWine(rows, row.id, wine));
      WineToast.show('Wine updated successfully', WineToastVariant.success);
    }, undefined);

  const confirmRemove = (row: EditRow) =>
    oneDialog(async () => {
      const yes = await confirmDestructive(navigator, {
        title: 'Remove Wine?',
        message: removeQuestion(row.wine),
        confirmLabel: 'Remove',
      });
      if (!yes || !isShown()) return false;
      // Out of the list at once; the row only finishes collapsing.
      setRows((rows) => withRowLeaving(rows, row.id));
      WineToast.show('Wine removed from list', WineToastVariant.info);
      return true;
    }, false);

  const proceedToNext = () => {
    const next = nextRoute(current.current, loaded.profile, loaded.includeFoodPairing);
    if (!next) {
      WineToast.show(KEEP_ONE_MESSAGE, WineToastVariant.error);
      return;
    }
    // Only this screen goes: the confirmation screen stays beneath the next one.
    void navigator.replaceNamed(route.id, next.name, next.args);
  };

  const listed = listedRows(loaded.rows);
  const empty = listed.length === 0;
  const food = loaded.includeFoodPairing;
  return (
    <WineScaffold
      backgroundColor={SCREEN}
      appBar={<WineCenteredAppBar title="Review Wine List" showBack />}
      body={
        <WineAtmosphericBackground
          imageAsset="assets/images/cards/oak_barrel_texture.webp"
          opacity={0.6}
          tintHeight={200}
          style={styles.flex}
        >
          <View style={styles.flex}>
            {empty ? (
              <ScrollView contentContainerStyle={styles.empty}>
                <WineEmptyState
                  imageAsset="assets/images/states/empty_wine_journey.webp"
                  title="No Wines Yet"
                  message="Your wine list is empty. Add wines manually or go back and scan a wine list."
                  actionLabel="Add Wine Manually"
                  onAction={() => void addWine()}
                />
                <WineOutlinedButton
                  label="Back to Scan"
                  icon="arrowBack"
                  onPressed={() => navigator.close(route.id)}
                  style={styles.backToScan}
                />
              </ScrollView>
            ) : (
              <View style={styles.flex}>
                <ListHeader count={listed.length} />
                <ScrollView contentContainerStyle={styles.list}>
                  {loaded.rows.map((row) => (
                    <SwipeToRemoveRow
                      key={row.id}
                      label="Remove"
                      confirm={() => confirmRemove(row)}
                      onRemoved={() => setRows((rows) => withoutRow(rows, row.id))}
                    >
                      {/* A removed row takes no touch and is not read out while it collapses. */}
                      <Inert when={row.leaving === true}>
                        <WineRow row={row} onEdit={() => void editWine(row)} />
                      </Inert>
                    </SwipeToRemoveRow>
                  ))}
                </ScrollView>
              </View>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add wine manually"
              onPress={() => void addWine()}
              style={[styles.fab, shadowStyle(WineDesignTokens.liftedShadow)]}
            >
              <WineIcon name="add" size={28} color={WineDesignTokens.white} />
            </Pressable>
          </View>
          <View
            style={[
              styles.bottomBar,
              shadowStyle([{ color: '#1A000000', offsetY: -2, blur: 8 }]),
              { paddingBottom: 16 + insets.bottom },
            ]}
            onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
          >
            {empty ? null : (
              <View style={styles.row}>
                <WineIcon name="infoOutline" size={16} color={GREY} />
                <WineBodyText text={removeHint(Platform.OS)} color={GREY} />
              </View>
            )}
            <WinePrimaryButton
              label={food ? 'Food Pairing' : 'Get Recommendations'}
              icon={food ? 'restaurant' : 'sparkle'}
              size={WineButtonSize.large}
              onPressed={empty ? null : proceedToNext}
              style={empty ? styles.flat : null}
            />
          </View>
        </WineAtmosphericBackground>
      }
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  header: {
    padding: 16,
    gap: 8,
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.1)),
    borderBottomWidth: 1,
    borderBottomColor: argb(WineDesignTokens.burgundy),
  },
  list: { padding: 16, paddingBottom: 96, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingRight: 4,
    minHeight: 72,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: argb(WineDesignTokens.cream),
  },
  stripe: { alignSelf: 'stretch', width: 4, backgroundColor: argb(WineDesignTokens.burgundy) },
  glassTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.1)),
  },
  editButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24, gap: 16 },
  backToScan: { alignSelf: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: FAB_GAP,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 12,
    backgroundColor: argb(WineDesignTokens.cream),
  },
  flat: { boxShadow: 'none' },
});
