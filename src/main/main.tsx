import { installE2eHooks } from './e2eHooks';
import { appNavigator } from './rootNavigator';
import { wineNavigationFor } from '../navigation/wineNavigationAdapter';
import { setWineNavigation } from '../widgets/navigation';
import { RootHost } from './rootHost';
import { main as runMain } from './startup';
import { appStartupServices } from './startupWiring';

/** The program's entry point: returns once the root application has been started. */
export function main(): Promise<void> {
  setWineNavigation(wineNavigationFor(appNavigator));
  installE2eHooks(appNavigator);
  return runMain(appStartupServices);
}

export default RootHost;
