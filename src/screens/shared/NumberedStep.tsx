import { StyleSheet, View } from 'react-native';

import { WineText } from '../../components/WineText';
import { argb } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';

/** One step of a numbered how-to: its number in a burgundy circle, then its text. */
export function NumberedStep({ number, text }: { number: number; text: string }) {
  const scaler = useTextScaler();
  const step = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: WineDesignTokens.textPrimary,
  });
  const digits = WineDesignTokens.createResponsiveTextStyle(scaler, 13, {
    color: WineDesignTokens.white,
    fontWeight: 700,
  });
  return (
    <View style={styles.row}>
      <View style={styles.circle}>
        <WineText style={digits}>{String(number)}</WineText>
      </View>
      <WineText style={step} extraStyle={styles.text}>
        {text}
      </WineText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
  text: { flex: 1 },
});
