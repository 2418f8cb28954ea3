import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setReduceMotion } from '../platform/reducedMotion';
import {
  WineBadge,
  WineBadgeColor,
  WineBadgeSize,
  WineBadgeVariant,
  _resolveStyle,
} from './WineBadge';
import { WineEmptyState } from './WineEmptyState';
import { renderWithScale, setupDesignTests } from '../test-utils/render';

afterEach(() => setReduceMotion(false));

const haptics = setupDesignTests();
const message = 'Scan a wine list to start your journey. '.repeat(6);

describe('WineEmptyState', () => {
  test('the block is read as title, full stop and the whole message', () => {
    renderWithScale(<WineEmptyState title="No wines yet" message={message} />);
    expect(screen.getByLabelText(`No wines yet. ${message}`)).toBeOnTheScreen();
    expect(screen.getByText(message).props).toMatchObject({
      numberOfLines: 3,
      ellipsizeMode: 'tail',
    });
  });

  test.each([
    ['a label without an action', { actionLabel: 'Scan' }],
    ['an action without a label', { onAction: () => {} }],
  ])('with %s it shows no button', (_, props) => {
    renderWithScale(<WineEmptyState title="Empty" message="Nothing" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('its button gives the impulse, then acts', () => {
    const onAction = jest.fn(() => expect(haptics.impulses).toEqual(['light']));
    renderWithScale(
      <WineEmptyState title="Empty" message="Nothing" actionLabel="Scan" onAction={onAction} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test('without an image it shows the translucent glass; a failed image falls back to it', () => {
    renderWithScale(<WineEmptyState title="Empty" message="Nothing" />);
    expect(
      screen.getByTestId('empty-state-icon', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    screen.unmount();
    renderWithScale(
      <WineEmptyState
        imageAsset="assets/images/states/empty_favorites.webp"
        title="Empty"
        message="Nothing"
      />,
    );
    const image = screen.getByTestId('empty-state-image', { includeHiddenElements: true });
    expect(image).toHaveStyle({ height: 160 });
    fireEvent(image, 'error');
    expect(screen.queryByTestId('empty-state-image', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getByTestId('empty-state-icon', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  test('an unknown image path shows the glass too', () => {
    renderWithScale(
      <WineEmptyState imageAsset="assets/images/states/nope.webp" title="E" message="M" />,
    );
    expect(
      screen.getByTestId('empty-state-icon', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  test('with reduced motion on it is shown at once, opaque and in place', () => {
    setReduceMotion(true);
    renderWithScale(<WineEmptyState title="Empty" message="Nothing" />);
    const style = StyleSheet.flatten(screen.getByTestId('empty-state').props.style);
    expect(style.opacity).toBeUndefined();
    expect(style.transform).toBeUndefined();
  });

  test('otherwise it starts transparent, 20 below its place, and arrives after 300 ms', () => {
    renderWithScale(<WineEmptyState title="Empty" message="Nothing" />);
    const styleNow = () => StyleSheet.flatten(screen.getByTestId('empty-state').props.style);
    expect(styleNow()).toMatchObject({ opacity: 0, transform: [{ translateY: 20 }] });
    act(() => jest.advanceTimersByTime(400));
    expect(styleNow()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});

describe('WineBadge', () => {
  test.each([
    [
      WineBadgeVariant.filled,
      WineBadgeColor.gold,
      { background: '#FFD4AF37', foreground: '#FF1A1A1A' },
    ],
    [
      WineBadgeVariant.filled,
      WineBadgeColor.burgundy,
      { background: '#FF8B2635', foreground: '#FFFFFFFF' },
    ],
    [
      WineBadgeVariant.filled,
      WineBadgeColor.neutral,
      { background: '#264A4A4A', foreground: '#FF4A4A4A' },
    ],
    [
      WineBadgeVariant.outlined,
      WineBadgeColor.gold,
      { background: '#00000000', foreground: '#FF7A6318', border: '#FF7A6318' },
    ],
    [
      WineBadgeVariant.outlined,
      WineBadgeColor.burgundy,
      { background: '#00000000', foreground: '#FF8B2635', border: '#FF8B2635' },
    ],
    [
      WineBadgeVariant.outlined,
      WineBadgeColor.neutral,
      { background: '#00000000', foreground: '#FF666666', border: '#FF666666' },
    ],
    [
      WineBadgeVariant.subtle,
      WineBadgeColor.gold,
      { background: '#26D4AF37', foreground: '#FF7A6318' },
    ],
    [
      WineBadgeVariant.subtle,
      WineBadgeColor.burgundy,
      { background: '#1A8B2635', foreground: '#FF8B2635' },
    ],
    [
      WineBadgeVariant.subtle,
      WineBadgeColor.neutral,
      { background: '#144A4A4A', foreground: '#FF4A4A4A' },
    ],
  ])('%s %s', (variant, color, expected) => {
    expect(_resolveStyle(variant, color)).toEqual(expected);
  });

  test('a subtle small neutral "Sample" badge', () => {
    renderWithScale(
      <WineBadge
        label="Sample"
        variant={WineBadgeVariant.subtle}
        size={WineBadgeSize.small}
        color={WineBadgeColor.neutral}
      />,
    );
    const badge = screen.getByLabelText('Sample');
    expect(badge).toHaveStyle({
      backgroundColor: '#4A4A4A14',
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 999,
    });
    expect(StyleSheet.flatten(badge.props.style).borderWidth).toBeUndefined();
    expect(screen.getByText('Sample')).toHaveStyle({ fontSize: 12, color: '#4A4A4AFF' });
  });

  test('an outlined badge has a 1.5 border; an icon sits at the text size, 4 before the label', () => {
    renderWithScale(
      <WineBadge
        label="Top"
        variant={WineBadgeVariant.outlined}
        size={WineBadgeSize.large}
        icon="checkCircle"
      />,
    );
    expect(screen.getByLabelText('Top')).toHaveStyle({
      borderWidth: 1.5,
      borderColor: '#7A6318FF',
    });
    const icon = screen.getByTestId('badge-icon', { includeHiddenElements: true });
    expect(icon).toHaveStyle({ marginRight: 4 });
    expect(icon.findByProps({ width: 16, height: 16 })).toBeTruthy();
  });
});
