/*
 * Shows two modal sheets over the dashboard: a scrollable list of a wine's details, and a short
 * menu that offers to view or delete the wine. The exported functions hand a builder to
 * showModalBottomSheet and return its promise. The details sheet only displays what it is given
 * and has no button that closes it. The menu closes itself with the chosen word, and acting on
 * that word is left to the caller, so nothing is deleted here.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SheetHandle } from '../../components/SheetHandle';
import { WineDivider } from '../../components/WineDivider';
import { WineListTile } from '../../components/WineListTile';
import { WineText } from '../../components/WineText';
import { showModalBottomSheet, useCloseRoute, type AppNavigator } from '../../navigation';
import { mediumImpact } from '../../platform/haptics';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineIcon } from '../../components/icons';
import type { DetailRow } from './dashboardTexts';

/**
 * A row's label doubles as its React key, so labels must be unique within one call. Rows appear in
 * the order given. Missing or empty notes drop the heading and the tinted box together.
 */
function DetailsSheet({
  title,
  rows,
  notes,
}: {
  title: string;
  rows: readonly DetailRow[];
  notes?: string;
}) {
  const scaler = useTextScaler();
  // The hook renders the sheet again when the window changes: a window 800 high gives a sheet of
  // 480, and turning to 390 gives 234.
  const { height } = useWindowDimensions();
  const titleStyle = WineDesignTokens.createResponsiveDisplayStyle(
    scaler,
    WineDesignTokens.textPrimary,
    24,
  );
  const label = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.textSecondary,
    fontWeight: 600,
  });
  const value = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: WineDesignTokens.textPrimary,
  });
  const notesTitle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 700,
  });
  // A copy, because the rows still draw with `value` and must stay upright.
  const notesText = { ...value, italic: true };
  return (
    <View style={[styles.details, { height: height * 0.6 }]} testID="details-sheet">
      <SheetHandle color={WineDesignTokens.border} spaceBelow={12} />
      <ScrollView contentContainerStyle={styles.detailsContent}>
        <WineText accessibilityRole="header" style={titleStyle}>
          {title}
        </WineText>
        {rows.map(([rowLabel, rowValue]) => (
          <View key={rowLabel} style={styles.detailRow}>
            <WineText style={label} extraStyle={styles.detailLabel}>
              {rowLabel}
            </WineText>
            <WineText style={value} extraStyle={styles.detailValue}>
              {rowValue}
            </WineText>
          </View>
        ))}
        {notes ? (
          <>
            <WineText style={notesTitle} extraStyle={styles.notesTitle}>
              Tasting Notes
            </WineText>
            <View style={styles.notes}>
              <WineText style={notesText}>{notes}</WineText>
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The sheet with a wine's details, 60 % of the screen high. */
export function showDetailsSheet(
  navigator: AppNavigator,
  details: { title: string; rows: readonly DetailRow[]; notes?: string },
): Promise<unknown> {
  return showModalBottomSheet(navigator, () => <DetailsSheet {...details} />);
}

/**
 * What the menu can close with. Dismissal has no word of its own; it reaches the caller as
 * undefined.
 */
type MenuChoice = 'details' | 'delete';

function WineMenuSheet({ title }: { title: string }) {
  // Keep this type argument the same as the one in showWineMenu: the value given to close is what
  // that promise yields.
  const close = useCloseRoute<MenuChoice>();
  // Without a safe area provider the context is null and the inset counts as 0, leaving the fixed
  // 24 of bottom padding. An inset of 34 makes it 58.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const titleStyle = WineDesignTokens.createResponsiveDisplayStyle(
    useTextScaler(),
    WineDesignTokens.textPrimary,
    20,
  );
  return (
    <View style={[styles.menu, { paddingBottom: 24 + bottomInset }]}>
      <SheetHandle color={WineDesignTokens.border} spaceBelow={12} />
      <WineText
        accessibilityRole="header"
        style={titleStyle}
        textAlign="center"
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {title}
      </WineText>
      <WineDivider />
      <WineListTile
        title="View Details"
        leading={<WineIcon name="infoOutline" size={24} color={WineDesignTokens.infoBlue} />}
        onTap={() => close('details')}
      />
      <WineListTile
        title="Delete Wine"
        leading={<WineIcon name="delete" size={24} color={WineDesignTokens.errorRed} />}
        onTap={() => close('delete')}
      />
    </View>
  );
}

/** A medium impulse, then the menu of a wine; gives the choice, or nothing when dismissed. */
export function showWineMenu(
  navigator: AppNavigator,
  title: string,
): Promise<MenuChoice | undefined> {
  mediumImpact();
  return showModalBottomSheet<MenuChoice>(navigator, () => <WineMenuSheet title={title} />);
}

/**
 * The fixed label width of 120 lines the values up in one column, and the value's flex takes the
 * remaining width, so a long value wraps inside its row.
 */
const styles = StyleSheet.create({
  details: { paddingHorizontal: 24, paddingTop: 12 },
  detailsContent: { paddingBottom: 32, gap: 12 },
  detailRow: { flexDirection: 'row', gap: 12 },
  detailLabel: { width: 120 },
  detailValue: { flex: 1 },
  notesTitle: { marginTop: 8 },
  notes: {
    alignSelf: 'stretch',
    padding: 16,
    borderRadius: 12,
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.06)),
  },
  menu: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
});
