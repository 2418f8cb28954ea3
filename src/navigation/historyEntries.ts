import { requestBack } from '../platform/backRequests';
import type { BrowserHistory } from '../platform/browserHistory';
import type { AppNavigator } from './AppNavigator';

/**
 * One step back, as the system back button takes it: a back-request handler may take it (a sheet
 * closes, a loading dialog refuses), a sheet or dialog that cannot be dismissed refuses it, and
 * otherwise the route on top closes. False when nothing closed.
 */
function stepBack(navigator: AppNavigator): boolean {
  const depth = navigator.routes.length;
  if (requestBack()) return navigator.routes.length < depth;
  const top = navigator.top;
  if (top.kind !== 'page' && !top.dismissible) return false;
  return navigator.pop();
}

/**
 * Keeps one entry of the browser's history for every route on the navigator's stack, the first
 * page's at place 0, and answers the browser's own buttons:
 * - Back closes the route on top as the system back button does; a step that is refused gets its
 *   entry back. Back from the first page leaves the app, whose first entry that is.
 * - Forward can only reach the entry of a route that has closed: nothing opens again, and the
 *   browser is taken back to the entry of the route on top.
 * A page that opens on an entry beyond the first (a reload) starts afresh: the browser is taken
 * back to the app's first entry, so that Back from the first page still leaves the app.
 * Returns the function that stops following.
 */
export function followBrowserHistory(navigator: AppNavigator, history: BrowserHistory): () => void {
  const opened = history.place();
  if (opened === null) history.mark(0);
  // The place of the entry the browser is on.
  let at = opened ?? 0;
  // The place a move of ours is on its way to; until it lands, the entries wait.
  let travellingTo: number | null = null;
  let answering = false;

  const topPlace = () => navigator.routes.length - 1;

  function align(): void {
    if (travellingTo !== null || answering) return;
    const wanted = topPlace();
    if (at < wanted) {
      for (let place = at + 1; place <= wanted; place++) history.push(place);
      at = wanted;
    } else if (at > wanted) {
      travellingTo = wanted;
      history.go(wanted - at);
    }
  }

  function moved(place: number | null): void {
    const ours = travellingTo !== null && place === travellingTo;
    travellingTo = null;
    at = place ?? 0;
    if (!ours) {
      answering = true;
      try {
        while (topPlace() > at && stepBack(navigator));
      } finally {
        answering = false;
      }
    }
    align();
  }

  const stopHearing = history.listen(moved);
  const stopFollowing = navigator.listen(align);
  align();
  return () => {
    stopHearing();
    stopFollowing();
  };
}
