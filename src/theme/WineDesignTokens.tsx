import type { ReactNode } from 'react';
import { View } from 'react-native';

import { displayFamily, FontFamilyName, FontWeightNumber, textFamily } from '../platform/fontNames';
import { isReduceMotionOn } from '../platform/reducedMotion';
import { argb } from './color';
import { dampFactor, TextScaler, WineDampedTextScaler } from './WineDampedTextScaler';

/** One layer of a shadow: colour (#AARRGGBB), downward offset and blur. */
export interface ShadowLayer {
  color: string;
  offsetY: number;
  blur: number;
}

export type GradientDirection = 'vertical' | 'diagonal' | 'horizontal';

export interface Gradient {
  colors: readonly string[];
  direction: GradientDirection;
  /** Stop positions from 0 to 1; spread evenly when left out. */
  stops?: readonly number[];
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/**
 * A text style of the design system. `height` is a multiple of the font size. `prescaled` marks a
 * size that already carries the capped system factor, so the text is not scaled again when drawn.
 */
export interface WineTextStyle {
  fontFamily: FontFamilyName;
  fontSize: number;
  fontWeight: FontWeightNumber;
  color: string;
  height?: number;
  letterSpacing?: number;
  italic?: boolean;
  prescaled?: boolean;
}

export interface ResponsiveTextOptions {
  color?: string | null;
  fontWeight?: FontWeightNumber;
  height?: number;
  letterSpacing?: number;
  maxScale?: number;
}

export interface DisplayTextOptions {
  fontWeight?: FontWeightNumber;
  height?: number;
  letterSpacing?: number;
}

const palette = {
  burgundy: '#FF8B2635',
  deepBurgundy: '#FF6B1E2C',
  gold: '#FFD4AF37',
  goldText: '#FF7A6318',
  textPrimary: '#FF1A1A1A',
  textSecondary: '#FF4A4A4A',
  textTertiary: '#FF666666',
  cream: '#FFFFFDF8',
  backgroundWarm: '#FFFAF7F2',
  surfaceMuted: '#FFF8F6F3',
  skeletonBase: '#FFF5F3F0',
  border: '#FFE0E0E0',
  divider: '#FFF5F5F5',
  successGreen: '#FF2E7D32',
  errorRed: '#FFD32F2F',
  warningOrange: '#FFE65100',
  infoBlue: '#FF1976D2',
  white: '#FFFFFFFF',
  transparent: '#00000000',
} as const;

const burgundyGradient: Gradient = { colors: ['#FF8B2635', '#FF6B1E2C'], direction: 'vertical' };

const wineTypeGradients: Record<string, Gradient> = {
  red: { colors: ['#FF8B1A1A', '#FF5C1111'], direction: 'diagonal' },
  white: { colors: ['#FFE8D5B7', '#FFD4C09A'], direction: 'diagonal' },
  rosé: { colors: ['#FFE8A0BF', '#FFD47A9E'], direction: 'diagonal' },
  rose: { colors: ['#FFE8A0BF', '#FFD47A9E'], direction: 'diagonal' },
  sparkling: { colors: ['#FFF5E6A3', '#FFE8D580'], direction: 'diagonal' },
  dessert: { colors: ['#FFC4956A', '#FFA87850'], direction: 'diagonal' },
  orange: { colors: ['#FFD4915C', '#FFB07842'], direction: 'diagonal' },
};

/** Static values and builders of the design system; never instantiated. */
export class WineDesignTokens {
  private constructor() {}

  static readonly burgundy = palette.burgundy;
  static readonly deepBurgundy = palette.deepBurgundy;
  static readonly gold = palette.gold;
  static readonly goldText = palette.goldText;
  static readonly textPrimary = palette.textPrimary;
  static readonly textSecondary = palette.textSecondary;
  static readonly textTertiary = palette.textTertiary;
  static readonly cream = palette.cream;
  static readonly backgroundWarm = palette.backgroundWarm;
  static readonly surfaceMuted = palette.surfaceMuted;
  static readonly skeletonBase = palette.skeletonBase;
  static readonly border = palette.border;
  static readonly divider = palette.divider;
  static readonly successGreen = palette.successGreen;
  static readonly errorRed = palette.errorRed;
  static readonly warningOrange = palette.warningOrange;
  static readonly infoBlue = palette.infoBlue;
  static readonly white = palette.white;
  static readonly transparent = palette.transparent;

  static readonly radiusXs = 4;
  static readonly radiusSm = 8;
  static readonly radiusMd = 12;
  static readonly radiusLg = 16;
  static readonly radiusXl = 20;
  static readonly radiusPill = 999;

  static readonly spacing = [4, 8, 12, 16, 20, 24, 32] as const;

  static readonly bottleShadow: readonly ShadowLayer[] = [
    { color: '#1A8B2635', offsetY: 4, blur: 8 },
    { color: '#0D8B2635', offsetY: 8, blur: 16 },
  ];
  static readonly subtleShadow: readonly ShadowLayer[] = [
    { color: '#0D000000', offsetY: 1, blur: 4 },
  ];
  static readonly cardShadow: readonly ShadowLayer[] = [
    { color: '#14000000', offsetY: 2, blur: 8 },
    { color: '#0A000000', offsetY: 1, blur: 4 },
  ];
  static readonly burgundyGlow: readonly ShadowLayer[] = [
    { color: '#408B2635', offsetY: 4, blur: 16 },
  ];
  static readonly goldGlow: readonly ShadowLayer[] = [{ color: '#40D4AF37', offsetY: 4, blur: 16 }];
  static readonly liftedShadow: readonly ShadowLayer[] = [
    { color: '#26000000', offsetY: 10, blur: 20 },
    { color: '#0F000000', offsetY: 4, blur: 6 },
  ];

  static readonly burgundyGradient = burgundyGradient;
  static readonly goldGradient: Gradient = {
    colors: ['#FFD4AF37', '#FFBF9B30'],
    direction: 'diagonal',
  };
  static readonly burgundyGoldGradient: Gradient = {
    colors: ['#FF8B2635', '#FFD4AF37'],
    direction: 'diagonal',
  };

  /**
   * The size of a text whose growth is capped at `maxScale`. At 2.0 or more the size is left to
   * the damped scaler at drawing time; below, the ambient factor is clamped and damped here.
   */
  static getResponsiveFontSize(ambient: TextScaler, baseSize: number, maxScale: number): number {
    if (maxScale >= WineDampedTextScaler.maxScale) return baseSize;
    const factor = Math.min(maxScale, Math.max(WineDampedTextScaler.minScale, ambient.scale(1)));
    return baseSize * dampFactor(factor);
  }

  static createResponsiveTextStyle(
    ambient: TextScaler,
    fontSize: number,
    options: ResponsiveTextOptions = {},
  ): WineTextStyle {
    const maxScale = options.maxScale ?? WineDampedTextScaler.maxScale;
    const style: WineTextStyle = {
      fontFamily: textFamily,
      fontSize: WineDesignTokens.getResponsiveFontSize(ambient, fontSize, maxScale),
      fontWeight: options.fontWeight ?? 400,
      color: options.color ?? palette.textPrimary,
    };
    if (options.height !== undefined) style.height = options.height;
    if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
    if (maxScale < WineDampedTextScaler.maxScale) style.prescaled = true;
    return style;
  }

  static createResponsiveDisplayStyle(
    ambient: TextScaler,
    color: string,
    fontSize: number,
    options: DisplayTextOptions = {},
  ): WineTextStyle {
    const style: WineTextStyle = {
      fontFamily: displayFamily,
      fontSize: WineDesignTokens.getResponsiveFontSize(
        ambient,
        fontSize,
        WineDampedTextScaler.maxScale,
      ),
      fontWeight: options.fontWeight ?? 700,
      color,
    };
    if (options.height !== undefined) style.height = options.height;
    if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
    return style;
  }

  /** True when the platform asks apps to disable animations. */
  static shouldReduceMotion(): boolean {
    return isReduceMotionOn();
  }

  static borderRadius(radius: number): CornerRadii {
    return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
  }

  static padding(options: { all?: number; horizontal?: number; vertical?: number } = {}): Insets {
    if (options.all !== undefined) {
      return { left: options.all, top: options.all, right: options.all, bottom: options.all };
    }
    const horizontal = options.horizontal ?? 0;
    const vertical = options.vertical ?? 0;
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  }

  static margin(): Insets {
    return { left: 12, top: 0, right: 12, bottom: 0 };
  }

  /** `child` inside a rectangular box drawn with `bottleShadow`. */
  static applyWineBottleShadow(child: ReactNode) {
    return <View style={shadowStyle(WineDesignTokens.bottleShadow)}>{child}</View>;
  }

  static wineTypeGradient(typeName: string): Gradient {
    return wineTypeGradients[typeName.toLowerCase()] ?? burgundyGradient;
  }
}

/** A shadow token as a React Native `boxShadow`. */
export function shadowStyle(layers: readonly ShadowLayer[]): { boxShadow: string } {
  return {
    boxShadow: layers
      .map((layer) => `0px ${layer.offsetY}px ${layer.blur}px 0px ${argb(layer.color)}`)
      .join(', '),
  };
}

/** Corner radii as React Native style keys. */
export function radiusStyle(radii: CornerRadii) {
  return {
    borderTopLeftRadius: radii.topLeft,
    borderTopRightRadius: radii.topRight,
    borderBottomLeftRadius: radii.bottomLeft,
    borderBottomRightRadius: radii.bottomRight,
  };
}

/** Insets as React Native padding (or margin, with `kind`). */
export function insetStyle(insets: Insets, kind: 'padding' | 'margin' = 'padding') {
  return {
    [`${kind}Left`]: insets.left,
    [`${kind}Top`]: insets.top,
    [`${kind}Right`]: insets.right,
    [`${kind}Bottom`]: insets.bottom,
  } as Record<string, number>;
}
