import { diagnostic } from '../platform/diagnostics';
import { appRouteObserver, type RouteObserver } from './routeObserver';
import {
  routesKeptUntil,
  type PageArguments,
  type PageName,
  type RouteEntry,
  type RoutePredicate,
  type RouteSpec,
} from './routes';

/** Builds the route for a pushed name and its argument map. */
export type RouteGenerator = (name: string, args: unknown) => RouteSpec;

/** Builds the route of a page without a route name. */
export type PageGenerator = <P extends PageName>(page: P, args: PageArguments[P]) => RouteSpec;

/** The view that shows the stack; it is told every new stack. */
export interface StackPresenter {
  present(stack: readonly RouteEntry[]): void;
}

/** A page's arguments may be left out when it needs none. */
type OptionalArguments<P extends PageName> =
  Record<string, never> extends PageArguments[P]
    ? [args?: PageArguments[P]]
    : [args: PageArguments[P]];

export const HOME_ROUTE_ID = 'home';
const MAX_LEAVING = 16;

/** What every screen's view of one navigator shares. */
interface NavigatorState {
  stack: RouteEntry[];
  readonly pending: Map<string, (result: unknown) => void>;
  /** Routes taken off the stack that the view may still be drawing while they animate out. */
  readonly leaving: Map<string, RouteEntry>;
  /** Routes on the stack that the view has not drawn yet, each with the route that asked for it. */
  readonly opening: Map<string, string>;
  presenter: StackPresenter | null;
  generator: RouteGenerator | null;
  pageGenerator: PageGenerator | null;
  nextId: number;
  readonly observer: RouteObserver;
  /** Told after every change of the stack. */
  readonly listeners: Set<() => void>;
}

/**
 * The application's navigation stack. Routes and their argument maps live here, so that records,
 * files and callbacks never have to travel through the view's serialisable state.
 *
 * A screen navigates through its own view of the navigator (`forRoute`, which `useNavigator`
 * hands out). While a route that a screen asked for is not drawn yet, every further route that
 * screen asks for is refused: a second tap that lands before the first one's page or sheet shows
 * does nothing, whichever button it lands on.
 */
export class AppNavigator {
  private _state!: NavigatorState;
  /** The route whose screen navigates through this view; null for the application itself. */
  private _requester: string | null = null;

  constructor(home: RouteSpec, observer: RouteObserver = appRouteObserver) {
    this._state = {
      stack: [],
      pending: new Map(),
      leaving: new Map(),
      opening: new Map(),
      presenter: null,
      generator: null,
      pageGenerator: null,
      nextId: 1,
      observer,
      listeners: new Set(),
    };
    this._state.stack = [this._entry({ ...home, name: home.name ?? '/' }, HOME_ROUTE_ID)];
  }

  /** The same navigator as the screen of the given route uses it. */
  forRoute(id: string): AppNavigator {
    const view = Object.create(AppNavigator.prototype) as AppNavigator;
    view._state = this._state;
    view._requester = id;
    return view;
  }

  /**
   * Whether a route this screen asked for is still on its way in (on the stack, not drawn yet);
   * until it is drawn, the screen's pushes and replacements do nothing.
   */
  isOpening(): boolean {
    const requester = this._requester;
    if (requester === null) return false;
    for (const asker of this._state.opening.values()) if (asker === requester) return true;
    return false;
  }

  /** The view drew the route for the first time. */
  didDraw(id: string): void {
    this._state.opening.delete(id);
  }

  setRouteGenerator(generator: RouteGenerator): void {
    this._state.generator = generator;
  }

  setPageGenerator(generator: PageGenerator): void {
    this._state.pageGenerator = generator;
  }

  attach(presenter: StackPresenter | null): void {
    this._state.presenter = presenter;
    // A new view draws the whole stack afresh; without one nothing is on its way in.
    this._state.opening.clear();
    this._present();
  }

  /** Calls `listener` after every change of the stack; returns the function that stops it. */
  listen(listener: () => void): () => void {
    const { listeners } = this._state;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** The routes from the bottom of the stack to the top. */
  get routes(): readonly RouteEntry[] {
    return this._state.stack;
  }

  get top(): RouteEntry {
    const stack = this._state.stack;
    return stack[stack.length - 1];
  }

  route(id: string): RouteEntry | undefined {
    return this._state.stack.find((r) => r.id === id);
  }

  /** A route on the stack, or one that has just left it and is still being drawn. */
  drawnRoute(id: string): RouteEntry | undefined {
    return this.route(id) ?? this._state.leaving.get(id);
  }

  /** Whether the route is still on the stack (shown or covered by routes above it). */
  isShown(id: string): boolean {
    return this._state.stack.some((r) => r.id === id);
  }

  canPop(): boolean {
    return this._state.stack.length > 1;
  }

  /**
   * Pushes a route; resolves with the result it is closed with, or undefined when it is removed.
   * A refused push resolves with undefined at once, as a route closed without a result; a caller
   * that acts on the closing itself checks `isOpening()` first.
   */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    if (this._refuses(spec)) return Promise.resolve(undefined);
    const entry = this._opening(this._entry(spec));
    const done = this._wait<T>(entry);
    this._state.stack = [...this._state.stack, entry];
    this._present();
    return done;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this._generate(name, args));
  }

  /** The route of a page without a route name, from the route table; it is not pushed. */
  page<P extends PageName>(page: P, ...args: OptionalArguments<P>): RouteSpec {
    const generator = this._state.pageGenerator;
    if (!generator) throw new Error(`No page generator for ${page}`);
    return generator(page, (args[0] ?? {}) as PageArguments[P]);
  }

  pushPage<T = unknown, P extends PageName = PageName>(
    page: P,
    ...args: OptionalArguments<P>
  ): Promise<T | undefined> {
    return this.push<T>(this.page(page, ...args));
  }

  /** Replaces the top route; the replaced route's wait resolves with `result`. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    return this.replace<T>(this.top.id, spec, result);
  }

  /** Puts a new route in the place of the given one (nothing happens when it is gone). */
  replace<T = unknown>(id: string, spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const stack = this._state.stack;
    const index = stack.findIndex((r) => r.id === id);
    if (index < 0 || this._refuses(spec)) return Promise.resolve(undefined);
    const replaced = stack[index];
    const entry = this._opening(this._entry(spec));
    const done = this._wait<T>(entry);
    this._state.stack = [...stack.slice(0, index), entry, ...stack.slice(index + 1)];
    this._settle(replaced, result);
    this._present();
    return done;
  }

  /** Puts the named route in the place of the given one (nothing happens when it is gone). */
  replaceNamed<T = unknown>(
    id: string,
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    if (!this.isShown(id)) return Promise.resolve(undefined);
    return this.replace<T>(id, this._generate(name, args), result);
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacement<T>(this._generate(name, args), result);
  }

  /** Pushes a route and removes the routes above the topmost one that `keep` holds for. */
  pushAndRemoveUntil<T = unknown>(spec: RouteSpec, keep: RoutePredicate): Promise<T | undefined> {
    if (this._refuses(spec)) return Promise.resolve(undefined);
    const entry = this._opening(this._entry(spec));
    const done = this._wait<T>(entry);
    const kept = routesKeptUntil(this._state.stack, keep);
    const removed = this._state.stack.slice(kept.length);
    this._state.stack = [...kept, entry];
    for (const route of removed.reverse()) this._settle(route, undefined);
    this._present();
    return done;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this._generate(name, args), keep);
  }

  /** Closes the top route with a result. The bottom route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    return this.close(this.top.id, result);
  }

  /** Closes the given route with a result, wherever it is on the stack. */
  close(id: string, result?: unknown): boolean {
    const stack = this._state.stack;
    const index = stack.findIndex((r) => r.id === id);
    if (index < 0 || stack.length === 1) return false;
    const route = stack[index];
    const wasTop = index === stack.length - 1;
    this._state.stack = stack.filter((r) => r.id !== id);
    this._settle(route, result);
    if (wasTop) this._state.observer.didPop(route, this.top);
    this._present();
    return true;
  }

  /** The view removed routes on its own (a back gesture, the hardware back button). */
  didRemoveInView(ids: readonly string[]): void {
    const depth = this._state.stack.length;
    for (const id of ids) {
      const stack = this._state.stack;
      const index = stack.findIndex((r) => r.id === id);
      if (index < 0 || stack.length === 1) continue;
      const route = stack[index];
      const wasTop = index === stack.length - 1;
      this._state.stack = stack.filter((r) => r.id !== id);
      this._settle(route, undefined);
      if (wasTop) this._state.observer.didPop(route, this.top);
    }
    if (this._state.stack.length !== depth) this._changed();
  }

  /** The bottom route is replaced in place (a restart of the application with new flags). */
  setHome(spec: RouteSpec): void {
    const stack = this._state.stack;
    if (stack[0].id !== HOME_ROUTE_ID) return;
    this._state.stack = [
      this._entry({ ...spec, name: spec.name ?? '/' }, HOME_ROUTE_ID),
      ...stack.slice(1),
    ];
    this._present();
  }

  /**
   * Whether this screen's request must be refused because a route it asked for earlier is not
   * drawn yet.
   */
  private _refuses(spec: RouteSpec): boolean {
    if (this._requester === null || spec.followUp) return false;
    return this.isOpening();
  }

  /** A route this screen asked for is on its way in until the view draws it. */
  private _opening(entry: RouteEntry): RouteEntry {
    if (this._requester !== null && this._state.presenter) {
      this._state.opening.set(entry.id, this._requester);
    }
    return entry;
  }

  private _generate(name: string, args: unknown): RouteSpec {
    const generator = this._state.generator;
    if (!generator) throw new Error(`No route generator for ${name}`);
    return generator(name, args);
  }

  private _entry(spec: RouteSpec, id?: string): RouteEntry {
    const kind = spec.kind ?? 'page';
    return {
      id: id ?? `route-${this._state.nextId++}`,
      name: spec.name ?? null,
      arguments: spec.arguments,
      build: spec.build,
      transition: spec.transition ?? 'slide',
      kind,
      standsFor: spec.standsFor ?? null,
      dismissible: spec.dismissible ?? kind === 'sheet',
    };
  }

  private _wait<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._state.pending.set(entry.id, resolve as (result: unknown) => void);
    });
  }

  private _settle(route: RouteEntry, result: unknown): void {
    const { presenter, leaving, opening, pending } = this._state;
    opening.delete(route.id);
    if (presenter && route.id !== HOME_ROUTE_ID) {
      leaving.set(route.id, route);
      // Only the last few can still be animating out.
      if (leaving.size > MAX_LEAVING) leaving.delete(leaving.keys().next().value!);
    }
    const resolve = pending.get(route.id);
    if (!resolve) return;
    pending.delete(route.id);
    resolve(result);
  }

  private _present(): void {
    try {
      this._state.presenter?.present(this._state.stack);
    } catch (error) {
      diagnostic(`ERROR: Navigation failed: ${String(error)}`);
    }
    this._changed();
  }

  private _changed(): void {
    for (const listener of [...this._state.listeners]) listener();
  }
}
