/*
 * Checks the start-up sequence against fake services and a fake clock, so that time-outs of
 * several seconds pass without real waiting. Each test builds its services with `fakeServices`,
 * replacing just the steps it wants to fail, hang or answer differently, and then drives
 * `runStartupSteps` or `main` by moving the clock. Two shared records, emptied before each test,
 * hold the outcome: the diagnostic lines written and the names of the fakes called. The recurring
 * claim is that a broken step costs at most its own answer and one diagnostic line, while the
 * later steps still run.
 */
import { setDiagnosticSink } from '../platform/diagnostics';
import { main, runStartupSteps, type StartupServices } from './startup';
import type { StartupFlags } from './startupFlags';

/**
 * A promise that stays pending stands for a hanging step. Its type `never` lets it replace a step
 * of whatever result type.
 */
const never = () => new Promise<never>(() => {});

/**
 * Diagnostic lines in the order written; an empty list means that no step failed or timed out.
 */
let lines: string[];
/**
 * Names of the default fakes in the order they were called. An override that does not record
 * itself leaves no name here.
 */
let calls: string[];

beforeEach(() => {
  // Has to come before the steps run, since their time-out timers must be set on the fake clock to
  // be moved by the tests.
  jest.useFakeTimers();
  lines = [];
  calls = [];
  setDiagnosticSink((line) => lines.push(line));
});
afterEach(() => {
  jest.useRealTimers();
  setDiagnosticSink(null);
});

/**
 * Builds services that all succeed at once. `overrides` are spread last and replace whole
 * functions, so a replaced step no longer notes its call. `preferences` holds the stored booleans,
 * and `started` collects the flags handed to `startRoot`.
 */
function fakeServices(
  overrides: Partial<StartupServices> = {},
  preferences: Record<string, boolean> = {},
): StartupServices & { started: StartupFlags[] } {
  const started: StartupFlags[] = [];
  // The value is made once, when the fakes are built, and returned on each call. That suits
  // resolved promises; failing steps are given as functions instead, so that their rejection
  // arises only when the step runs and is caught there.
  const note =
    <T>(name: string, value: T) =>
    () => {
      calls.push(name);
      return value;
    };
  return {
    started,
    keepLaunchScreen: note('keepLaunchScreen', undefined),
    releaseLaunchScreen: note('releaseLaunchScreen', undefined),
    installBuildErrorHandler: note('installBuildErrorHandler', undefined),
    installUncaughtErrorHandler: note('installUncaughtErrorHandler', undefined),
    openStore: note('openStore', undefined),
    initializeFirebase: note('initializeFirebase', Promise.resolve()),
    clearStaleSessionOnFreshInstall: note('clearStaleSessionOnFreshInstall', Promise.resolve()),
    profileExists: note('profileExists', Promise.resolve(false)),
    createPremiumIndexes: note('createPremiumIndexes', Promise.resolve()),
    checkMaintenanceOnStartup: note('checkMaintenanceOnStartup', undefined),
    startMonitoring: note('startMonitoring', undefined),
    initializeAppVersion: note('initializeAppVersion', Promise.resolve()),
    preferences: async () => {
      calls.push('preferences');
      // A key that was not given reads as null, like a preference never stored; start-up takes
      // only `true` as true.
      return { getBool: async (key: string) => preferences[key] ?? null };
    },
    recordMissingAcceptance: note('recordMissingAcceptance', Promise.resolve()),
    refreshLegalDocuments: note('refreshLegalDocuments', Promise.resolve()),
    needsReacceptance: note('needsReacceptance', Promise.resolve(false)),
    startRoot: (flags) => {
      calls.push('startRoot');
      started.push(flags);
    },
    ...overrides,
  };
}

/** Runs the steps to the end, moving the fake clock as far as needed. */
async function run(services: StartupServices): Promise<StartupFlags> {
  // Not awaited here: a hanging step settles only once the clock moves, so awaiting first would
  // block the test for good.
  const flags = runStartupSteps(services);
  // Longer than the slowest possible run, whose limits add up to 5 + 3 + 5 + 5 + 2 + 5 + 2 + 2 =
  // 29 seconds when the acceptance step is included.
  await jest.advanceTimersByTimeAsync(30_000);
  return flags;
}

/**
 * A device past the age gate. The under-age key is absent and so reads as false, which means the
 * acceptance step runs with these values.
 */
const returning = { age_verified: true, first_time_welcome_seen: true };

describe('runStartupSteps', () => {
  it('calls every service in order and reads the flags', async () => {
    // The two overridden checks do not note their calls, which is why `profileExists` and
    // `needsReacceptance` are absent from the expected order below although both run.
    const flags = await run(
      fakeServices(
        { profileExists: async () => true, needsReacceptance: async () => true },
        { ...returning, age_verified_underage: false },
      ),
    );
    expect(flags).toEqual({
      hasProfile: true,
      ageVerified: true,
      isUnderage: false,
      firstTimeWelcomeSeen: true,
      needsReaccept: true,
    });
    // The order matters at the end: the earlier acceptance is recorded before the refresh starts,
    // because a refresh may move the version past the accepted one.
    expect(calls).toEqual([
      'openStore',
      'initializeFirebase',
      'clearStaleSessionOnFreshInstall',
      'createPremiumIndexes',
      'checkMaintenanceOnStartup',
      'startMonitoring',
      'initializeAppVersion',
      'preferences',
      'recordMissingAcceptance',
      'refreshLegalDocuments',
    ]);
    expect(lines).toEqual([]);
  });

  // The step needs `ageVerified && !isUnderage`. The first case fails the first half, the second
  // case the other half.
  it.each([
    ['a first start', {}],
    ['a locked device', { ...returning, age_verified_underage: true }],
  ])('leaves the acceptance alone on %s', async (_, preferences) => {
    await run(fakeServices({}, preferences));
    expect(calls).not.toContain('recordMissingAcceptance');
  });

  it('gives all flags false on a first start', async () => {
    expect(await run(fakeServices())).toEqual({
      hasProfile: false,
      ageVerified: false,
      isUnderage: false,
      firstTimeWelcomeSeen: false,
      needsReaccept: false,
    });
  });

  it('reads the under-age lock whatever else is set', async () => {
    const flags = await run(fakeServices({}, { ...returning, age_verified_underage: true }));
    expect(flags.isUnderage).toBe(true);
  });

  it.each([
    ['initializeFirebase', 5000, 'Firebase initialization failed: '],
    ['clearStaleSessionOnFreshInstall', 3000, 'Fresh-install Keychain cleanup failed: '],
    ['createPremiumIndexes', 5000, 'Premium database indexes error: '],
    ['initializeAppVersion', 2000, 'AppVersionService init failed: '],
  ] as const)('goes on when %s hangs, after %i ms', async (step, ms, lead) => {
    // The steps before the hanging one settle without using clock time, so its limit counts from
    // 0. One millisecond short of it nothing is written; at the limit exactly one line appears.
    const flags = runStartupSteps(fakeServices({ [step]: never }, returning));
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(lines).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(lines).toEqual([`${lead}StartupTimeout: Timed out after ${ms} ms`]);
    await jest.advanceTimersByTimeAsync(30_000);
    // Both flags are read after the hanging step, so their being true shows that the sequence went
    // on to the preferences.
    await expect(flags).resolves.toMatchObject({ ageVerified: true, firstTimeWelcomeSeen: true });
  });

  it.each([
    ['initializeFirebase', 'Firebase initialization failed: '],
    ['clearStaleSessionOnFreshInstall', 'Fresh-install Keychain cleanup failed: '],
    ['createPremiumIndexes', 'Premium database indexes error: '],
    ['initializeAppVersion', 'AppVersionService init failed: '],
  ] as const)('goes on when %s fails', async (step, lead) => {
    const flags = await run(
      fakeServices({ [step]: async () => Promise.reject(new Error('boom')) }, returning),
    );
    expect(lines).toEqual([`${lead}Error: boom`]);
    expect(flags).toMatchObject({ ageVerified: true, firstTimeWelcomeSeen: true });
  });

  it.each([
    ['fails', async () => Promise.reject(new Error('locked'))],
    ['hangs', never],
  ])('takes no profile when the profile check %s', async (_how, profileExists) => {
    // `ageVerified` is read later than the profile, so it proves that only the profile answer fell
    // back to false.
    const flags = await run(fakeServices({ profileExists }, returning));
    expect(flags).toMatchObject({ hasProfile: false, ageVerified: true });
    expect(lines).toEqual([expect.stringMatching(/^Profile check failed: /)]);
  });

  it('answers false after 2 s of a hanging legal check, while the refresh runs on', async () => {
    let refreshed = false;
    const flags = runStartupSteps(
      fakeServices(
        {
          needsReacceptance: never,
          // The refresh takes 8 seconds on the same fake clock, four times the 2 second limit of
          // the check that starts right after it.
          refreshLegalDocuments: () =>
            new Promise<void>((resolve) =>
              setTimeout(() => {
                refreshed = true;
                resolve();
              }, 8000),
            ),
        },
        returning,
      ),
    );
    await jest.advanceTimersByTimeAsync(1999);
    expect(lines).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(flags).resolves.toMatchObject({ needsReaccept: false, ageVerified: true });
    expect(lines).toEqual([
      'Legal re-accept check failed (fail-open): StartupTimeout: Timed out after 2000 ms',
    ]);
    expect(refreshed).toBe(false);
    // The clock now stands at 10,000 ms, past the 8000 ms at which the refresh ends: the check's
    // time-out did not stop it.
    await jest.advanceTimersByTimeAsync(8000);
    expect(refreshed).toBe(true);
  });

  it('does not wait for the legal refresh and notes its failure', async () => {
    const flags = await run(
      fakeServices({
        // The refresh is started without waiting, so its rejection has to be caught separately.
        // The check still gives its own answer, true.
        refreshLegalDocuments: async () => Promise.reject(new Error('offline')),
        needsReacceptance: async () => true,
      }),
    );
    expect(flags.needsReaccept).toBe(true);
    expect(lines).toEqual(['Legal document refresh failed: Error: offline']);
  });

  it.each([
    ['checkMaintenanceOnStartup', 'Maintenance manager error: '],
    ['startMonitoring', 'Performance monitor error: '],
  ] as const)('goes on when %s throws', async (step, lead) => {
    const flags = await run(
      fakeServices(
        {
          // Throws before returning a promise, which a `catch` on the result would miss; the `try`
          // around the call is what turns it into a line.
          [step]: () => {
            throw new Error('broken');
          },
        },
        returning,
      ),
    );
    expect(lines).toEqual([`${lead}Error: broken`]);
    expect(flags.ageVerified).toBe(true);
  });

  it('notes a failed early open of the store and goes on; the profile check opens it again', async () => {
    const flags = await run(
      fakeServices({
        // The rejection only produces a line. `profileExists` is a separate fake that answers true
        // by itself, which shows that a failed open does not keep the check from being asked.
        openStore: async () => Promise.reject(new Error('locked')),
        profileExists: async () => true,
      }),
    );
    expect(lines).toEqual(['Store open failed: Error: locked']);
    expect(flags.hasProfile).toBe(true);
  });

  it('does not wait for the maintenance it starts', async () => {
    // Started steps have no time limit, so a maintenance run that never ends leaves no time-out
    // line either.
    const flags = await run(fakeServices({ checkMaintenanceOnStartup: never }, returning));
    expect(flags.ageVerified).toBe(true);
    expect(lines).toEqual([]);
  });

  it.each([
    ['cannot be obtained', { preferences: async () => Promise.reject(new Error('no store')) }],
    ['hangs', { preferences: never }],
  ])('reads every gate flag as false when the preferences store %s', async (_how, overrides) => {
    // The profile is read before the preferences, so `hasProfile` stays true while the three
    // preference flags fall back together.
    const flags = await run(
      fakeServices({ ...overrides, profileExists: async () => true }, returning),
    );
    expect(flags).toEqual({
      hasProfile: true,
      ageVerified: false,
      isUnderage: false,
      firstTimeWelcomeSeen: false,
      needsReaccept: false,
    });
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['stalls', () => never()],
    ['fails', () => Promise.reject(new Error('unreadable'))],
  ])(
    'counts no flag as read when the under-age read %s after age_verified was read',
    async (_how, underageRead) => {
      const flags = await run(
        fakeServices({
          // Every key but the under-age one reads as true. Keeping the flags read so far would
          // give `ageVerified: true` with the lock unknown, and the age gate would be passed.
          preferences: async () => ({
            getBool: (key: string) =>
              key === 'age_verified_underage' ? underageRead() : Promise.resolve(true),
          }),
        }),
      );
      expect(flags).toMatchObject({
        ageVerified: false,
        isUnderage: false,
        firstTimeWelcomeSeen: false,
      });
      // One line for the whole group, since the three reads share a single guard and a single 5
      // second limit.
      expect(lines).toHaveLength(1);
    },
  );

  it('ignores a late answer of a step that timed out', async () => {
    // Filled with the promise's own `resolve` when the step is called, so that the test can answer
    // after the limit.
    let answer: (value: boolean) => void = () => {};
    const flags = runStartupSteps(
      fakeServices({ profileExists: () => new Promise<boolean>((resolve) => (answer = resolve)) }),
    );
    await jest.advanceTimersByTimeAsync(5000);
    // The time-out has already rejected the guarded promise, and a settled promise cannot change,
    // so this true is lost.
    answer(true);
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(flags).resolves.toMatchObject({ hasProfile: false });
  });

  it('starts within the sum of the time-outs when everything hangs', async () => {
    const services = fakeServices({
      // Not waited for: the profile check waits for it within its own limit.
      openStore: never,
      initializeFirebase: never,
      clearStaleSessionOnFreshInstall: never,
      profileExists: never,
      createPremiumIndexes: never,
      initializeAppVersion: never,
      preferences: never,
      needsReacceptance: never,
    });
    const done = jest.fn();
    void runStartupSteps(services).then(done);
    // The limits run one after another: 5 + 3 + 5 + 5 + 2 + 5 + 2 = 27 seconds. The acceptance
    // step adds nothing, because hanging preferences leave `ageVerified` false.
    await jest.advanceTimersByTimeAsync(26_999);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith({
      hasProfile: false,
      ageVerified: false,
      isUnderage: false,
      firstTimeWelcomeSeen: false,
      needsReaccept: false,
    });
  });
});

describe('main', () => {
  it('holds the launch screen until the steps are done, then starts the root with the flags', async () => {
    const services = fakeServices({ profileExists: async () => true }, returning);
    const done = main(services);
    // Checked before anything is awaited: `main` runs synchronously up to its first wait, so the
    // launch screen is held and both handlers are in place before the first start-up step.
    expect(calls.slice(0, 3)).toEqual([
      'keepLaunchScreen',
      'installBuildErrorHandler',
      'installUncaughtErrorHandler',
    ]);
    await jest.advanceTimersByTimeAsync(0);
    await done;
    // The release comes just before the root starts, and both come after every step that is waited
    // for.
    expect(calls.slice(-2)).toEqual(['releaseLaunchScreen', 'startRoot']);
    expect(services.started).toEqual([
      {
        hasProfile: true,
        ageVerified: true,
        isUnderage: false,
        firstTimeWelcomeSeen: true,
        needsReaccept: false,
      },
    ]);
  });

  it('installs handlers that write uncaught and build errors as diagnostic lines', async () => {
    let uncaught: (error: unknown) => void = () => {};
    let build: (error: unknown, details: string | null | undefined) => void = () => {};
    const services = fakeServices({
      // These fakes keep the handlers `main` passes in, so the test can raise the errors itself
      // once start-up is over.
      installUncaughtErrorHandler: (handler) => (uncaught = handler),
      installBuildErrorHandler: (handler) => (build = handler),
    });
    const done = main(services);
    await jest.advanceTimersByTimeAsync(0);
    await done;
    uncaught(new Error('lost socket'));
    build(new Error('bad row'), '\n    in Dashboard');
    expect(lines[0]).toBe('Global Uncaught Error: Error: lost socket');
    // A build error is written with its stack, whose frames differ by machine; `[\s\S]*` skips
    // over them, line breaks included, up to the details at the end.
    expect(lines[1]).toMatch(/^ERROR: Error: bad row\n[\s\S]*in Dashboard$/);
  });
});
