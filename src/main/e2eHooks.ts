import type { AppNavigator } from '../navigation';

/**
 * Lets the end-to-end tests push routes by name and read the stack. Compiled in only when the
 * web build is made for those tests (EXPO_PUBLIC_E2E_HOOKS=true).
 */
export function installE2eHooks(navigator: AppNavigator): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== 'true') return;
  (globalThis as { __tastrelE2E?: unknown }).__tastrelE2E = {
    pushNamed: (name: string, args?: unknown) => void navigator.pushNamed(name, args),
    routeNames: () => navigator.routes.map((r) => r.name ?? r.standsFor),
  };
}
