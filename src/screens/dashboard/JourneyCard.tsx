/*
 * Draws one journey entry as a gradient card that answers a tap and a long press. The rating,
 * taken as 0 when absent, picks the colour that tints the gradient and fills the circle, and a
 * text colour to go with it for the number and stars inside. Screen readers get one label for the
 * whole row, while the circle and the text column are hidden from them. The card keeps no state:
 * what it shows comes from the entry, and presses go straight to the two callbacks.
 */
import { Platform, StyleSheet, View } from 'react-native';

import {
  WineBadge,
  WineBadgeColor,
  WineBadgeSize,
  WineBadgeVariant,
} from '../../components/WineBadge';
import { WineGradientCard } from '../../components/WineGradientCard';
import { WineText } from '../../components/WineText';
import type { WineJourney } from '../../models/WineJourney';
import { argb, withOpacity } from '../../theme/color';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { hiddenFromReaders } from '../../components/accessibleState';
import { CardChevron, CardMenuButton } from './CardMenuButton';
import { useCardTexts } from './cardParts';
import { WineIcon } from '../../components/icons';
import {
  _getRatingColor,
  calendarDate,
  journeyCardLabel,
  journeyStars,
  ratingTextColor,
} from './dashboardTexts';

/** One journey entry of the simple view: its rating, name, date, winery, vintage and notes. */
export function JourneyCard({
  entry,
  onTap,
  onLongPress,
}: {
  entry: WineJourney;
  onTap: () => void;
  /**
   * Runs for a long press and for the overlay's menu button alike, so both ways lead to the same
   * place.
   */
  onLongPress: () => void;
}) {
  const r = entry.rating ?? 0;
  const colour = _getRatingColor(r);
  // At 0 the whole star row is left out below; an empty row would still bring its top margin of 2
  // and push the number off the circle's centre.
  const stars = journeyStars(entry);
  const texts = useCardTexts(ratingTextColor(r), 16);
  // Winery first, then vintage. The truthiness test drops null, undefined and empty strings alike:
  // an entry with only the vintage "2016" gets one chip, one with neither gets no chip row at all.
  const chips = [entry.winery, entry.vintage].filter((text): text is string => !!text);
  // The label has to carry what a listener needs, since the views beside it are hidden from
  // readers. A fact newly drawn in the circle or column stays unspoken until journeyCardLabel says
  // it too.
  return (
    <WineGradientCard
      gradient={{
        colors: [withOpacity(colour, 0.06), WineDesignTokens.cream],
        direction: 'diagonal',
      }}
      onTap={onTap}
      onLongPress={onLongPress}
      overlay={<CardMenuButton name={entry.wine_name} onPress={onLongPress} place="middle" />}
    >
      <View
        accessible
        accessibilityLabel={journeyCardLabel(entry, Platform.OS)}
        style={styles.row}
        testID="journey-card"
      >
        <View {...hiddenFromReaders} style={[styles.circle, { backgroundColor: argb(colour) }]}>
          <WineText style={texts.stars}>{String(r)}</WineText>
          {stars > 0 ? (
            <View style={styles.stars}>
              {Array.from({ length: stars }, (_, i) => (
                <WineIcon key={i} name="star" size={8} color={ratingTextColor(r)} />
              ))}
            </View>
          ) : null}
        </View>
        <View {...hiddenFromReaders} style={styles.column}>
          <View style={styles.top}>
            <View style={styles.shrink}>
              <WineText style={texts.name} numberOfLines={2} ellipsizeMode="tail">
                {entry.wine_name}
              </WineText>
              {entry.is_sample_wine ? (
                <View style={styles.badge}>
                  <WineBadge
                    label="Sample"
                    variant={WineBadgeVariant.subtle}
                    size={WineBadgeSize.small}
                    color={WineBadgeColor.neutral}
                  />
                </View>
              ) : null}
            </View>
            <View style={styles.datePill}>
              <WineText style={texts.small}>{calendarDate(entry.timestamp)}</WineText>
            </View>
          </View>
          {chips.length > 0 ? (
            <View style={styles.chips}>
              {chips.map((chip, i) => (
                <View key={i} style={styles.chip} testID="journey-chip">
                  <WineText style={texts.small}>{chip}</WineText>
                </View>
              ))}
            </View>
          ) : null}
          {entry.notes ? (
            <View style={styles.notes}>
              <WineIcon name="formatQuote" size={14} color={WineDesignTokens.burgundy} />
              <WineText
                style={texts.quoted}
                numberOfLines={2}
                ellipsizeMode="tail"
                extraStyle={styles.shrink}
              >
                {entry.notes}
              </WineText>
            </View>
          ) : null}
        </View>
        <CardChevron />
      </View>
    </WineGradientCard>
  );
}

/**
 * The circle is round because its radius of 26 is half its side of 52, so they change together.
 * `shrink` takes the width left over, which makes a long name wrap beside the date pill and long
 * notes wrap beside the quote icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stars: { flexDirection: 'row', marginTop: 2 },
  column: { flex: 1, gap: 6 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  shrink: { flex: 1 },
  badge: { flexDirection: 'row', marginTop: 4 },
  datePill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.06)),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: argb(withOpacity(WineDesignTokens.gold, 0.12)),
  },
  notes: {
    flexDirection: 'row',
    gap: 6,
    padding: 8,
    borderRadius: 8,
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.04)),
  },
});
