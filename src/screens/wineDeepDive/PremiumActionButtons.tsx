/*
 * Draws a filled rating button above an outlined pair for going back and going on. It holds no
 * state of its own: a press goes straight to the callback the parent passed in, so navigation and
 * haptics are the parent's concern.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { WineText } from '../../components/WineText';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { OutlinedActionButton } from './DeepDiveStates';
import { WineIcon } from '../../components/icons';

/** "Rate This Wine", then "Back" and "Next" side by side. */
export function PremiumActionButtons({
  onRate,
  onBack,
  onNext,
}: {
  onRate: () => void;
  onBack: () => void;
  onNext: () => void;
}) {
  // Built from the text scaler on each render, so a changed text size reaches the label. The
  // button's height stays at 56 whatever the scale, which is why the label is held to one line.
  const labelStyle = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 17, {
    color: WineDesignTokens.white,
    fontWeight: 600,
  });
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Rate this wine"
        onPress={onRate}
        style={styles.rate}
      >
        <WineIcon name="star" size={22} color={WineDesignTokens.white} />
        <WineText style={labelStyle} numberOfLines={1} extraStyle={styles.rateLabel}>
          Rate This Wine
        </WineText>
      </Pressable>
      <View style={styles.row}>
        <OutlinedActionButton
          label="Back"
          spokenLabel="Go back"
          icon="arrowBack"
          onPress={onBack}
          fixedTextSize
        />
        <View style={styles.gap} />
        <OutlinedActionButton
          label="Next"
          spokenLabel="Continue wine journey"
          icon="compass"
          onPress={onNext}
          fixedTextSize
        />
      </View>
    </View>
  );
}

/**
 * The spacer between the outlined buttons is as wide as the row's top margin, so all three buttons
 * sit 12 apart. Height, not padding, sizes the rating button.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  rate: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: WineDesignTokens.radiusMd,
    backgroundColor: argb(WineDesignTokens.burgundy),
    boxShadow: `0px 4px 12px 0px ${argb(withOpacity('#8B2635', 0.3))}`,
  },
  rateLabel: { marginLeft: 8 },
  row: { flexDirection: 'row', marginTop: 12 },
  gap: { width: 12 },
});
