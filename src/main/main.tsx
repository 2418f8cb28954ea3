import { installE2eHooks } from './e2eHooks';
import { appNavigator } from './rootNavigator';
import { RootHost } from './rootHost';
import { main as runMain } from './startup';
import { appStartupServices } from './startupWiring';

/** The program's entry point: returns once the root application has been started. */
export function main(): Promise<void> {
  installE2eHooks(appNavigator);
  return runMain(appStartupServices);
}

export default RootHost;
