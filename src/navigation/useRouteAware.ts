import { useEffect, useRef } from 'react';

import { useCurrentRoute } from './NavigatorView';
import { appRouteObserver, type RouteObserver } from './routeObserver';

/** Calls `didPopNext` whenever the page above the caller's page is closed. */
export function useRouteAware(didPopNext: () => void, observer: RouteObserver = appRouteObserver) {
  const route = useCurrentRoute();
  const callback = useRef(didPopNext);
  useEffect(() => {
    callback.current = didPopNext;
  });
  useEffect(() => {
    const screen = { didPopNext: () => callback.current() };
    observer.subscribe(screen, route);
    return () => observer.unsubscribe(screen);
  }, [observer, route]);
}
