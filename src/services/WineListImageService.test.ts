/*
 * Checks how photos of wine lists are stored, limited to 50, tied to their list rows and deleted,
 * using real files in a temporary directory. Tests call WineListImageService and then look at the
 * folder, the decoded image or the stored lists. Failures and events in mid-operation are brought
 * about by overriding single file system methods through `useFiles`, while the other methods keep
 * working on disk. Eviction depends on modification times, so the retention tests set these on
 * prepared files before storing one more photo.
 */
import { mkdtempSync, promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { AccountRequiredException } from '../exceptions/AccountRequiredException';
import { SavedWineList } from '../models/SavedWineList';
import { Wine } from '../models/Wine';
import { setCurrentUserSource, type CurrentUser } from '../platform/currentUser';
import { setFileSystem, type FileSystem } from '../platform/files';
import { nodeFileSystem } from '../platform/fileStore.node';
import {
  decodeImage,
  encodeJpeg,
  jpegPhoto,
  jpegQuality,
  meanError,
  orientAndShrink,
  phonePhoto,
  undecodableBytes,
  withOrientation,
} from '../test-utils/images';
import { DatabaseService } from './DatabaseService';
import { WineListImageService } from './WineListImageService';

const member: CurrentUser = { uid: 'u1', email: 'ann@example.com', isAnonymous: false };
let documents: string;
let photoDir: string;
let files: FileSystem;

/**
 * Lays the overrides over the working file system. An override can still reach the real method
 * through `files`, which is never changed by this call; without arguments all overrides are gone.
 */
function useFiles(overrides: Partial<FileSystem> = {}): void {
  setFileSystem({ ...files, ...overrides });
}

beforeEach(async () => {
  // A new directory for each test. The photo folder inside it does not exist yet, which the tests
  // for "nothing stored so far" rely on.
  documents = mkdtempSync(path.join(os.tmpdir(), 'wine-lists-'));
  photoDir = path.join(documents, 'tastrel', 'wine-lists');
  files = nodeFileSystem({ documentsDirectory: documents, temporaryDirectory: documents });
  useFiles();
  setCurrentUserSource({ currentUser: () => member });
  await DatabaseService.resetInstance();
});

afterAll(async () => {
  setCurrentUserSource(null);
  await DatabaseService.resetInstance();
});

/** The first luminance quantiser of a JPEG: 8 at quality 75, 3 at quality 90. */
function lumaQuantiser(jpeg: Uint8Array): number {
  // Starts behind the two-byte start marker and looks for FF DB, the quantisation table marker.
  // Two length bytes and one byte for precision and table id follow it, so the first value is at i
  // + 5; the loop bound keeps that index inside the array.
  for (let i = 2; i < jpeg.length - 5; i++) {
    if (jpeg[i] === 0xff && jpeg[i + 1] === 0xdb) return jpeg[i + 5];
  }
  throw new Error('no quantisation table');
}

/** Photo files for the given ids, modified at the given seconds since the epoch (default: id). */
async function existingPhotos(ids: number[], seconds: (id: number) => number = (id) => id) {
  await fs.mkdir(photoDir, { recursive: true });
  for (const id of ids) {
    const file = path.join(photoDir, `${id}.jpg`);
    await fs.writeFile(file, 'x');
    // utimes takes seconds, not milliseconds. By default photo 7 dates from seven seconds after
    // the epoch, so lower ids are older and a photo stored during the test is newer than all of
    // them.
    await fs.utimes(file, seconds(id), seconds(id));
  }
}

/**
 * Both ends are included: range(1, 50) gives 50 ids.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function listing(): Promise<string[]> {
  // Numeric order puts 7.jpg before 17.jpg, where plain string order would do the opposite. A
  // missing folder makes this fail, so an empty result also shows that the folder exists.
  return (await fs.readdir(photoDir)).sort((a, b) =>
    a.localeCompare(b, undefined, { numeric: true }),
  );
}

describe('persistImage', () => {
  test.each([
    ['an anonymous user', () => ({ ...member, isAnonymous: true })],
    ['nobody signed in', () => null],
    [
      'an unreachable sign-in client',
      () => {
        // Thrown when the user is asked for, and expected to end in the same refusal as having no
        // user.
        throw new Error('auth not initialised');
      },
    ],
  ])('refuses %s and creates nothing', async (_, currentUser) => {
    setCurrentUserSource({ currentUser });
    await expect(
      WineListImageService.instance.persistImage(jpegPhoto(8, 8), 1, jest.fn()),
    ).rejects.toBeInstanceOf(AccountRequiredException);
    // The parent of the photo folder is checked, so even an empty folder left behind would fail
    // the test.
    await expect(fs.stat(path.join(documents, 'tastrel'))).rejects.toThrow();
  });

  test('stores a 4000x3000 photo as 2000x1500 at quality 75 under the list id', async () => {
    const stored = await WineListImageService.instance.persistImage(
      jpegPhoto(4000, 3000),
      7,
      jest.fn(),
    );
    expect(stored).toBe(path.join(photoDir, '7.jpg'));
    const bytes = new Uint8Array(await fs.readFile(stored));
    const image = await decodeImage(bytes);
    // The longest side sets the scale: 2000 / 4000 = 0.5, and 3000 * 0.5 = 1500.
    expect([image?.width, image?.height]).toEqual([2000, 1500]);
    expect(lumaQuantiser(bytes)).toBe(lumaQuantiser(encodeJpeg(image!, 75)));
  }, 30000);

  test('keeps a 1024x768 photo at its size, re-encoded at quality 75', async () => {
    // Encoded at 90 so that the table value shows whether the photo was encoded again: it goes
    // from 3 to 8 although the size needs no change.
    const original = jpegPhoto(1024, 768, 90);
    const stored = await WineListImageService.instance.persistImage(original, 3, jest.fn());
    const bytes = new Uint8Array(await fs.readFile(stored));
    const image = await decodeImage(bytes);
    expect([image?.width, image?.height]).toEqual([1024, 768]);
    expect([lumaQuantiser(original), lumaQuantiser(bytes)]).toEqual([3, 8]);
  });

  test('turns a photo taken sideways upright before shrinking, longest side 2000', async () => {
    // Stored landscape, to be shown rotated a quarter turn clockwise.
    const sideways = withOrientation(jpegPhoto(2400, 1600), 6);
    const stored = await WineListImageService.instance.persistImage(sideways, 4, jest.fn());
    const image = (await decodeImage(new Uint8Array(await fs.readFile(stored))))!;
    // Upright the photo is 1600 x 2400; scaled by 2000 / 2400 the width becomes 1333.3, stored as
    // 1333. Shrinking without turning would give 2000 x 1333.
    expect([image.width, image.height]).toEqual([1333, 2000]);
    // Top left of the upright photo is the stored bottom left: no red, full green.
    const [r, g] = image.data;
    expect(r).toBeLessThan(20);
    expect(g).toBeGreaterThan(235);
  }, 30000);

  test('stores a 3024 x 4032 phone photo turned by its metadata upright, 1500 x 2000, quality 75', async () => {
    const { sensor, bytes: original } = await phonePhoto();
    const stored = await WineListImageService.instance.persistImage(original, 11, jest.fn());
    const bytes = new Uint8Array(await fs.readFile(stored));
    const image = (await decodeImage(bytes))!;
    expect([image.width, image.height, jpegQuality(bytes)]).toEqual([1500, 2000, 75]);
    // The expected picture is made straight from the sensor pixels, so a wrong turn or a mirrored
    // image shows up here even though the dimensions would fit.
    expect(meanError(image.data, orientAndShrink(sensor, 6, 1500, 2000).data)).toBeLessThan(3);
    expect(bytes.length).toBeLessThan(original.length);
  }, 30000);

  test('stores undecodable bytes byte for byte', async () => {
    // A photo that cannot be decoded is kept rather than refused, which also lets the retention
    // tests use these bytes as a quick payload.
    const stored = await WineListImageService.instance.persistImage(undecodableBytes, 9, jest.fn());
    expect(new Uint8Array(await fs.readFile(stored))).toEqual(undecodableBytes);
  });

  test('refuses an id that is not an integer', async () => {
    await expect(
      WineListImageService.instance.persistImage(undecodableBytes, 1.5, jest.fn()),
    ).rejects.toThrow(RangeError);
  });
});

describe('retention', () => {
  // Skips decoding and scaling, so only the number, names and times of the files matter in these
  // tests.
  const persist = (id: number, onEvicted: (id: number) => unknown) =>
    WineListImageService.instance.persistImage(undecodableBytes, id, onEvicted);

  test('the 51st photo evicts the oldest by modification time and reports its id', async () => {
    // Ids and ages disagree: 30 is the oldest file.
    await existingPhotos(range(1, 50), (id) => (id === 30 ? 1 : 100 + id));
    const onEvicted = jest.fn();
    await persist(51, onEvicted);
    expect(onEvicted.mock.calls).toEqual([[30]]);
    const left = await listing();
    expect(left).toHaveLength(50);
    expect(left).not.toContain('30.jpg');
  });

  test('the photo just stored is never evicted, even when it is the oldest by its time', async () => {
    // Files dated ahead of the clock, as after the phone's time was set back.
    const ahead = Date.now() / 1000 + 86_400;
    await existingPhotos(range(1, 50), (id) => ahead + id);
    const onEvicted = jest.fn();
    const stored = await persist(51, onEvicted);
    expect(onEvicted.mock.calls).toEqual([[1]]);
    expect(await listing()).toContain('51.jpg');
    expect(new Uint8Array(await fs.readFile(stored))).toEqual(undecodableBytes);
  });

  test('storing over an existing id replaces it and evicts nothing at 50', async () => {
    await existingPhotos(range(1, 50));
    const onEvicted = jest.fn();
    // Photo 20 is overwritten, so the folder still holds 50 files and the limit is not exceeded.
    await persist(20, onEvicted);
    expect(onEvicted).not.toHaveBeenCalled();
    expect(await listing()).toHaveLength(50);
    expect(new Uint8Array(await fs.readFile(path.join(photoDir, '20.jpg')))).toEqual(
      undecodableBytes,
    );
  });

  test('with equal times the lowest id goes first', async () => {
    // 51 files plus the new one make 52, so two must go. Ids 1 and 2 show that ties are ordered by
    // number; by file name, 10.jpg would come before 2.jpg.
    await existingPhotos(range(1, 51), () => 5000);
    const onEvicted = jest.fn();
    await persist(60, onEvicted);
    expect(onEvicted.mock.calls).toEqual([[1], [2]]);
  });

  test('names that are not ids are never evicted nor counted as evicted; .JPG is not seen', async () => {
    await existingPhotos(range(1, 50), (id) => 100 + id);
    await fs.writeFile(path.join(photoDir, 'notes.jpg'), 'n');
    // The oldest time of all, so this file would go first if its name were an id. It cannot be
    // evicted but still takes up a place within the limit.
    await fs.utimes(path.join(photoDir, 'notes.jpg'), 1, 1);
    await fs.writeFile(path.join(photoDir, '12.JPG'), 'upper');
    // Older than every numbered photo as well, so it would be evicted if the upper-case extension
    // were matched. The file system must be case-sensitive here, or this would be the same file as
    // 12.jpg.
    await fs.utimes(path.join(photoDir, '12.JPG'), 2, 2);
    // A directory with a photo's name: it is neither counted nor removed.
    await fs.mkdir(path.join(photoDir, '0.jpg'));
    const onEvicted = jest.fn();
    await persist(51, onEvicted);
    // 52 photos seen (50, notes.jpg and the new one): two to evict, notes.jpg skipped.
    expect(onEvicted.mock.calls).toEqual([[1], [2]]);
    expect(await listing()).toEqual(
      expect.arrayContaining(['notes.jpg', '12.JPG', '0.jpg', '3.jpg']),
    );
  });

  test('a photo that cannot be deleted stays and the next oldest goes instead', async () => {
    await existingPhotos(range(1, 50));
    useFiles({
      deleteFile: async (target) => {
        // Only photo 1 fails. The callback must not hear of it, because its file is still there;
        // photo 2 is removed in its place and the total returns to 50.
        if (path.basename(target) === '1.jpg') throw new Error('EPERM');
        await files.deleteFile(target);
      },
    });
    const onEvicted = jest.fn();
    await persist(51, onEvicted);
    expect(onEvicted.mock.calls).toEqual([[2]]);
    expect(await listing()).toContain('1.jpg');
  });

  test('a failing callback is ignored and the photo still counts', async () => {
    await existingPhotos(range(1, 51));
    // Covers both ways to fail: a throw during the call for id 1 and a rejected promise for id 2.
    // Neither may stop the eviction or reach the caller of persistImage.
    const onEvicted = jest.fn((id: number) => {
      if (id === 1) throw new Error('callback failed');
      return Promise.reject(new Error('later failure'));
    });
    await persist(52, onEvicted);
    expect(onEvicted.mock.calls).toEqual([[1], [2]]);
    expect(await listing()).toHaveLength(50);
  });

  test('does not wait for the work the callback starts', async () => {
    await existingPhotos(range(1, 50));
    // This promise never settles, so the test would time out if persistImage waited for it.
    await expect(persist(51, () => new Promise(() => undefined))).resolves.toContain('51.jpg');
  });

  test('by default clears the evicted list photo path in the store', async () => {
    const db = DatabaseService.instance;
    const listIds: number[] = [];
    for (let i = 0; i < 2; i++) {
      listIds.push(
        await db.insertSavedWineList(
          new SavedWineList({ wines: [new Wine({ name: 'Rioja' })], created_at: new Date() }),
        ),
      );
    }
    // 49 files here and one for the first list make 50, so storing the second list's photo evicts
    // exactly one. The first list's file has time 1 and is the oldest. Ids from 100 keep these
    // files apart from the two list ids.
    await existingPhotos(range(100, 148), (id) => id);
    await existingPhotos([listIds[0]], () => 1);
    await db.updateSavedWineListImagePath(listIds[0], path.join(photoDir, `${listIds[0]}.jpg`));
    // No callback is passed, which brings the default one into play.
    const stored = await WineListImageService.instance.persistImage(undecodableBytes, listIds[1]);
    await db.updateSavedWineListImagePath(listIds[1], stored);
    // persistImage does not wait for the callback's work, so the store needs a moment to clear the
    // path before it is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const lists = await db.getAllSavedWineLists();
    const pathOf = (id: number) => lists.find((l) => l.id === id)?.source_image_path;
    expect(pathOf(listIds[0])).toBeUndefined();
    expect(pathOf(listIds[1])).toBe(stored);
  });
});

describe('persistScannedList', () => {
  const wines = [new Wine({ name: 'Rioja', price: '$40' }), new Wine({ name: 'Chablis' })];
  const storedLists = () => DatabaseService.instance.getAllSavedWineLists();

  test('stores the list, its trimmed restaurant and the photo of its first page', async () => {
    const first = path.join(documents, 'page-1.jpg');
    // Turned upright this page is 4032 x 3024, which shrinks to 2000 x 1500. The second page is
    // only 640 x 480, so the stored size tells which page was used.
    await fs.writeFile(first, withOrientation(jpegPhoto(3024, 4032), 6));
    await fs.writeFile(path.join(documents, 'page-2.jpg'), jpegPhoto(640, 480));
    await WineListImageService.instance.persistScannedList(wines, '  Chez Anne ', [
      first,
      path.join(documents, 'page-2.jpg'),
    ]);
    const [list] = await storedLists();
    expect(list.wines.map((wine) => wine.name)).toEqual(['Rioja', 'Chablis']);
    expect(list.restaurantName).toBe('Chez Anne');
    expect(list.source_image_path).toBe(path.join(photoDir, `${list.id}.jpg`));
    const kept = (await decodeImage(new Uint8Array(await fs.readFile(list.source_image_path!))))!;
    expect([kept.width, kept.height]).toEqual([2000, 1500]);
    // One file for two pages: the second page is not stored.
    expect(await listing()).toEqual([`${list.id}.jpg`]);
  });

  test.each([
    ['no page', [] as string[]],
    ['a first page that cannot be read', ['/nowhere/page.jpg']],
  ])('with %s the list is kept without a photo', async (_, pages) => {
    // The restaurant name is a single space, which trimming reduces to nothing; it is then stored
    // as undefined, not as an empty string.
    await WineListImageService.instance.persistScannedList(wines, ' ', pages);
    const [list] = await storedLists();
    expect(list.wines).toHaveLength(2);
    expect(list.restaurantName).toBeUndefined();
    expect(list.source_image_path).toBeUndefined();
  });

  test.each([
    [
      'the store refuses to record its path',
      async () => {
        const db = await DatabaseService.instance.database;
        // Only updates are aborted, so the list row can still be inserted and the failure comes
        // when the photo's path is recorded.
        await db.exec(`CREATE TRIGGER failing_disk BEFORE UPDATE ON saved_wine_lists
          BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
      },
    ],
    [
      'the list is deleted while its photo is stored',
      async () => {
        // With the row gone, there is no list left to record the path on.
        const [list] = await storedLists();
        await DatabaseService.instance.deleteSavedWineList(list.id!);
      },
    ],
  ])('a photo whose path is not kept is deleted when %s', async (_, meanwhile) => {
    const first = path.join(documents, 'page-1.jpg');
    await fs.writeFile(first, jpegPhoto(640, 480));
    // The page is read after the list row is written and before its path is recorded.
    useFiles({
      // Reading the page serves as the hook for `meanwhile`; the real bytes are returned
      // afterwards, so the photo itself is stored normally.
      readBytes: async (file) => {
        await meanwhile();
        return files.readBytes(file);
      },
    });
    await WineListImageService.instance.persistScannedList(wines, 'Chez Anne', [first]);
    // Holds in both cases: the list without a path after the failed update, and no list at all
    // after the deletion. The call above must also resolve in spite of the failure.
    expect((await storedLists()).map((list) => list.source_image_path)).not.toContainEqual(
      expect.any(String),
    );
    // The folder has to exist for this to pass, so the photo was stored first and then removed.
    expect(await listing()).toEqual([]);
  });

  test('a guest is refused before anything is stored', async () => {
    setCurrentUserSource({ currentUser: () => null });
    await expect(
      WineListImageService.instance.persistScannedList(wines, 'Chez Anne', []),
    ).rejects.toBeInstanceOf(AccountRequiredException);
    // A member is signed in again before reading, so an empty result cannot be put down to having
    // no user.
    setCurrentUserSource({ currentUser: () => member });
    expect(await storedLists()).toEqual([]);
  });
});

describe('deleteImage', () => {
  test("removes only that list's photo, and needs no account", async () => {
    await existingPhotos([7, 17, 70]);
    // Near matches of 7.jpg: another case, a longer ending, and ids that contain a 7. The name
    // must match as a whole, and the upper-case file needs a case-sensitive file system to exist
    // beside the other.
    await fs.writeFile(path.join(photoDir, '7.JPG'), 'n');
    await fs.writeFile(path.join(photoDir, '7.jpg.bak'), 'n');
    setCurrentUserSource({ currentUser: () => null });
    await WineListImageService.instance.deleteImage(7);
    expect(await listing()).toEqual(['7.JPG', '7.jpg.bak', '17.jpg', '70.jpg']);
  });

  test('does nothing for a list without a photo, or before any photo was stored', async () => {
    // The folder does not exist at this point; the second call below finds the folder but no photo
    // 3.
    await expect(WineListImageService.instance.deleteImage(3)).resolves.toBeUndefined();
    await existingPhotos([4]);
    await WineListImageService.instance.deleteImage(3);
    expect(await listing()).toEqual(['4.jpg']);
  });

  test.each([Number.NaN, 1.5, Infinity])('refuses %d as a list id', async (id) => {
    // Photo 1 would be lost if 1.5 were cut down to a whole number instead of being refused.
    await existingPhotos([1]);
    await expect(WineListImageService.instance.deleteImage(id)).rejects.toThrow(RangeError);
    expect(await listing()).toEqual(['1.jpg']);
  });
});

describe('deleteAllImages', () => {
  test('removes every file whatever its name, keeps the folder and needs no account', async () => {
    await existingPhotos([1, 2]);
    // Neither name fits the pattern of a stored photo, so clearing by that pattern would leave
    // them behind.
    await fs.writeFile(path.join(photoDir, 'notes.txt'), 'n');
    await fs.writeFile(path.join(photoDir, '3.JPG'), 'n');
    setCurrentUserSource({ currentUser: () => null });
    await WineListImageService.instance.deleteAllImages();
    expect(await listing()).toEqual([]);
  });

  test('skips a file that cannot be deleted, deletes the others, then fails naming it', async () => {
    await existingPhotos([1, 2, 3]);
    useFiles({
      deleteFile: async (target) => {
        // The file in the middle fails, so the removal of 3.jpg shows that the loop goes on after
        // an error. The error comes only at the end and names what is left.
        if (path.basename(target) === '2.jpg') throw new Error('EBUSY');
        await files.deleteFile(target);
      },
    });
    await expect(WineListImageService.instance.deleteAllImages()).rejects.toThrow(
      'List photos not deleted: 2.jpg',
    );
    expect(await listing()).toEqual(['2.jpg']);
  });

  test('does nothing when no photo was ever stored', async () => {
    // The folder was never created, and its absence counts as nothing to delete, not as an error.
    await expect(WineListImageService.instance.deleteAllImages()).resolves.toBeUndefined();
  });
});
