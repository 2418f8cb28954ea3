import { installUncaughtErrorHandler } from '../platform/uncaughtErrors';
import { keepLaunchScreen, releaseLaunchScreen } from '../platform/launchScreen';
import { Preferences } from '../platform/preferences';
import { startRoot } from './rootHost';
import { setBuildErrorReporter } from '../widgets/MyCustomErrorWidget';
import { AppVersionService } from '../services/AppVersionService';
import { AuthService } from '../services/AuthService';
import { AppMaintenanceManager } from '../services/DatabaseMaintenanceService';
import { DatabaseService } from '../services/DatabaseService';
import { LegalDocumentService } from '../services/LegalDocumentService';
import { PerformanceMonitor } from '../services/PerformanceMonitor';
import { PremiumDatabaseService } from '../services/PremiumDatabaseService';
import type { StartupServices } from './startup';

/** The real services of the app, in the shape start-up asks for. */
export const appStartupServices: StartupServices = {
  keepLaunchScreen,
  releaseLaunchScreen,
  installBuildErrorHandler: setBuildErrorReporter,
  installUncaughtErrorHandler,
  openStore: async () => {
    await DatabaseService.instance.database;
  },
  initializeFirebase: async () => AuthService.initializeFirebase(),
  clearStaleSessionOnFreshInstall: () => AuthService.instance.clearStaleSessionOnFreshInstall(),
  profileExists: () => DatabaseService.instance.profileExists(),
  createPremiumIndexes: () =>
    new PremiumDatabaseService(DatabaseService.instance).createPremiumIndexes(),
  checkMaintenanceOnStartup: () => AppMaintenanceManager.checkMaintenanceOnStartup(),
  startMonitoring: () => PerformanceMonitor.instance.startMonitoring(),
  initializeAppVersion: () => AppVersionService.initialize(),
  preferences: async () => Preferences,
  recordMissingAcceptance: () => LegalDocumentService.instance.recordMissingAcceptance(),
  refreshLegalDocuments: () => LegalDocumentService.instance.refresh(),
  needsReacceptance: () => LegalDocumentService.instance.needsReacceptance(),
  startRoot,
};
