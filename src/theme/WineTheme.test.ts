import { atmosphericFade, heroOverlay, topTint } from '../widgets/WineBackgrounds';
import { WineDesignTokens, type Gradient } from './WineDesignTokens';
import { WineTheme } from './WineTheme';

// The design system's values as written down for it: every component reads them from here.

test.each([
  ['burgundy', '#FF8B2635'],
  ['deepBurgundy', '#FF6B1E2C'],
  ['gold', '#FFD4AF37'],
  ['goldText', '#FF7A6318'],
  ['textPrimary', '#FF1A1A1A'],
  ['textSecondary', '#FF4A4A4A'],
  ['textTertiary', '#FF666666'],
  ['cream', '#FFFFFDF8'],
  ['backgroundWarm', '#FFFAF7F2'],
  ['surfaceMuted', '#FFF8F6F3'],
  ['skeletonBase', '#FFF5F3F0'],
  ['border', '#FFE0E0E0'],
  ['divider', '#FFF5F5F5'],
  ['successGreen', '#FF2E7D32'],
  ['errorRed', '#FFD32F2F'],
  ['warningOrange', '#FFE65100'],
  ['infoBlue', '#FF1976D2'],
] as const)('the palette colour %s is %s', (token, colour) => {
  expect(WineDesignTokens[token]).toBe(colour);
});

test.each([
  ['primary', '#FF8B2635', 'onPrimary', '#FFFFFFFF'],
  ['primaryContainer', '#FFFFE6E8', 'onPrimaryContainer', '#FF6B1E2C'],
  ['secondary', '#FFD4AF37', 'onSecondary', '#FF1A1A1A'],
  ['secondaryContainer', '#FFFFF8E1', 'onSecondaryContainer', '#FF5D4037'],
  ['tertiary', '#FFE6B89C', 'onTertiary', '#FF1A1A1A'],
  ['tertiaryContainer', '#FFFFF3E0', 'onTertiaryContainer', '#FF6D4C41'],
  ['error', '#FFD32F2F', 'onError', '#FFFFFFFF'],
  ['errorContainer', '#FFFFEBEE', 'onErrorContainer', '#FFB71C1C'],
  ['surface', '#FFFAF7F2', 'onSurface', '#FF1A1A1A'],
  ['surfaceContainer', '#FFFFFDF8', 'onSurfaceVariant', '#FF4A4A4A'],
  ['outline', '#FFE0E0E0', 'outlineVariant', '#FFF5F5F5'],
  ['shadow', '#40000000', 'scrim', '#80000000'],
  ['inverseSurface', '#FF1A1A1A', 'onInverseSurface', '#FFFFFDF8'],
  ['inversePrimary', '#FFFFB3BA', 'background', '#FFFFFFFF'],
] as const)('the colour scheme has %s %s and %s %s', (role, colour, pair, pairColour) => {
  const scheme = WineTheme.lightTheme.colorScheme;
  expect([scheme[role], scheme[pair]]).toEqual([colour, pairColour]);
});

test.each([
  ['displayLarge', 32, 700, -0.5, 1.2, '#FF1A1A1A'],
  ['displayMedium', 28, 700, -0.25, 1.2, '#FF1A1A1A'],
  ['displaySmall', 24, 600, 0, 1.2, '#FF1A1A1A'],
  ['headlineLarge', 28, 600, -0.25, 1.2, '#FF1A1A1A'],
  ['headlineMedium', 24, 600, 0, 1.2, '#FF1A1A1A'],
  ['headlineSmall', 20, 600, 0, 1.4, '#FF1A1A1A'],
  ['titleLarge', 20, 600, 0, 1.4, '#FF1A1A1A'],
  ['titleMedium', 16, 600, 0.15, 1.4, '#FF1A1A1A'],
  ['titleSmall', 14, 600, 0.1, 1.4, '#FF1A1A1A'],
  ['bodyLarge', 16, 400, 0.15, 1.6, '#FF1A1A1A'],
  ['bodyMedium', 14, 400, 0.25, 1.4, '#FF4A4A4A'],
  ['bodySmall', 12, 400, 0.5, 1.4, '#FF666666'],
  ['labelLarge', 16, 600, 0.1, 1.4, '#FF1A1A1A'],
  ['labelMedium', 14, 600, 0.5, 1.4, '#FF1A1A1A'],
  ['labelSmall', 12, 600, 0.5, 1.4, '#FF666666'],
] as const)(
  'the type role %s is %d, weight %d, spacing %d, line height %d, %s',
  (role, fontSize, fontWeight, letterSpacing, height, color) => {
    expect(WineTheme.lightTheme.textTheme[role]).toEqual({
      fontSize,
      fontWeight,
      letterSpacing,
      height,
      color,
    });
  },
);

const spread = (gradient: Gradient) => ({
  colors: gradient.colors,
  stops: gradient.stops ?? gradient.colors.map((_, i) => i / (gradient.colors.length - 1)),
  direction: gradient.direction,
});

test.each<[string, Gradient, readonly string[], readonly number[], Gradient['direction']]>([
  ['burgundy', WineDesignTokens.burgundyGradient, ['#FF8B2635', '#FF6B1E2C'], [0, 1], 'vertical'],
  ['gold', WineDesignTokens.goldGradient, ['#FFD4AF37', '#FFBF9B30'], [0, 1], 'diagonal'],
  [
    'burgundy to gold',
    WineDesignTokens.burgundyGoldGradient,
    ['#FF8B2635', '#FFD4AF37'],
    [0, 1],
    'diagonal',
  ],
  [
    'red wine',
    WineDesignTokens.wineTypeGradient('red'),
    ['#FF8B1A1A', '#FF5C1111'],
    [0, 1],
    'diagonal',
  ],
  [
    'white wine',
    WineDesignTokens.wineTypeGradient('white'),
    ['#FFE8D5B7', '#FFD4C09A'],
    [0, 1],
    'diagonal',
  ],
  [
    'rosé',
    WineDesignTokens.wineTypeGradient('rosé'),
    ['#FFE8A0BF', '#FFD47A9E'],
    [0, 1],
    'diagonal',
  ],
  [
    'sparkling',
    WineDesignTokens.wineTypeGradient('sparkling'),
    ['#FFF5E6A3', '#FFE8D580'],
    [0, 1],
    'diagonal',
  ],
  [
    'dessert',
    WineDesignTokens.wineTypeGradient('dessert'),
    ['#FFC4956A', '#FFA87850'],
    [0, 1],
    'diagonal',
  ],
  [
    'orange',
    WineDesignTokens.wineTypeGradient('orange'),
    ['#FFD4915C', '#FFB07842'],
    [0, 1],
    'diagonal',
  ],
  ['hero overlay', heroOverlay, ['#00000000', '#406B1E2C', '#BF6B1E2C'], [0, 0.4, 1], 'vertical'],
  [
    'atmospheric fade',
    atmosphericFade,
    ['#0DFAF7F2', '#40FAF7F2', '#B3FAF7F2', '#F0FAF7F2', '#FFFFFDF8'],
    [0, 0.15, 0.3, 0.45, 1],
    'vertical',
  ],
  ['top tint', topTint, ['#0F6B1E2C', '#006B1E2C'], [0, 1], 'vertical'],
])('the %s gradient runs through its stops', (_, gradient, colors, stops, direction) => {
  expect(spread(gradient)).toEqual({ colors, stops, direction });
});
