import { lightImpact } from '../platform/haptics';
import { WinePage, wineNavigation } from './navigation';

/** Pushes with a light haptic impulse before each push. */
export const WineNavigator = {
  pushNamed<T = unknown>(
    routeName: string,
    args?: Record<string, unknown>,
  ): Promise<T | undefined> {
    lightImpact();
    return wineNavigation().pushNamed<T>(routeName, args);
  },
  push<T = unknown>(page: WinePage): Promise<T | undefined> {
    lightImpact();
    return wineNavigation().push<T>(page);
  },
  navigateToSettings<T = unknown>(): Promise<T | undefined> {
    return WineNavigator.pushNamed<T>('/settings');
  },
  navigateToTasteProfile<T = unknown>(): Promise<T | undefined> {
    return WineNavigator.pushNamed<T>('/profile');
  },
};
