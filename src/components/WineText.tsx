import { Platform, Text, type LayoutChangeEvent, TextProps, TextStyle } from 'react-native';

import { useFittedLine } from '../platform/textFit';

import { argb } from '../theme/color';
import { resolveFontFace } from '../theme/fonts';
import { useTextScaler } from '../theme/textScaling';
import type { TextScaler } from '../theme/WineDampedTextScaler';
import type { WineTextStyle } from '../theme/WineDesignTokens';

export interface WineTextProps extends Omit<TextProps, 'style' | 'allowFontScaling'> {
  style: WineTextStyle;
  /** Keeps the style's size at every system text size. */
  unscaled?: boolean;
  textAlign?: TextStyle['textAlign'];
  opacity?: number;
  extraStyle?: TextStyle;
}

/** The size a style is drawn at under the ambient scaler. */
export function drawnFontSize(style: WineTextStyle, scaler: TextScaler, unscaled = false): number {
  return unscaled || style.prescaled ? style.fontSize : scaler.scale(style.fontSize);
}

export function toTextStyle(style: WineTextStyle, fontSize: number): TextStyle {
  const face = resolveFontFace(style.fontFamily, style.fontWeight, !!style.italic, Platform.OS);
  const result: TextStyle = { ...face, fontSize, color: argb(style.color) };
  if (style.height !== undefined) result.lineHeight = style.height * fontSize;
  if (style.letterSpacing !== undefined) result.letterSpacing = style.letterSpacing;
  return result;
}

/**
 * Every text of the app is drawn here: the damped scaler sets the size and the platform's own
 * scaling is turned off, so the two never stack.
 */
export function WineText({
  style,
  unscaled,
  textAlign,
  opacity,
  extraStyle,
  children,
  ...rest
}: WineTextProps) {
  const scaler = useTextScaler();
  const fontSize = drawnFontSize(style, scaler, unscaled);
  const {
    attach,
    scale,
    onLayout: fitOnLayout,
  } = useFittedLine(
    !!rest.adjustsFontSizeToFit && rest.numberOfLines === 1,
    rest.minimumFontScale ?? 0,
    fontSize,
    children,
  );
  const drawn = toTextStyle(style, fontSize * scale);
  const { onLayout } = rest;
  return (
    <Text
      {...rest}
      ref={attach}
      onLayout={
        fitOnLayout
          ? (event: LayoutChangeEvent) => {
              onLayout?.(event);
              fitOnLayout(event);
            }
          : onLayout
      }
      allowFontScaling={false}
      style={[drawn, textAlign ? { textAlign } : null, { opacity }, extraStyle]}
    >
      {children}
    </Text>
  );
}
