import { AppNavigator } from './AppNavigator';
import { RouteObserver } from './routeObserver';
import { wineNavigationFor } from './wineNavigationAdapter';

describe('wineNavigationFor', () => {
  it('pushes named routes and pages, and goes back only above the first route', async () => {
    const navigator = new AppNavigator({ build: () => null }, new RouteObserver());
    navigator.setRouteGenerator((name, args) => ({ name, arguments: args, build: () => null }));
    const navigation = wineNavigationFor(navigator);
    expect(navigation.canGoBack()).toBe(false);
    navigation.goBack();
    expect(navigator.routes).toHaveLength(1);

    void navigation.pushNamed('/settings', { from: 'bar' });
    expect(navigator.top).toMatchObject({ name: '/settings', arguments: { from: 'bar' } });
    const page = navigation.push<boolean>(() => null as never);
    expect(navigator.top).toMatchObject({ name: null, transition: 'slide' });
    expect(navigation.canGoBack()).toBe(true);
    navigation.goBack();
    await expect(page).resolves.toBeUndefined();
    expect(navigator.top.name).toBe('/settings');
  });
});
