/**
 * The web's SQLite worker: expo-sqlite's own, which warms up as soon as it starts. Its first
 * message makes it fetch and compile its WebAssembly and open the browser's storage, and SQLite's
 * code runs slowly the first few times each part of it is used; the warm-up (sqliteWarmUp.ts) does
 * all of that while the page's script still downloads and runs (the page's head starts this
 * worker before it). The worker sets itself up once, but not safely twice at the same moment: the
 * page's messages wait until the warm-up is done, then are handled in the order they came.
 */
import { SQLITE_WARM_UP, WORKER_STARTED_ID } from './sqliteWarmUp';

type Handler = (event: { data: unknown }) => unknown;

const scope = globalThis as unknown as {
  onmessage: Handler | null;
  postMessage(message: unknown): void;
};
// Says it has started: the page's head runs the page's scripts once this has come.
scope.postMessage({ id: WORKER_STARTED_ID });

// A require, not an import: the package says its modules have no side effects, and this one's
// only work is its side effect (it sets the worker's message handler).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-sqlite/web/worker');

// expo-sqlite's worker has just set it; it answers every message itself, failures included.
const handle = scope.onmessage as Handler;
const waiting: { data: unknown }[] = [];
let warmedUp = false;

scope.onmessage = (event) => {
  if (warmedUp) return handle(event);
  waiting.push(event);
  return undefined;
};

void (async () => {
  for (const message of SQLITE_WARM_UP) await handle({ data: message });
  while (waiting.length > 0) await handle(waiting.shift()!);
  warmedUp = true;
})();
