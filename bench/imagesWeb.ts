import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { launchChromium } from '../e2e/harness';
import { browserBundle } from '../tools/web-stack/browserBundle';
import { serveStatic } from '../tools/web-stack/staticServer';

/**
 * The photo work on the web path as the app runs it in Chromium: the browser's decoder, scaler,
 * canvas and JPEG encoder behind the photo pipeline. Peak memory is the rise of the resident
 * memory of all of Chromium's processes during one run, sampled every 2 ms.
 */

const PAGE_SIZE = 4096;

function descendants(root: number): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const tree = [root];
  for (let i = 0; i < tree.length; i++) {
    for (const [pid, parent] of parents) if (parent === tree[i]) tree.push(pid);
  }
  return tree;
}

function residentBytes(pids: number[]): number {
  let total = 0;
  for (const pid of pids) {
    try {
      total += Number(readFileSync(`/proc/${pid}/statm`, 'utf8').split(' ')[1]) * PAGE_SIZE;
    } catch {
      // gone meanwhile
    }
  }
  return total;
}

export interface WebRun {
  ms: number;
  peakBytes: number;
  outputBytes: number;
}

export type WebWorkload = 'compress' | 'enhance';

/** Each workload run on its photo in one page. */
export async function webPhotoWork(
  inputs: Record<WebWorkload, Uint8Array>,
  runs: number,
  warmUps: number,
  peakRuns = 3,
): Promise<Record<WebWorkload, WebRun>> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'images-web-'));
  const entry = path.join(__dirname, 'imagesWebPage.ts');
  writeFileSync(path.join(dir, 'page.js'), await browserBundle(entry));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><script src="/page.js"></script>');
  for (const [workload, input] of Object.entries(inputs)) {
    writeFileSync(path.join(dir, `${workload}.jpg`), input);
  }
  const server = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction('"bench" in globalThis');
    const call = <T>(expression: string) => page.evaluate(expression) as Promise<T>;
    const results = {} as Record<WebWorkload, WebRun>;
    for (const workload of Object.keys(inputs) as WebWorkload[]) {
      const name = JSON.stringify(workload);
      await call<number>(`bench.load(${name}, '/${workload}.jpg')`);
      const times = await call<number[]>(`bench.times(${name}, ${runs}, ${warmUps})`);
      times.sort((a, b) => a - b);

      // Peak memory: the median of single runs.
      // Chromium's processes are this one's descendants.
      const pids = descendants(process.pid).filter((pid) => pid !== process.pid);
      const peaks: number[] = [];
      let outputBytes = 0;
      for (let i = 0; i < peakRuns; i++) {
        await new Promise((resolve) => setTimeout(resolve, 300));
        const before = residentBytes(pids);
        let peak = before;
        const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pids))), 2);
        outputBytes = await call<number>(`bench.once(${name})`);
        clearInterval(sampler);
        peaks.push(Math.max(peak, residentBytes(pids)) - before);
      }
      peaks.sort((a, b) => a - b);
      results[workload] = {
        ms: times[times.length >> 1],
        peakBytes: peaks[peaks.length >> 1],
        outputBytes,
      };
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}
