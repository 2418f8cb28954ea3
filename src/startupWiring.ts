import { installUncaughtErrorHandler } from './platform/uncaughtErrors';
import { keepLaunchScreen, releaseLaunchScreen } from './platform/launchScreen';
import { Preferences } from './platform/preferences';
import { startRoot } from './rootHost';
import { setBuildErrorReporter } from './screens/MyCustomErrorWidget';
import { AppVersionService } from './services/AppVersionService';
import { AppMaintenanceManager } from './services/DatabaseMaintenanceService';
import { DatabaseService } from './services/DatabaseService';
import { LegalDocumentService } from './services/LegalDocumentService';
import { PremiumDatabaseService } from './services/PremiumDatabaseService';
import type { StartupServices } from './startup';

// Steps whose service is not part of the app yet; each goes on as its step's default would.
async function firebaseNotWiredYet(): Promise<void> {}
async function freshInstallCleanupNotWiredYet(): Promise<void> {}
function performanceMonitorNotWiredYet(): void {}

/** The real services of the app, in the shape start-up asks for. */
export const appStartupServices: StartupServices = {
  keepLaunchScreen,
  releaseLaunchScreen,
  installBuildErrorHandler: setBuildErrorReporter,
  installUncaughtErrorHandler,
  initializeFirebase: firebaseNotWiredYet,
  clearStaleSessionOnFreshInstall: freshInstallCleanupNotWiredYet,
  profileExists: () => DatabaseService.instance.profileExists(),
  createPremiumIndexes: () =>
    new PremiumDatabaseService(DatabaseService.instance).createPremiumIndexes(),
  checkMaintenanceOnStartup: () => AppMaintenanceManager.checkMaintenanceOnStartup(),
  startMonitoring: performanceMonitorNotWiredYet,
  initializeAppVersion: () => AppVersionService.initialize(),
  preferences: async () => Preferences,
  refreshLegalDocuments: () => LegalDocumentService.instance.refresh(),
  needsReacceptance: () => LegalDocumentService.instance.needsReacceptance(),
  startRoot,
};
