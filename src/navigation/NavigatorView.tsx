import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  useIsFocused,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { screenChanged } from '../platform/screenReader';
import { browserHistory } from '../platform/browserHistory';
import { beginMotion } from '../theme/motion';
import type { AppNavigator } from './AppNavigator';
import { followBrowserHistory } from './historyEntries';
import type { RouteEntry } from './routes';
import { stackOptionsFor } from './transitions';

type StackParams = { Route: { id: string } };

const Stack = createStackNavigator<StackParams>();

/** Wraps the content of every route (error boundary, text scaling). */
export type ScreenFrame = (content: ReactNode, route: RouteEntry) => ReactNode;

/**
 * Counts each page's transition as motion. A page put on the stack moves from then until the
 * stack's transition-end event (its card waits a frame or two before it starts); a page taken off
 * moves until its card is gone, since the stack sends no events for a route that left its state.
 */
class TransitionMotion {
  private readonly _running = new Map<string, () => void>();
  private readonly _drawn = new Set<string>();

  started(id: string): void {
    if (this._drawn.has(id) && !this._running.has(id)) this._running.set(id, beginMotion());
  }

  ended(id: string): void {
    this._running.get(id)?.();
    this._running.delete(id);
  }

  drawn(id: string): void {
    this._drawn.add(id);
  }

  gone(id: string): void {
    this._drawn.delete(id);
    this.ended(id);
  }
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const MotionContext = createContext<TransitionMotion | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);
const FrameContext = createContext<{ frame: ScreenFrame; reduceMotion: boolean }>({
  frame: (content) => content,
  reduceMotion: false,
});

/**
 * The navigator as the calling screen uses it: what the screen pushes counts as asked for by the
 * screen's route (see `AppNavigator.forRoute`). Outside a route it is the application's own.
 */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorView');
  const id = route?.id;
  return useMemo(() => (id === undefined ? navigator : navigator.forRoute(id)), [navigator, id]);
}

/** The route the calling screen is shown in. */
export function useCurrentRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useCurrentRoute outside a route');
  return route;
}

/** Renders a route's own content under its context, without the view's stack (for tests). */
export function RouteProvider({
  navigator,
  route,
  children,
}: {
  navigator: AppNavigator;
  route: RouteEntry;
  children: ReactNode;
}) {
  return (
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={route}>{children}</RouteContext.Provider>
    </NavigatorContext.Provider>
  );
}

function RouteScreen({ route: viewRoute }: StackScreenProps<StackParams, 'Route'>) {
  const navigator = useNavigator();
  const { frame } = useContext(FrameContext);
  const motion = useContext(MotionContext);
  const id = viewRoute.params.id;
  useEffect(() => {
    motion?.drawn(id);
    navigator.didDraw(id);
    return () => motion?.gone(id);
  }, [motion, navigator, id]);
  // The stack hides a covered page from screen readers; inert also keeps the keyboard out of it
  // (only the web reads the property).
  const covered = { inert: !useIsFocused() } as ViewProps;
  const route = navigator.drawnRoute(id);
  if (!route) return null;
  return (
    <RouteContext.Provider value={route}>
      <View style={styles.page} {...covered}>
        {frame(route.build(), route)}
      </View>
    </RouteContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

function viewState(stack: readonly RouteEntry[]) {
  return {
    index: stack.length - 1,
    routes: stack.map((r) => ({ key: r.id, name: 'Route' as const, params: { id: r.id } })),
  };
}

/** Shows the navigator's stack with React Navigation's stack view. */
export function NavigatorView({
  navigator,
  frame,
  reduceMotion = false,
  title,
  colors,
}: {
  navigator: AppNavigator;
  frame?: ScreenFrame;
  reduceMotion?: boolean;
  /** The name the platform shows for the running app (the browser tab on the web). */
  title?: string;
  /** The stack's own colours (behind pages while they move). */
  colors?: Partial<typeof DefaultTheme.colors>;
}) {
  const ref = useMemo(() => createNavigationContainerRef<StackParams>(), []);
  const shownIds = useRef<string[]>(navigator.routes.map((r) => r.id));
  const motion = useMemo(() => new TransitionMotion(), []);
  const theme = useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, ...colors } }),
    [colors],
  );
  const frameValue = useMemo(
    () => ({ frame: frame ?? ((content: ReactNode) => content), reduceMotion }),
    [frame, reduceMotion],
  );

  useEffect(() => {
    navigator.attach({
      present(stack) {
        if (ref.isReady()) ref.dispatch(CommonActions.reset(viewState(stack)));
      },
    });
    return () => navigator.attach(null);
  }, [navigator, ref]);

  // On the web every route is an entry of the browser's history.
  useEffect(
    () => (browserHistory ? followBrowserHistory(navigator, browserHistory) : undefined),
    [navigator],
  );

  const onStateChange = (state: NavigationState | undefined) => {
    const ids = state?.routes.map((r) => r.key) ?? [];
    const gone = shownIds.current.filter((id) => !ids.includes(id));
    const added = ids.filter((id) => !shownIds.current.includes(id));
    if (ids[ids.length - 1] !== shownIds.current[shownIds.current.length - 1]) screenChanged();
    shownIds.current = ids;
    [...added, ...gone].forEach((id) => motion.started(id));
    navigator.didRemoveInView(gone);
  };

  return (
    <NavigatorContext.Provider value={navigator}>
      <FrameContext.Provider value={frameValue}>
        <MotionContext.Provider value={motion}>
          <NavigationContainer
            ref={ref}
            theme={theme}
            initialState={viewState(navigator.routes)}
            documentTitle={{ enabled: title !== undefined, formatter: () => title ?? '' }}
            onReady={() => ref.dispatch(CommonActions.reset(viewState(navigator.routes)))}
            onStateChange={onStateChange}
          >
            <Stack.Navigator
              initialRouteName="Route"
              screenOptions={({ route }) => {
                const entry = navigator.drawnRoute(route.params.id);
                return entry ? stackOptionsFor(entry, reduceMotion) : { headerShown: false };
              }}
              screenListeners={({ route }) => ({
                transitionStart: () => motion.started(route.params.id),
                transitionEnd: () => motion.ended(route.params.id),
              })}
            >
              <Stack.Screen
                name="Route"
                component={RouteScreen}
                initialParams={{ id: navigator.routes[0].id }}
                getId={({ params }) => params.id}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </MotionContext.Provider>
      </FrameContext.Provider>
    </NavigatorContext.Provider>
  );
}
