export { expoSqliteDriver as sqliteDriver } from './expoSqliteDriver';
