/** What a mouse asks of a zoomable view, at a point given from the view's top-left corner. */
export interface PointerZoomHandlers {
  /** Zoom by `factor` (above 1 in, below 1 out) around the point. */
  zoomBy(factor: number, x: number, y: number): void;
  /** A double click at the point. */
  doubleClick(x: number, y: number): void;
}

/** A phone zooms with two fingers only: there is no mouse to listen to. */
export function listenForPointerZoom(_view: unknown, _handlers: PointerZoomHandlers): () => void {
  return () => undefined;
}
