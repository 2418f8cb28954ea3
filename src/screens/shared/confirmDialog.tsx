import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WineText } from '../../components/WineText';
import { showDialog, useCloseRoute, type AppNavigator } from '../../navigation';
import { argb } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';

/** How the confirming button reads: red for what cannot be undone, bold burgundy otherwise. */
export type ConfirmTone = 'destructive' | 'emphasis';

/** The one frame of the app's dialogs: a title, a body, "Cancel" and the confirming button. */
export function DialogCard({
  title,
  children,
  confirmLabel,
  confirmTone = 'destructive',
  onCancel,
  onConfirm,
}: {
  title: string;
  children: ReactNode;
  confirmLabel: string;
  confirmTone?: ConfirmTone;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const scaler = useTextScaler();
  const titleStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 20, { fontWeight: 600 });
  const action = (color: string, bold: boolean) =>
    WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
      color,
      fontWeight: bold ? 700 : 600,
    });
  const confirmStyle =
    confirmTone === 'destructive'
      ? action(WineDesignTokens.errorRed, false)
      : action(WineDesignTokens.burgundy, true);
  return (
    <View accessibilityRole="alert" style={styles.box}>
      <WineText accessibilityRole="header" style={titleStyle}>
        {title}
      </WineText>
      {children}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
          <WineText style={action(WineDesignTokens.textSecondary, false)}>Cancel</WineText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.action}>
          <WineText style={confirmStyle}>{confirmLabel}</WineText>
        </Pressable>
      </View>
    </View>
  );
}

function ConfirmBox({
  title,
  message,
  confirmLabel,
  confirmTone,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  confirmTone?: ConfirmTone;
}) {
  const close = useCloseRoute<boolean>();
  const body = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    color: WineDesignTokens.textSecondary,
  });
  return (
    <DialogCard
      title={title}
      confirmLabel={confirmLabel}
      confirmTone={confirmTone}
      onCancel={() => close(false)}
      onConfirm={() => close(true)}
    >
      <WineText style={body}>{message}</WineText>
    </DialogCard>
  );
}

/**
 * Asks before a destructive action: true only for the confirming button; "Cancel" and a tap
 * outside answer no.
 */
export async function confirmDestructive(
  navigator: AppNavigator,
  options: { title: string; message: string; confirmLabel: string; confirmTone?: ConfirmTone },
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
