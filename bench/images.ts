import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { enhanceOnSkia } from '../src/platform/skiaEnhancement';
import { nodeSkia } from '../src/platform/skiaNode';
import { onHermesAndV8 } from './hermes';
import { LABEL_ENHANCEMENT } from './imagesSteps';
import { openWebPhotoPage } from './imagesWeb';
import { makePhoto, runSharp, type Workload } from './imagesWork';
import { report, type BenchOptions, type BenchRow } from './report';

/**
 * The app's photo work beside sharp (libvips) doing the same steps, on each path the app really
 * takes: the list photo (3000x4000 -> 2000 px, JPEG 75) and the label enhancement of a 1024x1024
 * photo (upright, colour adjusted twice, blurred, JPEG 95) on the web path (Chromium's own decoder
 * and canvas); on the phone path, the JavaScript that stays on the app's one JavaScript thread,
 * run on Hermes; and the tests' Node path. Times are medians of several runs after warm-ups; peak
 * memory is the rise of resident memory during one run, in a fresh process for sharp (the median
 * of several).
 */

interface Runs {
  enhance: number;
  compress: number;
  warmUps: number;
  /** Single runs whose peak memory gives the median. */
  peaks: number;
  /** Runs of the phone path's timed loop on Hermes. */
  hermes: number;
}
const FULL: Runs = { enhance: 15, compress: 9, warmUps: 3, peaks: 3, hermes: 2000 };
const SMOKE: Runs = { enhance: 1, compress: 1, warmUps: 0, peaks: 1, hermes: 200 };
const MB = 1024 * 1024;

function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[sorted.length >> 1];
}

async function medianMs<T>(
  runs: number,
  warmUps: number,
  once: () => T | Promise<T>,
): Promise<number> {
  for (let i = 0; i < warmUps; i++) await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await once();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

/** sharp's peak memory: the median over fresh processes (one process's high-water mark is noisy). */
function sharpPeakBytes(workload: Workload, inputPath: string, runs: Runs): number {
  const worker = path.join(__dirname, 'imagesWorker.ts');
  const peaks = Array.from({ length: runs.peaks }, () => {
    const child = spawnSync(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', worker, workload, inputPath],
      { encoding: 'utf8', cwd: path.join(__dirname, '..') },
    );
    if (child.status !== 0) throw new Error(`worker failed: ${child.stderr}`);
    return (JSON.parse(child.stdout) as { peakAboveStart: number }).peakAboveStart;
  });
  return peaks.sort((x, y) => x - y)[peaks.length >> 1];
}

const time = (value: number, by?: string) => ({ value, unit: 'ms', by });
const memory = (bytes: number, by?: string) => ({ value: bytes / MB, unit: 'MB', by });

export async function runImagesBench(options: BenchOptions): Promise<void> {
  const runs = options.smoke ? SMOKE : FULL;
  const scale = options.smoke ? 8 : 1;
  const size = options.smoke ? ` (at 1/${scale} size)` : '';
  const dir = mkdtempSync(path.join(os.tmpdir(), 'images-bench-'));
  const rows: BenchRow[] = [];
  const notes: string[] = [];

  const list = await makePhoto(3000 / scale, 4000 / scale);
  const label = await makePhoto(1024 / scale, 1024 / scale);
  const inputs = { compress: list, enhance: label };
  const output = path.join(dir, 'output.jpg');
  // sharp writes its result to a file, as the app does.
  const sharpOnce = async (workload: Workload) => {
    const start = process.hrtime.bigint();
    writeFileSync(output, await runSharp(workload, inputs[workload]));
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  const sharpMs = {} as Record<Workload, number>;
  const web = await openWebPhotoPage(inputs);
  try {
    const titles: Record<Workload, string> = {
      compress: `list photo 3000x4000 -> 2000 px JPEG 75, web path (Chromium)${size}`,
      enhance: `label enhancement 1024x1024 -> JPEG 95, web path (Chromium)${size}`,
    };
    for (const workload of ['compress', 'enhance'] as const) {
      // Turn about, so that both meet the same load from whatever else the machine runs.
      const webTimes: number[] = [];
      const sharpTimes: number[] = [];
      for (let i = 0; i < runs.warmUps + runs[workload]; i++) {
        const webMs = await web.run(workload);
        const yardstickMs = await sharpOnce(workload);
        if (i < runs.warmUps) continue;
        webTimes.push(webMs);
        sharpTimes.push(yardstickMs);
      }
      sharpMs[workload] = median(sharpTimes);
      const peaks: { peakBytes: number; outputBytes: number }[] = [];
      for (let i = 0; i < runs.peaks; i++) peaks.push(await web.peak(workload));
      const inputPath = path.join(dir, `${workload}.jpg`);
      writeFileSync(inputPath, inputs[workload]);
      rows.push(
        {
          what: titles[workload],
          tastrel: time(median(webTimes)),
          yardstick: time(sharpMs[workload], 'sharp'),
          goal: '≤ 1.5×',
          maxRatio: 1.5,
        },
        {
          what: `${titles[workload]}, peak memory`,
          tastrel: memory(median(peaks.map((p) => p.peakBytes))),
          yardstick: memory(sharpPeakBytes(workload, inputPath, runs), 'sharp'),
          goal: '—',
        },
      );
      notes.push(
        `${workload === 'compress' ? 'list photo' : 'label'}, web path: output ${(peaks[0].outputBytes / 1024).toFixed(0)} KB; peak counts all of Chromium's processes`,
      );
    }
  } finally {
    await web.close();
  }

  const side = String(1024 / scale);
  const phone = await onHermesAndV8(path.join(__dirname, 'hermesEntry.ts'), {
    RUNS: String(runs.hermes),
    SIDE: side,
  });
  rows.push({
    what: `label enhancement ${side}x${side}, phone path: JavaScript on Hermes (Skia's native work left out)${size}`,
    tastrel: time(phone.hermes, 'Hermes'),
    yardstick: time(phone.v8, 'the same on V8'),
    goal: '≤ 100 ms of JS-thread work',
    maxValue: 100,
  });
  notes.push(
    "phone path: Skia's decoder, colour shader, blur and JPEG encoder run natively (a GPU surface), inside calls that the JS thread waits on; that native time cannot be measured here and is not in the row, and the tests' CanvasKit figure below says nothing of it",
  );

  const skia = await nodeSkia();
  rows.push({
    what: `label enhancement 1024x1024 -> JPEG 95, Node path: the phone's Skia code on CanvasKit (WebAssembly)${size}`,
    tastrel: time(
      await medianMs(Math.min(runs.enhance, 3), options.smoke ? 0 : 1, () =>
        enhanceOnSkia(skia, label, LABEL_ENHANCEMENT),
      ),
    ),
    yardstick: time(sharpMs.enhance, 'sharp'),
    goal: '— (tests only)',
  });

  report(
    {
      area: 'images',
      title: "Images (Tastrel: the app's own photo code; yardstick: sharp, libvips)",
      rows,
      notes,
    },
    options,
  );
}
