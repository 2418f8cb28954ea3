/** Routes errors nobody caught (thrown callbacks, rejected promises) to one handler. */
type Handler = (error: unknown) => void;

export function installUncaughtErrorHandler(handler: Handler): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    handler(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
}
