import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { Wine } from '../../models/Wine';
import type { AppNavigator } from '../../navigation';
import { renderApp, type TestApp } from '../../test-utils/render';
import { WineExplorerScreen, type WineExplorerScreenProps } from './WineExplorerScreen';

let haptics: TestApp['haptics'];

const wines = [
  new Wine({ name: 'Cloudy Bay', price: '14 | 48' }),
  new Wine({ name: 'Barolo' }),
  new Wine({ name: 'House Red', price: '' }),
  new Wine({ name: 'Cloudy Bay', price: '16' }),
  new Wine({ name: 'barolo ' }),
];

function openExplorer(props: Partial<WineExplorerScreenProps> = {}) {
  const onWineSelected = jest.fn();
  const app = renderApp(() => <View />, { homeName: '/welcome', routes: 'plain' });
  haptics = app.haptics;
  void app.open({ name: '/recs', build: () => <View /> });
  void app.open(() => (
    <WineExplorerScreen
      wines={wines}
      selectedWineName={null}
      onWineSelected={onWineSelected}
      recommendedWineNames={['Cloudy Bay', 'Barolo']}
      {...props}
    />
  ));
  return { navigator: app.navigator, onWineSelected };
}

const cards = () => screen.getAllByTestId('wine-card');
const selected = () => cards().map((card) => card.props.accessibilityState.selected);
const recommended = () => cards().map((card) => within(card).queryByText('Recommended') !== null);
const stackOf = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);

describe('WineExplorerScreen', () => {
  it('lists every wine with its marks and prices', () => {
    openExplorer();
    expect(screen.getByText('Browse & Select')).toBeTruthy();
    expect(screen.getByText('5 wines available')).toBeTruthy();
    expect(screen.getByText('Recommended wines marked with star')).toBeTruthy();
    // Both "Cloudy Bay" are marked; a name that differs in case or spacing is not.
    expect(recommended()).toEqual([true, true, false, true, false]);
    expect(screen.getByText('$14 | 48')).toBeTruthy();
    expect(screen.getByText('$')).toBeTruthy();
    expect(screen.getByText('$16')).toBeTruthy();
    expect(screen.getAllByText(/^\$/)).toHaveLength(3);
    expect(selected()).toEqual([false, false, false, false, false]);
  });

  it('shows no legend without picks and marks a given selection at once', () => {
    openExplorer({ recommendedWineNames: [], selectedWineName: 'Cloudy Bay' });
    expect(screen.queryByText('Recommended wines marked with star')).toBeNull();
    expect(screen.queryByText('Recommended')).toBeNull();
    expect(selected()).toEqual([true, false, false, true, false]);
  });

  it('hands a confirmed wine back and closes', () => {
    const { navigator, onWineSelected } = openExplorer();
    fireEvent.press(screen.getByText('House Red'));
    expect(haptics.impulses).toEqual(['light']);
    expect(screen.getByText('House Red Selected!')).toBeTruthy();
    expect(screen.getByText("What's Next?")).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm Selection'));
    expect(onWineSelected).toHaveBeenCalledWith(wines[2]);
    expect(stackOf(navigator)).toEqual(['/welcome', '/recs']);
  });

  it('goes back without a choice', () => {
    const { navigator, onWineSelected } = openExplorer();
    fireEvent.press(screen.getByText('Barolo'));
    fireEvent.press(screen.getByText('Back to Recommendations'));
    expect(onWineSelected).not.toHaveBeenCalled();
    expect(stackOf(navigator)).toEqual(['/welcome', '/recs']);
  });

  it('keeps browsing after "Compare with Others"; the next tap moves the mark', () => {
    const { navigator, onWineSelected } = openExplorer();
    fireEvent.press(screen.getByText('Barolo'));
    fireEvent.press(screen.getByText('Compare with Others'));
    expect(navigator.routes).toHaveLength(3);
    expect(cards()[1].props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByText('House Red'));
    fireEvent.press(screen.getByText('Compare with Others'));
    expect(selected()).toEqual([false, false, true, false, false]);
    expect(onWineSelected).not.toHaveBeenCalled();
  });

  it('points "Learn More" to the recommendations', () => {
    const { navigator } = openExplorer();
    fireEvent.press(screen.getByText('Barolo'));
    fireEvent.press(screen.getByText('Learn More'));
    expect(screen.getByText('Wine deep dive available from recommendations screen')).toBeTruthy();
    expect(navigator.routes).toHaveLength(3);
  });

  it.each([
    ['Scan New Wine List', ['/welcome', '/scan']],
    ['View Wine Journey', ['/welcome', '/recs', null, '/dashboard']],
    ['Back to Recommendations', ['/welcome', '/recs']],
    ['Back to Home', ['/welcome']],
  ])('"What\'s Next?" then %s leaves %j', (card, stack) => {
    const { navigator } = openExplorer();
    fireEvent.press(screen.getByLabelText("What's Next?"));
    expect(screen.getByText('Continue Your Wine Discovery')).toBeTruthy();
    fireEvent.press(screen.getByText(card));
    expect(stackOf(navigator)).toEqual(stack);
    if (card === 'Back to Home') expect(navigator.top.name).toBe('/welcome');
  });
});
