import { setSqliteDriver } from '../platform/sqlite';
import { sqliteDriver } from '../platform/sqliteDriver';
import { installE2eHooks } from './e2eHooks';
import { RootHost } from './rootHost';
import { appNavigator } from './rootNavigator';
import { main as runMain } from './startup';
import { appStartupServices } from './startupWiring';

/** The program's entry point: returns once the root application has been started. */
export function main(): Promise<void> {
  setSqliteDriver(sqliteDriver);
  installE2eHooks(appNavigator);
  return runMain(appStartupServices);
}

export default RootHost;
