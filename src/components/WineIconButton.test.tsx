/*
 * Checks what a user sees, feels and triggers with the icon button, and does a short check of a
 * loading indicator and a text field. The button tests press the element found by role and label
 * but read the scale from the outer view that carries the testID, because the transform sits
 * there. Reduced motion is a shared switch, so the hook after each test turns it off again for the
 * next one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { setReduceMotion } from '../platform/reducedMotion';
import { WineIconButton } from './WineIconButton';
import { WineLoadingIndicator, WineLoadingSize } from './WineLoadingIndicator';
import { WineTextField } from './WineTextField';
import { renderWithScale, setupDesignTests } from '../test-utils/render';

afterEach(() => setReduceMotion(false));

/**
 * Two tests expect exactly one impulse, so they rely on this record being empty when each of them
 * starts.
 */
const haptics = setupDesignTests();

/**
 * A missing style becomes an empty object, so an unscaled button gives an undefined transform
 * instead of an error.
 */
function scaleWrapper() {
  return StyleSheet.flatten(screen.getByTestId('share').props.style ?? {}) as {
    transform?: unknown;
  };
}

test('an icon button gives its impulse before the action', () => {
  // Each press stores how many impulses were recorded by then: '1' means the haptic came first,
  // '0' would mean the action ran before it.
  const order: string[] = [];
  renderWithScale(
    <WineIconButton
      icon="settings"
      semanticLabel="Share"
      testID="share"
      onPressed={() => order.push(`${haptics.impulses.length}`)}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(order).toEqual(['1']);
  expect(screen.getByRole('button', { name: 'Share' })).toHaveStyle({ width: 44, height: 44 });
});

test('finger down shrinks the button to 0.98 in 150 ms; finger up brings it back', () => {
  renderWithScale(
    <WineIconButton icon="settings" semanticLabel="Share" testID="share" onPressed={() => {}} />,
  );
  // A function, because the rendered style has to be read again after each step of the animation.
  const scale = () => (scaleWrapper().transform as { scale: number }[])[0].scale;
  fireEvent(screen.getByRole('button', { name: 'Share' }), 'pressIn');
  act(() => jest.advanceTimersByTime(150));
  expect(scale()).toBeCloseTo(0.98, 6);
  fireEvent(screen.getByRole('button', { name: 'Share' }), 'pressOut');
  act(() => jest.advanceTimersByTime(150));
  expect(scale()).toBeCloseTo(1, 6);
});

test('with reduced motion on the icon button is never scaled but still acts', () => {
  setReduceMotion(true);
  const onPressed = jest.fn();
  renderWithScale(
    <WineIconButton icon="settings" semanticLabel="Share" testID="share" onPressed={onPressed} />,
  );
  fireEvent(screen.getByRole('button', { name: 'Share' }), 'pressIn');
  // Reduced motion removes the transform altogether; a scale of 1 would fail here.
  expect(scaleWrapper().transform).toBeUndefined();
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(onPressed).toHaveBeenCalledTimes(1);
  expect(haptics.impulses).toEqual(['light']);
});

test('turning reduced motion off brings the press scale back', () => {
  setReduceMotion(true);
  renderWithScale(
    <WineIconButton icon="settings" semanticLabel="Share" testID="share" onPressed={() => {}} />,
  );
  expect(scaleWrapper().transform).toBeUndefined();
  // Wrapped in act so the mounted button has rendered again before its style is read.
  act(() => setReduceMotion(false));
  expect(scaleWrapper().transform).toBeDefined();
});

test('a loading indicator shows its spinner and message', () => {
  renderWithScale(<WineLoadingIndicator message="Fetching" size={WineLoadingSize.large} />);
  expect(screen.getByTestId('loading-spinner')).toHaveStyle({ width: 48, height: 48 });
  expect(screen.getByText('Fetching').props.numberOfLines).toBe(2);
});

test('a text field shows its label above and edits its text', () => {
  const onChangeText = jest.fn();
  renderWithScale(
    <WineTextField label="Name" hint="Your name" value="" onChangeText={onChangeText} />,
  );
  expect(screen.getByText('Name')).toHaveStyle({ fontSize: 14, color: '#4A4A4AFF' });
  fireEvent.changeText(screen.getByPlaceholderText('Your name'), 'Ada');
  expect(onChangeText).toHaveBeenCalledWith('Ada');
});
