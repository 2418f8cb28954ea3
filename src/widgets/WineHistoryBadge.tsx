/*
 * Draws a blue pill with a check mark and a selection count, or nothing while the count is below
 * one. The second component hands its props unchanged to the first, so both look and behave alike.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { GradientFill } from '../components/GradientFill';
import { WineIcon } from '../components/icons';
import { WineText } from '../components/WineText';
import type { WineHistory } from '../models/WineHistory';
import { argb } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens, type Gradient } from '../theme/WineDesignTokens';
import { historyBadgeLabel } from './palatePortraitGeometry';

const blueGradient: Gradient = { colors: ['#FF42A5F5', '#FF1976D2'], direction: 'diagonal' };

/** A small pill with how often the user chose a wine; nothing before the first time. */
export function WineHistoryBadge({ history, onTap }: { history: WineHistory; onTap?: () => void }) {
  const count = history.selectionCount;
  const text = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 11, {
    color: WineDesignTokens.cream,
    fontWeight: 600,
  });
  // This return stands after `useTextScaler` because React needs the same hooks on each render,
  // and the count may pass from 0 to 1 while the badge is mounted.
  if (count < 1) return null;
  // The pill stays a button without `onTap`; a press then has no effect.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={historyBadgeLabel(count)}
      onPress={onTap}
      style={styles.pill}
    >
      <GradientFill gradient={blueGradient} />
      <View style={styles.row}>
        <WineIcon name="check" size={12} color={WineDesignTokens.cream} />
        <WineText style={text} extraStyle={styles.count}>
          {String(count)}
        </WineText>
      </View>
    </Pressable>
  );
}

/** The history badge as the recommendation cards show it. */
export function WineRecommendationHistoryBadge(props: {
  history: WineHistory;
  onTap?: () => void;
}) {
  return <WineHistoryBadge {...props} />;
}

/**
 * The oversized radius rounds the ends fully at this height, `overflow` clips the gradient to
 * them, and `alignSelf` keeps the pill from stretching across a column.
 */
const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: argb('#FF0D47A1'),
    paddingHorizontal: 8,
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 3 },
});
