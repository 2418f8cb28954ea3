import type { ReactElement } from 'react';

/** A page pushed without a route name: a function that draws the screen. */
export type WinePage = () => ReactElement;

/**
 * What the shared widgets need of the app's navigator. The app shell provides it once the
 * navigator exists; the widgets never reach the navigator otherwise.
 */
export interface WineNavigation {
  /** Pushes the named route with its argument map; resolves with what the route returns. */
  pushNamed<T = unknown>(routeName: string, args?: Record<string, unknown>): Promise<T | undefined>;
  /** Pushes an unnamed page with the standard slide; resolves with what the page returns. */
  push<T = unknown>(page: WinePage): Promise<T | undefined>;
  canGoBack(): boolean;
  goBack(): void;
}

let _navigation: WineNavigation | null = null;

export function setWineNavigation(navigation: WineNavigation | null): void {
  _navigation = navigation;
}

export function wineNavigation(): WineNavigation {
  if (!_navigation) throw new Error('No navigation installed');
  return _navigation;
}

/** The installed navigation, or null before the app shell has installed one. */
export function installedWineNavigation(): WineNavigation | null {
  return _navigation;
}
