import { SavedWineList } from '../../models/SavedWineList';
import type { Wine } from '../../models/Wine';
import { clock } from '../../platform/clock';
import { diagnostic } from '../../platform/diagnostics';
import { fileSystem } from '../../platform/files';
import { DatabaseService } from '../../services/DatabaseService';
import { WineListImageService } from '../../services/WineListImageService';

/**
 * Stores the scanned list with the photo of its first page. Raises what the store raises (a guest
 * gets `AccountRequiredException`); a photo that cannot be kept leaves the list without one.
 */
export async function persistScannedList(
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
    const path = await WineListImageService.instance.persistImage(bytes, id, (evictedId) => {
      db.clearSavedWineListImagePath(evictedId).catch((error: unknown) =>
        diagnostic(`WARN: Could not clear the photo of list ${evictedId}: ${String(error)}`),
      );
    });
    await db.updateSavedWineListImagePath(id, path);
  } catch (error) {
    diagnostic(`WARN: Scanned list ${id} kept without its photo: ${String(error)}`);
  }
}
