export {
  AppNavigator,
  HOME_ROUTE_ID,
  type PageGenerator,
  type RouteGenerator,
} from './AppNavigator';
export {
  NavigatorView,
  RouteProvider,
  useCurrentRoute,
  useNavigator,
  type ScreenFrame,
} from './NavigatorView';
export { appRouteObserver, RouteObserver, type RouteAware } from './routeObserver';
export { noRoute, routeNamed, routesKeptUntil } from './routes';
export type {
  PageArguments,
  PageName,
  RouteEntry,
  RouteKind,
  RoutePredicate,
  RouteSpec,
  RouteTransition,
} from './routes';
export {
  anchorOf,
  type DialogAnchor,
  closeTopSheet,
  showDialog,
  showModalBottomSheet,
  useBackRequests,
  useCloseRoute,
  useIsShown,
} from './sheets';
export { useHeldFocus } from './useHeldFocus';
export {
  lazyScreen,
  preloadScreen,
  SCREEN_CODE_LIMIT_MS,
  type LazyScreen,
  type LazyScreenViews,
} from './lazyScreen';
export { useRouteAware } from './useRouteAware';
