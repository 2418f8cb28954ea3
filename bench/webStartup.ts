/**
 * Start-up in Chromium, for the production web build of the app (served with the local stand-ins
 * it is built for, compressed and cached as a web host serves it) beside a blank Expo web app
 * built and served the same way that draws a heading and a button in the same faces. Each load is
 * timed in the page: when the launch screen shows (the first paint), when the first screen's text
 * shows, and when it is usable: every text drawn in its own face and the first button on screen
 * answering a tap there. Loads run on the loopback and through Chromium's network throttling at
 * 9 Mbps and 60 ms round trips, on a first visit and on a second one that keeps the browser's
 * cache. The loads of the two apps alternate, each in a new tab of one browser profile on disk
 * with the site's storage and the browser's caches emptied first, so that a change in
 * the machine's load weighs on both alike; the medians are compared. The scripts counted are every
 * script the browser's own network record shows finished before the first screen was usable.
 */
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Page, type Request } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { startStack } from '../tools/web-stack/stack';
import { serveStatic } from '../tools/web-stack/staticServer';
import { report, type BenchOptions, type BenchRow } from './report';

const here = __dirname;
const root = path.resolve(here, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (bytes: number) => bytes / 1024;

function buildBlank(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const expo = path.join(root, 'node_modules', '.bin', 'expo');
    const child = spawn(expo, ['export', '-p', 'web', '--output-dir', outDir, '--clear'], {
      cwd: path.join(here, 'blank-app'),
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: 'ignore',
    });
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`blank build failed: ${code}`)),
    );
  });
}

/**
 * Runs in the page before its own scripts. Each frame until the screen is usable it looks at the
 * app's root (once the launch screen, if any, is gone): `content` is the first frame with text on
 * screen, `usable` the first with every text on screen drawn in its own face and the first button
 * on screen hit where a tap on its middle lands.
 */
const FIRST_SCREEN_PROBE = `
  (() => {
    const marks = (window.__firstScreen = {});
    const onScreen = (element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
      for (let e = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const texts = (root) => {
      const found = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent.trim();
        if (text && node.parentElement && onScreen(node.parentElement)) found.push([node.parentElement, text]);
      }
      return found;
    };
    const inTheirFaces = (found) => found.every(([element, text]) => {
      const s = getComputedStyle(element);
      return document.fonts.check(s.fontStyle + ' ' + s.fontWeight + ' ' + s.fontSize + ' ' + s.fontFamily, text);
    });
    const firstButtonAnswers = (root) => {
      for (const button of root.querySelectorAll('[role="button"], button')) {
        if (!onScreen(button)) continue;
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && button.contains(hit) && button.textContent.trim() !== '';
      }
      return false;
    };
    const frame = () => {
      const root = document.getElementById('root');
      if (root && !document.getElementById('launch-screen')) {
        const found = texts(root);
        if (marks.content === undefined && found.length > 0) marks.content = performance.now();
        if (found.length > 0 && inTheirFaces(found) && firstButtonAnswers(root)) {
          marks.usable = performance.now();
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

/** 9 Mbps down and up, 60 ms round trips. */
const THROTTLED = {
  offline: false,
  latency: 60,
  downloadThroughput: 9_000_000 / 8,
  uploadThroughput: 9_000_000 / 8,
};

interface Script {
  url: string;
  /** Bytes as they came over the wire, compressed as the browser took them. */
  transferred: number;
}

interface Load {
  firstPaint: number;
  content: number;
  usable: number;
  /** The app's start-up steps: name and start, from its performance marks. */
  marks: [string, number][];
  /** The scripts the network record shows finished before the screen was usable. */
  scripts: Script[];
}

/**
 * What the browser's network record says of each request the page and its workers make (a worker's
 * own requests are not in the page's devtools record), with its end in the wall clock's time.
 */
class NetworkRecord {
  private finished: { url: string; type: string; transferred: number; end: number }[] = [];
  private pending: Promise<void>[] = [];

  constructor(page: Page) {
    page.on('requestfinished', (request) => {
      this.pending.push(this.add(request));
    });
  }

  private async add(request: Request): Promise<void> {
    // A request of the load before a `clear` still lands in that load's list.
    const list = this.finished;
    const finishedAt = Date.now();
    const [response, sizes] = await Promise.all([request.response(), request.sizes()]);
    const { startTime, responseEnd } = request.timing();
    list.push({
      url: request.url(),
      type: response?.headers()['content-type'] ?? '',
      transferred: sizes.responseHeadersSize + sizes.responseBodySize,
      end: responseEnd >= 0 ? startTime + responseEnd : finishedAt,
    });
  }

  /**
   * Scripts finished by `untilWallMs`, the time as the wall clock gives it, each once (a worker's
   * script prefetched by the page, then taken from the cache, is one script).
   */
  async scriptsBy(untilWallMs: number): Promise<Script[]> {
    await Promise.all(this.pending);
    const scripts = new Map<string, Script>();
    for (const r of this.finished) {
      if (r.end > untilWallMs || !/javascript/.test(r.type)) continue;
      const seen = scripts.get(r.url);
      scripts.set(r.url, { url: r.url, transferred: (seen?.transferred ?? 0) + r.transferred });
    }
    return [...scripts.values()];
  }

  clear(): void {
    this.finished = [];
    this.pending = [];
  }
}

async function measureOnce(page: Page, url: string, record: NetworkRecord): Promise<Load> {
  record.clear();
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstScreen: { usable?: number } }).__firstScreen.usable,
    undefined,
    { timeout: 60_000 },
  );
  const measured = (await page.evaluate(`(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      timeOrigin: performance.timeOrigin,
      firstPaint: paint ? paint.startTime : window.__firstScreen.content,
      content: window.__firstScreen.content,
      usable: window.__firstScreen.usable,
      marks: performance.getEntriesByType('mark')
        .filter((m) => m.name.startsWith('startup:'))
        .map((m) => [m.name.slice(8), m.startTime]),
    };
  })()`)) as Omit<Load, 'scripts'> & { timeOrigin: number };
  const { timeOrigin, ...load } = measured;
  return { ...load, scripts: await record.scriptsBy(timeOrigin + load.usable) };
}

/**
 * One first visit, in a new tab of the one browser profile once the site's storage and the
 * browser's caches have been emptied; `returning` loads it a second time there, the cache kept.
 */
async function load(
  context: BrowserContext,
  url: string,
  { throttled, returning }: { throttled: boolean; returning: boolean },
): Promise<Load> {
  const page = await context.newPage();
  try {
    // A plain string: the script runs in the page before the app's own.
    await page.addInitScript(FIRST_SCREEN_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(url).origin,
      storageTypes: 'all',
    });
    if (throttled) await cdp.send('Network.emulateNetworkConditions', THROTTLED);
    const record = new NetworkRecord(page);
    const first = await measureOnce(page, url, record);
    return returning ? await measureOnce(page, url, record) : first;
  } finally {
    await page.close();
  }
}

function medianMarks(loads: Load[]): string[] {
  const steps = new Map<string, number[]>();
  for (const { marks } of loads)
    for (const [name, at] of marks) steps.set(name, [...(steps.get(name) ?? []), at]);
  return [...steps].map(
    ([name, at]) => `${median(at).toFixed(0).padStart(6)} ms  start-up step: ${name}`,
  );
}

/** A script's bytes as the build holds them, and gzipped as a host gzips them. */
function scriptBytes(dist: string, script: Script): { raw: number; gzip: number } {
  const file = path.join(dist, decodeURIComponent(new URL(script.url).pathname));
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const VARIANTS = {
  fresh: { throttled: false, returning: false },
  throttled: { throttled: true, returning: false },
  returning: { throttled: true, returning: true },
} as const;
type Variant = keyof typeof VARIANTS;

export async function runWebStartupBench(options: BenchOptions): Promise<void> {
  const loads = options.smoke ? 1 : Number(process.env.BENCH_LOADS ?? 12);
  const blankDist = fs.mkdtempSync(path.join(os.tmpdir(), 'tastrel-blank-'));
  await buildBlank(blankDist);
  const blank = await serveStatic(blankDist, 0);
  const app = await startStack({
    webPort: 0,
    log: process.env.BENCH_VERBOSE ? console.log : () => {},
  });
  // A profile on disk, as a person's browser has: an incognito context keeps the site's storage in
  // memory behind a call to the browser for every write, which a person's browser does not.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tastrel-web-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 390, height: 844 },
  });
  try {
    const appLoads: Record<Variant, Load[]> = { fresh: [], throttled: [], returning: [] };
    const blankLoads: Record<Variant, Load[]> = { fresh: [], throttled: [], returning: [] };
    // One load of each first, not counted: the server and the browser warm up.
    await load(browser, app.webUrl, VARIANTS.fresh);
    await load(browser, blank.url, VARIANTS.fresh);
    for (let i = 0; i < loads; i++) {
      for (const variant of Object.keys(VARIANTS) as Variant[]) {
        // Alternate which goes first, so that neither always meets a warmer machine.
        const order = i % 2 ? ['app', 'blank'] : ['blank', 'app'];
        for (const which of order) {
          if (which === 'app')
            appLoads[variant].push(await load(browser, app.webUrl, VARIANTS[variant]));
          else blankLoads[variant].push(await load(browser, blank.url, VARIANTS[variant]));
        }
      }
    }

    const blankApp = 'blank Expo app';
    const ms = (values: Load[], pick: (l: Load) => number) => median(values.map(pick));
    const timed = (
      what: string,
      variant: Variant,
      pick: (l: Load) => number,
      maxRatio: number,
    ): BenchRow => ({
      what,
      tastrel: { value: ms(appLoads[variant], pick), unit: 'ms' },
      yardstick: { value: ms(blankLoads[variant], pick), unit: 'ms', by: blankApp },
      goal: `≤ ${maxRatio}×`,
      maxRatio,
    });
    const appDist = path.join(root, 'dist');
    const sizes = (values: Load[], dist: string) => {
      // The loads' median: a script that came in just after the screen in one load counts less.
      const total = (l: Load, pick: 'raw' | 'gzip') =>
        l.scripts.reduce((sum, script) => sum + scriptBytes(dist, script)[pick], 0);
      return {
        raw: kib(median(values.map((l) => total(l, 'raw')))),
        gzip: kib(median(values.map((l) => total(l, 'gzip')))),
      };
    };
    const appBytes = sizes(appLoads.fresh, appDist);
    const blankBytes = sizes(blankLoads.fresh, blankDist);
    const lastScripts = appLoads.fresh[appLoads.fresh.length - 1].scripts;
    const transferred = (values: Load[]) =>
      kib(median(values.map((l) => l.scripts.reduce((s, x) => s + x.transferred, 0))));
    report(
      {
        area: 'web',
        title: `Web start-up in Chromium (median of ${loads} loads of each, alternating, each a first visit in one browser profile on disk; yardstick: a blank Expo web app with a heading and a button in the same faces, built and served the same way)`,
        rows: [
          timed(
            'launch screen shown (first paint; the blank app: its content)',
            'fresh',
            (l) => l.firstPaint,
            1.2,
          ),
          timed('first screen’s text shown (first paint of content)', 'fresh', (l) => l.content, 3),
          timed(
            'first usable screen (text in its face, first button answers a tap)',
            'fresh',
            (l) => l.usable,
            3,
          ),
          timed(
            'first usable screen at 9 Mbps / 60 ms round trip, compressed',
            'throttled',
            (l) => l.usable,
            3,
          ),
          timed(
            'first usable screen, returning visit (cache kept), 9 Mbps / 60 ms',
            'returning',
            (l) => l.usable,
            2,
          ),
          {
            what: 'scripts loaded before the first usable screen',
            tastrel: { value: appBytes.raw, unit: 'KiB' },
            yardstick: { value: blankBytes.raw, unit: 'KiB', by: blankApp },
            goal: '≤ 1,200 KiB',
            maxValue: 1200,
          },
          {
            what: 'the same, gzipped',
            tastrel: { value: appBytes.gzip, unit: 'KiB' },
            yardstick: { value: blankBytes.gzip, unit: 'KiB', by: blankApp },
            goal: '≤ 350 KiB',
            maxValue: 350,
          },
        ],
        notes: [
          `scripts loaded before the first usable screen: ${lastScripts
            .map(
              (s) =>
                `${path.basename(new URL(s.url).pathname)} ${kib(scriptBytes(appDist, s).raw).toFixed(0)} KiB`,
            )
            .join(', ')}`,
          `as they came over the wire (brotli or gzip, as the browser took them): Tastrel ${transferred(appLoads.throttled).toFixed(0)} KiB, the blank app ${transferred(blankLoads.throttled).toFixed(0)} KiB`,
          `start-up steps done, then the screen usable (Tastrel, medians): ${(
            Object.keys(VARIANTS) as Variant[]
          )
            .map((variant) => {
              const done = (l: Load) => l.marks.find(([name]) => name === 'done')?.[1] ?? NaN;
              return `${variant} ${ms(appLoads[variant], done).toFixed(0)} / ${ms(appLoads[variant], (l) => l.usable).toFixed(0)} ms`;
            })
            .join(', ')}`,
          ...medianMarks(appLoads.fresh),
        ],
      },
      options,
    );
  } finally {
    await browser.close();
    await blank.close();
    await app.stop();
    fs.rmSync(blankDist, { recursive: true, force: true });
    fs.rmSync(profile, { recursive: true, force: true });
  }
}
