/*
 * Keeps a number in the state of each entry the app writes, and reads it back from the current
 * entry or from the one a popstate event reports.
 */
import type { BrowserHistory } from './browserHistory';

const PLACE = 'tastrelPlace';

function placeIn(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const place = (state as Record<string, unknown>)[PLACE];
  // Rejects -1, 1.5 and "2", so callers get null or a whole number from 0 up.
  return typeof place === 'number' && Number.isInteger(place) && place >= 0 ? place : null;
}

/** The page's own History API; the URL stays as it is. */
export const browserHistory: BrowserHistory = {
  place: () => placeIn(window.history.state),
  mark(place) {
    const state: unknown = window.history.state;
    // Other keys in the entry's state survive the rewrite.
    const kept = typeof state === 'object' && state !== null ? state : {};
    window.history.replaceState({ ...kept, [PLACE]: place }, '');
  },
  push(place) {
    window.history.pushState({ [PLACE]: place }, '');
  },
  go(delta) {
    window.history.go(delta);
  },
  listen(listener) {
    const onPop = (event: PopStateEvent) => listener(placeIn(event.state));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
