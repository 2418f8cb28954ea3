/*
 * Renders the badge for zero, one and several selections and checks the drawn number, the spoken
 * label and the press. The number and the label are checked separately because the pill shows bare
 * digits while a screen reader gets a sentence.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithScale } from '../test-utils/render';
import { WineHistory } from '../models/WineHistory';
import { WineRecommendationHistoryBadge } from './WineHistoryBadge';

test('a history never chosen shows nothing', () => {
  renderWithScale(<WineRecommendationHistoryBadge history={new WineHistory(0)} />);
  // A null tree means that not even an empty wrapper is left to take up space.
  expect(screen.toJSON()).toBeNull();
});

test.each([
  [1, 'Selected once before'],
  [2, 'Selected 2 times before'],
])('a count of %p shows the count and is spoken "%s"', (count, label) => {
  const onTap = jest.fn();
  renderWithScale(
    <WineRecommendationHistoryBadge history={new WineHistory(count)} onTap={onTap} />,
  );
  expect(screen.getByText(String(count))).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('without a tap function the badge still shows and a tap does nothing', () => {
  renderWithScale(<WineRecommendationHistoryBadge history={new WineHistory(3)} />);
  fireEvent.press(screen.getByRole('button', { name: 'Selected 3 times before' }));
  expect(screen.getByText('3')).toBeTruthy();
});
