import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { lightImpact } from '../platform/haptics';
import { argb, withOpacity } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { IconSource, renderIcon } from './iconSource';
import { WineSpinner } from './WineSpinner';
import { WineText } from './WineText';

export enum WineButtonSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export const buttonMetrics: Record<
  WineButtonSize,
  { height: number; paddingHorizontal: number; labelSize: number }
> = {
  small: { height: 44, paddingHorizontal: 16, labelSize: 14 },
  medium: { height: 48, paddingHorizontal: 20, labelSize: 16 },
  large: { height: 56, paddingHorizontal: 24, labelSize: 16 },
};

const VERTICAL_PADDING = 16;

interface ButtonProps {
  label: string;
  /** What screen readers say for the button (aria-label on the web); the label when left out. */
  accessibilityLabel?: string;
  onPressed?: (() => void) | null;
  isLoading?: boolean;
  icon?: IconSource;
  size?: WineButtonSize;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function ButtonContent(props: {
  label: string;
  icon?: IconSource;
  size: WineButtonSize;
  color: string;
}) {
  const scaler = useTextScaler();
  const metrics = buttonMetrics[props.size];
  const labelStyle = WineDesignTokens.createResponsiveTextStyle(scaler, metrics.labelSize, {
    color: props.color,
    fontWeight: 600,
    letterSpacing: 0.1,
  });
  return (
    <View style={styles.content}>
      {props.icon ? (
        <View style={styles.icon}>{renderIcon(props.icon, 20, props.color)}</View>
      ) : null}
      <WineText
        style={labelStyle}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.3}
        textAlign="center"
        extraStyle={styles.label}
      >
        {props.label}
      </WineText>
    </View>
  );
}

function press(onPressed: () => void) {
  lightImpact();
  onPressed();
}

export function WinePrimaryButton({
  label,
  accessibilityLabel,
  onPressed,
  isLoading = false,
  icon,
  size = WineButtonSize.medium,
  style,
  testID,
}: ButtonProps) {
  const disabled = !onPressed || isLoading;
  const metrics = buttonMetrics[size];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy: isLoading }}
      disabled={disabled}
      onPress={onPressed ? () => press(onPressed) : undefined}
      style={[
        styles.button,
        {
          height: metrics.height,
          paddingHorizontal: metrics.paddingHorizontal,
          backgroundColor: argb(
            disabled ? WineDesignTokens.textTertiary : WineDesignTokens.burgundy,
          ),
          boxShadow: `0px 1px 3px 0px ${argb(withOpacity(WineDesignTokens.burgundy, 0.3))}`,
        },
        style,
      ]}
    >
      {isLoading ? (
        <WineSpinner
          size={20}
          strokeWidth={2}
          color={WineDesignTokens.white}
          testID="button-spinner"
        />
      ) : (
        <ButtonContent label={label} icon={icon} size={size} color={WineDesignTokens.white} />
      )}
    </Pressable>
  );
}

export function WineOutlinedButton({
  label,
  accessibilityLabel,
  onPressed,
  icon,
  size = WineButtonSize.medium,
  color = WineDesignTokens.burgundy,
  style,
  testID,
}: ButtonProps & { color?: string }) {
  const disabled = !onPressed;
  const metrics = buttonMetrics[size];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed ? () => press(onPressed) : undefined}
      style={[
        styles.button,
        {
          height: metrics.height,
          paddingHorizontal: metrics.paddingHorizontal,
          borderWidth: 1.5,
          borderColor: argb(color),
        },
        style,
      ]}
    >
      <ButtonContent label={label} icon={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 12,
    paddingVertical: VERTICAL_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  icon: { marginRight: 8 },
  label: { flexShrink: 1 },
});
