/*
 * Checks the waiting view's texts inline and as a dialog, then its animation from two sides: the
 * pure functions with chosen shimmer values, and the rendered tree after the timers are moved by
 * hand. The shimmer is linear over 2500 ms, so elapsed time converts directly to a shimmer value,
 * which the expected opacities and offsets build on.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Stop } from 'react-native-svg';

import { renderWithScale, setupDesignTests } from '../test-utils/render';
import {
  dotOpacity,
  glassGradientStops,
  WineGlassLoading,
  WineLoadingType,
} from './WineGlassLoading';

setupDesignTests();

test.each([
  [WineLoadingType.ocr, 'Reading wine list...', 'ML-enhanced extraction'],
  [WineLoadingType.matching, 'Finding perfect matches...', 'AI sommelier at work'],
  [WineLoadingType.deepDive, 'Uncorking the story...', 'Your personal wine journey'],
  [WineLoadingType.enhancing, 'Enhancing image...', 'Premium processing'],
  [WineLoadingType.saving, 'Saving to your journey...', 'Securing your selection'],
  [WineLoadingType.loading, 'Loading...', null],
  [WineLoadingType.searching, 'Searching wines...', null],
  [WineLoadingType.processing, 'Processing...', null],
])('%s shows %p and %p', (loadingType, title, subtitle) => {
  renderWithScale(<WineGlassLoading loadingType={loadingType} />);
  const column = screen.getByTestId('glass-loading');
  // Text of nested elements is joined without a separator, so title and subtitle run together in
  // the expected string.
  expect(column).toHaveTextContent(subtitle ? `${title}${subtitle}` : title);
  expect(screen.getByText(title)).toHaveStyle({
    fontSize: 24,
    color: '#1A1A1AFF',
    letterSpacing: 0.5,
  });
  if (subtitle)
    expect(screen.getByText(subtitle)).toHaveStyle({ fontSize: 16, color: '#8B2635FF' });
});

test('a message replaces the title only', () => {
  renderWithScale(
    <WineGlassLoading loadingType={WineLoadingType.ocr} message="Reading page 2 of 3" />,
  );
  expect(screen.getByTestId('glass-loading')).toHaveTextContent(
    'Reading page 2 of 3ML-enhanced extraction',
  );
  expect(screen.queryByText('Reading wine list...')).toBeNull();
});

test('as a dialog the same column stands in a transparent dialog', () => {
  renderWithScale(<WineGlassLoading loadingType={WineLoadingType.saving} asDialog />);
  expect(screen.getByText('Saving to your journey...')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByProps({ transparent: true, visible: true })).toBeTruthy();
});

test('the dots ripple with the shimmer and keep between 0.4 and 1.0', () => {
  renderWithScale(<WineGlassLoading />);
  const opacities = () =>
    screen.getAllByTestId('loading-dot').map((dot) => StyleSheet.flatten(dot.props.style).opacity);
  // At shimmer 0 the dots stand at phases 0, 0.2 and 0.4, which gives 0.4, 0.2 × 0.6 + 0.4 = 0.52
  // and 0.64.
  expect(opacities()).toEqual([0.4, expect.closeTo(0.52, 10), expect.closeTo(0.64, 10)]);
  act(() => jest.advanceTimersByTime(1250));
  const later = opacities();
  // 1250 of 2500 ms is a shimmer of about 0.5, so the first dot is near 0.5 × 0.6 + 0.4 = 0.7; the
  // bound leaves room for frame steps.
  expect(later[0]).toBeGreaterThan(0.6);
  // One full cycle also crosses the points where the later dots wrap round; the third does so near
  // 0.6 and drops back to 0.4.
  for (let s = 0; s < 1; s += 0.05) {
    for (const i of [0, 1, 2]) {
      expect(dotOpacity(s, i)).toBeGreaterThanOrEqual(0.4);
      expect(dotOpacity(s, i)).toBeLessThanOrEqual(1);
    }
  }
});

test('the glass gradient stops follow the shimmer, the last one past the glass near the end', () => {
  expect(glassGradientStops(0).map((stop) => stop.offset)).toEqual([0, 0, 0.1]);
  const late = glassGradientStops(0.95);
  // The function itself does not clamp: 0.95 + 0.1 lies outside the 0 to 1 range.
  expect(late[2].offset).toBeCloseTo(1.05, 10);
  expect(late.map((stop) => stop.color)).toEqual(['#FF8B2635', '#CC8B2635', '#99D4AF37']);
});

test('near the end of the sweep the glass is drawn with the colour its gradient has at its edge', () => {
  renderWithScale(<WineGlassLoading />);
  act(() => jest.advanceTimersByTime(2375));
  const [, middle, last] = screen
    .getByTestId('loading-glass')
    .findAllByType(Stop)
    .map((stop) => stop.props as { offset: number; stopColor: string; stopOpacity: number });
  expect(middle.offset).toBeGreaterThan(0.9);
  // the gold stop lies past the glass: at the edge the colour is still on its way to it
  expect(last.offset).toBe(1);
  // With the shimmer near 0.95, the edge lies about halfway between the middle stop (opacity 0.8)
  // and the gold one (0.6), so about 0.7 is expected.
  expect(last.stopOpacity).toBeGreaterThan(0.6);
  expect(last.stopOpacity).toBeLessThan(0.8);
  expect(last.stopColor).not.toBe('#D4AF37');
});
