const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';
const RECENT = 4;

interface Hold {
  readonly element: HTMLElement;
  /** Where focus goes back to at the end: the first of these still there. */
  readonly openers: readonly HTMLElement[];
  /**
   * Where it goes when none of them is (the view removed the row it was opened from): the tab
   * stops that followed the page's opener, then the ones before it, nearest first.
   */
  readonly neighbours: readonly HTMLElement[];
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

function isTabStop(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.tabIndex >= 0 &&
    !(element as HTMLButtonElement).disabled &&
    !isInert(element) &&
    element.getClientRects().length > 0
  );
}

function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(isTabStop);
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
 * The page's controls around the control that opened the view, the ones after it first, nearest
 * first; taken as the view opens, while the page beneath is inert, and checked when it closes.
 */
function neighboursOf(opener: HTMLElement | undefined, view: HTMLElement): HTMLElement[] {
  if (!opener) return [];
  const after: HTMLElement[] = [];
  const before: HTMLElement[] = [];
  for (const element of document.querySelectorAll<HTMLElement>(TAB_STOPS)) {
    if (view.contains(element) || opener.contains(element)) continue;
    const position = opener.compareDocumentPosition(element);
    if (position & Node.DOCUMENT_POSITION_FOLLOWING) after.push(element);
    else if (position & Node.DOCUMENT_POSITION_PRECEDING) before.unshift(element);
  }
  return [...after, ...before];
}

/**
 * Holds the keyboard's focus in the view of a dialog, a sheet or a page laid over the app while
 * it is on top: focus moves into it (unless something in it took focus already), Tab and
 * Shift+Tab stay inside, and once let go, focus goes back to the control that had it before, when
 * that is still there and focus has gone nowhere else meanwhile; when it is gone (or can no longer
 * take focus), to the control that followed it. Returns the function that lets go.
 */
export function holdFocus(view: unknown): () => void {
  if (typeof document === 'undefined' || !(view instanceof HTMLElement)) return () => {};
  // Opened as the one before was let go (a menu giving way to the view it chose): that one's way
  // back is this one's.
  const openers = _unreturned?.openers ?? openersOf(view);
  _unreturned = null;
  const hold: Hold = { element: view, openers, neighbours: neighboursOf(openers.at(-1), view) };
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
    giveFocusBack(hold, WAKE_FRAMES);
  };
}

/** How many frames a view let go waits for the page beneath to take the focus again. */
const WAKE_FRAMES = 30;

/**
 * The view let go while nothing beneath could take the focus yet: the page wakes from inert a
 * frame or two after a sheet goes. Taken over by a view that opens meanwhile.
 */
let _unreturned: Hold | null = null;

function giveFocusBack(hold: Hold, frames: number): void {
  const back =
    hold.openers.find((opener) => opener.isConnected && !isInert(opener)) ??
    hold.neighbours.find((element) => isTabStop(element) && !hold.element.contains(element));
  if (back || frames === 0) {
    back?.focus();
    if (_unreturned === hold) _unreturned = null;
    return;
  }
  _unreturned = hold;
  requestAnimationFrame(() => {
    if (_unreturned !== hold) return;
    if (focusIsNowhere()) giveFocusBack(hold, frames - 1);
    else _unreturned = null;
  });
}

/**
 * For a view about to go (a removed row): when it has the keyboard's focus, the control after it
 * takes the focus, else the one before, so that the next Tab goes on from where the view was.
 */
export function moveFocusPast(view: unknown): void {
  if (typeof document === 'undefined' || !(view instanceof HTMLElement)) return;
  if (!view.contains(document.activeElement)) return;
  neighboursOf(view, view).find(isTabStop)?.focus();
}
