/*
 * Shows a yes-or-no dialog and turns the way it was closed into a boolean. confirmDestructive
 * pushes the dialog, whose buttons close the route with true or false, and the awaited value comes
 * back to the caller. The frame is a separate exported component that takes its body as children
 * and its actions as callbacks, so it can hold other content and has no knowledge of routes.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WineText } from '../components/WineText';
import { showDialog, useCloseRoute, type AppNavigator } from '../navigation';
import { argb } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { themeTextStyle, WineTheme } from '../theme/WineTheme';

/**
 * Read once when the module loads, so the dialog has the light theme's measures and colours
 * whatever the system setting is.
 */
const dialog = WineTheme.lightTheme.dialogTheme;
const textButton = WineTheme.lightTheme.textButtonTheme;

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** Red by default, for a destructive action. */
  confirmColor?: string;
  /** The confirming button's label in bold. */
  confirmBold?: boolean;
}

/** The one frame of the app's dialogs: a title, a body, "Cancel" and the confirming button. */
export function DialogCard({
  title,
  children,
  confirmLabel,
  confirmColor = WineDesignTokens.errorRed,
  confirmBold = false,
  onCancel,
  onConfirm,
}: Omit<ConfirmOptions, 'message'> & {
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const scaler = useTextScaler();
  const titleStyle = themeTextStyle(scaler, dialog.title);
  // Both buttons share the theme's label style and differ only in the colour passed here.
  const action = (color: string) => themeTextStyle(scaler, textButton.label, color);
  const confirmStyle = action(confirmColor);
  return (
    <View accessibilityRole="alert" style={styles.box}>
      <WineText accessibilityRole="header" style={titleStyle}>
        {title}
      </WineText>
      {children}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
          <WineText style={action(WineDesignTokens.textSecondary)}>Cancel</WineText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.action}>
          <WineText style={confirmBold ? { ...confirmStyle, fontWeight: 700 } : confirmStyle}>
            {confirmLabel}
          </WineText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Splits off the message to render it as the body; the remaining options go to the frame
 * unchanged, so an omitted colour or weight still gets the frame's default.
 */
function ConfirmBox({ message, ...options }: ConfirmOptions) {
  const close = useCloseRoute<boolean>();
  const body = themeTextStyle(useTextScaler(), dialog.content);
  return (
    <DialogCard {...options} onCancel={() => close(false)} onConfirm={() => close(true)}>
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
  options: ConfirmOptions,
): Promise<boolean> {
  const answer = await showDialog<boolean>(navigator, () => <ConfirmBox {...options} />);
  // Closing without a button yields undefined, and the strict comparison turns that into false.
  // Only an explicit true lets the caller go ahead.
  return answer === true;
}

/**
 * The card is 300 wide but at most 90 % of its parent: in a parent 320 wide it shrinks to 288.
 */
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
