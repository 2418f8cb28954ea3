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

/**
 * The application's navigation stack. Routes and their argument maps live here, so that records,
 * files and callbacks never have to travel through the view's serialisable state.
 */
export class AppNavigator {
  private _stack: RouteEntry[] = [];
  private readonly _pending = new Map<string, (result: unknown) => void>();
  /** Routes taken off the stack that the view may still be drawing while they animate out. */
  private readonly _leaving = new Map<string, RouteEntry>();
  private _presenter: StackPresenter | null = null;
  private _generator: RouteGenerator | null = null;
  private _pageGenerator: PageGenerator | null = null;
  private _nextId = 1;

  constructor(
    home: RouteSpec,
    private readonly _observer: RouteObserver = appRouteObserver,
  ) {
    this._stack = [this._entry({ ...home, name: home.name ?? '/' }, HOME_ROUTE_ID)];
  }

  setRouteGenerator(generator: RouteGenerator): void {
    this._generator = generator;
  }

  setPageGenerator(generator: PageGenerator): void {
    this._pageGenerator = generator;
  }

  attach(presenter: StackPresenter | null): void {
    this._presenter = presenter;
    this._present();
  }

  /** The routes from the bottom of the stack to the top. */
  get routes(): readonly RouteEntry[] {
    return this._stack;
  }

  get top(): RouteEntry {
    return this._stack[this._stack.length - 1];
  }

  route(id: string): RouteEntry | undefined {
    return this._stack.find((r) => r.id === id);
  }

  /** A route on the stack, or one that has just left it and is still being drawn. */
  drawnRoute(id: string): RouteEntry | undefined {
    return this.route(id) ?? this._leaving.get(id);
  }

  /** Whether the route is still on the stack (shown or covered by routes above it). */
  isShown(id: string): boolean {
    return this._stack.some((r) => r.id === id);
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Pushes a route; resolves with the result it is closed with, or undefined when it is removed. */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const entry = this._entry(spec);
    const done = this._wait<T>(entry);
    this._stack = [...this._stack, entry];
    this._present();
    return done;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this._generate(name, args));
  }

  /** The route of a page without a route name, from the route table; it is not pushed. */
  page<P extends PageName>(page: P, ...args: OptionalArguments<P>): RouteSpec {
    if (!this._pageGenerator) throw new Error(`No page generator for ${page}`);
    return this._pageGenerator(page, (args[0] ?? {}) as PageArguments[P]);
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
    const index = this._stack.findIndex((r) => r.id === id);
    if (index < 0) return Promise.resolve(undefined);
    const replaced = this._stack[index];
    const entry = this._entry(spec);
    const done = this._wait<T>(entry);
    this._stack = [...this._stack.slice(0, index), entry, ...this._stack.slice(index + 1)];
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
    const entry = this._entry(spec);
    const done = this._wait<T>(entry);
    const kept = routesKeptUntil(this._stack, keep);
    const removed = this._stack.slice(kept.length);
    this._stack = [...kept, entry];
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
    const index = this._stack.findIndex((r) => r.id === id);
    if (index < 0 || this._stack.length === 1) return false;
    const route = this._stack[index];
    const wasTop = index === this._stack.length - 1;
    this._stack = this._stack.filter((r) => r.id !== id);
    this._settle(route, result);
    if (wasTop) this._observer.didPop(route, this.top);
    this._present();
    return true;
  }

  /** The view removed routes on its own (a back gesture, the hardware back button). */
  didRemoveInView(ids: readonly string[]): void {
    for (const id of ids) {
      const index = this._stack.findIndex((r) => r.id === id);
      if (index < 0 || this._stack.length === 1) continue;
      const route = this._stack[index];
      const wasTop = index === this._stack.length - 1;
      this._stack = this._stack.filter((r) => r.id !== id);
      this._settle(route, undefined);
      if (wasTop) this._observer.didPop(route, this.top);
    }
  }

  /** The bottom route is replaced in place (a restart of the application with new flags). */
  setHome(spec: RouteSpec): void {
    const home = this._stack[0];
    if (home.id !== HOME_ROUTE_ID) return;
    this._stack = [
      this._entry({ ...spec, name: spec.name ?? '/' }, HOME_ROUTE_ID),
      ...this._stack.slice(1),
    ];
    this._present();
  }

  private _generate(name: string, args: unknown): RouteSpec {
    if (!this._generator) throw new Error(`No route generator for ${name}`);
    return this._generator(name, args);
  }

  private _entry(spec: RouteSpec, id?: string): RouteEntry {
    const kind = spec.kind ?? 'page';
    return {
      id: id ?? `route-${this._nextId++}`,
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
      this._pending.set(entry.id, resolve as (result: unknown) => void);
    });
  }

  private _settle(route: RouteEntry, result: unknown): void {
    if (this._presenter && route.id !== HOME_ROUTE_ID) {
      this._leaving.set(route.id, route);
      // Only the last few can still be animating out.
      if (this._leaving.size > MAX_LEAVING)
        this._leaving.delete(this._leaving.keys().next().value!);
    }
    const resolve = this._pending.get(route.id);
    if (!resolve) return;
    this._pending.delete(route.id);
    resolve(result);
  }

  private _present(): void {
    try {
      this._presenter?.present(this._stack);
    } catch (error) {
      diagnostic(`ERROR: Navigation failed: ${String(error)}`);
    }
  }
}
