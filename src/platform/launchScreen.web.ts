import { firstScreenFontsReady } from './fonts.web';

/** The page's own launch screen, drawn by its HTML before any script runs (public/index.html). */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** The launch screen already stands: the page drew it. */
export function keepLaunchScreen(): void {}

/**
 * Removes the launch screen once the first screen's faces are in (within their limit), so that
 * the app drawn beneath it shows with its words in their own letters.
 */
export function releaseLaunchScreen(): void {
  void firstScreenFontsReady().then(() => document.getElementById(LAUNCH_SCREEN_ID)?.remove());
}
