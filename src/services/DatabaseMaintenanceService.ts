import { toDateText, tryParseDateText } from '../models/dateText';
import { clock } from '../platform/clock';
import { diagnostic } from '../platform/diagnostics';
import { Preferences } from '../platform/preferences';
import { PremiumDatabaseService } from './PremiumDatabaseService';
import { deleteTemporaryPhotosLeftBefore } from './temporaryPhotos';

export const LAST_DATABASE_MAINTENANCE_KEY = 'last_database_maintenance';
const WEEK_MS = 604800 * 1000;
const STARTUP_DELAY_MS = 5000;

/** Runs the database clean-up at most once every seven days. */
export class DatabaseMaintenanceService {
  constructor(private readonly _premium: PremiumDatabaseService = new PremiumDatabaseService()) {}

  /** True when the maintenance ran and succeeded. */
  async performMaintenanceIfNeeded(): Promise<boolean> {
    try {
      const now = clock().now();
      const last = tryParseDateText(await Preferences.getString(LAST_DATABASE_MAINTENANCE_KEY));
      // A time in the future also counts as recent.
      if (last && now.getTime() - last.getTime() < WEEK_MS) return false;
      await this._premium.maintainDatabase();
      await Preferences.setString(LAST_DATABASE_MAINTENANCE_KEY, toDateText(now));
      return true;
    } catch (error) {
      diagnostic(`WARN: Database maintenance failed: ${String(error)}`);
      return false;
    }
  }
}

export class AppMaintenanceManager {
  private static _service: DatabaseMaintenanceService | null = null;

  static get _maintenanceService(): DatabaseMaintenanceService {
    AppMaintenanceManager._service ??= new DatabaseMaintenanceService();
    return AppMaintenanceManager._service;
  }

  /**
   * Schedules the maintenance 5 s from now and returns at once. The same run deletes the photo
   * copies an earlier run of the app left behind.
   */
  static checkMaintenanceOnStartup(): void {
    const startedAt = clock().now().getTime();
    clock().setTimeout(() => {
      void AppMaintenanceManager._maintenanceService.performMaintenanceIfNeeded();
      void deleteTemporaryPhotosLeftBefore(startedAt);
    }, STARTUP_DELAY_MS);
  }
}
