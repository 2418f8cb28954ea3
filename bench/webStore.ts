/**
 * The store where the web app runs it: in Chromium, on the app's web driver (expo-sqlite's worker,
 * its WebAssembly SQLite over the origin-private file system, on disk in a browser profile of its
 * own), beside the same statements sent straight to that worker, each prepared once. Every first
 * open is on an origin of its own, so on storage and a worker that have never run there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { sqlitePage } from '../tools/web-stack/browserBundle';
import { serveStatic } from '../tools/web-stack/staticServer';
import { WORKER_PROBE } from '../tools/web-stack/workerProbe';
import { median } from './compare';
import { dashboardSizes } from './dashboard';
import { DASHBOARD_NOTES } from './dashboardRows';
import { report, type BenchOptions, type BenchRow } from './report';
import { storeRows } from './store';
import type { FirstOpen, WebStoreBench } from './webStorePage';

const GOAL = { goal: '≤ 1.2×', maxRatio: 1.2 };

/** The longest one benchmark of the page may take before the run fails rather than hangs. */
const PAGE_BENCH_LIMIT_MS = 300_000;

/**
 * Runs one of the page's benchmarks on a new origin; arguments travel as JSON. The one page goes
 * from origin to origin, each served by a server of its own that is closed once the page has left.
 */
async function onFreshOrigin<K extends keyof WebStoreBench>(
  page: Page,
  site: string,
  name: K,
  ...args: Parameters<WebStoreBench[K]>
): Promise<Awaited<ReturnType<WebStoreBench[K]>>> {
  // A port of its own is an origin of its own: storage, worker and caches start empty.
  const server = await serveStatic(site);
  let timer: NodeJS.Timeout | undefined;
  try {
    await page.goto(server.url);
    await page.waitForFunction('"bench" in globalThis');
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`The page's ${name} took over ${PAGE_BENCH_LIMIT_MS} ms`)),
        PAGE_BENCH_LIMIT_MS,
      );
    });
    const result = page.evaluate(`bench.${name}(...${JSON.stringify(args)})`);
    return (await Promise.race([result, limit])) as Awaited<ReturnType<WebStoreBench[K]>>;
  } finally {
    clearTimeout(timer);
    await page.goto('about:blank');
    await server.close();
  }
}

export async function runWebStoreBench(options: BenchOptions): Promise<void> {
  const loads = options.smoke ? 1 : 12;
  const rows = options.smoke ? 20 : 200;
  const passes = options.smoke ? 1 : 5;
  const sizes = dashboardSizes(options);
  const runs = options.smoke ? 1 : 41;
  const site = await sqlitePage(path.join(__dirname, 'webStorePage.ts'));
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tastrel-webstore-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
  });
  try {
    await context.addInitScript(WORKER_PROBE);
    const page = context.pages()[0] ?? (await context.newPage());
    const opens: FirstOpen[] = [];
    // Whichever opens first meets a worker whose code has never run: each goes first every
    // other time.
    for (let i = 0; i < loads; i++) {
      opens.push(await onFreshOrigin(page, site, 'firstOpen', i % 2 === 1));
    }
    const store = await onFreshOrigin(page, site, 'store', rows, passes, runs);
    const dashboard = await onFreshOrigin(page, site, 'dashboard', sizes, sizes.runs);

    const of = (pick: (open: FirstOpen) => number) => median(opens.map(pick));
    const firstOpen: BenchRow[] = [
      {
        what: 'first open of a fresh store, the worker started: the schema made and stamped',
        tastrel: { value: of((o) => o.open.ms), unit: 'ms' },
        yardstick: { value: of((o) => o.raw.ms), unit: 'ms', by: 'raw' },
        goal: '≤ 50 ms',
        maxValue: 50,
      },
      {
        what: 'worker round trips of that open',
        tastrel: { value: of((o) => o.open.trips), unit: 'trips' },
        yardstick: { value: of((o) => o.raw.trips), unit: 'trips', by: 'raw' },
        goal: '≤ 10',
        maxValue: 10,
      },
    ];
    report(
      {
        area: 'webstore',
        title: `Local store in Chromium, where the web app runs it (medians: ${loads} first opens, each on a new origin; ${passes} rounds of inserts; ${runs} runs of the store's read and ${sizes.runs} of each dashboard load; yardstick: the same statements sent straight to expo-sqlite's worker, each prepared once)`,
        rows: [
          ...firstOpen,
          ...storeRows({ rollback: store }, rows, 'raw'),
          ...dashboard.map((row) => ({ ...row, ...GOAL })),
        ],
        notes: [
          `Before the first open the worker, started from the page's head, fetches and compiles its WebAssembly, opens its storage and warms up: done ${of((o) => o.workerStart).toFixed(0)} ms after the page began, while the page's script and the earlier start-up steps run.`,
          `The start-up's other store steps on a fresh store (the profile check, the extra indexes): ${of((o) => o.startupSteps.ms).toFixed(1)} ms, ${of((o) => o.startupSteps.trips)} round trips.`,
          'Each yardstick sends the store’s own statements: the open’s damage check with its version read, twice, and its schema script with the secure-deletion setting, the journey’s column probe before each insert and read.',
          'A statement’s first read is four messages to the worker (prepare, bind and step once, column names, the rest), a kept one’s two, a script one: a fresh open is the open itself, the damage check that reads the version too (four), and a transaction of five (its bounds, the kept check again, and the secure-deletion setting, the schema and its stamp as one script).',
          ...DASHBOARD_NOTES,
        ],
      },
      options,
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(site, { recursive: true, force: true });
  }
}
