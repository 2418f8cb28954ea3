/**
 * Start-up in Chromium, for the production web build of the app (served with the local stand-ins
 * it is built for) beside a blank Expo web app built the same way: the first paint, the first
 * usable screen (its first heading in the page) and the size of the scripts the page loads before
 * anything runs. The loads of the two alternate, each in a fresh browser context, so that a change
 * in the machine's load weighs on both alike; the medians are compared.
 */
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { Browser } from 'playwright-core';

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

/** The scripts the page names in its HTML: what runs before the app can draw anything. */
export function mainScripts(dist: string): { name: string; bytes: number }[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => ({
    name: path.basename(src),
    bytes: fs.statSync(path.join(dist, src)).size,
  }));
}

const kib = (bytes: number) => bytes / 1024;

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

interface Load {
  firstPaint: number;
  firstScreen: number;
  /** The app's start-up steps: name and start, from its performance marks. */
  marks: [string, number][];
  /** Scripts fetched before the first screen showed, with their sizes. */
  scripts: [string, number][];
}

/** One load in a fresh context; `again` loads it a second time there, as a returning visitor. */
async function load(browser: Browser, url: string, again = false): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A plain string: the script runs in the page before the app's own.
    await page.addInitScript(FIRST_SCREEN_PROBE);
    const once = async (): Promise<Load> => {
      await page.goto(url);
      const firstScreen = Number(
        await (
          await page.waitForFunction(
            () => (window as unknown as { __firstScreen?: number }).__firstScreen,
            undefined,
            { timeout: 30_000 },
          )
        ).jsonValue(),
      );
      return page.evaluate(`(() => {
        const firstScreen = ${firstScreen};
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return {
          firstPaint: paint ? paint.startTime : firstScreen,
          firstScreen,
          marks: performance.getEntriesByType('mark')
            .filter((m) => m.name.startsWith('startup:'))
            .map((m) => [m.name.slice(8), m.startTime]),
          scripts: performance.getEntriesByType('resource')
            .filter((r) => r.name.endsWith('.js') && r.responseEnd <= firstScreen)
            .map((r) => [r.name.split('/').pop(), r.encodedBodySize]),
        };
      })()`);
    };
    const first = await once();
    return again ? await once() : first;
  } finally {
    await context.close();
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

export async function runWebStartupBench(options: BenchOptions): Promise<void> {
  const loads = options.smoke ? 1 : Number(process.env.BENCH_LOADS ?? 12);
  const blankDist = fs.mkdtempSync(path.join(os.tmpdir(), 'tastrel-blank-'));
  await buildBlank(blankDist);
  const blank = await serveStatic(blankDist, 0);
  const app = await startStack({
    webPort: 0,
    log: process.env.BENCH_VERBOSE ? console.log : () => {},
  });
  const browser = await launchChromium();
  try {
    const blankLoads: Load[] = [];
    const appLoads: Load[] = [];
    const blankAgain: Load[] = [];
    const appAgain: Load[] = [];
    for (let i = 0; i < loads; i++) {
      // Alternate which goes first, so that neither always meets a warmer machine.
      if (i % 2) appLoads.push(await load(browser, app.webUrl));
      blankLoads.push(await load(browser, blank.url));
      if (!(i % 2)) appLoads.push(await load(browser, app.webUrl));
      appAgain.push(await load(browser, app.webUrl, true));
      blankAgain.push(await load(browser, blank.url, true));
    }
    const appMain = mainScripts(path.join(root, 'dist'));
    const blankMain = mainScripts(blankDist);
    const sum = (scripts: { bytes: number }[]) => scripts.reduce((s, x) => s + x.bytes, 0);
    const blankApp = 'blank Expo app';
    const ms = (values: Load[], pick: (l: Load) => number) => median(values.map(pick));
    const beforeFirstScreen = appLoads[appLoads.length - 1].scripts;
    report(
      {
        area: 'web',
        title: `Web start-up in Chromium (median of ${loads} fresh loads of each, alternating; yardstick: a blank Expo web app built the same way)`,
        rows: [
          {
            what: 'first paint',
            tastrel: { value: ms(appLoads, (l) => l.firstPaint), unit: 'ms' },
            yardstick: { value: ms(blankLoads, (l) => l.firstPaint), unit: 'ms', by: blankApp },
            goal: '≤ 1.2×',
            maxRatio: 1.2,
          },
          {
            what: 'first usable screen (its first heading in the page)',
            tastrel: { value: ms(appLoads, (l) => l.firstScreen), unit: 'ms' },
            yardstick: { value: ms(blankLoads, (l) => l.firstScreen), unit: 'ms', by: blankApp },
            goal: '≤ 3×',
            maxRatio: 3,
          },
          {
            what: 'first usable screen, second visit',
            tastrel: { value: ms(appAgain, (l) => l.firstScreen), unit: 'ms' },
            yardstick: {
              value: ms(blankAgain, (l) => l.firstScreen),
              unit: 'ms',
              by: blankApp,
            },
            goal: '≤ 3×',
            maxRatio: 3,
          },
          {
            what: 'main bundle (the scripts the page names)',
            tastrel: { value: kib(sum(appMain)), unit: 'KiB' },
            yardstick: { value: kib(sum(blankMain)), unit: 'KiB', by: blankApp },
            goal: `≤ 1,200 KiB (${kib(sum(appMain)) <= 1200 ? 'met' : 'NOT met'})`,
          },
        ],
        notes: [
          `main bundle: ${appMain.map((s) => `${s.name} ${kib(s.bytes).toFixed(0)} KiB`).join(', ')}`,
          `scripts loaded before the first screen: ${beforeFirstScreen
            .map(([name, bytes]) => `${name} ${kib(bytes).toFixed(0)} KiB`)
            .join(', ')}`,
          ...medianMarks(appLoads),
        ],
      },
      options,
    );
  } finally {
    await browser.close();
    await blank.close();
    await app.stop();
    fs.rmSync(blankDist, { recursive: true, force: true });
  }
}
