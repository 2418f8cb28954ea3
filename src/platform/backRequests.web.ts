/** Answers a request to go back; true when it was handled and nothing else may act on it. */
export type BackRequestHandler = () => boolean;

const _handlers: BackRequestHandler[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  for (let i = _handlers.length - 1; i >= 0; i--) {
    if (_handlers[i]()) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
  }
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
