import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { webListPhoto } from './imagesWeb';
import { codecs, makePhoto, run, type Implementation, type Workload } from './imagesWork';

/**
 * The app's photo work beside sharp (libvips) doing the same steps: the list photo (3000x4000 ->
 * 2000 px, JPEG 75) on each path the app really takes, the Node path (the plain TypeScript codec)
 * and the web path (Chromium's own decoder and canvas), and the label enhancement of a 1024x1024
 * photo (plain TypeScript everywhere); then our JPEG codec beside jpeg-js. Times are medians of
 * several runs after warm-ups; peak memory is the rise of resident memory during one run, in a
 * fresh process for Node (the median of three).
 */

const RUNS = { enhance: 15, compress: 7 };
const WARM_UPS = 3;
const MB = 1024 * 1024;

async function medianMs<T>(runs: number, once: () => T | Promise<T>): Promise<number> {
  for (let i = 0; i < WARM_UPS; i++) await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await once();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((x, y) => x - y);
  return times[times.length >> 1];
}

/** Median over three fresh processes: the high-water mark of one process is noisy. */
function peakBytes(workload: Workload, implementation: Implementation, inputPath: string): number {
  const peaks = [0, 1, 2].map(() => peakOnce(workload, implementation, inputPath));
  return peaks.sort((x, y) => x - y)[1];
}

function peakOnce(workload: Workload, implementation: Implementation, inputPath: string): number {
  const worker = fileURLToPath(new URL('./imagesWorker.ts', import.meta.url));
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', worker, workload, implementation, inputPath],
    { encoding: 'utf8', cwd: fileURLToPath(new URL('..', import.meta.url)) },
  );
  if (child.status !== 0) throw new Error(`worker failed: ${child.stderr}`);
  return (JSON.parse(child.stdout) as { peakAboveStart: number }).peakAboveStart;
}

interface Row {
  what: string;
  ours: number;
  yardstick: number;
  yardstickName: string;
  goal: number | null;
  oursPeak?: number;
  yardstickPeak?: number;
  note?: string;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes?: number) => (bytes === undefined ? '' : `${(bytes / MB).toFixed(1)} MB`);

function printTable(title: string, rows: Row[]): void {
  const header = ['what', 'Tastrel', 'yardstick', 'ratio', 'goal', 'peak (Tastrel / yardstick)'];
  const cells = rows.map((r) => [
    r.what,
    ms(r.ours),
    `${r.yardstickName} ${ms(r.yardstick)}`,
    `${(r.ours / r.yardstick).toFixed(2)}x`,
    r.goal === null
      ? ''
      : `<= ${r.goal}x${r.ours / r.yardstick <= r.goal ? ' (met)' : ' (not met)'}`,
    r.oursPeak === undefined ? '' : `${mb(r.oursPeak)} / ${mb(r.yardstickPeak)}`,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
  for (const r of rows) if (r.note) console.log(`  ${r.what}: ${r.note}`);
}

export async function runImagesBench(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'images-bench-'));
  const rows: Row[] = [];

  const list = await makePhoto(3000, 4000);
  const listPath = path.join(dir, 'compress.jpg');
  writeFileSync(listPath, list);
  const sharpList = await medianMs(RUNS.compress, () => run('compress', 'sharp', list));
  const sharpListPeak = peakBytes('compress', 'sharp', listPath);
  const nodeOutput = await run('compress', 'ours', list);
  const nodeMeta = await sharp(nodeOutput).metadata();
  rows.push({
    what: 'list photo 3000x4000 -> 2000 px JPEG 75, Node path',
    ours: await medianMs(RUNS.compress, () => run('compress', 'ours', list)),
    yardstick: sharpList,
    yardstickName: 'sharp',
    goal: 2,
    oursPeak: peakBytes('compress', 'ours', listPath),
    yardstickPeak: sharpListPeak,
    note: `output ${nodeMeta.width}x${nodeMeta.height}, ${(nodeOutput.length / 1024).toFixed(0)} KB`,
  });
  const web = await webListPhoto(list, RUNS.compress, WARM_UPS);
  rows.push({
    what: 'list photo 3000x4000 -> 2000 px JPEG 75, web path (Chromium)',
    ours: web.ms,
    yardstick: sharpList,
    yardstickName: 'sharp',
    goal: 2,
    oursPeak: web.peakBytes,
    yardstickPeak: sharpListPeak,
    note: `output ${(web.outputBytes / 1024).toFixed(0)} KB; peak counts all of Chromium's processes`,
  });

  const label = await makePhoto(1024, 1024);
  const labelPath = path.join(dir, 'enhance.jpg');
  writeFileSync(labelPath, label);
  rows.push({
    what: 'label enhancement 1024x1024 -> JPEG 95',
    ours: await medianMs(RUNS.enhance, () => run('enhance', 'ours', label)),
    yardstick: await medianMs(RUNS.enhance, () => run('enhance', 'sharp', label)),
    yardstickName: 'sharp',
    goal: 3,
    oursPeak: peakBytes('enhance', 'ours', labelPath),
    yardstickPeak: peakBytes('enhance', 'sharp', labelPath),
  });
  printTable("Images (Tastrel: the app's own photo code; yardstick: sharp, libvips)", rows);

  const small = codecs.decodeOurs(nodeOutput);
  printTable('JPEG codecs (Tastrel: ours in plain TypeScript; yardstick: jpeg-js)', [
    {
      what: 'decode 3000x4000, full size',
      ours: await medianMs(RUNS.compress, () => codecs.decodeOurs(list)),
      yardstick: await medianMs(3, () => codecs.decodeJpegJs(list)),
      yardstickName: 'jpeg-js',
      goal: null,
    },
    {
      what: 'encode 1500x2000 at quality 75',
      ours: await medianMs(RUNS.compress, () => codecs.encodeOurs(small)),
      yardstick: await medianMs(3, () => codecs.encodeJpegJs(small)),
      yardstickName: 'jpeg-js',
      goal: null,
    },
  ]);
}
