import { Pressable, StyleSheet } from 'react-native';

import type { FontWeightNumber } from '../theme/fonts';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { IconSource, renderIcon } from './iconSource';
import { WineText } from './WineText';

/** A borderless button: a label in one colour with an optional icon before or after it. */
export function WineTextButton({
  label,
  onPressed,
  icon,
  trailingIcon,
  color = WineDesignTokens.burgundy,
  fontWeight = 600,
  testID,
}: {
  label: string;
  /** None means disabled. */
  onPressed?: (() => void) | null;
  icon?: IconSource;
  trailingIcon?: IconSource;
  color?: string;
  fontWeight?: FontWeightNumber;
  testID?: string;
}) {
  const disabled = !onPressed;
  const paint = disabled ? WineDesignTokens.textTertiary : color;
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 14, {
    color: paint,
    fontWeight,
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed ?? undefined}
      style={styles.button}
    >
      {icon ? renderIcon(icon, 18, paint) : null}
      <WineText style={style} numberOfLines={1}>
        {label}
      </WineText>
      {trailingIcon ? renderIcon(trailingIcon, 16, paint) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
});
