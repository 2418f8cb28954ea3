import * as SQLite from 'expo-sqlite';

import { expoSqliteDriver } from './expoSqliteDriver';
import { deviceFileSystem as webFiles } from './fileStore.web';
import { DATABASE_FILE_SUFFIXES, isCopyAside, type SqliteDriver } from './sqlite';

/**
 * The web's SQLite runs in a worker that, on its first open, fetches and compiles its
 * WebAssembly build and opens the browser's storage. Opening a scratch database in memory as soon
 * as this module loads lets that happen while the rest of the page's script runs and the earlier
 * start-up steps wait, so that the store's own open finds it done. The worker sets itself up
 * once, but not safely twice at the same moment: every open waits until this one has finished.
 */
const warmedUp: Promise<void> = SQLite.openDatabaseAsync(':memory:')
  .then((db) => db.closeAsync())
  .catch(() => {
    // The store's own open meets the same failure and reports it.
  });

/*
 * The worker keeps every database file in one folder of the origin-private file system, each in a
 * file of a pool under a random name, after a header that begins with the database file's path
 * ("/tastrel.db") ended by a zero byte; the file's bytes start at 4096. The worker holds those
 * files open; the page may still read them, and changes them only through the worker.
 */
const POOL_FOLDER = 'expo-sqlite';
const POOL_PATH_BYTES = 512;
const POOL_DATA_OFFSET = 4096;
/** Where the page keeps damaged database files, out of the worker's pool. */
const ASIDE_FOLDER = '/damaged-databases';

interface PoolEntry {
  kind: 'file' | 'directory';
  getFile(): Promise<File>;
}

interface PoolFolder {
  values(): AsyncIterable<PoolEntry>;
}

/** Each database file of the pool by its path, as the worker's header names it. */
async function poolFiles(): Promise<Map<string, File>> {
  const storage = (
    globalThis.navigator as unknown as {
      storage: {
        getDirectory(): Promise<{ getDirectoryHandle(name: string): Promise<PoolFolder> }>;
      };
    }
  ).storage;
  const pool = await (await storage.getDirectory()).getDirectoryHandle(POOL_FOLDER);
  const files = new Map<string, File>();
  for await (const entry of pool.values()) {
    if (entry.kind !== 'file') continue;
    const file = await entry.getFile();
    const header = new Uint8Array(await file.slice(0, POOL_PATH_BYTES).arrayBuffer());
    const end = header.indexOf(0);
    const path = new TextDecoder().decode(header.subarray(0, end < 0 ? header.length : end));
    if (path !== '') files.set(path, file);
  }
  return files;
}

export const sqliteDriver: SqliteDriver = {
  ...expoSqliteDriver,
  async open(name) {
    await warmedUp;
    return expoSqliteDriver.open(name);
  },
  // Copied out of the pool byte for byte, and only then taken out of it.
  async moveAside(name, newName) {
    await warmedUp;
    const pool = await poolFiles();
    const held = DATABASE_FILE_SUFFIXES.filter((suffix) => pool.has(`/${name}${suffix}`));
    if (held.length === 0) return;
    await webFiles.createDirectory(ASIDE_FOLDER);
    for (const suffix of held) {
      const bytes = await pool.get(`/${name}${suffix}`)!.slice(POOL_DATA_OFFSET).arrayBuffer();
      await webFiles.writeBytes(`${ASIDE_FOLDER}/${newName}${suffix}`, new Uint8Array(bytes));
    }
    for (const suffix of held) await SQLite.deleteDatabaseAsync(name + suffix);
  },
  async deleteCopiesAside(name) {
    if (!(await webFiles.exists(ASIDE_FOLDER))) return;
    for (const entry of await webFiles.list(ASIDE_FOLDER)) {
      if (isCopyAside(name, entry.name)) await webFiles.deleteFile(entry.path);
    }
  },
};
