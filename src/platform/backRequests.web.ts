/** Answers a request to go back; true when it was handled and nothing else may act on it. */
export type BackRequestHandler = () => boolean;

const _handlers: BackRequestHandler[] = [];

/**
 * Asks the handlers, the one added last first, as the system back button would (the browser's
 * Back button comes through here); true when one of them handled the request.
 */
export function requestBack(): boolean {
  for (let i = _handlers.length - 1; i >= 0; i--) if (_handlers[i]()) return true;
  return false;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  if (!requestBack()) return;
  event.preventDefault();
  event.stopPropagation();
}

/**
 * On the web the Escape key stands for the system back button. The handler added last is asked
 * first. Returns the function that stops listening.
 */
export function onBackRequest(handler: BackRequestHandler): () => void {
  // In the capture phase: text fields stop their key events from bubbling.
  if (_handlers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  _handlers.push(handler);
  return () => {
    const index = _handlers.lastIndexOf(handler);
    if (index >= 0) _handlers.splice(index, 1);
    if (_handlers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}
