/*
 * Draws the page, fields, buttons and messages from which an account form is put together. The
 * components keep no state: values, errors and disabled flags come in as props and changes go out
 * through callbacks, so the screen that uses them holds the form and decides when to check it.
 * Each text style is worked out while drawing from the scaler of useTextScaler, with colours taken
 * from the design tokens or the light theme.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { enterSubmits } from '../../components/enterSubmits';
import { phoneColumn } from '../../components/PhoneColumn';
import { WineText, drawnFontSize, toTextStyle } from '../../components/WineText';
import { argb } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { themeTextStyle, WineTheme } from '../../theme/WineTheme';
import { WineCenteredAppBar } from '../../widgets/WineAppBar';
import { WineScaffold } from '../../widgets/WineScaffold';

/** The page of an account screen: a bar with only its back button over a scrolling form. */
export function AccountPage({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  // With taps "handled", a press on a button while the keyboard is open reaches the button at
  // once; by default the first tap would only close the keyboard.
  return (
    <WineScaffold
      appBar={<WineCenteredAppBar title="" onBack={onBack} />}
      body={
        <ScrollView
          style={phoneColumn}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      }
    />
  );
}

/** A labelled text field with the message of its last check under it. */
export function AccountField({
  label,
  value,
  onChangeText,
  error,
  kind,
  onSubmit,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Null and an empty string both mean no error: the message is left out and the normal border is
   * drawn.
   */
  error: string | null;
  /** What Enter does in the field: the form's button, or nothing while that is disabled. */
  onSubmit: (() => void) | null;
  /** A new password is offered to password managers as one to remember. */
  kind: 'email' | 'password' | 'new-password';
}) {
  const scaler = useTextScaler();
  const field = WineTheme.lightTheme.inputDecorationTheme;
  const labelStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.textSecondary,
  });
  // The scaler enters the input's size through drawnFontSize, which is why the TextInput turns
  // `allowFontScaling` off: React Native would otherwise apply the system's factor on top.
  const inputStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16);
  const errorStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
    color: WineDesignTokens.errorRed,
  });
  const border = error ? field.errorBorder : field.border;
  // Anything but an email is hidden while typed. In the hints below, 'new-password' is the last
  // branch, so a kind added to the union would be offered as a new password until it gets a case
  // of its own.
  const email = kind === 'email';
  return (
    <View style={styles.field}>
      <WineText style={labelStyle} extraStyle={styles.label}>
        {label}
      </WineText>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={email ? 'email-address' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete={email ? 'email' : kind === 'password' ? 'current-password' : 'new-password'}
        textContentType={email ? 'emailAddress' : kind === 'password' ? 'password' : 'newPassword'}
        secureTextEntry={!email}
        allowFontScaling={false}
        {...enterSubmits(() => onSubmit?.())}
        style={[
          toTextStyle(inputStyle, drawnFontSize(inputStyle, scaler)),
          styles.input,
          {
            backgroundColor: argb(field.fill),
            borderColor: argb(border.color),
            borderWidth: border.width,
            borderRadius: field.radius,
            padding: field.padding,
          },
        ]}
      />
      {error ? (
        <WineText style={errorStyle} extraStyle={styles.fieldError}>
          {error}
        </WineText>
      ) : null}
    </View>
  );
}

/** A plain text button in the brand colour; greyed out while it cannot be pressed. */
export function AccountTextButton({
  label,
  onPress,
  disabled = false,
  align = 'center',
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  align?: 'left' | 'center' | 'right';
}) {
  const look = WineTheme.lightTheme.textButtonTheme;
  const style = themeTextStyle(
    useTextScaler(),
    look.label,
    disabled ? look.disabledForeground : look.foreground,
  );
  // The form stretches its children, so without an alignment of its own the button would take
  // presses across the whole width.
  const alignSelf = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
  // `disabled` stops the presses, while `aria-disabled` tells assistive technology about it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.textButton, { alignSelf }]}
    >
      <WineText style={style}>{label}</WineText>
    </Pressable>
  );
}

/** The failure of the last request, in red. */
export function AccountError({ message }: { message: string | null }) {
  // Worked out before the early return because useTextScaler is a hook: it has to run on every
  // render, with or without a message.
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 14, {
    color: WineDesignTokens.errorRed,
  });
  if (!message) return null;
  return (
    <WineText style={style} accessibilityLiveRegion="polite" extraStyle={styles.error}>
      {message}
    </WineText>
  );
}

/** The short line under the headline. */
export function AccountLead({ text }: { text: string }) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    color: WineDesignTokens.textSecondary,
  });
  return (
    <WineText style={style} extraStyle={styles.lead}>
      {text}
    </WineText>
  );
}

/**
 * The gap adds to the margins: a lead placed directly in the form stands 12 + 12 = 24 from the
 * next part, and an error 4 + 12 = 16. The button's height and padding are read from the theme
 * once, when the module loads.
 */
const styles = StyleSheet.create({
  form: { padding: 24, alignItems: 'stretch', gap: 12 },
  field: { alignItems: 'stretch' },
  label: { marginBottom: 6 },
  input: { minHeight: 48 },
  fieldError: { marginTop: 4 },
  textButton: {
    minHeight: WineTheme.lightTheme.textButtonTheme.minHeight,
    justifyContent: 'center',
    paddingHorizontal: WineTheme.lightTheme.textButtonTheme.paddingHorizontal,
  },
  error: { marginVertical: 4 },
  lead: { marginBottom: 12 },
});
