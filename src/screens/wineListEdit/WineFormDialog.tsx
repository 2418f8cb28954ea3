import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { enterSubmits } from '../../components/enterSubmits';
import { drawnFontSize, toTextStyle, WineText } from '../../components/WineText';
import type { Wine } from '../../models/Wine';
import { showDialog, useCloseRoute, type AppNavigator } from '../../navigation';
import { argb } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import type { WineFormValues } from './wineListEditLogic';

const FIELD_BORDER = '#FFE0E0E0';
const HINT = '#FF666666';
const PRICE_HINT = 'e.g., $18 | 26 | 72';

function OutlinedField({
  label,
  hint,
  value,
  onChangeText,
  lines = 1,
  autoFocus = false,
  onSubmit,
}: {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** What Enter does in the field in the browser: the dialog's confirming button. */
  onSubmit: () => void;
  lines?: number;
  autoFocus?: boolean;
}) {
  const scaler = useTextScaler();
  const [focused, setFocused] = useState(false);
  const labelStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textSecondary,
  });
  const hintSize = drawnFontSize(WineDesignTokens.createResponsiveTextStyle(scaler, 14), scaler);
  const input = WineDesignTokens.createResponsiveTextStyle(scaler, 16);
  const inputSize = drawnFontSize(input, scaler);
  return (
    <View style={styles.field}>
      <WineText style={labelStyle}>{label}</WineText>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={argb(HINT)}
        multiline={lines > 1}
        numberOfLines={lines}
        autoFocus={autoFocus}
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...enterSubmits(onSubmit)}
        style={[
          toTextStyle(input, value === '' && hint ? hintSize : inputSize),
          styles.input,
          // Grows with its text up to its number of lines.
          { maxHeight: lines * inputSize * 1.4 + 24 },
          focused
            ? { borderColor: argb(WineDesignTokens.burgundy), borderWidth: 2, padding: 11 }
            : { borderColor: argb(FIELD_BORDER), borderWidth: 1, padding: 12 },
        ]}
      />
    </View>
  );
}

function WineForm({
  title,
  confirmLabel,
  initial,
  nameHint,
  focusName,
  read,
}: {
  title: string;
  confirmLabel: string;
  initial: WineFormValues;
  nameHint?: string;
  focusName: boolean;
  read: (values: WineFormValues) => Wine | null;
}) {
  const close = useCloseRoute<Wine>();
  const scaler = useTextScaler();
  const [name, setName] = useState(initial.name);
  const [price, setPrice] = useState(initial.price);
  const titleStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 20, { fontWeight: 600 });
  const action = (color: string, fontWeight: 400 | 600) =>
    WineDesignTokens.createResponsiveTextStyle(scaler, 16, { color, fontWeight });
  const confirm = () => {
    const wine = read({ name, price });
    // A blank name keeps the dialog open without a word.
    if (wine) close(wine);
  };
  return (
    <View style={styles.box}>
      <WineText accessibilityRole="header" style={titleStyle}>
        {title}
      </WineText>
      <OutlinedField
        label="Wine Name"
        hint={nameHint}
        value={name}
        onChangeText={setName}
        lines={2}
        autoFocus={focusName}
        onSubmit={confirm}
      />
      <OutlinedField
        label="Price (optional)"
        hint={PRICE_HINT}
        value={price}
        onChangeText={setPrice}
        onSubmit={confirm}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <WineText style={action(WineDesignTokens.textSecondary, 400)}>Cancel</WineText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={confirm} style={styles.action}>
          <WineText style={action(WineDesignTokens.burgundy, 600)}>{confirmLabel}</WineText>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks for a wine typed by hand; resolves with it, or undefined when cancelled. */
export function showAddWineDialog(
  navigator: AppNavigator,
  read: (values: WineFormValues) => Wine | null,
): Promise<Wine | undefined> {
  return showDialog<Wine>(navigator, () => (
    <WineForm
      title="Add Wine"
      confirmLabel="Add"
      initial={{ name: '', price: '' }}
      nameHint="e.g., Caymus Cabernet Sauvignon 2021"
      focusName
      read={read}
    />
  ));
}

/** Asks for a wine's new name and price; resolves with the edited wine, or undefined. */
export function showEditWineDialog(
  navigator: AppNavigator,
  initial: WineFormValues,
  read: (values: WineFormValues) => Wine | null,
): Promise<Wine | undefined> {
  return showDialog<Wine>(navigator, () => (
    <WineForm
      title="Edit Wine"
      confirmLabel="Save"
      initial={initial}
      focusName={false}
      read={read}
    />
  ));
}

const styles = StyleSheet.create({
  box: {
    width: 340,
    maxWidth: '90%',
    padding: 24,
    gap: 16,
    borderRadius: 16,
    backgroundColor: argb(WineDesignTokens.cream),
  },
  field: { gap: 8 },
  // The border shows the focus; the browser's own ring would draw over it.
  input: { borderRadius: 8, textAlignVertical: 'top', outlineStyle: 'solid', outlineWidth: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
});
