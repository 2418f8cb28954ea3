/**
 * The browser's session history as the navigator keeps it. Each entry the app writes holds its
 * place among the app's own entries: 0 for the first page, 1 for the route above it, and so on.
 */
export interface BrowserHistory {
  /** The place the current entry holds; null when it holds none (a page just opened). */
  place(): number | null;
  /** Writes the place into the current entry. */
  mark(place: number): void;
  /** Adds an entry holding the place after the current one (dropping those ahead) and enters it. */
  push(place: number): void;
  /** Moves by `delta` entries; the listeners hear of it once the browser has moved. */
  go(delta: number): void;
  /** Hears every move through the entries, the browser's Back and Forward as well as `go`. */
  listen(listener: (place: number | null) => void): () => void;
}

/** Phones have no browser history: their back button comes through `onBackRequest`. */
export const browserHistory: BrowserHistory | null = null;
