import { Directory, File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { expoSqliteDriver } from './expoSqliteDriver';
import { DATABASE_FILE_SUFFIXES, isCopyAside, type SqliteDriver } from './sqlite';

/** expo-sqlite's folder of databases, a plain path, as a URI for expo-file-system. */
function databaseFolder(): string {
  const folder = String(SQLite.defaultDatabaseDirectory).replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:/i.test(folder) ? folder : `file://${folder}`;
}

/** The phones' driver: expo-sqlite, its files moved and deleted with expo-file-system. */
export const sqliteDriver: SqliteDriver = {
  ...expoSqliteDriver,
  async moveAside(name, newName) {
    for (const suffix of DATABASE_FILE_SUFFIXES) {
      const file = new File(databaseFolder(), name + suffix);
      if (file.exists) file.rename(newName + suffix);
    }
  },
  async deleteCopiesAside(name) {
    const folder = new Directory(databaseFolder());
    if (!folder.exists) return;
    for (const entry of folder.list()) {
      if (entry instanceof File && isCopyAside(name, entry.name)) entry.delete();
    }
  },
};
