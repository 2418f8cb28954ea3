import { type FileEntry, type FileSystem } from './files';

/**
 * The browser's origin-private file system. Paths are "/documents/..." and "/tmp/..." under the
 * origin's root; blob:, data: and http(s): URIs (photos picked in the browser) are read by fetch.
 */

interface Handle {
  kind: 'file' | 'directory';
  name: string;
}

interface FileHandle extends Handle {
  kind: 'file';
  getFile(): Promise<Blob & { lastModified: number }>;
  createWritable(): Promise<{
    write(data: Uint8Array): Promise<void>;
    close(): Promise<void>;
  }>;
}

interface DirectoryHandle extends Handle {
  kind: 'directory';
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
  values(): AsyncIterable<FileHandle | DirectoryHandle>;
}

const isUri = (path: string) => /^(blob|data|https?):/.test(path);

function segments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

async function root(): Promise<DirectoryHandle> {
  const storage = (
    globalThis.navigator as unknown as {
      storage: { getDirectory(): Promise<DirectoryHandle> };
    }
  ).storage;
  return storage.getDirectory();
}

async function directoryAt(path: string, create = false): Promise<DirectoryHandle> {
  let dir = await root();
  for (const name of segments(path)) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function parentAndName(path: string): Promise<{ parent: DirectoryHandle; name: string }> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  return { parent: await directoryAt(parts.join('/')), name };
}

async function fileAt(path: string): Promise<FileHandle> {
  const { parent, name } = await parentAndName(path);
  return parent.getFileHandle(name);
}

async function fetchBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

export const deviceFileSystem: FileSystem = {
  documentsDirectory: '/documents',
  temporaryDirectory: '/tmp',
  async exists(path) {
    if (isUri(path)) return true;
    try {
      const { parent, name } = await parentAndName(path);
      for await (const entry of parent.values()) if (entry.name === name) return true;
      return false;
    } catch {
      return false;
    }
  },
  async createDirectory(path) {
    await directoryAt(path, true);
  },
  async readBytes(path) {
    if (isUri(path)) return fetchBytes(path);
    const file = await (await fileAt(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
  async writeBytes(path, bytes) {
    const { parent, name } = await parentAndName(path);
    const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
    await writable.write(bytes);
    await writable.close();
  },
  async size(path) {
    if (isUri(path)) return (await fetchBytes(path)).length;
    return (await (await fileAt(path)).getFile()).size;
  },
  async modifiedTime(path) {
    return (await (await fileAt(path)).getFile()).lastModified;
  },
  async list(directory) {
    const dir = await directoryAt(directory);
    const entries: FileEntry[] = [];
    for await (const entry of dir.values()) {
      entries.push({ name: entry.name, path: `${directory}/${entry.name}`, kind: entry.kind });
    }
    return entries;
  },
  async deleteFile(path) {
    const { parent, name } = await parentAndName(path);
    await parent.removeEntry(name);
  },
  async openImage(path) {
    // A picked photo's own URI belongs to the picker; a stored file gets an address of its own.
    if (isUri(path)) return { uri: path, release() {} };
    const uri = URL.createObjectURL(await (await fileAt(path)).getFile());
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
};
