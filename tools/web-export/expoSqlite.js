// What the app's SQLite drivers read from expo-sqlite, without its React hooks. The package
// exports only its index, so its files are named by their paths.
export {
  deleteDatabaseAsync,
  openDatabaseAsync,
  SQLiteDatabase,
} from '../../node_modules/expo-sqlite/build/SQLiteDatabase.js';
export { SQLiteStatement } from '../../node_modules/expo-sqlite/build/SQLiteStatement.js';
