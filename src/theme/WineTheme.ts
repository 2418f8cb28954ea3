import { FontWeightNumber, textFamily } from '../platform/fontNames';
import { argb } from './color';
import type { TextScaler } from './WineDampedTextScaler';
import { WineDesignTokens, type WineTextStyle } from './WineDesignTokens';

export interface TypeRole {
  fontSize: number;
  fontWeight: FontWeightNumber;
  letterSpacing: number;
  height: number;
  color: string;
}

const role = (
  fontSize: number,
  fontWeight: FontWeightNumber,
  letterSpacing: number,
  height: number,
  color = '#FF1A1A1A',
): TypeRole => ({ fontSize, fontWeight, letterSpacing, height, color });

const colorScheme = {
  brightness: 'light',
  primary: '#FF8B2635',
  onPrimary: '#FFFFFFFF',
  primaryContainer: '#FFFFE6E8',
  onPrimaryContainer: '#FF6B1E2C',
  secondary: '#FFD4AF37',
  onSecondary: '#FF1A1A1A',
  secondaryContainer: '#FFFFF8E1',
  onSecondaryContainer: '#FF5D4037',
  tertiary: '#FFE6B89C',
  onTertiary: '#FF1A1A1A',
  tertiaryContainer: '#FFFFF3E0',
  onTertiaryContainer: '#FF6D4C41',
  error: '#FFD32F2F',
  onError: '#FFFFFFFF',
  errorContainer: '#FFFFEBEE',
  onErrorContainer: '#FFB71C1C',
  surface: '#FFFAF7F2',
  onSurface: '#FF1A1A1A',
  surfaceContainer: '#FFFFFDF8',
  onSurfaceVariant: '#FF4A4A4A',
  outline: '#FFE0E0E0',
  outlineVariant: '#FFF5F5F5',
  shadow: '#40000000',
  scrim: '#80000000',
  inverseSurface: '#FF1A1A1A',
  onInverseSurface: '#FFFFFDF8',
  inversePrimary: '#FFFFB3BA',
  background: '#FFFFFFFF',
  onBackground: '#FF000000',
} as const;

const textTheme = {
  displayLarge: role(32, 700, -0.5, 1.2),
  displayMedium: role(28, 700, -0.25, 1.2),
  displaySmall: role(24, 600, 0, 1.2),
  headlineLarge: role(28, 600, -0.25, 1.2),
  headlineMedium: role(24, 600, 0, 1.2),
  headlineSmall: role(20, 600, 0, 1.4),
  titleLarge: role(20, 600, 0, 1.4),
  titleMedium: role(16, 600, 0.15, 1.4),
  titleSmall: role(14, 600, 0.1, 1.4),
  bodyLarge: role(16, 400, 0.15, 1.6),
  bodyMedium: role(14, 400, 0.25, 1.4, '#FF4A4A4A'),
  bodySmall: role(12, 400, 0.5, 1.4, '#FF666666'),
  labelLarge: role(16, 600, 0.1, 1.4),
  labelMedium: role(14, 600, 0.5, 1.4),
  labelSmall: role(12, 600, 0.5, 1.4, '#FF666666'),
} as const;

function buildComponentThemes() {
  const label = { fontSize: 16, fontWeight: 600 as const, letterSpacing: 0.1 };
  return {
    elevatedButton: {
      background: '#FF8B2635',
      foreground: '#FFFFFFFF',
      disabledBackground: '#FF666666',
      disabledForeground: '#FFFFFDF8',
      minHeight: 48,
      paddingHorizontal: 20,
      elevation: 2,
      shadowColor: '#4D8B2635',
      radius: 12,
      label,
      animationMs: 300,
    },
    outlinedButton: {
      foreground: '#FF8B2635',
      disabledForeground: '#FF666666',
      minHeight: 48,
      paddingHorizontal: 20,
      borderWidth: 1.5,
      borderColor: '#FF8B2635',
      radius: 12,
      label,
      animationMs: 300,
    },
    textButton: {
      foreground: '#FF8B2635',
      disabledForeground: '#FF666666',
      minHeight: 44,
      paddingHorizontal: 16,
      label,
      animationMs: 150,
    },
    card: {
      color: '#FFFFFDF8',
      elevation: 2,
      shadowColor: '#1A8B2635',
      margin: 8,
      radius: 16,
      clip: true,
    },
    inputDecoration: {
      fill: '#FFFFFDF8',
      padding: 16,
      border: { width: 1, color: '#FFE0E0E0' },
      focusedBorder: { width: 2, color: '#FF8B2635' },
      errorBorder: { width: 1, color: '#FFD32F2F' },
      focusedErrorBorder: { width: 2, color: '#FFD32F2F' },
      radius: 12,
      label: { fontSize: 14, fontWeight: 400 as const, color: '#FF4A4A4A' },
      hint: { fontSize: 14, fontWeight: 400 as const, color: '#FF666666' },
      error: { fontSize: 12, fontWeight: 400 as const, color: '#FFD32F2F' },
    },
    dialog: {
      background: '#FFFFFDF8',
      elevation: 8,
      shadowColor: '#338B2635',
      radius: 16,
      title: { fontSize: 20, fontWeight: 600 as const, color: '#FF1A1A1A' },
      content: { fontSize: 14, fontWeight: 400 as const, color: '#FF4A4A4A', height: 1.4 },
    },
    snackBar: {
      background: '#FF1A1A1A',
      text: { fontSize: 14, fontWeight: 400 as const, color: '#FFFFFDF8' },
      elevation: 4,
      radius: 12,
      floating: true,
    },
  };
}

export type WineComponentThemes = ReturnType<typeof buildComponentThemes>;

let _componentThemes: WineComponentThemes | null = null;

function componentThemes(): WineComponentThemes {
  _componentThemes ??= buildComponentThemes();
  return _componentThemes;
}

export class WineTheme {
  private constructor() {}

  /** The app's one theme. The component themes inside are built once and shared. */
  static get lightTheme() {
    const shared = componentThemes();
    return {
      fontFamily: textFamily,
      colorScheme,
      textTheme,
      elevatedButtonTheme: shared.elevatedButton,
      outlinedButtonTheme: shared.outlinedButton,
      textButtonTheme: shared.textButton,
      cardTheme: shared.card,
      inputDecorationTheme: shared.inputDecoration,
      dialogTheme: shared.dialog,
      snackBarTheme: shared.snackBar,
      appBarTheme: {
        background: '#00000000',
        foreground: '#FF1A1A1A',
        elevation: 0,
        scrolledUnderElevation: 1,
        surfaceTint: '#FFFFFDF8',
        iconSize: 24,
        iconColor: '#FF1A1A1A',
        title: { fontSize: 20, fontWeight: 600 as const, color: '#FF1A1A1A', letterSpacing: 0 },
        statusBar: 'dark' as const,
      },
      bottomSheetTheme: {
        background: '#FFFFFDF8',
        elevation: 8,
        modalElevation: 16,
        topRadius: 20,
        dragHandle: { width: 40, height: 4, color: '#FF666666' },
      },
      navigationBarTheme: { background: '#FFFFFDF8', indicator: '#FF8B2635', labelSize: 12 },
      bottomNavigationBarTheme: {
        background: '#FFFFFDF8',
        elevation: 8,
        selected: '#FF8B2635',
        unselected: '#FF666666',
      },
      dividerTheme: { color: '#FFF0F0F0', thickness: 1, space: 16 },
      iconTheme: { size: 24, color: '#FF4A4A4A' },
    };
  }

  /** The same colours in the shape React Navigation's containers take. */
  static get navigationTheme() {
    return {
      dark: false,
      colors: {
        primary: argb(colorScheme.primary),
        background: argb(colorScheme.surface),
        card: argb(colorScheme.surfaceContainer),
        text: argb(colorScheme.onSurface),
        border: argb(colorScheme.outline),
        notification: argb(colorScheme.primary),
      },
    };
  }
}

export type WineLightTheme = typeof WineTheme.lightTheme;

/** A text of the theme: a role of its type scale, or the label of one of its controls. */
export interface ThemeText {
  fontSize: number;
  fontWeight: FontWeightNumber;
  color?: string;
  letterSpacing?: number;
  height?: number;
}

/** A text of the theme as a style of the design system, in its own colour unless `color`. */
export function themeTextStyle(
  ambient: TextScaler,
  text: ThemeText,
  color?: string,
): WineTextStyle {
  return WineDesignTokens.createResponsiveTextStyle(ambient, text.fontSize, {
    color: color ?? text.color,
    fontWeight: text.fontWeight,
    letterSpacing: text.letterSpacing,
    height: text.height,
  });
}
