/**
 * Start-up in Chromium: from navigation start to the first screen shown, for the production web
 * build of the app (served with the local stand-ins it is built for) beside a blank Expo web app
 * built the same way; the median of LOADS fresh loads each, and the size of both bundles.
 */
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { launchChromium } from '../e2e/harness';
import { startStack } from '../tools/web-stack/stack';
import { serveStatic } from '../tools/web-stack/staticServer';
import { report, type BenchOptions } from './report';

const here = __dirname;
const root = path.resolve(here, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function bundleBytes(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}

function buildBlank(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const expo = path.join(root, 'node_modules', '.bin', 'expo');
    const child = spawn(expo, ['export', '-p', 'web', '--output-dir', outDir], {
      cwd: path.join(here, 'blank-app'),
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: 'ignore',
    });
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`blank build failed: ${code}`)),
    );
  });
}

const FIRST_SCREEN_PROBE = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[role="heading"], h1, h2, h3, h4, h5, h6')) {
      window.__firstScreen = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

type Marks = [string, number][];

/** Milliseconds from navigation start until the first heading is in the page. */
async function timeLoads(url: string, loads: number, marks: Marks[] = []): Promise<number[]> {
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // A plain string: the script runs in the page before the app's own.
      await page.addInitScript(FIRST_SCREEN_PROBE);
      await page.goto(url);
      const handle = await page.waitForFunction(
        () => (window as unknown as { __firstScreen?: number }).__firstScreen,
        undefined,
        { timeout: 30_000 },
      );
      times.push(Number(await handle.jsonValue()));
      marks.push(
        await page.evaluate(
          `performance.getEntriesByType('mark').filter((m) => m.name.startsWith('startup:')).map((m) => [m.name.slice(8), m.startTime])`,
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

export async function runWebStartupBench(options: BenchOptions): Promise<void> {
  const loads = options.smoke ? 1 : Number(process.env.BENCH_LOADS ?? 12);
  const blankDist = fs.mkdtempSync(path.join(os.tmpdir(), 'tastrel-blank-'));
  await buildBlank(blankDist);
  const blank = await serveStatic(blankDist, 0);
  const app = await startStack({
    webPort: 0,
    log: process.env.BENCH_VERBOSE ? console.log : () => {},
  });
  try {
    const blankTimes = await timeLoads(blank.url, loads);
    const marks: Marks[] = [];
    const appTimes = await timeLoads(app.webUrl, loads, marks);
    // Where the app's time goes: the median start of each start-up step.
    const steps = new Map<string, number[]>();
    for (const load of marks)
      for (const [name, at] of load) steps.set(name, [...(steps.get(name) ?? []), at]);
    const blankApp = 'blank Expo app';
    report(
      {
        area: 'web',
        title: `Web start-up in Chromium (median of ${loads} fresh loads; yardstick: a blank Expo web app built the same way)`,
        rows: [
          {
            what: 'first usable screen (first heading in the page)',
            tastrel: { value: median(appTimes), unit: 'ms' },
            yardstick: { value: median(blankTimes), unit: 'ms', by: blankApp },
            goal: '≤ 3×',
            maxRatio: 3,
          },
          {
            what: 'web bundle, all scripts',
            tastrel: { value: bundleBytes(path.join(root, 'dist')) / 1024, unit: 'KiB' },
            yardstick: { value: bundleBytes(blankDist) / 1024, unit: 'KiB', by: blankApp },
            goal: 'main bundle ≤ 1,200 KiB',
          },
        ],
        notes: [...steps].map(([name, at]) => `${median(at).toFixed(0).padStart(6)} ms  ${name}`),
      },
      options,
    );
  } finally {
    await blank.close();
    await app.stop();
    fs.rmSync(blankDist, { recursive: true, force: true });
  }
}
