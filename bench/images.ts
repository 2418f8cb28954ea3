import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { makePhoto, run, type Implementation, type Workload } from './imagesWork';

/**
 * Label enhancement of a 1024x1024 photo and compression of a 3000x4000 photo to 2000 px at
 * quality 75, in the app's own code beside sharp (libvips) doing the same steps. Times are the
 * median of several runs in this process; peak memory is measured in a fresh process per run.
 */

const RUNS = { enhance: 15, compress: 7 };
const WARM_UPS = 3;
const MB = 1024 * 1024;

async function medianMs(workload: Workload, implementation: Implementation, input: Uint8Array) {
  for (let i = 0; i < WARM_UPS; i++) await run(workload, implementation, input);
  const times: number[] = [];
  let output: Uint8Array = new Uint8Array(0);
  for (let i = 0; i < RUNS[workload]; i++) {
    const start = process.hrtime.bigint();
    output = await run(workload, implementation, input);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((x, y) => x - y);
  return { ms: times[times.length >> 1], output };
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

export async function runImagesBench(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'images-bench-'));
  const cases: { workload: Workload; title: string; width: number; height: number }[] = [
    {
      workload: 'enhance',
      title: 'Label enhancement, 1024x1024 -> JPEG 95',
      width: 1024,
      height: 1024,
    },
    {
      workload: 'compress',
      title: 'List photo, 3000x4000 -> 2000 px JPEG 75',
      width: 3000,
      height: 4000,
    },
  ];
  console.log(
    'Images (ours: the plain TypeScript codec and pixel code of the app; sharp: libvips)',
  );
  for (const c of cases) {
    const input = await makePhoto(c.width, c.height);
    const inputPath = path.join(dir, `${c.workload}.jpg`);
    writeFileSync(inputPath, input);
    const pixelBuffer = c.width * c.height * 4;
    const ours = await medianMs(c.workload, 'ours', input);
    const theirs = await medianMs(c.workload, 'sharp', input);
    const oursPeak = peakBytes(c.workload, 'ours', inputPath);
    const sharpPeak = peakBytes(c.workload, 'sharp', inputPath);
    const meta = await sharp(ours.output).metadata();
    console.log(`\n${c.title} (input ${(input.length / 1024).toFixed(0)} KB)`);
    console.log(
      `  ours : ${ours.ms.toFixed(1).padStart(8)} ms   peak +${(oursPeak / MB).toFixed(1)} MB` +
        ` (${(oursPeak / pixelBuffer).toFixed(1)}x the ${(pixelBuffer / MB).toFixed(1)} MB RGBA buffer)` +
        `   output ${meta.width}x${meta.height}, ${(ours.output.length / 1024).toFixed(0)} KB`,
    );
    console.log(
      `  sharp: ${theirs.ms.toFixed(1).padStart(8)} ms   peak +${(sharpPeak / MB).toFixed(1)} MB` +
        `   output ${(theirs.output.length / 1024).toFixed(0)} KB`,
    );
    console.log(`  ratio: ${(ours.ms / theirs.ms).toFixed(2)}x sharp's time (goal: at most 3x)`);
  }
}
