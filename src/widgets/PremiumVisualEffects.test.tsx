import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Polygon, Rect } from 'react-native-svg';

import { DiscoveryConfetti, WineRatingCelebration } from './PremiumVisualEffects';

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } };
const fixed = () => 0.5;
const stars = () => screen.UNSAFE_getAllByType(Polygon);
const pieces = () => screen.UNSAFE_queryAllByType(Rect);

test('stars appear as the controller runs and are gone at the end', () => {
  const controller = new Animated.Value(0);
  render(<WineRatingCelebration controller={controller} rating={2} random={fixed} />);
  fireEvent(screen.getByTestId('star-burst'), 'layout', layout);
  expect(screen.UNSAFE_queryAllByType(Polygon)).toHaveLength(0);
  act(() => controller.setValue(0.5));
  expect(stars()).toHaveLength(16);
  expect(stars().some((p) => p.props.fillOpacity > 0)).toBe(true);
  act(() => controller.setValue(1));
  expect(stars().every((p) => p.props.fillOpacity === 0)).toBe(true);
});

test('a rating of 0 paints nothing; a later rating keeps the first particles', () => {
  const controller = new Animated.Value(0.5);
  const { rerender } = render(
    <WineRatingCelebration controller={controller} rating={0} random={fixed} />,
  );
  expect(screen.UNSAFE_queryAllByType(Polygon)).toHaveLength(0);
  rerender(<WineRatingCelebration controller={controller} rating={5} random={fixed} />);
  expect(screen.UNSAFE_queryAllByType(Polygon)).toHaveLength(0);
});

test('confetti falls with the controller and leaves below the bottom', () => {
  const controller = new Animated.Value(0);
  render(<DiscoveryConfetti controller={controller} random={fixed} />);
  fireEvent(screen.getByTestId('confetti'), 'layout', layout);
  expect(pieces()).toHaveLength(30);
  expect(pieces().every((r) => r.props.fillOpacity === 0.8)).toBe(true);
  // with every draw at 0.5 each piece falls twice the height in a run: all gone by the end
  act(() => controller.setValue(1));
  expect(pieces()).toHaveLength(0);
});
