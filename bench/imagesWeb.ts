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

export type WebWorkload = 'compress' | 'enhance';

export interface WebPhotoPage {
  /** Milliseconds of one run in the page. */
  run(workload: WebWorkload): Promise<number>;
  /** The rise of Chromium's resident memory during one run, and the size of what it wrote. */
  peak(workload: WebWorkload): Promise<{ peakBytes: number; outputBytes: number }>;
  close(): Promise<void>;
}

/** A page in Chromium holding each workload's photo, ready to run them. */
export async function openWebPhotoPage(
  inputs: Record<WebWorkload, Uint8Array>,
): Promise<WebPhotoPage> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'images-web-'));
  const entry = path.join(__dirname, 'imagesWebPage.ts');
  writeFileSync(path.join(dir, 'page.js'), await browserBundle(entry));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><script src="/page.js"></script>');
  for (const [workload, input] of Object.entries(inputs)) {
    writeFileSync(path.join(dir, `${workload}.jpg`), input);
  }
  const server = await serveStatic(dir);
  const browser = await launchChromium();
  const page = await browser.newPage();
  await page.goto(server.url);
  await page.waitForFunction('"bench" in globalThis');
  const call = <T>(expression: string) => page.evaluate(expression) as Promise<T>;
  for (const workload of Object.keys(inputs)) {
    await call<number>(`bench.load(${JSON.stringify(workload)}, '/${workload}.jpg')`);
  }
  // Chromium's processes are this one's descendants.
  const pids = descendants(process.pid).filter((pid) => pid !== process.pid);
  return {
    run: (workload) => call<number>(`bench.time(${JSON.stringify(workload)})`),
    async peak(workload) {
      await new Promise((resolve) => setTimeout(resolve, 300));
      const before = residentBytes(pids);
      let peak = before;
      const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pids))), 2);
      const outputBytes = await call<number>(`bench.once(${JSON.stringify(workload)})`);
      clearInterval(sampler);
      return { peakBytes: Math.max(peak, residentBytes(pids)) - before, outputBytes };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
