import { Directory, File, Paths } from 'expo-file-system';

import type { FileEntry, FileSystem } from './fileTypes';

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

function toUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

function existingFile(path: string): File {
  const file = new File(toUri(path));
  if (!file.exists) throw new Error(`File not found: ${path}`);
  return file;
}

/** expo-file-system on the phone. Paths are file:// URIs. */
export const deviceFileSystem: FileSystem = {
  get documentsDirectory() {
    return withoutTrailingSlash(Paths.document.uri);
  },
  get temporaryDirectory() {
    return withoutTrailingSlash(Paths.cache.uri);
  },
  async exists(path) {
    return Paths.info(path).exists;
  },
  async createDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  readBytes: (path) => new File(path).bytes(),
  async writeBytes(path, bytes) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  },
  async size(path) {
    return new File(path).size;
  },
  async modifiedTime(path) {
    return new File(path).modificationTime ?? 0;
  },
  async list(directory) {
    return new Directory(directory).list().map((entry): FileEntry => ({
      name: entry.name,
      path: `${withoutTrailingSlash(directory)}/${entry.name}`,
      kind: entry instanceof File ? 'file' : entry instanceof Directory ? 'directory' : 'other',
    }));
  },
  async deleteFile(path) {
    new File(path).delete();
  },
  async openUpload(path) {
    const file = existingFile(path);
    return {
      size: file.size,
      appendTo(form, field, fileName, mediaType) {
        // React Native's FormData takes a { uri, name, type } part and streams the file.
        form.append(field, { uri: file.uri, name: fileName, type: mediaType } as unknown as Blob);
      },
    };
  },
  async openImage(path) {
    return { uri: existingFile(path).uri, release() {} };
  },
};
