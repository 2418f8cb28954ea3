const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';
const RECENT = 4;

interface Hold {
  readonly element: HTMLElement;
  /** Where focus goes back to at the end: the first of these still there. */
  readonly openers: readonly HTMLElement[];
}

const _holds: Hold[] = [];
/**
 * The elements that took focus last, the latest first: the control that opened a view may have
 * lost focus since (to the body, as its page turned inert) or given it to a field of the view.
 */
const _recentlyFocused: HTMLElement[] = [];

function onFocusIn(event: FocusEvent): void {
  if (!(event.target instanceof HTMLElement) || event.target === _recentlyFocused[0]) return;
  _recentlyFocused.unshift(event.target);
  _recentlyFocused.length = Math.min(_recentlyFocused.length, RECENT);
}

if (typeof document !== 'undefined') document.addEventListener('focusin', onFocusIn, true);

const isInert = (element: Element) => element.closest('[inert]') !== null;

function focusIsNowhere(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      !isInert(element) &&
      element.getClientRects().length > 0,
  );
}

/** The hold in force: the latest whose view is drawn and not covered by another route. */
function current(): Hold | undefined {
  for (let i = _holds.length - 1; i >= 0; i--) {
    const { element } = _holds[i];
    if (element.isConnected && !isInert(element)) return _holds[i];
  }
  return undefined;
}

function focusInto(hold: Hold, last: boolean): void {
  const stops = tabStops(hold.element);
  const target = last ? stops[stops.length - 1] : stops[0];
  if (target) {
    target.focus();
    return;
  }
  // A view without a control takes focus itself.
  if (!hold.element.hasAttribute('tabindex')) hold.element.tabIndex = -1;
  hold.element.focus();
}

// Tab and Shift+Tab go round within the view instead of leaving it (for the browser's own bar).
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const hold = current();
  if (!hold) return;
  const active = document.activeElement;
  const inside = active !== null && hold.element.contains(active);
  // A modal of the platform's own (drawn outside the routes) holds its focus itself.
  if (!inside && !focusIsNowhere() && active?.closest('[aria-modal="true"]')) return;
  const stops = tabStops(hold.element);
  const atEdge = event.shiftKey
    ? active === stops[0] || active === hold.element
    : active === stops[stops.length - 1];
  if (inside && stops.length > 0 && !atEdge) return;
  event.preventDefault();
  focusInto(hold, event.shiftKey);
}

/**
 * The control that had focus before the view opened; when that lies in another held view, which
 * may be closing (one dialog giving way to the next), then also the controls that opened that one.
 */
function openersOf(element: HTMLElement): HTMLElement[] {
  const before = _recentlyFocused.find(
    (candidate) => candidate.isConnected && !element.contains(candidate),
  );
  if (!before) return [];
  const under = _holds.find((hold) => hold.element.contains(before));
  return [before, ...(under?.openers ?? [])];
}

/**
 * Holds the keyboard's focus in the view of a dialog, a sheet or a page laid over the app while
 * it is on top: focus moves into it (unless something in it took focus already), Tab and
 * Shift+Tab stay inside, and once let go, focus goes back to the control that had it before, when
 * that is still there and focus has gone nowhere else meanwhile. Returns the function that lets go.
 */
export function holdFocus(view: unknown): () => void {
  if (typeof document === 'undefined' || !(view instanceof HTMLElement)) return () => {};
  const hold: Hold = { element: view, openers: openersOf(view) };
  // In the capture phase: text fields stop their key events from bubbling.
  if (_holds.length === 0) document.addEventListener('keydown', onKeyDown, true);
  _holds.push(hold);
  if (!view.contains(document.activeElement)) focusInto(hold, false);
  return () => {
    const index = _holds.indexOf(hold);
    if (index < 0) return;
    _holds.splice(index, 1);
    if (_holds.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    if (!focusIsNowhere() && !view.contains(document.activeElement)) return;
    hold.openers.find((opener) => opener.isConnected && !isInert(opener))?.focus();
  };
}
