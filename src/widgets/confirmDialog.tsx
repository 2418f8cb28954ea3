import { Pressable, StyleSheet, View } from 'react-native';

import { WineText } from '../components/WineText';
import { showDialog, useCloseRoute, type AppNavigator } from '../navigation';
import { argb } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { themeTextStyle, WineTheme } from '../theme/WineTheme';

const dialog = WineTheme.lightTheme.dialogTheme;
const textButton = WineTheme.lightTheme.textButtonTheme;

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
  const titleStyle = themeTextStyle(scaler, dialog.title);
  const body = themeTextStyle(scaler, dialog.content);
  const action = (color: string) => themeTextStyle(scaler, textButton.label, color);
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
    borderRadius: dialog.radius,
    backgroundColor: argb(dialog.background),
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  action: {
    minHeight: textButton.minHeight,
    minWidth: 64,
    paddingHorizontal: textButton.paddingHorizontal,
    justifyContent: 'center',
  },
});
