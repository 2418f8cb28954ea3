/**
 * The store on a real file that the device damaged, filled or made read-only: a damaged file is
 * kept aside and a new store takes its place; a store that cannot write refuses each save with the
 * device's reason and keeps what it holds.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { StorageException } from '../platform/StorageException';
import { SavedWineList } from '../models/SavedWineList';
import { SelectionEvent } from '../models/SelectionEvent';
import { TasteProfile } from '../models/TasteProfile';
import { Wine } from '../models/Wine';
import { WineDeepDiveResponse, WineStoryContent } from '../models/WineDeepDiveResponse';
import { WineJourney } from '../models/WineJourney';
import { WineRating } from '../models/WineRating';
import { setDiagnosticSink } from '../platform/diagnostics';
import { freshStore, makeTempDir, signIn } from '../test-utils/store';
import { DatabaseService } from './DatabaseService';

/**
 * Used as the page size when offsets in the file are worked out. It has to agree with the page
 * size of the store, or the damage would land across page borders.
 */
const PAGE = 4096;

let dir: string;
const storeFile = () => path.join(dir, 'tastrel.db');

beforeAll(() => setDiagnosticSink(() => undefined));
afterAll(() => setDiagnosticSink(null));
beforeEach(() => {
  dir = makeTempDir('tastrel-storage-');
});
// The store is closed first, so that no open connection still holds files in the directory being
// removed.
afterEach(async () => {
  await DatabaseService.resetInstance();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The same bytes on every run: damage that differs between runs could pass unnoticed in one. */
function noise(length: number, seed: number): Buffer {
  const bytes = Buffer.alloc(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    // Math.imul keeps the low 32 bits of the product and the shift by zero makes the sum unsigned.
    // With seed 7 the first state is 3429651764, whose top byte is 204.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/** A profile, a journey of 150 wines and a saved list in the file, which is then closed. */
async function storeOfOneUser(): Promise<void> {
  const store = await freshStore(dir);
  signIn('email');
  await store.saveProfile(
    new TasteProfile({
      preferred_styles: ['red'],
      preferred_regions: ['Piedmont'],
      budget_per_glass: 15,
      last_updated: new Date(),
    }),
  );
  // Enough rows with long notes to spread the file over many pages, so that a page from the middle
  // can be damaged without touching the first ones.
  for (let i = 0; i < 150; i++) {
    await store.insertWineJourney(
      new WineJourney({
        wine_name: `Barolo ${i}`,
        notes: `Tar and roses, bottle ${i} of the cellar`.repeat(4),
        timestamp: new Date(),
      }),
    );
  }
  await store.insertSavedWineList(savedList('Da Vittorio'));
  await DatabaseService.resetInstance();
  // Closed, the store is one file: its log was written back into it.
  expect(fs.readdirSync(dir)).toEqual(['tastrel.db']);
}

function savedList(restaurant: string, wines = [new Wine({ name: 'Barolo' })]): SavedWineList {
  return new SavedWineList({
    restaurantName: restaurant,
    wines,
    created_at: new Date(),
  });
}

/**
 * Pages count from 1, as in SQLite, so page 3 starts at byte 8192. The r+ mode writes in place,
 * where w would empty the file first.
 */
function overwritePages(pages: number[], bytes: (page: number) => Buffer): void {
  const fd = fs.openSync(storeFile(), 'r+');
  for (const page of pages) fs.writeSync(fd, bytes(page), 0, PAGE, (page - 1) * PAGE);
  fs.closeSync(fd);
}

const pageCount = () => fs.statSync(storeFile()).size / PAGE;

/**
 * Each damage is a function because the file exists only once the test has filled it. The
 * truncated file ends 100 bytes into a page: 40 pages would be cut to 20 × 4096 + 100 = 82020
 * bytes.
 */
const damages: [string, () => void][] = [
  ['random bytes', () => fs.writeFileSync(storeFile(), noise(fs.statSync(storeFile()).size, 7))],
  [
    'a truncated file',
    () => fs.truncateSync(storeFile(), Math.floor(pageCount() / 2) * PAGE + 100),
  ],
  [
    'rotten pages',
    () => {
      // Page 1, which holds the file header, is spared, so the file still looks like a database at
      // first sight.
      const n = pageCount();
      overwritePages([3, Math.floor(n / 2), n - 1], (page) => noise(PAGE, page));
    },
  ],
  [
    'a page of zeros',
    () => overwritePages([Math.floor(pageCount() / 2)], () => Buffer.alloc(PAGE)),
  ],
  [
    // Reads and the schema are whole; only the check of the file's pages finds it.
    'a free-page count that no list of free pages holds',
    () => {
      const fd = fs.openSync(storeFile(), 'r+');
      // Bytes 36 to 39 of the SQLite header hold the number of free pages, highest byte first, so
      // these four bytes claim one.
      fs.writeSync(fd, Buffer.from([0, 0, 0, 1]), 0, 4, 36);
      fs.closeSync(fd);
    },
  ],
];

describe.each(damages)('a store file with %s', (_kind, damage) => {
  test('is kept aside unchanged, a new store serves reads and saves, and it is told once', async () => {
    await storeOfOneUser();
    damage();
    // Read before the store is opened again, to prove later that the copy set aside is the damaged
    // file byte for byte.
    const damagedBytes = fs.readFileSync(storeFile());

    const store = await freshStore(dir);
    signIn('email');
    const told = jest.fn();
    // Registered after the store was asked for and still told. The replacement is reported once:
    // the listener added further down, after the first has been told, hears nothing.
    store.onDamagedStoreReplaced(told);
    expect(await store.profileExists()).toBe(false);
    expect(await store.getAllSavedWineLists()).toEqual([]);
    expect(await store.getWineJourneyHistory()).toEqual([]);
    await store.insertSavedWineList(savedList('Trattoria'));
    expect((await store.getAllSavedWineLists()).map((l) => l.restaurantName)).toEqual([
      'Trattoria',
    ]);
    expect(told).toHaveBeenCalledTimes(1);
    const later = jest.fn();
    store.onDamagedStoreReplaced(later);
    expect(later).not.toHaveBeenCalled();

    const copies = fs.readdirSync(dir).filter((name) => name.startsWith('tastrel.db.damaged-'));
    expect(copies).toEqual([expect.stringMatching(/^tastrel\.db\.damaged-\d{17}$/)]);
    expect(fs.readFileSync(path.join(dir, copies[0])).equals(damagedBytes)).toBe(true);

    // The next start opens the new store as it is and tells nothing.
    const next = await freshStore(dir);
    signIn('email');
    const toldNext = jest.fn();
    next.onDamagedStoreReplaced(toldNext);
    expect((await next.getAllSavedWineLists()).map((l) => l.restaurantName)).toEqual(['Trattoria']);
    expect(toldNext).not.toHaveBeenCalled();
    expect(fs.readdirSync(dir).filter((name) => name.startsWith('tastrel.db.damaged-'))).toEqual(
      copies,
    );
  });

  test('is erased by the purge, with no copy kept', async () => {
    await storeOfOneUser();
    damage();
    const store = await freshStore(dir);
    const told = jest.fn();
    // The purge is the first use of the damaged store, and the listener is added only afterwards.
    // With the user's data erased on request there is no loss left to report.
    await store.purgeAllUserData();
    store.onDamagedStoreReplaced(told);

    // Closing writes the log back into the file, so the search below covers everything on disk.
    // The raw bytes are searched because a deleted row can leave its text in a page that no query
    // shows.
    await DatabaseService.resetInstance();
    expect(fs.readdirSync(dir)).toEqual(['tastrel.db']);
    expect(fs.readFileSync(storeFile()).includes('Barolo')).toBe(false);
    expect(told).not.toHaveBeenCalled();
  });
});

test('a file that rots while the store is open is still erased by the purge', async () => {
  await storeOfOneUser();
  const store = await freshStore(dir);
  const db = await store.database;
  // Pages come from the file rather than from memory, as in a store larger than its page cache.
  await db.exec('PRAGMA cache_size = 1');
  // Covers page 3 to the last: with 40 pages the list has 38 entries, 3 to 40. Pages 1 and 2 stay
  // whole, and the store was opened before the damage, so its check at opening cannot have seen
  // it.
  overwritePages(
    Array.from({ length: pageCount() - 2 }, (_, i) => i + 3),
    (page) => noise(PAGE, page),
  );

  await store.purgeAllUserData();

  // The same store object has to go on working after the purge, without being opened anew by the
  // caller.
  await expect(store.getWineJourneyHistory()).resolves.toEqual([]);
  await DatabaseService.resetInstance();
  expect(fs.readdirSync(dir)).toEqual(['tastrel.db']);
  expect(fs.readFileSync(storeFile()).includes('Barolo')).toBe(false);
});

test('a healthy file is opened where it is, and nothing is told', async () => {
  await storeOfOneUser();
  const store = await freshStore(dir);
  const told = jest.fn();
  store.onDamagedStoreReplaced(told);
  expect(await store.profileExists()).toBe(true);
  expect(await store.getWineJourneyHistory()).toHaveLength(150);
  expect(told).not.toHaveBeenCalled();
  expect(fs.readdirSync(dir).filter((name) => name.includes('damaged'))).toEqual([]);
});

describe('a store that cannot write', () => {
  const story = new WineDeepDiveResponse({
    wine_name: 'Barolo',
    content: new WineStoryContent({ personal_connection: 'For you.'.repeat(2000) }),
  });
  // 30,000 characters, more than seven pages of 4096 bytes, so a row holding it cannot fit into
  // the room left in a page already in use.
  const big = 'Tar and roses. '.repeat(2000);
  // The name completes the test title and the function makes one save. Both failure suites below
  // run the whole list, so a new kind of save added here is tested against a full and a read-only
  // store alike.
  const saves: [string, (store: DatabaseService) => Promise<unknown>][] = [
    [
      'a profile',
      (s) =>
        s.saveProfile(
          new TasteProfile({
            preferred_styles: [big],
            preferred_regions: [],
            budget_per_glass: 9,
            last_updated: new Date(),
          }),
        ),
    ],
    [
      'a journey entry',
      (s) =>
        s.insertWineJourney(
          new WineJourney({ wine_name: 'Nebbiolo', notes: big, timestamp: new Date() }),
        ),
    ],
    [
      'a favourite',
      (s) =>
        s.addProfileSeedWine(
          new WineJourney({
            wine_name: 'Nebbiolo',
            notes: big,
            timestamp: new Date(),
            is_profile_seed: true,
            seed_order: 1,
          }),
        ),
    ],
    ['a scanned list', (s) => s.insertSavedWineList(savedList(big))],
    [
      'a new rating',
      (s) => s.saveWineRating(WineRating.createNew('Nebbiolo', 'Vietti', '2019', 4, big)),
    ],
    [
      'a changed rating with its selection',
      async (s) => {
        // Needs a rating in the store beforehand, which filledStore provides. The rating and the
        // selection both carry the long text, and neither may be left behind without the other.
        const [stored] = await s.getAllWineRatings();
        await s.updateWineRating(
          stored.updateRating(2, big),
          new SelectionEvent({
            wine_rating_id: stored.id!,
            selected_at: new Date(),
            did_rate: true,
            restaurant: big,
          }),
        );
      },
    ],
    ['a wine story', (s) => s.cacheWineStory(story, 'Barolo')],
  ];

  /** Every row of every user table, to compare before and after. */
  async function everything(store: DatabaseService): Promise<unknown[]> {
    const db = await store.database;
    const tables = [
      'taste_profile',
      'wine_journey',
      'saved_wine_lists',
      'wine_ratings',
      'rating_events',
      'selection_events',
      'wine_stories',
    ];
    // Ordered by id, so that two snapshots with the same rows compare as equal.
    return Promise.all(tables.map((table) => db.all(`SELECT * FROM ${table} ORDER BY id`)));
  }

  async function filledStore(): Promise<DatabaseService> {
    await storeOfOneUser();
    const store = await freshStore(dir);
    signIn('email');
    await store.saveWineRating(WineRating.createNew('Barbaresco', 'Gaja', '2016', 5, 'Silk'));
    return store;
  }

  test.each(saves)(
    '%s on a full disk fails with the reason and writes nothing',
    async (_what, save) => {
      const store = await filledStore();
      const db = await store.database;
      // SQLite's own limit on the file's size: every save that needs one more page meets a full disk.
      const [{ page_count: pages }] = await db.all<{ page_count: number }>('PRAGMA page_count');
      // Freezes the file at its present size. The limit belongs to the connection and not to the
      // file, so it is set on the one the store itself uses.
      await db.exec(`PRAGMA max_page_count = ${pages}`);
      const before = await everything(store);

      // Turns the rejection into a value to inspect. A save that wrongly succeeds yields its own
      // result instead, which then fails the check for StorageException.
      const failure = await save(store).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(StorageException);
      expect(String(failure)).toBe('This device is out of storage space.');
      expect(await everything(store)).toEqual(before);
    },
  );

  test.each(saves)(
    '%s on a read-only store fails with the reason and writes nothing',
    async (_what, save) => {
      const store = await filledStore();
      const db = await store.database;
      // Refuses writes on this connection but lets reads through, so the snapshots before and
      // after the save can still be taken.
      await db.exec('PRAGMA query_only = ON');
      const before = await everything(store);

      const failure = await save(store).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(StorageException);
      expect(String(failure)).toBe("This device's storage can't be used right now.");
      expect(await everything(store)).toEqual(before);
    },
  );
});
