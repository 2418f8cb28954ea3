/*
 * Takes its colours, label style and spacing from the light theme's text-button entry and paints
 * the label and both icons in one colour. The callback decides the state: without one the button
 * is disabled and drawn in the disabled colour. A press calls `onPressed` directly, with no
 * haptic.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useTextScaler } from '../theme/textScaling';
import { themeTextStyle, WineTheme } from '../theme/WineTheme';
import { WineIcon, type WineIconName } from './icons';
import { WineText } from './WineText';

/**
 * Read once when the module loads; `styles` below needs it at that moment, so it has to be defined
 * first.
 */
const look = WineTheme.lightTheme.textButtonTheme;

/** A borderless button: a label in one colour with an optional icon before or after it. */
export function WineTextButton({
  label,
  onPressed,
  icon,
  trailingIcon,
  color = look.foreground,
  testID,
}: {
  label: string;
  /** None means disabled. */
  onPressed?: (() => void) | null;
  icon?: WineIconName;
  trailingIcon?: WineIconName;
  /**
   * Has no effect while the button is disabled, since the disabled colour takes its place.
   */
  color?: string;
  testID?: string;
}) {
  const disabled = !onPressed;
  const paint = disabled ? look.disabledForeground : color;
  const style = themeTextStyle(useTextScaler(), look.label, paint);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPressed ?? undefined}
      style={styles.button}
    >
      {icon ? <WineIcon name={icon} size={18} color={paint} /> : null}
      <WineText style={style} numberOfLines={1}>
        {label}
      </WineText>
      {trailingIcon ? <WineIcon name={trailingIcon} size={16} color={paint} /> : null}
    </Pressable>
  );
}

/**
 * `minHeight` instead of a fixed height lets the button grow when the label is drawn larger.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: look.minHeight,
    paddingHorizontal: look.paddingHorizontal,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
});
