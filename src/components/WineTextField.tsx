import { useState } from 'react';
import { KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import { argb } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { WineTheme } from '../theme/WineTheme';
import { enterSubmits } from './enterSubmits';
import { type WineIconName, WineIcon } from './icons';
import { drawnFontSize, toTextStyle, WineText } from './WineText';

export function WineTextField({
  label,
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  obscureText = false,
  prefixIcon = 'personOutline',
  maxLines = 1,
  onSubmit,
}: {
  label?: string;
  hint?: string;
  /** The text being edited, with its change handler. */
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  prefixIcon?: WineIconName;
  maxLines?: number;
  /** What Enter does in the field in the browser (the form's own button). */
  onSubmit?: () => void;
}) {
  const scaler = useTextScaler();
  const [focused, setFocused] = useState(false);
  const field = WineTheme.lightTheme.inputDecorationTheme;
  const labelStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.textSecondary,
    fontWeight: 600,
  });
  const inputStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16);
  const border = focused ? field.focusedBorder : field.border;
  return (
    <View style={styles.column}>
      {label ? (
        <WineText style={labelStyle} extraStyle={styles.label}>
          {label}
        </WineText>
      ) : null}
      <View
        style={[
          styles.box,
          {
            backgroundColor: argb(field.fill),
            borderColor: argb(border.color),
            borderWidth: border.width,
            borderRadius: field.radius,
            // keeps the text in place when the focused border grows
            padding: field.padding - border.width + 1,
          },
        ]}
      >
        <View style={styles.icon}>
          <WineIcon name={prefixIcon} size={24} color={WineDesignTokens.textTertiary} />
        </View>
        <TextInput
          accessibilityLabel={label ?? hint}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={argb(field.hint.color)}
          keyboardType={keyboardType}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          secureTextEntry={obscureText}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          allowFontScaling={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...(onSubmit ? enterSubmits(onSubmit) : null)}
          style={[toTextStyle(inputStyle, drawnFontSize(inputStyle, scaler)), styles.input]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  label: { marginBottom: 8 },
  box: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  // The box around it shows the focus; the browser's own ring would draw a second border.
  input: { flex: 1, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
