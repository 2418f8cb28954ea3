/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 *
 * Reset and account deletion erase everything the app wrote of the user: the store's file on
 * disk (better-sqlite3), every file of the app's folders and the preferences. Against the Auth
 * emulator and the backend stand-in (`npm run test:emulator`; skipped without it).
 */
import '../../tools/jest/nodeWeb';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { SelectionEvent } from '../models/SelectionEvent';
import { TasteProfile } from '../models/TasteProfile';
import { Wine } from '../models/Wine';
import { WineDeepDiveResponse } from '../models/WineDeepDiveResponse';
import { WineJourney } from '../models/WineJourney';
import { WineRating } from '../models/WineRating';
import { setDiagnosticSink } from '../platform/diagnostics';
import { fileSystem, setFileSystem } from '../platform/files';
import { nodeFileSystem } from '../platform/fileStore.node';
import { setPhotoPicker } from '../platform/photoPicker';
import { Preferences } from '../platform/preferences';
import { describeWithEmulator, useAccountWorld } from '../test-utils/authEmulator';
import { jpegPhoto, withOrientation } from '../test-utils/images';
import { freshStore, makeTempDir } from '../test-utils/store';
import { AuthService } from './AuthService';
import { pickPhoto } from './CameraCaptureService';
import { DatabaseService } from './DatabaseService';
import { PremiumOCRService } from './PremiumOCRService';
import { WineListImageService } from './WineListImageService';

/** Words of this user alone, written into every table, preference and photo name. */
const USER_TEXTS = ['Zephyrine', 'Quillbrook', 'Valle Secreto', 'Marmalade', 'Osmanthus'];

/**
 * The JavaScript type of each value picks its setter in `storeEveryPreference`, so an entry must
 * be a boolean, a whole number or a string. The last test reads each one back as JSON: 18 is
 * stored as `18`, while 'it' is stored with its quotes.
 */
const PREFERENCES: Record<string, boolean | number | string> = {
  age_verified: true,
  age_verified_underage: false,
  age_verified_country: 'it',
  age_verified_min_age: 18,
  accepted_terms: true,
  first_time_welcome_seen: true,
  keychain_install_marker: true,
  notifications_enabled: false,
  show_sample_wine_list: false,
  user_display_name: 'Zephyrine',
  last_database_maintenance: '2026-03-04T12:00:00.000',
  legal_accepted_version: '2026-05',
  legal_accepted_terms_hash: 'a'.repeat(64),
  legal_latest_version: '2026-05',
  legal_terms_requires_reaccept: false,
  legal_content_terms: 'Terms',
  legal_sha_terms: 'b'.repeat(64),
};

/**
 * Set anew before each test. The helpers below read it when called, so they work only once
 * `beforeEach` has run.
 */
let root: string;
/**
 * Lies outside `root`, so that a listing of `root` shows the app's own files and not the user's
 * originals.
 */
let library: string;

async function storeEveryPreference() {
  for (const [key, value] of Object.entries(PREFERENCES)) {
    if (typeof value === 'boolean') await Preferences.setBool(key, value);
    else if (typeof value === 'number') await Preferences.setInt(key, value);
    else await Preferences.setString(key, value);
  }
}

/** Every table of the user filled, the usage log too. */
async function fillEveryTable() {
  const db = DatabaseService.instance;
  // 'Valle Secreto' and 'Osmanthus' are written by this profile alone. Without either of them
  // here, the check that the write-ahead log holds all of `USER_TEXTS` would fail.
  await db.saveProfile(
    new TasteProfile({
      preferred_styles: ['Bold Red'],
      preferred_regions: ['Valle Secreto'],
      budget_per_glass: 15,
      wine_personality: 'Osmanthus seeker',
      quiz_completed: true,
      last_updated: new Date(),
    }),
  );
  await db.insertWineJourney(
    new WineJourney({
      wine_name: 'Quillbrook Nebbiolo',
      notes: 'Marmalade and tar, with Zephyrine',
      rating: 5,
      timestamp: new Date(),
    }),
  );
  // With the entry above, this makes the two journey rows that the last test still expects in the
  // history after a failed erase.
  await db.addProfileSeedWine(
    new WineJourney({
      wine_name: 'Quillbrook Riserva',
      winery: 'Zephyrine Estate',
      timestamp: new Date(),
      is_profile_seed: true,
      seed_order: 1,
    }),
  );
  // The rating must come before the selection event, whose `wine_rating_id` refers to its row.
  const ratingId = await db.saveWineRating(
    WineRating.createNew('Quillbrook Nebbiolo', 'Zephyrine Estate', '2019', 5, 'Marmalade notes'),
  );
  await db.recordSelectionEvent(
    new SelectionEvent({
      wine_rating_id: ratingId,
      selected_at: new Date(),
      did_rate: true,
      restaurant: 'Chez Zephyrine',
    }),
  );
  await db.cacheWineStory(
    new WineDeepDiveResponse({ wine_name: 'Quillbrook Nebbiolo' }),
    'Quillbrook Nebbiolo',
  );
  // Plain SQL puts a user's text into `error_message`, so that the usage log has something to
  // erase as well. `monthly_count` and `monthly_cost` are NOT NULL without a default and have to
  // be given.
  await (
    await db.database
  ).run(
    "INSERT INTO api_usage (api_type, timestamp, cost, error_message, monthly_count, monthly_cost) VALUES ('parse', 'x', 0.01, 'Quillbrook page unreadable', 1, 0.01)",
  );
}

/** A photo in the phone's library, handed over as the picker's own copy in its cache folder. */
async function pickedFromLibrary(name: string): Promise<string> {
  const original = path.join(library, name);
  await fs.writeFile(original, withOrientation(jpegPhoto(96, 64), 6));
  // The picker's copies lie below the app's temporary folder and so inside `root`: the erase has
  // to remove them, though the originals stay.
  const copies = path.join(fileSystem().temporaryDirectory, 'ImagePicker');
  await fs.mkdir(copies, { recursive: true });
  const copy = path.join(copies, name);
  await fs.copyFile(original, copy);
  // The picker hands out this one copy until the next call replaces it. Each photo must therefore
  // be picked before the following one is prepared.
  setPhotoPicker({ pickImage: async () => ({ uri: copy, width: 96, height: 64 }) });
  return (await pickPhoto('gallery'))!;
}

/** Every file under the folder, with its path inside it. */
async function filesUnder(folder: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.readdir(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    // Only files are listed, so an empty folder left behind does not show. Paths are taken from
    // `root` at every depth, which lets `userTextsIn` join them to `root` again.
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else found.push(path.relative(root, full));
  }
  // `readdir` promises no order, and the listings are compared as whole arrays.
  return found.sort();
}

async function userTextsIn(file: string): Promise<string[]> {
  const bytes = await fs.readFile(path.join(root, file));
  // Searches the raw bytes rather than the rows, so text that a deleted row left in a free page or
  // in the log is found too. The result keeps the order of `USER_TEXTS`, so a file holding all
  // five equals that array.
  return USER_TEXTS.filter((text) => bytes.includes(text));
}

describeWithEmulator('erasing the phone against the Auth emulator', () => {
  const world = useAccountWorld();

  beforeAll(() => setDiagnosticSink(() => undefined));
  beforeEach(async () => {
    root = makeTempDir('tastrel-erase-');
    library = makeTempDir('tastrel-library-');
    // The store as a file on disk, as on the phone.
    await freshStore(root);
    AuthService.setInstance(world.auth);
    setFileSystem(
      nodeFileSystem({
        documentsDirectory: path.join(root, 'documents'),
        temporaryDirectory: path.join(root, 'tmp'),
      }),
    );
    PremiumOCRService.resetCache();
  });
  afterEach(async () => {
    // The picker outlives a test and would go on pointing at a copy in the previous test's folder.
    setPhotoPicker(null);
    await DatabaseService.resetInstance();
  });

  // Both rows share one signature. The reset takes no uid and merely passes it through, while the
  // deletion needs it.
  test.each([
    ['a reset', (uid: string) => world.auth.resetLocalData().then(() => uid)],
    ['an account deletion', (uid: string) => world.auth.deleteAccount(uid)],
  ])(
    '%s leaves none of the user in the store file, the files or the preferences',
    async (_, erase) => {
      const { user } = await world.auth.signUpWithEmailPassword('zeph@example.com', 'secret-pass');
      await storeEveryPreference();
      await fillEveryTable();
      // Two pages picked, the list stored with the photo of the first.
      const pages = [await pickedFromLibrary('page-1.jpg'), await pickedFromLibrary('page-2.jpg')];
      await WineListImageService.instance.persistScannedList(
        [new Wine({ name: 'Quillbrook Nebbiolo' })],
        'Chez Zephyrine',
        pages,
      );
      // A label read, its road cut short by the app closing; and a copy an earlier reading left.
      const label = await pickedFromLibrary('label.jpg');
      await PremiumOCRService.processWineLabelPremium(label, () => undefined);
      const leftover = path.join(fileSystem().temporaryDirectory, 'enhanced_wine_label_1.jpg');
      await fs.writeFile(leftover, jpegPhoto(16, 16));

      const before = await filesUnder(root);
      expect(before.filter((file) => file.startsWith('documents'))).toHaveLength(1);
      // Two pages and the label make three. The picker's copies keep names such as `page-1.jpg`,
      // and the pattern does not match them.
      expect(before.filter((file) => /picked_\d+\.jpg$/.test(file))).toHaveLength(3);
      // These checks before the erase give the later ones their meaning: the texts really are on
      // disk, and in the log, so deleting rows alone would not be enough.
      expect(await userTextsIn('tastrel.db-wal')).toEqual(USER_TEXTS);

      await erase(user.uid);

      // The store keeps only its file; the write-ahead log is emptied.
      expect(await filesUnder(root)).toEqual(['tastrel.db', 'tastrel.db-shm', 'tastrel.db-wal']);
      for (const file of await filesUnder(root)) expect(await userTextsIn(file)).toEqual([]);
      const keys = await AsyncStorage.getAllKeys();
      // Only keys with the app's preference prefix are judged; other entries in the storage do not
      // matter here.
      expect(keys.filter((key) => key.startsWith('tastrel.pref.'))).toEqual([]);
      // The photos the user picked are the library's, and stay.
      expect((await fs.readdir(library)).sort()).toEqual(['label.jpg', 'page-1.jpg', 'page-2.jpg']);
    },
  );

  test.each([
    ['a reset', (uid: string) => world.auth.resetLocalData().then(() => uid)],
    ['an account deletion', (uid: string) => world.auth.deleteAccount(uid)],
  ])('%s erases a store file the phone damaged, and keeps no copy of it', async (_, erase) => {
    const { user } = await world.auth.signUpWithEmailPassword('rot@example.com', 'secret-pass');
    await storeEveryPreference();
    await fillEveryTable();
    // The app closes; the file is found overwritten when it opens again.
    await DatabaseService.resetInstance();
    const file = path.join(root, 'tastrel.db');
    const { size } = await fs.stat(file);
    // The size stays the same, but the SQLite header is gone and the user's name fills the file:
    // 25 bytes would read 'Zephyrine Zephyrine Zephy'. A copy set aside under any name within
    // `root` would thus show up in the listing below.
    await fs.writeFile(file, Buffer.alloc(size, 'Zephyrine '));

    await erase(user.uid);

    expect(await filesUnder(root)).toEqual(['tastrel.db', 'tastrel.db-shm', 'tastrel.db-wal']);
    for (const stored of await filesUnder(root)) expect(await userTextsIn(stored)).toEqual([]);
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((key) => key.startsWith('tastrel.pref.'))).toEqual([]);
    // The erase must leave a store that opens and answers queries, with its journey table present
    // and empty.
    await expect(DatabaseService.instance.getWineJourneyHistory()).resolves.toEqual([]);
  });

  test('a store that cannot be erased leaves everything, the preferences too, and says so', async () => {
    const { user } = await world.auth.signUpWithEmailPassword('full@example.com', 'secret-pass');
    await storeEveryPreference();
    // The rating stored here is needed for the failure: SQLite runs a BEFORE DELETE trigger once
    // per row, so with `wine_ratings` empty it would not fire.
    await fillEveryTable();
    const page = await pickedFromLibrary('page-1.jpg');
    await WineListImageService.instance.persistScannedList([], 'Chez Zephyrine', [page]);
    // SQLite's own failure inside the purge, as on a full disk.
    await (
      await DatabaseService.instance.database
    ).exec(
      "CREATE TRIGGER full BEFORE DELETE ON wine_ratings BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const before = await filesUnder(root);

    // `partly: false` says that nothing was erased before the failure; the checks below hold it to
    // that for files, preferences, journey rows and the sign-in.
    await expect(world.auth.resetLocalData()).rejects.toMatchObject({
      name: 'LocalEraseFailedException',
      partly: false,
    });

    expect(await filesUnder(root)).toEqual(before);
    for (const [key, value] of Object.entries(PREFERENCES)) {
      const stored = await AsyncStorage.getItem(`tastrel.pref.${key}`);
      // The key is compared along with its value so that a failure names the preference concerned.
      expect([key, stored]).toEqual([key, JSON.stringify(value)]);
    }
    await expect(DatabaseService.instance.getWineJourneyHistory()).resolves.toHaveLength(2);
    expect(world.auth.currentUser?.uid).toBe(user.uid);
  });
});
