import { fireEvent, screen } from '@testing-library/react-native';

import { WineButtonSize, WineOutlinedButton, WinePrimaryButton } from './WineButtons';
import { flatStyle, renderWithScale, setupDesignTests } from '../test-utils/render';

const haptics = setupDesignTests();

test('a primary button is a labelled button that gives a light impulse, then acts', () => {
  const calls: string[] = [];
  renderWithScale(
    <WinePrimaryButton
      label="Continue"
      onPressed={() => calls.push(`after ${haptics.impulses.length}`)}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(calls).toEqual(['after 1']);
  expect(haptics.impulses).toEqual(['light']);
});

test.each([
  ['primary', WinePrimaryButton],
  ['outlined', WineOutlinedButton],
])('a %s button can carry a spoken label of its own beside the one it shows', (_, Button) => {
  const onPressed = jest.fn();
  renderWithScale(
    <Button
      label="Take Photo"
      accessibilityLabel="Take a photo of the list"
      onPressed={onPressed}
    />,
  );
  const button = screen.getByRole('button', { name: 'Take a photo of the list' });
  expect(button).toHaveTextContent('Take Photo');
  fireEvent.press(button);
  expect(onPressed).toHaveBeenCalledTimes(1);
});

test.each([
  [WineButtonSize.small, 44, 16, 14],
  [WineButtonSize.medium, 48, 20, 16],
  [WineButtonSize.large, 56, 24, 16],
])('a %s button is %d high with %d at the sides and a %d label', (size, height, side, label) => {
  renderWithScale(<WinePrimaryButton label="Go" onPressed={() => {}} size={size} />);
  const button = screen.getByRole('button', { name: 'Go' });
  expect(button).toHaveStyle({ height, paddingHorizontal: side, paddingVertical: 16 });
  const text = screen.getByText('Go');
  expect(text).toHaveStyle({ fontSize: label });
  // shrinks to fit on one line instead of wrapping or cutting
  expect(text.props.numberOfLines).toBe(1);
  expect(text.props.adjustsFontSizeToFit).toBe(true);
});

test('a loading primary button ignores presses and shows only a spinner', () => {
  const onPressed = jest.fn();
  renderWithScale(
    <WinePrimaryButton label="Save" onPressed={onPressed} isLoading icon="checkCircle" />,
  );
  const button = screen.getByRole('button', { name: 'Save' });
  expect(button).toBeDisabled();
  expect(button).toHaveStyle({ backgroundColor: '#666666FF' });
  expect(screen.queryByText('Save')).toBeNull();
  expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
  fireEvent.press(button);
  expect(onPressed).not.toHaveBeenCalled();
  expect(haptics.impulses).toEqual([]);
});

test('a primary button without a callback is disabled and grey', () => {
  renderWithScale(<WinePrimaryButton label="Next" onPressed={null} />);
  const button = screen.getByRole('button', { name: 'Next' });
  expect(button).toBeDisabled();
  expect(button).toHaveStyle({ backgroundColor: '#666666FF' });
});

test('an outlined button draws border and label in its colour', () => {
  renderWithScale(<WineOutlinedButton label="Skip" onPressed={() => {}} color="#FFFFFDF8" />);
  expect(screen.getByRole('button', { name: 'Skip' })).toHaveStyle({
    borderColor: '#FFFDF8FF',
    borderWidth: 1.5,
  });
  expect(screen.getByText('Skip')).toHaveStyle({ color: '#FFFDF8FF' });
});

test('an outlined button defaults to burgundy and is disabled only without a callback', () => {
  renderWithScale(<WineOutlinedButton label="Later" onPressed={undefined} />);
  const button = screen.getByRole('button', { name: 'Later' });
  expect(button).toBeDisabled();
  expect(flatStyle(button).borderColor).toBe('#8B2635FF');
});

test('the label follows the damped system text size', () => {
  renderWithScale(<WinePrimaryButton label="Big" onPressed={() => {}} />, 2.0);
  expect(screen.getByText('Big')).toHaveStyle({ fontSize: 27.2 });
});
