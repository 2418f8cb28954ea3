/** @jest-environment node */
import { WORKER_STARTED_ID as WORKER_SAYS } from '../../src/platform/sqliteWarmUp';
import {
  SCRIPTS_WAIT_MS,
  WORKER_STARTED_ID,
  earlyWorkerScript,
  startEarlyWorker,
} from './earlyWorker';

/** The browser's Worker, as far as the page's head uses it: each one made is kept. */
class FakeWorker extends EventTarget {
  /**
   * Emptied by each `start`, so the first entry is the worker made by the script under test.
   */
  static made: FakeWorker[] = [];
  terminated = false;
  readonly url: string;
  constructor(
    url: string | URL,
    readonly options?: object,
  ) {
    super();
    this.url = String(url);
    FakeWorker.made.push(this);
  }
  terminate() {
    this.terminated = true;
  }
  /** A message from the worker's side. */
  says(data: unknown) {
    // Events are dispatched synchronously, so a test can check the effect on its next line.
    this.dispatchEvent(Object.assign(new Event('message'), { data }));
  }
}

type WorkerConstructor = new (url: string | URL, options?: object) => FakeWorker;
// The page, as far as its head's script uses it.
const page = { Worker: FakeWorker as WorkerConstructor };
const BASE = 'http://127.0.0.1:8080/';
const WORKER = '/_expo/static/js/web/sqliteWorker-1.js';
const SCRIPTS = ['/_expo/static/js/web/runtime-1.js', '/_expo/static/js/web/index-1.js'];
const absolute = new URL(WORKER, BASE).href;
const scope = globalThis as { window?: unknown; document?: unknown };

/** The document as the head's script sees it, with the script elements appended to its head. */
function pageDocument(readyState: string) {
  const appended: { src: string; async: boolean }[] = [];
  return Object.assign(new EventTarget(), {
    baseURI: BASE,
    readyState,
    appended,
    // Browsers make script elements from code with `async` on; starting from true shows that the
    // script turns it off.
    createElement: () => ({ src: '', async: true }),
    head: { appendChild: (element: { src: string; async: boolean }) => appended.push(element) },
  });
}
/**
 * Hides the global of the same name in this file; the script under test reads the one that `start`
 * puts on `globalThis`.
 */
let document: ReturnType<typeof pageDocument>;

/**
 * Everything is set afresh before the script runs, because the script replaces `page.Worker` and
 * `page` is shared by all tests. A test may call this again for another state or constructor;
 * `loaded` then reads the new document only.
 */
function start(readyState = 'interactive', Worker: WorkerConstructor = FakeWorker) {
  FakeWorker.made = [];
  page.Worker = Worker;
  document = pageDocument(readyState);
  scope.window = page;
  scope.document = document;
  startEarlyWorker(WORKER, SCRIPTS, WORKER_STARTED_ID, SCRIPTS_WAIT_MS);
}

beforeEach(() => {
  // Must come before `start`, which sets the waiting timer; otherwise that timer would run on real
  // time.
  jest.useFakeTimers();
  start();
});

afterEach(() => {
  jest.useRealTimers();
  delete scope.window;
  delete scope.document;
});

const early = () => FakeWorker.made[0];
const loaded = () => document.appended.map((s) => [s.src, s.async]);
const inOrder = SCRIPTS.map((src) => [src, false]);

it('starts the worker at once, from the page', () => {
  expect(FakeWorker.made.map((w) => w.url)).toEqual([absolute]);
});

it.each([
  ['by the path', WORKER],
  ['by its address', absolute],
  ['as a URL', new URL(absolute)],
])('hands that worker to the first page script that asks for it %s', (_, asked) => {
  // Taken beforehand because handing the worker over puts the browser's constructor back on the
  // page. The replacement shares its prototype, so `instanceof` holds for both.
  const Worker = page.Worker;
  const got = new Worker(asked);
  expect(got).toBe(early());
  expect(got).toBeInstanceOf(Worker);
  expect(page.Worker).toBe(FakeWorker);
  expect(new page.Worker(asked)).not.toBe(early());
});

// Asking for another address leaves the replacement in place, so the early worker is still there
// to be claimed.
it('leaves every other worker as the browser makes it, and still hands over after', () => {
  const Worker = page.Worker;
  const other = new Worker('/other.js', { type: 'module' });
  expect(other).not.toBe(early());
  expect(other.options).toEqual({ type: 'module' });
  expect(new Worker(WORKER)).toBe(early());
});

// Passing options at all counts as asking differently, whatever they hold.
it('makes a new worker, and stops its own, when asked for the same one differently', () => {
  const got = new page.Worker(WORKER, { type: 'module' });
  expect(got).not.toBe(early());
  expect(got.options).toEqual({ type: 'module' });
  expect(early().terminated).toBe(true);
});

it("loads the page's scripts in order once the worker says it has started, which the page never hears", () => {
  const heard: unknown[] = [];
  // Added after the script's own listener, so the script can stop the starting message before it
  // gets here.
  early().addEventListener('message', (event) => heard.push((event as MessageEvent).data));
  early().says({ id: 0, result: null });
  expect(loaded()).toEqual([]);
  early().says({ id: WORKER_STARTED_ID });
  expect(loaded()).toEqual(inOrder);
  // The script stops listening after the first such message, so a repeat does reach the page.
  // Neither it nor the timer running out adds the scripts twice.
  early().says({ id: WORKER_STARTED_ID });
  jest.advanceTimersByTime(SCRIPTS_WAIT_MS);
  expect(loaded()).toEqual(inOrder);
  expect(heard).toEqual([{ id: 0, result: null }, { id: WORKER_STARTED_ID }]);
});

// The number is written in two modules. If they differed, the page would receive the starting
// message and its scripts would wait for the timer.
it('waits for the id the worker sends', () => {
  expect(WORKER_STARTED_ID).toBe(WORKER_SAYS);
});

it.each([
  ['the worker says nothing for a while', () => jest.advanceTimersByTime(SCRIPTS_WAIT_MS)],
  ['the worker fails', () => early().dispatchEvent(new Event('error'))],
  [
    'no worker can be made',
    () =>
      start('interactive', function Refused() {
        // The script catches this and loads the page's scripts at once, without setting a timer.
        throw new Error('SecurityError');
      } as unknown as WorkerConstructor),
  ],
])("loads the page's scripts once %s", (_, happen) => {
  // At 49 of the 50 ms nothing may have loaded yet, so what follows is the doing of `happen`
  // alone.
  jest.advanceTimersByTime(SCRIPTS_WAIT_MS - 1);
  expect(loaded()).toEqual([]);
  happen();
  expect(loaded()).toEqual(inOrder);
});

// The starting message only sets the loading going; with the document still `loading`, the scripts
// are added at `DOMContentLoaded`.
it('never runs them before the page has been parsed', () => {
  start('loading');
  early().says({ id: WORKER_STARTED_ID });
  expect(loaded()).toEqual([]);
  document.dispatchEvent(new Event('DOMContentLoaded'));
  expect(loaded()).toEqual(inOrder);
});

it('writes a script element that no address can end early', () => {
  expect(earlyWorkerScript('/a</script><b>.js', ['/c</script>.js'])).toMatch(
    /^<script>\(function startEarlyWorker[^]*\)\(\.\.\.\["\/a\\u003c\/script>\\u003cb>\.js",\["\/c\\u003c\/script>\.js"\],-100,50\]\);<\/script>$/,
  );
});
