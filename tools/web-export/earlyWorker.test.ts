/** @jest-environment node */
import { earlyWorkerScript, startEarlyWorker } from './earlyWorker';

/** The browser's Worker, as far as the page's head uses it: each one made is kept. */
class FakeWorker {
  static made: FakeWorker[] = [];
  terminated = false;
  readonly url: string;
  constructor(
    url: string | URL,
    readonly options?: object,
  ) {
    this.url = String(url);
    FakeWorker.made.push(this);
  }
  terminate() {
    this.terminated = true;
  }
}

type WorkerConstructor = new (url: string | URL, options?: object) => FakeWorker;
// The page, as far as its head's script uses it.
const page = { Worker: FakeWorker as WorkerConstructor };
const BASE = 'http://127.0.0.1:8080/';
const WORKER = '/_expo/static/js/web/sqliteWorker-1.js';
const absolute = new URL(WORKER, BASE).href;
const scope = globalThis as { window?: unknown; document?: unknown };

beforeEach(() => {
  FakeWorker.made = [];
  page.Worker = FakeWorker;
  scope.window = page;
  scope.document = { baseURI: BASE };
  startEarlyWorker(WORKER);
});

afterEach(() => {
  delete scope.window;
  delete scope.document;
});

const early = () => FakeWorker.made[0];

it('starts the worker at once, from the page', () => {
  expect(FakeWorker.made.map((w) => w.url)).toEqual([absolute]);
});

it.each([
  ['by the path', WORKER],
  ['by its address', absolute],
  ['as a URL', new URL(absolute)],
])('hands that worker to the first page script that asks for it %s', (_, asked) => {
  const Worker = page.Worker;
  const got = new Worker(asked);
  expect(got).toBe(early());
  expect(got).toBeInstanceOf(Worker);
  expect(page.Worker).toBe(FakeWorker);
  expect(new page.Worker(asked)).not.toBe(early());
});

it('leaves every other worker as the browser makes it, and still hands over after', () => {
  const Worker = page.Worker;
  const other = new Worker('/other.js', { type: 'module' });
  expect(other).not.toBe(early());
  expect(other.options).toEqual({ type: 'module' });
  expect(new Worker(WORKER)).toBe(early());
});

it('makes a new worker, and stops its own, when asked for the same one differently', () => {
  const got = new page.Worker(WORKER, { type: 'module' });
  expect(got).not.toBe(early());
  expect(got.options).toEqual({ type: 'module' });
  expect(early().terminated).toBe(true);
});

it('writes a script element that no address can end early', () => {
  expect(earlyWorkerScript('/a</script><b>.js')).toMatch(
    /^<script>\(function startEarlyWorker[^]*\)\("\/a\\u003c\/script>\\u003cb>\.js"\);<\/script>$/,
  );
});
