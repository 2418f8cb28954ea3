import { configure, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WineToastHost } from '../components/WineToast';
import { AppNavigator, appRouteObserver, NavigatorView } from '../navigation';
import { recordingHaptics, setHapticsDriver } from '../platform/haptics';
import { setReduceMotion } from '../platform/reducedMotion';
import { setAnnouncer } from '../platform/screenReader';
import { recordingSelectionHaptic, setSelectionHapticDriver } from '../platform/selectionHaptic';
import { generateRoute } from '../routeTable';
import { WineTextScaleProvider } from '../theme/textScaling';
import { setWineNavigation, type WineNavigation } from '../widgets/navigation';

// Storage, HTTP and navigation settle in a few ticks, but a busy machine can stretch them.
configure({ asyncUtilTimeout: 5000 });

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the shared widgets' navigation does, over the app's navigator. */
export function navigationOver(navigator: AppNavigator): WineNavigation {
  return {
    pushNamed: (name, args) => navigator.pushNamed(name, args),
    push: (page) => navigator.push({ build: page, transition: 'slide' }),
    canGoBack: () => navigator.canPop(),
    goBack: () => {
      navigator.pop();
    },
  };
}

export interface TestApp {
  navigator: AppNavigator;
  /** Everything spoken, toasts included, in order. */
  announcements: string[];
  haptics: ReturnType<typeof recordingHaptics>;
  selection: ReturnType<typeof recordingSelectionHaptic>;
  /** The names of the routes on the stack, bottom first ("(page)" for one without a name). */
  routeNames(): string[];
}

/**
 * Renders the app's navigator with `home` as its first route (under `homeName`), the real route
 * table, the toast host and recording haptics and announcements; animations are off.
 */
export function renderApp(
  home: () => ReactElement,
  options: { homeName?: string; homeArguments?: unknown } = {},
): TestApp {
  const navigator = new AppNavigator(
    { name: options.homeName ?? '/', arguments: options.homeArguments, build: home },
    // The screens subscribe to the app's one observer.
    appRouteObserver,
  );
  navigator.setRouteGenerator((name, args) => generateRoute(name, args, navigator));
  setWineNavigation(navigationOver(navigator));
  const announcements: string[] = [];
  setAnnouncer({ announce: (message) => announcements.push(message) });
  const haptics = recordingHaptics();
  setHapticsDriver(haptics);
  const selection = recordingSelectionHaptic();
  setSelectionHapticDriver(selection);
  setReduceMotion(true);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WineTextScaleProvider>
        <NavigatorView navigator={navigator} reduceMotion />
        <WineToastHost />
      </WineTextScaleProvider>
    </SafeAreaProvider>,
  );
  return {
    navigator,
    announcements,
    haptics,
    selection,
    routeNames: () => navigator.routes.map((r) => r.name ?? '(page)'),
  };
}
