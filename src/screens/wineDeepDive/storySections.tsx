import { FlatList, StyleSheet, View } from 'react-native';

import { WineText } from '../../components/WineText';
import type { Award, FoodPairing, TastingNotes } from '../../models/WineDeepDiveResponse';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { awardChipName } from './deepDiveText';
import { burgundyTint, goldTint, storyStyles } from './storyStyles';
import { WineIcon } from '../../components/icons';

function useStoryTexts() {
  const scaler = useTextScaler();
  return {
    heading: WineDesignTokens.createResponsiveDisplayStyle(
      scaler,
      WineDesignTokens.textPrimary,
      20,
    ),
    body: WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
      color: WineDesignTokens.textSecondary,
      height: 1.5,
    }),
    label: WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
      color: WineDesignTokens.burgundy,
      fontWeight: 600,
    }),
    small: WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
      color: WineDesignTokens.goldText,
      fontWeight: 600,
    }),
  };
}

const AWARDS_HEIGHT = 70;

/** One gold chip per award, in the story's order; a story without awards shows no strip. */
export function PremiumAwardsBadges({ awards }: { awards: readonly Award[] }) {
  const texts = useStoryTexts();
  if (awards.length === 0) return null;
  return (
    <View
      style={styles.awards}
      role="group"
      accessibilityLabel={`Awards and badges: ${awards.length} awards`}
      testID="awards-strip"
    >
      <FlatList
        horizontal
        data={awards}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.awardsContent}
        renderItem={({ item }) => (
          <View
            accessible
            role="group"
            accessibilityLabel={`${item.award}, ${item.year}`}
            style={styles.chip}
          >
            <WineIcon name="star" size={18} color={WineDesignTokens.gold} />
            <View style={styles.chipTexts}>
              <WineText style={texts.small}>{item.year}</WineText>
              <WineText style={{ ...texts.small, color: WineDesignTokens.textPrimary }}>
                {awardChipName(item.award)}
              </WineText>
            </View>
          </View>
        )}
      />
    </View>
  );
}

export function PersonalConnectionSection({ personalConnection }: { personalConnection: string }) {
  const texts = useStoryTexts();
  return (
    <View
      role="group"
      accessibilityLabel="Why this wine is perfect for you"
      style={[storyStyles.card, { backgroundColor: burgundyTint }]}
    >
      <View style={storyStyles.headingRow}>
        <WineIcon name="heart" size={22} color={WineDesignTokens.burgundy} />
        <WineText
          accessibilityRole="header"
          style={texts.heading}
          extraStyle={storyStyles.headingText}
        >
          Why This Wine Is Perfect For You
        </WineText>
      </View>
      {personalConnection ? <WineText style={texts.body}>{personalConnection}</WineText> : null}
    </View>
  );
}

const TASTING_ROWS: { label: string; key: keyof TastingNotes }[] = [
  { label: 'Appearance', key: 'appearance' },
  { label: 'Aroma', key: 'aroma' },
  { label: 'Palate', key: 'palate' },
  { label: 'Finish', key: 'finish' },
];

function TastingNoteRow({ label, text }: { label: string; text: string }) {
  const texts = useStoryTexts();
  return (
    <View accessible role="group" accessibilityLabel={`${label}: ${text}`} style={styles.noteRow}>
      <WineText style={texts.label}>{`${label}:`}</WineText>
      {text ? <WineText style={texts.body}>{text}</WineText> : null}
    </View>
  );
}

export function TastingNotesSection({ tastingNotes }: { tastingNotes: TastingNotes }) {
  const texts = useStoryTexts();
  return (
    <View role="group" accessibilityLabel="Tasting notes" style={storyStyles.card}>
      <View style={storyStyles.headingRow}>
        <WineIcon name="palette" size={22} color={WineDesignTokens.burgundy} />
        <WineText
          accessibilityRole="header"
          style={texts.heading}
          extraStyle={storyStyles.headingText}
        >
          Tasting Notes
        </WineText>
      </View>
      {TASTING_ROWS.map((row) => (
        <TastingNoteRow key={row.key} label={row.label} text={tastingNotes[row.key] as string} />
      ))}
    </View>
  );
}

export function EnhancedFoodPairings({ pairings }: { pairings: readonly FoodPairing[] }) {
  const texts = useStoryTexts();
  return (
    <View
      role="group"
      accessibilityLabel={`Perfect food pairings: ${pairings.length} suggestions`}
      style={styles.pairings}
    >
      <View style={storyStyles.headingRow}>
        <WineIcon name="restaurant" size={22} color={WineDesignTokens.burgundy} />
        <WineText
          accessibilityRole="header"
          style={texts.heading}
          extraStyle={storyStyles.headingText}
        >
          Perfect Pairings
        </WineText>
      </View>
      {pairings.map((pairing, i) => (
        <View
          key={i}
          accessible
          role="group"
          accessibilityLabel={`${pairing.dish}: ${pairing.why}`}
          style={styles.pairing}
        >
          <View style={styles.pairingIcon}>
            <WineText style={texts.heading}>{pairing.icon}</WineText>
          </View>
          <View style={styles.pairingTexts}>
            <WineText style={{ ...texts.label, color: WineDesignTokens.textPrimary }}>
              {pairing.dish}
            </WineText>
            <WineText style={texts.body}>{pairing.why}</WineText>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  awards: { height: AWARDS_HEIGHT, marginVertical: 8 },
  awardsContent: { paddingHorizontal: 16, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: WineDesignTokens.radiusPill,
    backgroundColor: goldTint,
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.gold, 0.5)),
  },
  chipTexts: { marginLeft: 6 },
  noteRow: { marginBottom: 12 },
  pairings: { marginHorizontal: 16, marginBottom: 16 },
  pairing: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 8,
    borderRadius: WineDesignTokens.radiusMd,
    backgroundColor: burgundyTint,
  },
  pairingIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(WineDesignTokens.white),
  },
  pairingTexts: { flex: 1, marginLeft: 12 },
});
