import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { lightImpact } from '../platform/haptics';
import { argb } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { themeTextStyle, WineTheme } from '../theme/WineTheme';
import { type WineIconName, WineIcon } from './icons';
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
const filled = WineTheme.lightTheme.elevatedButtonTheme;
const outlined = WineTheme.lightTheme.outlinedButtonTheme;

interface ButtonProps {
  label: string;
  /** What screen readers say for the button (aria-label on the web); the label when left out. */
  accessibilityLabel?: string;
  onPressed?: (() => void) | null;
  isLoading?: boolean;
  icon?: WineIconName;
  size?: WineButtonSize;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const spinner = (color: string) => (
  <WineSpinner size={20} strokeWidth={2} color={color} testID="button-spinner" />
);

function ButtonContent(props: {
  label: string;
  icon?: WineIconName;
  /** The spinner in the icon's place, before the label. */
  busy?: boolean;
  size: WineButtonSize;
  color: string;
}) {
  const scaler = useTextScaler();
  const metrics = buttonMetrics[props.size];
  // The theme's button label, at the size the button's own size gives it.
  const labelStyle = themeTextStyle(
    scaler,
    { ...filled.label, fontSize: metrics.labelSize },
    props.color,
  );
  return (
    <View style={styles.content}>
      {props.busy ? <View style={styles.icon}>{spinner(props.color)}</View> : null}
      {props.icon && !props.busy ? (
        <View style={styles.icon}>
          <WineIcon name={props.icon} size={20} color={props.color} />
        </View>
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
  labelWhileLoading = false,
  icon,
  size = WineButtonSize.medium,
  style,
  testID,
}: ButtonProps & {
  /** While loading, the spinner goes before the label instead of taking its place. */
  labelWhileLoading?: boolean;
}) {
  const disabled = !onPressed || isLoading;
  const metrics = buttonMetrics[size];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={disabled}
      aria-busy={isLoading}
      disabled={disabled}
      onPress={onPressed ? () => press(onPressed) : undefined}
      style={[
        styles.button,
        {
          height: metrics.height,
          paddingHorizontal: metrics.paddingHorizontal,
          backgroundColor: argb(disabled ? filled.disabledBackground : filled.background),
          boxShadow: `0px 1px 3px 0px ${argb(filled.shadowColor)}`,
        },
        style,
      ]}
    >
      {isLoading && !labelWhileLoading ? (
        spinner(filled.foreground)
      ) : (
        <ButtonContent
          label={label}
          icon={icon}
          busy={isLoading}
          size={size}
          color={filled.foreground}
        />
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
  color = outlined.foreground,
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
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPressed ? () => press(onPressed) : undefined}
      style={[
        styles.button,
        {
          height: metrics.height,
          paddingHorizontal: metrics.paddingHorizontal,
          borderWidth: outlined.borderWidth,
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
    borderRadius: filled.radius,
    paddingVertical: VERTICAL_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  icon: { marginRight: 8 },
  label: { flexShrink: 1 },
});
