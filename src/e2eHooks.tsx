import type { AppNavigator } from './navigation';
import { WineListJourneyView } from './widgets/WineListJourneyView';

/**
 * Lets the end-to-end tests push routes by name, read the stack and open the saved-list journey
 * view on a page of its own (until a screen of the app places it). Compiled in only when the web
 * build is made for those tests (EXPO_PUBLIC_E2E_HOOKS=true).
 */
export function installE2eHooks(navigator: AppNavigator): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== 'true') return;
  (globalThis as { __tastrelE2E?: unknown }).__tastrelE2E = {
    pushNamed: (name: string, args?: unknown) => void navigator.pushNamed(name, args),
    routeNames: () => navigator.routes.map((r) => r.name ?? r.standsFor),
    showSavedLists: () =>
      void navigator.push({
        name: '/e2e/savedLists',
        build: () => (
          <WineListJourneyView
            onOpen={(list) =>
              navigator.pushNamed('/wineConfirmation', {
                wines: list.wines,
                profile: {},
                includeFoodPairing: false,
              })
            }
          />
        ),
      }),
  };
}
