import { clock } from '../platform/clock';
import { diagnostic } from '../platform/diagnostics';
import { baseName, fileSystem, joinPath, type FileEntry } from '../platform/files';
import { PICKER_COPIES_FOLDER } from '../platform/pickerCopies';

/**
 * The photo copies kept in the temporary folder while a screen needs them: a picked page or label
 * photo ("picked_"), a label photo enhanced for reading ("enhanced_wine_label_"), and the phone's
 * own scratch copy while a photo is fitted ("fit_"). Each is deleted once its road ended; what a
 * run of the app left behind goes at the next start, and the erase of the phone's data deletes
 * them all, with the picker's own copies.
 */
export type TemporaryPhotoKind = 'picked' | 'enhanced_wine_label';

const COPY_NAME = /^(picked|enhanced_wine_label|fit)_\d+\.jpg$/;

/**
 * A new path in the temporary folder for a copy of that kind, named by the time in milliseconds
 * (the next free one, so that no copy still in use is overwritten); the folder is created.
 */
export async function newTemporaryPhotoPath(kind: TemporaryPhotoKind): Promise<string> {
  const files = fileSystem();
  await files.createDirectory(files.temporaryDirectory);
  let time = clock().now().getTime();
  let path = joinPath(files.temporaryDirectory, `${kind}_${time}.jpg`);
  while (await files.exists(path)) {
    path = joinPath(files.temporaryDirectory, `${kind}_${++time}.jpg`);
  }
  return path;
}

/** One of the app's copies in the temporary folder, or one of the picker's in its own folder. */
function isTemporaryCopy(path: string): boolean {
  const folder = `${fileSystem().temporaryDirectory.replace(/\/+$/, '')}/`;
  if (!path.startsWith(folder)) return false;
  const inside = path.slice(folder.length).split('/');
  if (inside.length === 1) return COPY_NAME.test(inside[0]);
  return (
    inside.length === 2 &&
    inside[0] === PICKER_COPIES_FOLDER &&
    inside[1] !== '..' &&
    inside[1] !== ''
  );
}

/**
 * Deletes a copy in the temporary folder once nothing needs it. Anything else (a stored list
 * photo, a photo in the library, a picked photo's own address in the browser) is left alone; a
 * failure is only noted, as the erase deletes what stays.
 */
export async function discardTemporaryPhoto(path: string | null | undefined): Promise<void> {
  if (!path || !isTemporaryCopy(path)) return;
  const files = fileSystem();
  try {
    if (await files.exists(path)) await files.deleteFile(path);
  } catch (error) {
    diagnostic(`WARN: Could not delete the copy ${baseName(path)}: ${String(error)}`);
  }
}

/**
 * Deletes every photo copy in the temporary folder, and every file of the folder where the
 * picker keeps its own copies. Tries them all, then fails when one of them is still there.
 */
export async function deleteAllTemporaryPhotos(): Promise<void> {
  const kept: string[] = [];
  for (const copy of await temporaryCopies()) {
    if (!(await deleted(copy))) kept.push(copy.name);
  }
  if (kept.length > 0) throw new Error(`Photo copies not deleted: ${kept.join(', ')}`);
}

/**
 * Deletes the copies an earlier run of the app left behind when it stopped while a screen held
 * them: those last written before `startedAt` (milliseconds since the epoch), when no screen of
 * this run can hold them. A failure is only noted.
 */
export async function deleteTemporaryPhotosLeftBefore(startedAt: number): Promise<void> {
  const files = fileSystem();
  let copies: FileEntry[];
  try {
    copies = await temporaryCopies();
  } catch (error) {
    diagnostic(`WARN: Photo copies not listed: ${String(error)}`);
    return;
  }
  for (const copy of copies) {
    try {
      if ((await files.modifiedTime(copy.path)) < startedAt) await deleted(copy);
    } catch {
      // Gone meanwhile.
    }
  }
}

async function temporaryCopies(): Promise<FileEntry[]> {
  const folder = fileSystem().temporaryDirectory;
  const copies = (await filesIn(folder)).filter((entry) => COPY_NAME.test(entry.name));
  if (PICKER_COPIES_FOLDER) copies.push(...(await filesIn(joinPath(folder, PICKER_COPIES_FOLDER))));
  return copies;
}

async function deleted(copy: FileEntry): Promise<boolean> {
  try {
    await fileSystem().deleteFile(copy.path);
    return true;
  } catch (error) {
    diagnostic(`WARN: Could not delete the copy ${copy.name}: ${String(error)}`);
    return false;
  }
}

async function filesIn(folder: string): Promise<FileEntry[]> {
  const files = fileSystem();
  if (!(await files.exists(folder))) return [];
  return (await files.list(folder)).filter((entry) => entry.kind === 'file');
}
