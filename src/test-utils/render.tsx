import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WineToastHost } from '../components/WineToast';
import { generatePage, generateRoute } from '../main/routeTable';
import {
  AppNavigator,
  appRouteObserver,
  NavigatorView,
  type RouteGenerator,
  type RouteObserver,
  type RouteSpec,
} from '../navigation';
import { recordingHaptics, setHapticsDriver } from '../platform/haptics';
import { isReduceMotionOn, setReduceMotion } from '../platform/reducedMotion';
import { setAnnouncer } from '../platform/screenReader';
import { recordingSelectionHaptic, setSelectionHapticDriver } from '../platform/selectionHaptic';
import { WineTextScaleProvider } from '../theme/textScaling';

/*
 * The one test harness: `renderWithScale` for a component on its own, `renderApp` for a screen or
 * widget on the app's real navigator with every provider.
 */

/** Renders `ui` as the app would at a system text size of `systemFontScale`. */
export function renderWithScale(ui: ReactElement, systemFontScale = 1) {
  return render(
    <WineTextScaleProvider systemFontScale={systemFontScale}>{ui}</WineTextScaleProvider>,
  );
}

/**
 * Records haptic impulses, resets reduced motion and holds time still (animations advance only
 * when a test moves the fake clock) for each test of the file.
 */
export function setupDesignTests() {
  const haptics = recordingHaptics();
  beforeEach(() => {
    jest.useFakeTimers();
    haptics.impulses.length = 0;
    setHapticsDriver(haptics);
    setReduceMotion(false);
  });
  afterEach(() => jest.useRealTimers());
  afterAll(() => setHapticsDriver(null));
  return haptics;
}

export function flatStyle(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Named routes as plain pages that show their name ("Page /scan"). */
const plainRoutes: RouteGenerator = (name, args) => ({
  name,
  arguments: args,
  build: () => <Text>{`Page ${name}`}</Text>,
});

export interface RenderAppOptions {
  /** The bottom route's name ("/" unless given) and argument map. */
  homeName?: string;
  homeArguments?: unknown;
  /** Named routes from the app's route table (the default), or as plain pages showing their name. */
  routes?: 'app' | 'plain';
  /** The screens subscribe to the app's one observer unless a test hands in its own. */
  observer?: RouteObserver;
  /** The platform's text-size factor; the test renderer's own when not given. */
  systemFontScale?: number;
  /** Sets whether the platform asks for reduced motion; left as it is when not given. */
  reduceMotion?: boolean;
}

export interface TestApp {
  navigator: AppNavigator;
  view: ReturnType<typeof render>;
  /** Everything spoken, toasts included, in order. */
  announcements: string[];
  haptics: ReturnType<typeof recordingHaptics>;
  selection: ReturnType<typeof recordingSelectionHaptic>;
  /** The stack bottom first: a page by its name (null without one), a sheet or dialog by its kind. */
  stackNames(): (string | null)[];
  /** Pushes a page over the stack; resolves with the result the page is closed with. */
  open<T = unknown>(page: RouteSpec | (() => ReactElement)): Promise<T | undefined>;
}

export const stackNames = (navigator: AppNavigator) =>
  navigator.routes.map((r) => (r.kind === 'page' ? (r.name ?? r.standsFor) : r.kind));

// What renderApp puts in place lasts for its own test; reduced motion goes back to what it was.
let appRendered = false;
let reduceMotionBefore: boolean | null = null;
afterEach(() => {
  if (appRendered) {
    setAnnouncer(null);
    setHapticsDriver(null);
    setSelectionHapticDriver(null);
    appRendered = false;
  }
  if (reduceMotionBefore !== null) {
    setReduceMotion(reduceMotionBefore);
    reduceMotionBefore = null;
  }
});

/**
 * Renders the app's navigator with `home` as its first route, the route table, the safe area, the
 * toast host, and recording haptics and announcements; the stack's own animations are off.
 */
export function renderApp(
  home: () => ReactNode = () => <Text>Home page</Text>,
  options: RenderAppOptions = {},
): TestApp {
  const navigator = new AppNavigator(
    { name: options.homeName ?? '/', arguments: options.homeArguments, build: home },
    options.observer ?? appRouteObserver,
  );
  navigator.setRouteGenerator(
    options.routes === 'plain' ? plainRoutes : (name, args) => generateRoute(name, args, navigator),
  );
  navigator.setPageGenerator(generatePage);
  const announcements: string[] = [];
  appRendered = true;
  setAnnouncer({ announce: (message) => announcements.push(message) });
  const haptics = recordingHaptics();
  setHapticsDriver(haptics);
  const selection = recordingSelectionHaptic();
  setSelectionHapticDriver(selection);
  if (options.reduceMotion !== undefined) {
    reduceMotionBefore ??= isReduceMotionOn();
    setReduceMotion(options.reduceMotion);
  }
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WineTextScaleProvider systemFontScale={options.systemFontScale}>
        <NavigatorView navigator={navigator} reduceMotion />
        <WineToastHost />
      </WineTextScaleProvider>
    </SafeAreaProvider>,
  );
  return {
    navigator,
    view,
    announcements,
    haptics,
    selection,
    stackNames: () => stackNames(navigator),
    open<T>(page: RouteSpec | (() => ReactElement)) {
      let result: Promise<T | undefined> = Promise.resolve(undefined);
      act(() => {
        result = navigator.push<T>(typeof page === 'function' ? { build: page } : page);
      });
      return result;
    },
  };
}
