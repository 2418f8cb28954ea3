/** The page's own launch screen, drawn by its HTML before any script runs (public/index.html). */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** The launch screen already stands: the page drew it. */
export function keepLaunchScreen(): void {}

/** Removes the launch screen; the app drawn beneath it shows. */
export function releaseLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
