import { Pressable, StyleSheet, View } from 'react-native';

import { WineText } from '../components/WineText';
import { showDialog, useCloseRoute, type AppNavigator } from '../navigation';
import { argb } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** Red by default, for a destructive action. */
  confirmColor?: string;
}

function ConfirmBox({
  title,
  message,
  confirmLabel,
  confirmColor = WineDesignTokens.errorRed,
}: ConfirmOptions) {
  const close = useCloseRoute<boolean>();
  const scaler = useTextScaler();
  const titleStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 20, { fontWeight: 600 });
  const body = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textSecondary,
  });
  const action = (color: string) =>
    WineDesignTokens.createResponsiveTextStyle(scaler, 16, { color, fontWeight: 600 });
  return (
    <View accessibilityRole="alert" style={styles.box}>
      <WineText accessibilityRole="header" style={titleStyle}>
        {title}
      </WineText>
      <WineText style={body}>{message}</WineText>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.action}>
          <WineText style={action(WineDesignTokens.textSecondary)}>Cancel</WineText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.action}>
          <WineText style={action(confirmColor)}>{confirmLabel}</WineText>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks before a destructive action: true only for the confirming button. */
export async function confirmDestructive(
  navigator: AppNavigator,
  options: ConfirmOptions,
): Promise<boolean> {
  const answer = await showDialog<boolean>(navigator, () => <ConfirmBox {...options} />);
  return answer === true;
}

const styles = StyleSheet.create({
  box: {
    width: 300,
    maxWidth: '90%',
    padding: 24,
    gap: 12,
    borderRadius: 16,
    backgroundColor: argb(WineDesignTokens.cream),
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
});
