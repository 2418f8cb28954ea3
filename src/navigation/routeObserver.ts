import type { RouteEntry } from './routes';

/** A screen that wants to know when it becomes visible again. */
export interface RouteAware {
  didPopNext(): void;
}

/** Tells subscribed screens when the page above theirs was closed. */
export class RouteObserver {
  private readonly _subscribers = new Map<string, Set<RouteAware>>();

  subscribe(screen: RouteAware, route: RouteEntry): void {
    let screens = this._subscribers.get(route.id);
    if (!screens) {
      screens = new Set();
      this._subscribers.set(route.id, screens);
    }
    screens.add(screen);
  }

  unsubscribe(screen: RouteAware): void {
    for (const [id, screens] of this._subscribers) {
      screens.delete(screen);
      if (screens.size === 0) this._subscribers.delete(id);
    }
  }

  /** Called by the navigator when `popped` was closed and `revealed` is on top again. */
  didPop(popped: RouteEntry, revealed: RouteEntry | undefined): void {
    this._subscribers.delete(popped.id);
    if (!revealed || popped.kind !== 'page' || revealed.kind !== 'page') return;
    for (const screen of [...(this._subscribers.get(revealed.id) ?? [])]) screen.didPopNext();
  }
}

/** The one route observer of the application's navigator. */
export const appRouteObserver = new RouteObserver();
