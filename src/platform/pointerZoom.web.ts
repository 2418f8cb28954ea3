import type { PointerZoomHandlers } from './pointerZoom';

export type { PointerZoomHandlers };

// One notch of a mouse wheel (100 pixels in Chromium) zooms by about a fifth.
const PER_PIXEL = 0.002;
const LINE_PIXELS = 16;

function wheelPixels(event: WheelEvent): number {
  if (event.deltaMode === 1) return event.deltaY * LINE_PIXELS;
  if (event.deltaMode === 2) return event.deltaY * window.innerHeight;
  return event.deltaY;
}

/**
 * On a desktop browser the wheel zooms around the pointer (so does a touchpad's pinch, which
 * reaches the page as a wheel with Ctrl held) and a double click zooms in or back out. The view is
 * the element react-native-web draws; the page neither scrolls nor zooms under it.
 */
export function listenForPointerZoom(view: unknown, handlers: PointerZoomHandlers): () => void {
  if (!(view instanceof HTMLElement)) return () => undefined;
  const at = (event: MouseEvent) => {
    const box = view.getBoundingClientRect();
    return [event.clientX - box.left, event.clientY - box.top] as const;
  };
  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    const pixels = wheelPixels(event);
    if (pixels !== 0) handlers.zoomBy(Math.exp(-pixels * PER_PIXEL), ...at(event));
  };
  const onDoubleClick = (event: MouseEvent) => {
    event.preventDefault();
    handlers.doubleClick(...at(event));
  };
  // Not passive: only a listener that may cancel the wheel keeps the page from scrolling.
  view.addEventListener('wheel', onWheel, { passive: false });
  view.addEventListener('dblclick', onDoubleClick);
  return () => {
    view.removeEventListener('wheel', onWheel);
    view.removeEventListener('dblclick', onDoubleClick);
  };
}
