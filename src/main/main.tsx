import { loadSharedBundleFirst } from '../platform/bundleLoading';
import { setSqliteDriver } from '../platform/sqlite';
import { sqliteDriver } from '../platform/sqliteDriver';
import { RootHost } from './rootHost';
import { appNavigator } from './rootNavigator';
import { main as runMain } from './startup';
import { appStartupServices } from './startupWiring';

/** The program's entry point: returns once the root application has been started. */
export function main(): Promise<void> {
  loadSharedBundleFirst();
  setSqliteDriver(sqliteDriver);
  // Built in only for the end-to-end tests: the setting is fixed when the web build is made, so
  // the app's own build leaves the hooks and what they open out.
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === 'true') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./e2eHooks') as typeof import('./e2eHooks')).installE2eHooks(appNavigator);
  }
  return runMain(appStartupServices);
}

export default RootHost;
