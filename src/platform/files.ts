/**
 * The app's file access: expo-file-system on the phone (fileStore.ts), the origin-private file
 * system on the web (fileStore.web.ts), node:fs in tests (fileStore.node.ts, installed by the
 * test setup). A stored file reaches an image view or an upload only through `openImage` and
 * `openUpload`: on the web a stored path is not an address the browser can fetch.
 */

import type { FileSystem, UploadFile } from './fileTypes';

export type { EntryKind, FileEntry, FileSystem, ImageFile, UploadFile } from './fileTypes';

export function joinPath(directory: string, ...names: string[]): string {
  return [directory.replace(/\/+$/, ''), ...names].join('/');
}

/** The last segment of a path or URI; empty when it has none. */
export function baseName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

let _fileSystem: FileSystem | null = null;

export function setFileSystem(fileSystem: FileSystem | null): void {
  _fileSystem = fileSystem;
}

export function fileSystem(): FileSystem {
  // Loaded on first use, so that Node tests, which install their own, never load the device's.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  _fileSystem ??= require('./fileStore').deviceFileSystem as FileSystem;
  return _fileSystem;
}

/** Opens a stored photo (or a picked photo's URI) for a multipart upload. */
export function openUploadFile(path: string): Promise<UploadFile> {
  return fileSystem().openUpload(path);
}
