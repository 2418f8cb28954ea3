import { openAsBlob, promises as fs } from 'node:fs';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { FileEntry, FileSystem } from './fileTypes';

/** node:fs for tests and benchmarks, rooted in the given folders. */
export function nodeFileSystem(roots: {
  documentsDirectory: string;
  temporaryDirectory: string;
}): FileSystem {
  return {
    documentsDirectory: roots.documentsDirectory,
    temporaryDirectory: roots.temporaryDirectory,
    async exists(target) {
      try {
        await fs.lstat(target);
        return true;
      } catch {
        return false;
      }
    },
    async createDirectory(target) {
      await fs.mkdir(target, { recursive: true });
    },
    async readBytes(target) {
      return new Uint8Array(await fs.readFile(target));
    },
    async writeBytes(target, bytes) {
      const handle = await fs.open(target, 'w');
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
    },
    async size(target) {
      return (await fs.stat(target)).size;
    },
    async modifiedTime(target) {
      return (await fs.stat(target)).mtimeMs;
    },
    async list(directory) {
      const entries = await fs.readdir(directory, { withFileTypes: true });
      return entries.map((entry): FileEntry => ({
        name: entry.name,
        path: path.join(directory, entry.name),
        kind: entry.isFile() ? 'file' : entry.isDirectory() ? 'directory' : 'other',
      }));
    },
    async deleteFile(target) {
      await fs.unlink(target);
    },
    async openUpload(target) {
      const info = await fs.stat(target);
      // Read from disk while the request body is sent.
      const blob = await openAsBlob(target);
      return {
        size: info.size,
        appendTo(form, field, fileName, mediaType) {
          form.append(field, blob.slice(0, blob.size, mediaType), fileName);
        },
      };
    },
    async openImage(target) {
      await fs.stat(target);
      return { uri: pathToFileURL(target).href, release() {} };
    },
  };
}
