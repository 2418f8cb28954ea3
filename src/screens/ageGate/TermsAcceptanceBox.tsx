/*
 * Draws a checkbox and its text as two separate press targets that do the same thing. It holds no
 * state: both targets pass the opposite of `checked` to `onChange`, and the tick moves only when
 * the parent renders again with the new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { keyActivation } from '../../components/keyboardControl';
import { WineText } from '../../components/WineText';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineIcon } from '../../components/icons';

/**
 * A framed checkbox with its text: the box sets the value, a tap on the text toggles it. The text
 * grows with the system setting only up to 1.2 times.
 */
export function TermsAcceptanceBox({
  text,
  checked,
  onChange,
  disabled = false,
  textLabel,
  maxLines,
}: {
  text: string;
  checked: boolean;
  /**
   * Gets the wanted new value, not an event, so a boolean state setter can be passed directly.
   */
  onChange: (value: boolean) => void;
  /**
   * Blocks both targets, and also leaves the key handler off the checkbox, so a key can't toggle
   * what a press can't.
   */
  disabled?: boolean;
  /** The spoken label of the text's button, when it differs from the text. */
  textLabel?: string;
  /**
   * Without it the text wraps to as many lines as it needs and no ellipsis is set.
   */
  maxLines?: number;
}) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 14, {
    color: WineDesignTokens.textPrimary,
    maxScale: 1.2,
  });
  // The checkbox is always announced with the full text. The text's button may have its own label,
  // so that the two neighbouring targets need not sound alike.
  return (
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={text}
        aria-checked={checked}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => onChange(!checked)}
        {...(disabled ? null : keyActivation('checkbox', () => onChange(!checked)))}
        style={styles.touch}
      >
        <View
          style={[
            styles.box,
            checked ? styles.boxChecked : null,
            disabled ? styles.boxDisabled : null,
          ]}
        >
          {checked ? <WineIcon name="check" size={16} color={WineDesignTokens.white} /> : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={textLabel ?? text}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => onChange(!checked)}
        style={styles.textSlot}
      >
        <WineText
          style={style}
          numberOfLines={maxLines}
          ellipsizeMode={maxLines ? 'tail' : undefined}
          opacity={disabled ? 0.6 : 1}
        >
          {text}
        </WineText>
      </Pressable>
    </View>
  );
}

/**
 * The 22-point box sits in a 44-point touch area, which leaves 11 points around it; that is why
 * the frame has padding on the right but none on the left. `textSlot` takes the remaining width,
 * so long text wraps inside the frame.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.burgundy, 0.3)),
    borderRadius: 12,
    paddingVertical: 4,
    paddingRight: 12,
    backgroundColor: argb(withOpacity(WineDesignTokens.cream, 0.9)),
  },
  touch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: argb(WineDesignTokens.burgundy),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: argb(WineDesignTokens.burgundy) },
  boxDisabled: { opacity: 0.5 },
  textSlot: { flex: 1, paddingVertical: 8 },
});
