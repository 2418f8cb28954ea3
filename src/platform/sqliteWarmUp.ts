/**
 * What SQLite's web worker runs as soon as it starts (sqliteWorker.ts), in expo-sqlite's own
 * message format: a scratch database in memory that runs the kinds of statement the store's open
 * runs. Its ids are negative, so the page, whose messages, databases and statements count up from
 * 0, takes the answers for no one's.
 */
export interface WorkerMessage {
  type: string;
  id: number;
  data: Record<string, unknown>;
  isSync: false;
}

const DATABASE = -1;
const STATEMENT = -1;

const steps: [string, Record<string, unknown>][] = [
  ['open', { nativeDatabaseId: DATABASE, databasePath: ':memory:', options: {} }],
  [
    'exec',
    {
      nativeDatabaseId: DATABASE,
      source: `PRAGMA user_version;
        BEGIN EXCLUSIVE;
        CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a TEXT NOT NULL, b REAL DEFAULT 0.5);
        CREATE INDEX t_b ON t(b DESC);
        INSERT INTO t (a) VALUES ('a');
        PRAGMA user_version = 1;
        COMMIT`,
    },
  ],
  [
    'prepare',
    {
      nativeDatabaseId: DATABASE,
      nativeStatementId: STATEMENT,
      source: 'SELECT (SELECT quick_check FROM pragma_quick_check) AS q, * FROM t WHERE a = ?',
    },
  ],
  [
    'run',
    {
      nativeDatabaseId: DATABASE,
      nativeStatementId: STATEMENT,
      bindParams: { 0: 'a' },
      bindBlobParams: {},
      shouldPassAsArray: true,
    },
  ],
  ['getColumnNames', { nativeStatementId: STATEMENT }],
  ['getAll', { nativeDatabaseId: DATABASE, nativeStatementId: STATEMENT }],
  ['finalize', { nativeDatabaseId: DATABASE, nativeStatementId: STATEMENT }],
  ['close', { nativeDatabaseId: DATABASE }],
];

export const SQLITE_WARM_UP: WorkerMessage[] = steps.map(([type, data], i) => ({
  type,
  id: -1 - i,
  data,
  isSync: false,
}));

/** The id of the warm-up's last answer: once it has come, the worker has warmed up. */
export const WARM_UP_DONE_ID = SQLITE_WARM_UP[SQLITE_WARM_UP.length - 1].id;

/**
 * The worker's first message, sent as it starts; the page's head waits for it before it runs the
 * page's scripts (tools/web-export/earlyWorker.js, which has the same id).
 */
export const WORKER_STARTED_ID = -100;
