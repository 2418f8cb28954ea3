import type { ReactElement } from 'react';

import type { AppNavigator } from '../navigation';
import { lightImpact } from '../platform/haptics';

/** A page pushed without a route name: a function that draws the screen. */
export type WinePage = () => ReactElement;

/** Pushes on the caller's navigator (`useNavigator()`), with a light haptic impulse before each push. */
export const WineNavigator = {
  /** Pushes the named route with its argument map; resolves with what the route returns. */
  pushNamed<T = unknown>(
    navigator: AppNavigator,
    routeName: string,
    args?: Record<string, unknown>,
  ): Promise<T | undefined> {
    lightImpact();
    return navigator.pushNamed<T>(routeName, args);
  },
  /** Pushes an unnamed page with the standard slide; resolves with what the page returns. */
  push<T = unknown>(navigator: AppNavigator, page: WinePage): Promise<T | undefined> {
    lightImpact();
    return navigator.push<T>({ name: null, transition: 'slide', build: page });
  },
  navigateToSettings<T = unknown>(navigator: AppNavigator): Promise<T | undefined> {
    return WineNavigator.pushNamed<T>(navigator, '/settings');
  },
  navigateToTasteProfile<T = unknown>(navigator: AppNavigator): Promise<T | undefined> {
    return WineNavigator.pushNamed<T>(navigator, '/profile');
  },
};
