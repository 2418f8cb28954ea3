import type { ReactNode } from 'react';

import type { AuthService } from '../services/AuthService';

/** How a route enters and leaves the screen. */
export type RouteTransition = 'slide' | 'card' | 'fade' | 'platform';

/** Pages cover the screen; sheets and dialogs float over the page below them. */
export type RouteKind = 'page' | 'sheet' | 'dialog';

/** What a caller hands the navigator to push. */
export interface RouteSpec {
  /** The route name; null or absent for a route without a name. */
  name?: string | null;
  /** The argument map the route was pushed with; it never leaves this process. */
  arguments?: unknown;
  build: () => ReactNode;
  transition?: RouteTransition;
  kind?: RouteKind;
  /** A route without a name that name-based removal treats as the route of this name. */
  standsFor?: string;
  /** Sheets and dialogs: whether a tap outside or a downward drag closes them. */
  dismissible?: boolean;
  /** Settles once the code of the route's screen is in or failed to load; absent when it is in. */
  ready?: Promise<void>;
  /**
   * A route that answers an awaited operation rather than a tap (a sheet asking for an account
   * after a refused save): it opens even while another route its screen asked for is on its way in.
   */
  followUp?: boolean;
}

/** A route on the stack. */
export interface RouteEntry {
  readonly id: string;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly build: () => ReactNode;
  readonly transition: RouteTransition;
  readonly kind: RouteKind;
  readonly standsFor: string | null;
  readonly dismissible: boolean;
}

export type RoutePredicate = (route: RouteEntry) => boolean;

/**
 * Pages without a route name that screens and widgets open through the route table (so that they
 * never import the screens they open), with what each page is given.
 */
export interface PageArguments {
  signIn: { authService?: AuthService; initialEmail?: string };
  signUp: { authService?: AuthService };
  /** The home screen as the splash screen opens it. */
  welcomeFromSplash: { hasProfile: boolean };
}

export type PageName = keyof PageArguments;

/** Holds for the route of that name, and for a route standing in for it. */
export function routeNamed(name: string): RoutePredicate {
  return (route) => route.name === name || route.standsFor === name;
}

/** Holds for no route: removes every route below the new one. */
export const noRoute: RoutePredicate = () => false;

/** The routes kept below a new route: everything up to and including the topmost match. */
export function routesKeptUntil(stack: readonly RouteEntry[], keep: RoutePredicate): RouteEntry[] {
  for (let i = stack.length - 1; i >= 0; i--) {
    if (keep(stack[i])) return stack.slice(0, i + 1);
  }
  return [];
}
