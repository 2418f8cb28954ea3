import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stackNames, type TestApp } from '../test-utils/render';
import { NavigationAction, navigationModalMixin } from './NavigationModalMixin';

let haptics: TestApp['haptics'];

/** The app's navigator over plain pages, its haptic impulses recorded. */
function showNavigator() {
  const app = renderApp(undefined, { routes: 'plain' });
  haptics = app.haptics;
  return app.navigator;
}

describe('NavigationModalMixin', () => {
  it('shows the journey sheet with its cards in order and runs a card without closing the sheet', async () => {
    const navigator = showNavigator();
    const open = jest.fn();
    const actions = [
      new NavigationAction('wineGlass', 'Open deep dive', 'Read the story', open),
      new NavigationAction('settings', 'Rate it', 'Tell us', () => {}),
    ];
    act(() => void navigationModalMixin(navigator).showJourneyNavigationModal(actions));
    expect(await screen.findByText('Continue Your Wine Discovery')).toBeTruthy();
    expect(screen.getByText('Continue Your Wine Journey')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Open deep dive, Read the story',
      'Rate it, Tell us',
    ]);
    await act(async () => fireEvent.press(screen.getByText('Open deep dive')));
    expect(open).toHaveBeenCalledTimes(1);
    expect(haptics.impulses).toEqual([]);
    expect(stackNames(navigator)).toEqual(['/', 'sheet']);
  });

  it('leaves the sheet beneath a screen an action opens without closing it', async () => {
    const navigator = showNavigator();
    const actions = [
      new NavigationAction(
        'wineGlass',
        'Explore',
        'More wines',
        () => void navigator.pushNamed('/scan'),
      ),
    ];
    let closed = Promise.resolve();
    act(() => {
      closed = navigationModalMixin(navigator).showSuccessNavigationModal(actions, 'Wine picked!');
    });
    expect(await screen.findByText('Wine picked!')).toBeTruthy();
    expect(screen.getByText("What's Next?")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Explore')));
    expect(stackNames(navigator)).toEqual(['/', 'sheet', '/scan']);
    act(() => void navigator.pushNamedAndRemoveUntil('/welcome', () => false));
    await expect(closed).resolves.toBeUndefined();
  });
});
