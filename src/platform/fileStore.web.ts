import type { FileEntry, FileSystem } from './fileTypes';

/**
 * The browser's origin-private file system. Paths are "/documents/..." and "/tmp/..." under the
 * origin's root; blob:, data: and http(s): URIs (photos picked in the browser) are read by fetch.
 * Where the main thread has no `createWritable` (Safari), a worker writes through a sync access
 * handle instead.
 */

interface Handle {
  kind: 'file' | 'directory';
  name: string;
}

interface FileHandle extends Handle {
  kind: 'file';
  getFile(): Promise<File>;
  createWritable?(): Promise<{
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

async function storedFile(path: string): Promise<File> {
  const { parent, name } = await parentAndName(path);
  return (await parent.getFileHandle(name)).getFile();
}

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`File not found: ${uri}`);
  return response.blob();
}

/** The stored file, or the picked photo behind a URI, as a Blob (read lazily). */
function blobAt(path: string): Promise<Blob> {
  return isUri(path) ? fetchBlob(path) : storedFile(path);
}

// Runs in a worker: a sync access handle, the one way to write where createWritable is missing.
// Writes run one after another, since a file takes one sync access handle at a time.
const WRITER_SOURCE = `
let chain = Promise.resolve();
onmessage = (event) => {
  chain = chain.then(async () => {
    const { id, names, bytes } = event.data;
    try {
      let dir = await navigator.storage.getDirectory();
      for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
      const handle = await dir.getFileHandle(names[names.length - 1], { create: true });
      const access = await handle.createSyncAccessHandle();
      try {
        await access.truncate(0);
        await access.write(bytes, { at: 0 });
        await access.flush();
      } finally {
        await access.close();
      }
      postMessage({ id });
    } catch (error) {
      postMessage({ id, error: String((error && error.message) || error) });
    }
  });
};
`;

let _writer: Worker | null = null;
let _nextWrite = 0;
const _pendingWrites = new Map<number, { resolve(): void; reject(error: Error): void }>();

function writer(): Worker {
  if (_writer) return _writer;
  const url = URL.createObjectURL(new Blob([WRITER_SOURCE], { type: 'text/javascript' }));
  _writer = new Worker(url);
  URL.revokeObjectURL(url);
  _writer.onmessage = (event: MessageEvent<{ id: number; error?: string }>) => {
    const pending = _pendingWrites.get(event.data.id);
    _pendingWrites.delete(event.data.id);
    if (event.data.error === undefined) pending?.resolve();
    else pending?.reject(new Error(event.data.error));
  };
  return _writer;
}

function writeInWorker(path: string, bytes: Uint8Array): Promise<void> {
  const id = _nextWrite++;
  return new Promise<void>((resolve, reject) => {
    _pendingWrites.set(id, { resolve, reject });
    writer().postMessage({ id, names: segments(path), bytes });
  });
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
    return new Uint8Array(await (await blobAt(path)).arrayBuffer());
  },
  async writeBytes(path, bytes) {
    const { parent, name } = await parentAndName(path);
    const handle = await parent.getFileHandle(name, { create: true });
    if (typeof handle.createWritable !== 'function') return writeInWorker(path, bytes);
    const writable = await handle.createWritable();
    await writable.write(bytes);
    await writable.close();
  },
  async size(path) {
    return (await blobAt(path)).size;
  },
  async modifiedTime(path) {
    return (await storedFile(path)).lastModified;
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
  async openUpload(path) {
    const blob = await blobAt(path);
    return {
      size: blob.size,
      appendTo(form, field, fileName, mediaType) {
        form.append(field, blob.slice(0, blob.size, mediaType), fileName);
      },
    };
  },
  async openImage(path) {
    // A picked photo's own URI belongs to the picker; a stored file gets an address of its own.
    if (isUri(path)) return { uri: path, release() {} };
    const uri = URL.createObjectURL(await storedFile(path));
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
};
