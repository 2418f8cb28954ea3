import * as fs from 'node:fs';
import * as path from 'node:path';

import { toDateText } from '../models/dateText';
import { setDiagnosticSink } from '../platform/diagnostics';
import { fileSystem } from '../platform/files';
import { Preferences } from '../platform/preferences';
import { writeLegacyDatabase } from '../test-utils/legacyDatabases';
import { freshStore, makeTempDir } from '../test-utils/store';
import {
  AppMaintenanceManager,
  DatabaseMaintenanceService,
  LAST_DATABASE_MAINTENANCE_KEY,
} from './DatabaseMaintenanceService';
import { DatabaseService } from './DatabaseService';
import { PremiumDatabaseService } from './PremiumDatabaseService';
import * as temporaryPhotos from './temporaryPhotos';

const DAY = 86_400_000;
const START = new Date(2026, 3, 1, 9, 0, 0, 0);

let dir: string;
beforeEach(async () => {
  dir = makeTempDir();
  await freshStore(dir);
  await Preferences.clear();
  setDiagnosticSink(() => undefined);
});
afterEach(async () => {
  jest.useRealTimers();
  setDiagnosticSink(null);
  await DatabaseService.resetInstance();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function indexNames(): Promise<string[]> {
  const db = await DatabaseService.instance.database;
  const rows = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'",
  );
  return rows.map((r) => r.name);
}

const ALWAYS = [
  'idx_wine_journey_analytics',
  'idx_wine_metadata',
  'idx_wine_price_range',
  'idx_wine_journey_date',
  'idx_wine_journey_rating',
  'idx_wine_journey_type_rating',
  'idx_wine_journey_region_rating',
];

describe('start-up indexes', () => {
  test('a new database gets the unconditional ones and the story index, not the is_current one', async () => {
    await new PremiumDatabaseService().createPremiumIndexes();
    const names = await indexNames();
    expect(names).toEqual(expect.arrayContaining([...ALWAYS, 'idx_wine_stories_wine']));
    expect(names).not.toContain('idx_wine_ratings_current');
    // A second start changes nothing.
    await new PremiumDatabaseService().createPremiumIndexes();
    expect((await indexNames()).sort()).toEqual(names.sort());
  });

  test('a database upgraded from below version 9 also gets idx_wine_ratings_current', async () => {
    writeLegacyDatabase(dir, 5);
    await new PremiumDatabaseService().createPremiumIndexes();
    expect(await indexNames()).toContain('idx_wine_ratings_current');
  });

  test('an unconditional failure reaches the caller and stops the remaining statements', async () => {
    const db = await DatabaseService.instance.database;
    await db.exec('ALTER TABLE wine_journey DROP COLUMN price_per_glass');
    await expect(new PremiumDatabaseService().createPremiumIndexes()).rejects.toThrow(
      /price_per_glass/,
    );
    const names = await indexNames();
    expect(names).toContain('idx_wine_metadata');
    expect(names).not.toContain('idx_wine_journey_date');
  });
});

describe('weekly maintenance', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  async function startAndWait(): Promise<void> {
    const run = jest.spyOn(DatabaseMaintenanceService.prototype, 'performMaintenanceIfNeeded');
    AppMaintenanceManager.checkMaintenanceOnStartup();
    await jest.advanceTimersByTimeAsync(4999);
    expect(run).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    await run.mock.results[0].value;
    run.mockRestore();
  }

  test('runs 5 s after start when it never ran, and stores the time it started', async () => {
    const vacuum = jest.spyOn(PremiumDatabaseService.prototype, 'maintainDatabase');
    await startAndWait();
    expect(vacuum).toHaveBeenCalledTimes(1);
    expect(await Preferences.getString(LAST_DATABASE_MAINTENANCE_KEY)).toBe(
      toDateText(new Date(START.getTime() + 5000)),
    );
    vacuum.mockRestore();
  });

  test('the same run deletes the photo copies an earlier run of the app left behind', async () => {
    const folder = fileSystem().temporaryDirectory;
    fs.mkdirSync(folder, { recursive: true });
    const stale = path.join(folder, 'picked_1.jpg');
    fs.writeFileSync(stale, 'page');
    fs.utimesSync(stale, (START.getTime() - DAY) / 1000, (START.getTime() - DAY) / 1000);
    const sweep = jest.spyOn(temporaryPhotos, 'deleteTemporaryPhotosLeftBefore');

    await startAndWait();

    expect(sweep).toHaveBeenCalledWith(START.getTime());
    await sweep.mock.results[0].value;
    expect(fs.existsSync(stale)).toBe(false);
    sweep.mockRestore();
  });

  test.each([
    [6, false],
    [7, true],
    [30, true],
    [-2, false],
  ])('%i days after the last run it runs: %s', async (days, runs) => {
    const last = toDateText(new Date(START.getTime() - days * DAY));
    await Preferences.setString(LAST_DATABASE_MAINTENANCE_KEY, last);
    const result = await new DatabaseMaintenanceService().performMaintenanceIfNeeded();
    expect(result).toBe(runs);
    const stored = await Preferences.getString(LAST_DATABASE_MAINTENANCE_KEY);
    expect(stored).toBe(runs ? toDateText(START) : last);
  });

  test('a failing VACUUM returns false and keeps the stored time', async () => {
    const last = toDateText(new Date(START.getTime() - 8 * DAY));
    await Preferences.setString(LAST_DATABASE_MAINTENANCE_KEY, last);
    const vacuum = jest
      .spyOn(PremiumDatabaseService.prototype, 'maintainDatabase')
      .mockRejectedValue(new Error('database or disk is full'));
    expect(await new DatabaseMaintenanceService().performMaintenanceIfNeeded()).toBe(false);
    vacuum.mockRestore();
    expect(await Preferences.getString(LAST_DATABASE_MAINTENANCE_KEY)).toBe(last);
  });
});
