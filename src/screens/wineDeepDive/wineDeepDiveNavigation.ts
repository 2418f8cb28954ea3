import type { AppNavigator } from '../../navigation';

/** The next-step sheet of the deep dive: rate the wine, or one of the standard next steps. */
export function showWineDeepDiveNavigation(_navigator: AppNavigator, _rate: () => void): void {
  // Wired to the shared next-step sheet once it is available.
}
