import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Stop } from 'react-native-svg';

import { WineDesignTokens } from '../theme/WineDesignTokens';
import { WineDivider, WineDividerVariant } from './WineDivider';
import { renderWithScale } from '../test-utils/render';

test('the standard divider is a 1-high line in the divider colour', () => {
  renderWithScale(<WineDivider />);
  expect(screen.getByTestId('wine-divider')).toHaveStyle({
    height: 1,
    backgroundColor: '#F5F5F5FF',
  });
});

test('the gradient divider runs from burgundy to gold, both at 0.15', () => {
  renderWithScale(<WineDivider variant={WineDividerVariant.gradient} />);
  const stops = screen
    .UNSAFE_getAllByType(Stop)
    .map((s) => [s.props.stopColor, s.props.stopOpacity]);
  expect(stops).toEqual([
    ['#8B2635', expect.closeTo(0.149, 2)],
    ['#D4AF37', expect.closeTo(0.149, 2)],
  ]);
});

test('the bottle shadow wraps its child in the two burgundy layers', () => {
  renderWithScale(WineDesignTokens.applyWineBottleShadow(<Text>Bottle</Text>));
  expect(screen.getByText('Bottle').parent?.parent).toHaveStyle({
    boxShadow: '0px 4px 8px 0px #8B26351A, 0px 8px 16px 0px #8B26350D',
  });
});
