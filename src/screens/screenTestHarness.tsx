import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { WineToastHost } from '../components/WineToast';
import { AppNavigator, NavigatorView, RouteObserver } from '../navigation';
import { generateRoute } from '../routeTable';
import { WineTextScaleProvider } from '../theme/textScaling';

/** Shows `screen` as the only page of a new navigator with the app's routes, and the toast host. */
export function showScreen(screen: () => ReactElement, observer = new RouteObserver()) {
  const navigator = new AppNavigator({ name: '/', build: screen }, observer);
  navigator.setRouteGenerator((name, args) => generateRoute(name, args, navigator));
  const view = render(
    <WineTextScaleProvider systemFontScale={1}>
      <NavigatorView navigator={navigator} reduceMotion />
      <WineToastHost />
    </WineTextScaleProvider>,
  );
  return { navigator, view };
}
