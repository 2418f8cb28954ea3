import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import sharp from 'sharp';

import { makePhoto, run, type Implementation, type Workload } from './imagesWork';
import { report, type BenchOptions, type BenchRow } from './report';

/**
 * Label enhancement of a 1024x1024 photo and compression of a 3000x4000 photo to 2000 px at
 * quality 75, in the app's own code beside sharp (libvips) doing the same steps. Times are the
 * median of several runs in this process; peak memory is measured in a fresh process per run.
 */

interface Runs {
  enhance: number;
  compress: number;
  warmUps: number;
  /** Fresh processes whose peak memory gives the median. */
  peaks: number;
}
const FULL: Runs = { enhance: 15, compress: 7, warmUps: 3, peaks: 3 };
const SMOKE: Runs = { enhance: 1, compress: 1, warmUps: 0, peaks: 1 };
const MB = 1024 * 1024;

async function medianMs(
  workload: Workload,
  implementation: Implementation,
  input: Uint8Array,
  runs: Runs,
) {
  for (let i = 0; i < runs.warmUps; i++) await run(workload, implementation, input);
  const times: number[] = [];
  let output: Uint8Array = new Uint8Array(0);
  for (let i = 0; i < runs[workload]; i++) {
    const start = process.hrtime.bigint();
    output = await run(workload, implementation, input);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((x, y) => x - y);
  return { ms: times[times.length >> 1], output };
}

/** Median over fresh processes: the high-water mark of one process is noisy. */
function peakBytes(
  workload: Workload,
  implementation: Implementation,
  inputPath: string,
  runs: Runs,
): number {
  const peaks = Array.from({ length: runs.peaks }, () =>
    peakOnce(workload, implementation, inputPath),
  );
  return peaks.sort((x, y) => x - y)[peaks.length >> 1];
}

function peakOnce(workload: Workload, implementation: Implementation, inputPath: string): number {
  const worker = path.join(__dirname, 'imagesWorker.ts');
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', worker, workload, implementation, inputPath],
    { encoding: 'utf8', cwd: path.join(__dirname, '..') },
  );
  if (child.status !== 0) throw new Error(`worker failed: ${child.stderr}`);
  return (JSON.parse(child.stdout) as { peakAboveStart: number }).peakAboveStart;
}

export async function runImagesBench(options: BenchOptions): Promise<void> {
  const runs = options.smoke ? SMOKE : FULL;
  const scale = options.smoke ? 8 : 1;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'images-bench-'));
  const cases: {
    workload: Workload;
    title: string;
    width: number;
    height: number;
    goal: number;
  }[] = [
    {
      workload: 'enhance',
      title: 'label enhancement, 1024x1024 -> JPEG 95',
      width: 1024 / scale,
      height: 1024 / scale,
      goal: 3,
    },
    {
      workload: 'compress',
      title: 'list photo, 3000x4000 -> 2000 px JPEG 75',
      width: 3000 / scale,
      height: 4000 / scale,
      goal: 2,
    },
  ];
  const rows: BenchRow[] = [];
  const notes: string[] = [];
  for (const c of cases) {
    const input = await makePhoto(c.width, c.height);
    const inputPath = path.join(dir, `${c.workload}.jpg`);
    writeFileSync(inputPath, input);
    const pixelBuffer = c.width * c.height * 4;
    const ours = await medianMs(c.workload, 'ours', input, runs);
    const theirs = await medianMs(c.workload, 'sharp', input, runs);
    const oursPeak = peakBytes(c.workload, 'ours', inputPath, runs);
    const sharpPeak = peakBytes(c.workload, 'sharp', inputPath, runs);
    const meta = await sharp(ours.output).metadata();
    const size = options.smoke ? ` (at 1/${scale} size)` : '';
    rows.push(
      {
        what: `${c.title}${size}`,
        tastrel: { value: ours.ms, unit: 'ms' },
        yardstick: { value: theirs.ms, unit: 'ms', by: 'sharp' },
        goal: `≤ ${c.goal}×`,
        maxRatio: c.goal,
      },
      {
        what: `${c.title}${size}, peak memory`,
        tastrel: { value: oursPeak / MB, unit: 'MB' },
        yardstick: { value: sharpPeak / MB, unit: 'MB', by: 'sharp' },
        goal: '—',
      },
    );
    notes.push(
      `${c.title}: input ${(input.length / 1024).toFixed(0)} KB; ours output ${meta.width}x${meta.height}, ` +
        `${(ours.output.length / 1024).toFixed(0)} KB, peak ${(oursPeak / pixelBuffer).toFixed(1)}x the ` +
        `${(pixelBuffer / MB).toFixed(1)} MB RGBA buffer; sharp output ${(theirs.output.length / 1024).toFixed(0)} KB`,
    );
  }
  report(
    {
      area: 'images',
      title: "Images (Tastrel: the app's plain TypeScript codec and pixel code; yardstick: sharp)",
      rows,
      notes,
    },
    options,
  );
}
