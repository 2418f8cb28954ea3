import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setReduceMotion } from '../platform/reducedMotion';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { WineGradientCard } from './WineGradientCard';
import { WineListTile } from './WineListTile';
import { shimmerSpan, WineSkeletonCard, WineSkeletonList } from './WineSkeleton';
import { renderWithScale, setupDesignTests } from '../test-utils/render';

afterEach(() => setReduceMotion(false));

const haptics = setupDesignTests();

type Node = { parent: Node | null; props: { style?: unknown } };
const styleOf = (node: Node) =>
  StyleSheet.flatten(node.props.style as object) as { transform?: unknown } | undefined;

/** The transform of the nearest scaled ancestor, if any. */
const transformOf = (element: unknown) => {
  let node: Node | null = element as Node;
  while (node) {
    const transform = styleOf(node)?.transform;
    if (transform) return transform;
    node = node.parent;
  }
  return undefined;
};

describe('WineGradientCard', () => {
  const card = (props: { onTap?: () => void; onLongPress?: () => void }) => (
    <WineGradientCard
      gradient={WineDesignTokens.burgundyGradient}
      onTap={props.onTap ?? (() => {})}
      onLongPress={props.onLongPress}
    >
      <Text>Barolo 2016</Text>
    </WineGradientCard>
  );

  test('is a button named by its content; a tap gives the impulse and then onTap', () => {
    const onTap = jest.fn(() => expect(haptics.impulses).toEqual(['light']));
    renderWithScale(card({ onTap }));
    fireEvent.press(screen.getByRole('button', { name: 'Barolo 2016' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a long press calls onLongPress without an impulse, and does nothing without it', () => {
    const onLongPress = jest.fn();
    const onTap = jest.fn();
    renderWithScale(card({ onLongPress, onTap }));
    fireEvent(screen.getByRole('button'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(haptics.impulses).toEqual([]);
    screen.unmount();
    renderWithScale(card({ onTap }));
    fireEvent(screen.getByRole('button'), 'longPress');
    expect(onTap).not.toHaveBeenCalled();
  });

  test.each([
    ['with onLongPress, calls it', true],
    ['without onLongPress, does nothing', false],
  ])('a finger held on the card %s, never onTap', async (_, withLongPress) => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onLongPress = jest.fn();
    const onTap = jest.fn();
    renderWithScale(card({ onTap, onLongPress: withLongPress ? onLongPress : undefined }));
    await user.longPress(screen.getByRole('button'), { duration: 800 });
    expect(onLongPress).toHaveBeenCalledTimes(withLongPress ? 1 : 0);
    expect(onTap).not.toHaveBeenCalled();
    expect(haptics.impulses).toEqual([]);
  });

  test('with reduced motion on it is not scaled but still acts', () => {
    setReduceMotion(true);
    const onTap = jest.fn();
    renderWithScale(card({ onTap }));
    const button = screen.getByRole('button');
    fireEvent(button, 'pressIn');
    expect(transformOf(button)).toBeUndefined();
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalled();
    expect(haptics.impulses).toEqual(['light']);
  });
});

describe('WineListTile', () => {
  test('a tappable tile is one button labelled title, comma, subtitle', () => {
    const onTap = jest.fn();
    renderWithScale(<WineListTile title="View Details" subtitle="Open the wine" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'View Details, Open the wine' }));
    expect(onTap).toHaveBeenCalled();
    expect(haptics.impulses).toEqual(['light']);
  });

  test('a tile without onTap is not a button and does not scale', () => {
    renderWithScale(<WineListTile title="Body" />);
    expect(screen.queryByRole('button')).toBeNull();
    const tile = screen.getByLabelText('Body');
    expect(transformOf(tile)).toBeUndefined();
  });

  test('title keeps to two lines and subtitle to one', () => {
    renderWithScale(<WineListTile title="A very long title" subtitle="Sub" />);
    expect(screen.getByText('A very long title').props.numberOfLines).toBe(2);
    expect(screen.getByText('Sub').props.numberOfLines).toBe(1);
  });
});

describe('skeletons', () => {
  test.each([
    [0, 0, 200],
    [0.5, 100, 300],
    [1, 200, 400],
  ])('at progress %d the shimmer spans %d to %d of a 200-wide block', (v, start, end) => {
    expect(shimmerSpan(v, 200)).toEqual({ start, end });
  });

  test('a skeleton is announced as loading and shimmers', () => {
    renderWithScale(<WineSkeletonCard width={100} height={20} />);
    expect(screen.getByLabelText('Loading...')).toBeOnTheScreen();
    expect(screen.getByTestId('skeleton-shimmer')).toBeOnTheScreen();
  });

  test('switching reduced motion on shows the plain fill; off brings the shimmer back', () => {
    renderWithScale(<WineSkeletonCard width={100} height={20} />);
    act(() => setReduceMotion(true));
    expect(screen.queryByTestId('skeleton-shimmer')).toBeNull();
    expect(screen.getByLabelText('Loading...')).toHaveStyle({ backgroundColor: '#F5F3F0FF' });
    act(() => setReduceMotion(false));
    expect(screen.getByTestId('skeleton-shimmer')).toBeOnTheScreen();
  });

  test('a list of 5 rows has 16 below every row but the last', () => {
    renderWithScale(<WineSkeletonList itemCount={5} />);
    const rows = screen.getAllByTestId('skeleton-row');
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).marginBottom)).toEqual([
      16, 16, 16, 16, 0,
    ]);
    expect(screen.getAllByLabelText('Loading...')).toHaveLength(15);
  });
});
