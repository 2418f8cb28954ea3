import { clock } from '../platform/clock';
import { diagnostic } from '../platform/diagnostics';
import type { StartupFlags } from './startupFlags';

/** Everything start-up touches, handed in as one object so that tests can use fakes. */
export interface StartupServices {
  keepLaunchScreen(): void;
  releaseLaunchScreen(): void;
  /** Errors thrown while a screen is built, with their full details. */
  installBuildErrorHandler(
    handler: (error: unknown, details: string | null | undefined) => void,
  ): void;
  /** Every other uncaught error. */
  installUncaughtErrorHandler(handler: (error: unknown) => void): void;
  /** Opens the store ahead of the profile check, which is the first to wait for it. */
  openStore(): void | Promise<void>;
  initializeFirebase(): Promise<void>;
  clearStaleSessionOnFreshInstall(): Promise<void>;
  profileExists(): Promise<boolean>;
  createPremiumIndexes(): Promise<void>;
  checkMaintenanceOnStartup(): void | Promise<void>;
  startMonitoring(): void;
  initializeAppVersion(): Promise<void>;
  preferences(): Promise<{ getBool(key: string): Promise<boolean | null> }>;
  recordMissingAcceptance(): Promise<void>;
  refreshLegalDocuments(): Promise<void>;
  needsReacceptance(): Promise<boolean>;
  startRoot(flags: StartupFlags): void;
}

export class StartupTimeout extends Error {
  constructor(ms: number) {
    super(`Timed out after ${ms} ms`);
    this.name = 'StartupTimeout';
  }
}

/** Waits at most `ms` for the work; a late result or failure is ignored. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock().setTimeout(() => reject(new StartupTimeout(ms)), ms);
    work.then(
      (value) => {
        clock().clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock().clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Leaves a performance mark (read by the start-up benchmark) where the platform has them. */
function mark(name: string): void {
  (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance?.mark?.(
    `startup:${name}`,
  );
}

/** Runs one step; a failure or time-out writes `lead` + the error and gives `fallback`. */
export async function guarded<T>(
  lead: string,
  step: () => Promise<T>,
  fallback: T,
  timeoutMs?: number,
): Promise<T> {
  try {
    const work = step();
    return await (timeoutMs === undefined ? work : withTimeout(work, timeoutMs));
  } catch (error) {
    diagnostic(`${lead}${String(error)}`);
    return fallback;
  }
}

/** Runs a step that is started and not waited for; its failure is only written down. */
function started(lead: string, step: () => void | Promise<void>): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error) => diagnostic(`${lead}${String(error)}`));
  } catch (error) {
    diagnostic(`${lead}${String(error)}`);
  }
}

export const PREF_AGE_VERIFIED = 'age_verified';
export const PREF_AGE_VERIFIED_UNDERAGE = 'age_verified_underage';
export const PREF_FIRST_TIME_WELCOME_SEEN = 'first_time_welcome_seen';

/** The guarded steps; never throws, and every flag not read as true is false. */
export async function runStartupSteps(services: StartupServices): Promise<StartupFlags> {
  // The store's open needs nothing of the steps before the profile check: it runs while they
  // wait (on the web, for Firebase's code), and the check waits for it within its own limit.
  mark('store open');
  started('Store open failed: ', () => services.openStore());
  mark('firebase');
  await guarded(
    'Firebase initialization failed: ',
    () => services.initializeFirebase(),
    undefined,
    5000,
  );
  mark('stale session');
  await guarded(
    'Fresh-install Keychain cleanup failed: ',
    () => services.clearStaleSessionOnFreshInstall(),
    undefined,
    3000,
  );
  mark('profile');
  const hasProfile =
    (await guarded('Profile check failed: ', () => services.profileExists(), false, 5000)) === true;
  mark('indexes');
  await guarded(
    'Premium database indexes error: ',
    () => services.createPremiumIndexes(),
    undefined,
    5000,
  );
  mark('maintenance and monitor');
  started('Maintenance manager error: ', () => services.checkMaintenanceOnStartup());
  started('Performance monitor error: ', () => services.startMonitoring());
  mark('version');
  await guarded(
    'AppVersionService init failed: ',
    () => services.initializeAppVersion(),
    undefined,
    2000,
  );

  mark('preferences');
  // The three flags count only together: `age_verified` read without `age_verified_underage`
  // would let a locked device past the age gate, so a read that stops half-way counts as none.
  const { ageVerified, isUnderage, firstTimeWelcomeSeen } = await guarded(
    'Preferences error: ',
    async () => {
      const preferences = await services.preferences();
      const verified = (await preferences.getBool(PREF_AGE_VERIFIED)) === true;
      const underage = (await preferences.getBool(PREF_AGE_VERIFIED_UNDERAGE)) === true;
      const welcomeSeen = (await preferences.getBool(PREF_FIRST_TIME_WELCOME_SEEN)) === true;
      return { ageVerified: verified, isUnderage: underage, firstTimeWelcomeSeen: welcomeSeen };
    },
    { ageVerified: false, isUnderage: false, firstTimeWelcomeSeen: false },
    5000,
  );

  mark('legal');
  // Before the refresh, which may move the version past the one that was accepted.
  if (ageVerified && !isUnderage) {
    await guarded(
      'Recording the earlier acceptance failed: ',
      () => services.recordMissingAcceptance(),
      undefined,
      2000,
    );
  }
  started('Legal document refresh failed: ', () => services.refreshLegalDocuments());
  const needsReaccept =
    (await guarded(
      'Legal re-accept check failed (fail-open): ',
      () => services.needsReacceptance(),
      false,
      2000,
    )) === true;

  return { hasProfile, ageVerified, isUnderage, firstTimeWelcomeSeen, needsReaccept };
}

/** The line an uncaught error leaves; the error then counts as handled. */
export function reportUncaughtError(error: unknown): void {
  diagnostic(`Global Uncaught Error: ${String(error)}`);
}

export function reportBuildError(error: unknown, details: string | null | undefined): void {
  const stack = error instanceof Error && error.stack ? error.stack : String(error);
  diagnostic(`ERROR: ${stack}${details ? `\n${details}` : ''}`);
}

/** The entry point: prepares the services, reads the gate flags and starts the root. */
export async function main(services: StartupServices): Promise<void> {
  services.keepLaunchScreen();
  services.installBuildErrorHandler(reportBuildError);
  services.installUncaughtErrorHandler(reportUncaughtError);
  const flags = await runStartupSteps(services);
  mark('done');
  services.releaseLaunchScreen();
  services.startRoot(flags);
}
