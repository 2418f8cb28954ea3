import { RootHost } from './rootHost';
import { main as runMain } from './startup';
import { appStartupServices } from './startupWiring';

/** The program's entry point: returns once the root application has been started. */
export function main(): Promise<void> {
  return runMain(appStartupServices);
}

export default RootHost;
