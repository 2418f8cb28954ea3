import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import type { AppNavigator } from './AppNavigator';
import type { RouteEntry } from './routes';
import { stackOptionsFor } from './transitions';

type StackParams = { Route: { id: string } };

const Stack = createStackNavigator<StackParams>();

/** Wraps the content of every route (error boundary, text scaling). */
export type ScreenFrame = (content: ReactNode, route: RouteEntry) => ReactNode;

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);
const FrameContext = createContext<{ frame: ScreenFrame; reduceMotion: boolean }>({
  frame: (content) => content,
  reduceMotion: false,
});

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorView');
  return navigator;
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
  const route = navigator.drawnRoute(viewRoute.params.id);
  if (!route) return null;
  return <RouteContext.Provider value={route}>{frame(route.build(), route)}</RouteContext.Provider>;
}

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

  const onStateChange = (state: NavigationState | undefined) => {
    const ids = state?.routes.map((r) => r.key) ?? [];
    const gone = shownIds.current.filter((id) => !ids.includes(id));
    shownIds.current = ids;
    navigator.didRemoveInView(gone);
  };

  return (
    <NavigatorContext.Provider value={navigator}>
      <FrameContext.Provider value={frameValue}>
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
          >
            <Stack.Screen
              name="Route"
              component={RouteScreen}
              initialParams={{ id: navigator.routes[0].id }}
              getId={({ params }) => params.id}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </FrameContext.Provider>
    </NavigatorContext.Provider>
  );
}
