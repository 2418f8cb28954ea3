import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WineTextScaleProvider } from '../theme/textScaling';
import { AppNavigator } from '../navigation/AppNavigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { RouteObserver } from '../navigation/routeObserver';
import type { RouteSpec } from '../navigation/routes';

/** A navigator whose named routes are plain pages showing their name. */
export function renderNavigator(home: RouteSpec = { build: () => <Text>Home page</Text> }) {
  const navigator = new AppNavigator(home, new RouteObserver());
  navigator.setRouteGenerator((name, args) => ({
    name,
    arguments: args,
    build: () => <Text>{`Page ${name}`}</Text>,
  }));
  render(
    <WineTextScaleProvider systemFontScale={1}>
      <NavigatorView navigator={navigator} reduceMotion />
    </WineTextScaleProvider>,
  );
  return navigator;
}

export const stackNames = (navigator: AppNavigator) =>
  navigator.routes.map((r) => (r.kind === 'page' ? (r.name ?? r.standsFor) : r.kind));
