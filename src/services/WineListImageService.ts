import { AccountRequiredException } from '../exceptions/AccountRequiredException';
import { SavedWineList } from '../models/SavedWineList';
import type { Wine } from '../models/Wine';
import { clock } from '../platform/clock';
import { currentUserSource } from '../platform/currentUser';
import { diagnostic } from '../platform/diagnostics';
import { fileSystem, joinPath, type FileEntry } from '../platform/files';
import { photoPipeline } from '../platform/photos';
import { DatabaseService } from './DatabaseService';

/** Receives the id of a list whose photo retention deleted; not waited for. */
export type EvictionCallback = (listId: number) => unknown;

const IMAGE_FOLDER = 'tastrel/wine-lists';
export const RETENTION_LIMIT = 50;
const MAX_SIDE = 2000;
const QUALITY = 75;

/** The usual eviction callback: the list stays, without its photo. */
export const clearEvictedImagePath: EvictionCallback = (listId) =>
  DatabaseService.instance.clearSavedWineListImagePath(listId);

function idOf(fileName: string): number | null {
  const stem = fileName.slice(0, -'.jpg'.length);
  if (!/^-?\d+$/.test(stem)) return null;
  const id = Number(stem);
  return Number.isSafeInteger(id) ? id : null;
}

/** The first photo of each scanned wine list, compressed, at most 50 kept. */
export class WineListImageService {
  private static _instance: WineListImageService | null = null;

  static get instance(): WineListImageService {
    WineListImageService._instance ??= new WineListImageService();
    return WineListImageService._instance;
  }

  /** Stores the photo as the list's id + ".jpg" and returns its full path. */
  async persistImage(
    bytes: Uint8Array,
    listId: number,
    onEvicted: EvictionCallback = clearEvictedImagePath,
  ): Promise<string> {
    this._requireAuthenticatedUser();
    if (!Number.isSafeInteger(listId)) throw new RangeError(`Not a list id: ${listId}`);
    const files = fileSystem();
    const dir = this._imageDir();
    await files.createDirectory(dir);
    const path = joinPath(dir, `${listId}.jpg`);
    await WineListImageService._compress(bytes, path);
    await this._enforceRetentionLimit(dir, onEvicted, listId);
    return path;
  }

  /**
   * Stores a scanned list with the photo of its first page. Raises what the store raises (a guest
   * gets `AccountRequiredException`); a photo that cannot be kept leaves the list without one.
   */
  async persistScannedList(
    wines: Wine[],
    restaurantName: string,
    pages: readonly string[],
  ): Promise<void> {
    const db = DatabaseService.instance;
    const list = new SavedWineList({
      wines,
      created_at: clock().now(),
      restaurantName: restaurantName.trim() || undefined,
    });
    const id = await db.insertSavedWineList(list);
    if (pages.length === 0) return;
    try {
      const bytes = await fileSystem().readBytes(pages[0]);
      const path = await this.persistImage(bytes, id, (evictedId) => {
        db.clearSavedWineListImagePath(evictedId).catch((error: unknown) =>
          diagnostic(`WARN: Could not clear the photo of list ${evictedId}: ${String(error)}`),
        );
      });
      if ((await db.updateSavedWineListImagePath(id, path)) === 0) {
        throw new Error('the list is gone');
      }
    } catch (error) {
      diagnostic(`WARN: Scanned list ${id} kept without its photo: ${String(error)}`);
      // A photo no list points to would only take one of the places retention keeps.
      await this.deleteImage(id).catch((failure: unknown) =>
        diagnostic(`WARN: Could not delete the photo of list ${id}: ${String(failure)}`),
      );
    }
  }

  /**
   * Deletes the photo of one list: the list's id + ".jpg" in the photo folder, nothing else (never
   * a path read from elsewhere). Nothing happens when the list has no photo there.
   */
  async deleteImage(listId: number): Promise<void> {
    if (!Number.isSafeInteger(listId)) throw new RangeError(`Not a list id: ${listId}`);
    const files = fileSystem();
    const path = joinPath(this._imageDir(), `${listId}.jpg`);
    if (await files.exists(path)) await files.deleteFile(path);
  }

  /**
   * Deletes every file of the photo folder. One that cannot be deleted is skipped and the others
   * are still deleted; then the erase fails, naming what stayed.
   */
  async deleteAllImages(): Promise<void> {
    const files = fileSystem();
    const dir = this._imageDir();
    if (!(await files.exists(dir))) return;
    const kept: string[] = [];
    for (const entry of await files.list(dir)) {
      if (entry.kind !== 'file') continue;
      try {
        await files.deleteFile(entry.path);
      } catch (error) {
        diagnostic(`WARN: Could not delete ${entry.name}: ${String(error)}`);
        kept.push(entry.name);
      }
    }
    if (kept.length > 0) throw new Error(`List photos not deleted: ${kept.join(', ')}`);
  }

  private _requireAuthenticatedUser(): void {
    let allowed = false;
    try {
      const user = currentUserSource().currentUser();
      allowed = user !== null && !user.isAnonymous;
    } catch {
      allowed = false;
    }
    if (!allowed) throw new AccountRequiredException();
  }

  private _imageDir(): string {
    return joinPath(fileSystem().documentsDirectory, IMAGE_FOLDER);
  }

  /**
   * Writes the photo at most 2000 px on the longer side (each pixel the mean of those it covers),
   * upright, as JPEG quality 75. Bytes that cannot be decoded or re-encoded are written as they are.
   */
  private static async _compress(bytes: Uint8Array, path: string): Promise<void> {
    let fitted = null;
    try {
      fitted = await photoPipeline().fitPhoto(
        bytes,
        { maxWidth: MAX_SIDE, maxHeight: MAX_SIDE, quality: QUALITY },
        path,
      );
    } catch (error) {
      diagnostic(`WARN: Could not compress a list photo: ${String(error)}`);
    }
    if (!fitted) await fileSystem().writeBytes(path, bytes);
  }

  private async _enforceRetentionLimit(
    dir: string,
    onEvicted: EvictionCallback,
    keptId: number,
  ): Promise<void> {
    const files = fileSystem();
    if (!(await files.exists(dir))) return;
    const photos = (await files.list(dir)).filter(
      (entry) => entry.kind === 'file' && entry.name.endsWith('.jpg'),
    );
    if (photos.length <= RETENTION_LIMIT) return;

    const dated: { entry: FileEntry; modified: number }[] = [];
    for (const entry of photos) {
      try {
        dated.push({ entry, modified: await files.modifiedTime(entry.path) });
      } catch {
        // Gone meanwhile (another store's retention): nothing to evict.
      }
    }
    // Equal times: the lower name first, so that older (smaller) ids go first.
    dated.sort(
      (a, b) =>
        a.modified - b.modified ||
        a.entry.name.localeCompare(b.entry.name, undefined, { numeric: true }),
    );

    const toEvict = photos.length - RETENTION_LIMIT;
    let evicted = 0;
    for (const { entry } of dated) {
      if (evicted >= toEvict) break;
      const id = idOf(entry.name);
      if (id === null || id === keptId) continue;
      try {
        await files.deleteFile(entry.path);
      } catch {
        continue;
      }
      evicted++;
      notify(onEvicted, id);
    }
  }
}

function notify(onEvicted: EvictionCallback, id: number): void {
  try {
    const result = onEvicted(id);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The photo is gone either way; the callback's failure changes nothing here.
  }
}
