import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WineDesignTokens } from '../theme/WineDesignTokens';
import { WineBodyText, WineCaptionText, WineHeadlineText, WineSecondaryText } from './WineTexts';
import { LinearTextScaler, WineDampedTextScaler } from '../theme/WineDampedTextScaler';
import { WineSectionHeader } from './WineSectionHeader';
import { WineText } from './WineText';
import { renderWithScale } from '../test-utils/render';

describe('drawn sizes after damping', () => {
  test.each([
    // component, system setting, drawn size
    ['headline', 1.0, 28],
    ['headline', 2.0, 47.6],
    ['body', 1.3, 19.36],
    ['body', 0.5, 12.8],
    ['secondary', 2.0, 23.8],
    ['caption', 2.0, 13.26],
    ['caption', 0.5, 9.6],
    ['caption', 1.0, 12],
  ] as const)('%s at %d is %d', (kind, scale, size) => {
    const ui = {
      headline: <WineHeadlineText text="Text" />,
      body: <WineBodyText text="Text" />,
      secondary: <WineSecondaryText text="Text" />,
      caption: <WineCaptionText text="Text" />,
    }[kind];
    renderWithScale(ui, scale);
    const text = screen.getByText('Text');
    expect(text.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: expect.closeTo(size, 8) })]),
    );
    expect(text.props.allowFontScaling).toBe(false);
  });
});

test('defaults: headline w700 in two lines, caption grey in one', () => {
  renderWithScale(
    <>
      <WineHeadlineText text="Head" />
      <WineCaptionText text="Small" />
      <WineBodyText text="Body" />
    </>,
  );
  const head = screen.getByText('Head');
  expect(head).toHaveStyle({ color: '#1A1A1AFF', textAlign: 'left' });
  expect(head.props.numberOfLines).toBe(2);
  expect(head.props.ellipsizeMode).toBe('tail');
  const caption = screen.getByText('Small');
  expect(caption).toHaveStyle({ color: '#4A4A4AFF' });
  expect(caption.props.numberOfLines).toBe(1);
  expect(screen.getByText('Body').props.numberOfLines).toBeUndefined();
});

test('a body text with maxLines 1 ends in an ellipsis', () => {
  renderWithScale(<WineBodyText text="Long" maxLines={1} />);
  expect(screen.getByText('Long').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
});

test('a text of a capped style is scaled once', () => {
  // 20 capped at 1.1 at a setting of 2.0 is 21.4, not 21.4 × 1.7
  const ambient = new WineDampedTextScaler(new LinearTextScaler(2));
  const style = WineDesignTokens.createResponsiveTextStyle(ambient, 20, { maxScale: 1.1 });
  renderWithScale(<WineText style={style}>Capped</WineText>, 2);
  expect(StyleSheet.flatten(screen.getByText('Capped').props.style).fontSize).toBeCloseTo(21.4, 10);
});

test.each([0.5, 1, 2, 3])('a section header keeps its sizes at a system setting of %d', (scale) => {
  renderWithScale(<WineSectionHeader title="Cellar" subtitle="Your bottles" />, scale);
  expect(screen.getByRole('header')).toBeOnTheScreen();
  expect(screen.getByText('Cellar')).toHaveStyle({ fontSize: 20 });
  expect(screen.getByText('Your bottles')).toHaveStyle({ fontSize: 16, color: '#4A4A4AFF' });
});

test('a section header without a subtitle shows its title alone', () => {
  renderWithScale(<WineSectionHeader title="Alone" />);
  expect(screen.getByRole('header')).toHaveTextContent('Alone', { exact: true });
});
