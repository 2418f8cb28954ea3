import { setReduceMotion } from '../platform/reducedMotion';
import { LinearTextScaler, WineDampedTextScaler } from './WineDampedTextScaler';
import { shadowStyle, WineDesignTokens } from './WineDesignTokens';
import { WineTheme } from './WineTheme';

afterEach(() => setReduceMotion(false));

// Inside the app the ambient scaler is the damped one wrapping the platform's.
const ambient = (systemFactor: number) =>
  new WineDampedTextScaler(new LinearTextScaler(systemFactor));

describe('getResponsiveFontSize', () => {
  test.each([
    [12, 1.15, 2.0, 13.26],
    [12, 1.15, 1.0, 12],
    [12, 1.15, 0.5, 9.6],
    [20, 1.1, 2.0, 21.4],
    [20, 1.0, 2.0, 20],
    [16, 2.0, 2.0, 16],
    [16, 2.0, 0.5, 16],
    [16, 3.0, 1.3, 16],
  ])('size %d capped at %d at a system setting of %d is %d', (size, maxScale, system, expected) => {
    expect(WineDesignTokens.getResponsiveFontSize(ambient(system), size, maxScale)).toBeCloseTo(
      expected,
      10,
    );
  });
});

describe('createResponsiveTextStyle', () => {
  test('defaults', () => {
    expect(WineDesignTokens.createResponsiveTextStyle(ambient(2), 16)).toEqual({
      fontFamily: 'SFProDisplay',
      fontSize: 16,
      fontWeight: 400,
      color: '#FF1A1A1A',
    });
  });

  test('an explicit null colour is the primary text colour', () => {
    expect(WineDesignTokens.createResponsiveTextStyle(ambient(1), 14, { color: null }).color).toBe(
      '#FF1A1A1A',
    );
  });

  test('a capped style carries its factor and is marked as scaled once', () => {
    const style = WineDesignTokens.createResponsiveTextStyle(ambient(2), 20, {
      maxScale: 1.1,
      fontWeight: 600,
      height: 1.4,
      letterSpacing: 0.5,
    });
    expect(style).toEqual({
      fontFamily: 'SFProDisplay',
      fontSize: expect.closeTo(21.4, 10),
      fontWeight: 600,
      color: '#FF1A1A1A',
      height: 1.4,
      letterSpacing: 0.5,
      prescaled: true,
    });
  });

  test('display style keeps its size and defaults to w700', () => {
    const style = WineDesignTokens.createResponsiveDisplayStyle(ambient(2), '#FFFFFFFF', 28);
    expect(style).toEqual({
      fontFamily: 'Playfair Display',
      fontSize: 28,
      fontWeight: 700,
      color: '#FFFFFFFF',
    });
  });
});

describe('wineTypeGradient', () => {
  test.each([
    ['Rosé', ['#FFE8A0BF', '#FFD47A9E'], 'diagonal'],
    ['ROSE', ['#FFE8A0BF', '#FFD47A9E'], 'diagonal'],
    ['red', ['#FF8B1A1A', '#FF5C1111'], 'diagonal'],
    ['White', ['#FFE8D5B7', '#FFD4C09A'], 'diagonal'],
    ['sparkling', ['#FFF5E6A3', '#FFE8D580'], 'diagonal'],
    ['Dessert', ['#FFC4956A', '#FFA87850'], 'diagonal'],
    ['orange', ['#FFD4915C', '#FFB07842'], 'diagonal'],
    ['Sparkling Wine', ['#FF8B2635', '#FF6B1E2C'], 'vertical'],
    ['', ['#FF8B2635', '#FF6B1E2C'], 'vertical'],
  ])('%p', (name, colors, direction) => {
    expect(WineDesignTokens.wineTypeGradient(name)).toEqual({ colors, direction });
  });
});

describe('padding', () => {
  test.each([
    [
      { all: 8, horizontal: 20 },
      { left: 8, top: 8, right: 8, bottom: 8 },
    ],
    [{}, { left: 0, top: 0, right: 0, bottom: 0 }],
    [{ vertical: 4 }, { left: 0, top: 4, right: 0, bottom: 4 }],
    [
      { horizontal: 20, vertical: 4 },
      { left: 20, top: 4, right: 20, bottom: 4 },
    ],
  ])('%p', (args, expected) => {
    expect(WineDesignTokens.padding(args)).toEqual(expected);
  });

  test('margin is 12 left and right', () => {
    expect(WineDesignTokens.margin()).toEqual({ left: 12, top: 0, right: 12, bottom: 0 });
  });
});

test('shadows become box shadows in the order React Native reads colours', () => {
  expect(shadowStyle(WineDesignTokens.bottleShadow)).toEqual({
    boxShadow: '0px 4px 8px 0px #8B26351A, 0px 8px 16px 0px #8B26350D',
  });
});

test('reduced motion follows the platform setting', () => {
  setReduceMotion(true);
  expect(WineDesignTokens.shouldReduceMotion()).toBe(true);
  setReduceMotion(false);
  expect(WineDesignTokens.shouldReduceMotion()).toBe(false);
});

test('the theme shares its component themes between builds', () => {
  expect(WineTheme.lightTheme.cardTheme).toBe(WineTheme.lightTheme.cardTheme);
  expect(WineTheme.lightTheme.elevatedButtonTheme.shadowColor).toBe('#4D8B2635');
});
