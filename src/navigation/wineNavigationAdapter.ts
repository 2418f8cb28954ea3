import type { WineNavigation } from '../widgets/navigation';
import type { AppNavigator } from './AppNavigator';

/** What the shared widgets ask of navigation, served by the app's navigator. */
export function wineNavigationFor(navigator: AppNavigator): WineNavigation {
  return {
    pushNamed: (name, args) => navigator.pushNamed(name, args),
    push: (page) => navigator.push({ name: null, transition: 'slide', build: () => page() }),
    canGoBack: () => navigator.canPop(),
    goBack: () => void navigator.pop(),
  };
}
