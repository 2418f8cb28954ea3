import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import sharp from 'sharp';

import { webListPhoto } from './imagesWeb';
import { codecs, makePhoto, run, type Implementation, type Workload } from './imagesWork';
import { report, type BenchOptions, type BenchRow } from './report';

/**
 * The app's photo work beside sharp (libvips) doing the same steps: the list photo (3000x4000 ->
 * 2000 px, JPEG 75) on each path the app really takes, the Node path (the plain TypeScript codec)
 * and the web path (Chromium's own decoder and canvas), and the label enhancement of a 1024x1024
 * photo (plain TypeScript everywhere); then our JPEG codec beside jpeg-js. Times are medians of
 * several runs after warm-ups; peak memory is the rise of resident memory during one run, in a
 * fresh process for Node (the median of several).
 */

interface Runs {
  enhance: number;
  compress: number;
  warmUps: number;
  /** Single runs whose peak memory gives the median. */
  peaks: number;
}
const FULL: Runs = { enhance: 15, compress: 7, warmUps: 3, peaks: 3 };
const SMOKE: Runs = { enhance: 1, compress: 1, warmUps: 0, peaks: 1 };
const MB = 1024 * 1024;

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
  times.sort((x, y) => x - y);
  return times[times.length >> 1];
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
  const listPath = path.join(dir, 'compress.jpg');
  writeFileSync(listPath, list);
  const sharpList = await medianMs(runs.compress, runs.warmUps, () =>
    run('compress', 'sharp', list),
  );
  const sharpListPeak = peakBytes('compress', 'sharp', listPath, runs);

  const web = await webListPhoto(list, runs.compress, runs.warmUps, runs.peaks);
  const webTitle = `list photo 3000x4000 -> 2000 px JPEG 75, web path (Chromium)${size}`;
  rows.push(
    {
      what: webTitle,
      tastrel: time(web.ms),
      yardstick: time(sharpList, 'sharp'),
      goal: '≤ 2×',
      maxRatio: 2,
    },
    {
      what: `${webTitle}, peak memory`,
      tastrel: memory(web.peakBytes),
      yardstick: memory(sharpListPeak, 'sharp'),
      goal: '—',
    },
  );
  notes.push(
    `web path: output ${(web.outputBytes / 1024).toFixed(0)} KB; peak counts all of Chromium's processes`,
  );

  const nodeOutput = await run('compress', 'ours', list);
  const nodeMeta = await sharp(nodeOutput).metadata();
  const nodeTitle = `list photo 3000x4000 -> 2000 px JPEG 75, Node path${size}`;
  rows.push(
    {
      what: nodeTitle,
      tastrel: time(
        await medianMs(runs.compress, runs.warmUps, () => run('compress', 'ours', list)),
      ),
      yardstick: time(sharpList, 'sharp'),
      goal: '— (tests and Node only)',
    },
    {
      what: `${nodeTitle}, peak memory`,
      tastrel: memory(peakBytes('compress', 'ours', listPath, runs)),
      yardstick: memory(sharpListPeak, 'sharp'),
      goal: '—',
    },
  );
  notes.push(
    `Node path: output ${nodeMeta.width}x${nodeMeta.height}, ${(nodeOutput.length / 1024).toFixed(0)} KB`,
  );

  const label = await makePhoto(1024 / scale, 1024 / scale);
  const labelPath = path.join(dir, 'enhance.jpg');
  writeFileSync(labelPath, label);
  const labelTitle = `label enhancement 1024x1024 -> JPEG 95${size}`;
  rows.push(
    {
      what: labelTitle,
      tastrel: time(
        await medianMs(runs.enhance, runs.warmUps, () => run('enhance', 'ours', label)),
      ),
      yardstick: time(
        await medianMs(runs.enhance, runs.warmUps, () => run('enhance', 'sharp', label)),
        'sharp',
      ),
      goal: '≤ 3×',
      maxRatio: 3,
    },
    {
      what: `${labelTitle}, peak memory`,
      tastrel: memory(peakBytes('enhance', 'ours', labelPath, runs)),
      yardstick: memory(peakBytes('enhance', 'sharp', labelPath, runs), 'sharp'),
      goal: '—',
    },
  );
  report(
    {
      area: 'images',
      title: "Images (Tastrel: the app's own photo code; yardstick: sharp, libvips)",
      rows,
      notes,
    },
    options,
  );

  const small = codecs.decodeOurs(nodeOutput);
  const codecRuns = Math.min(runs.compress, 3);
  report(
    {
      area: 'jpeg-codecs',
      title: 'JPEG codecs (Tastrel: ours in plain TypeScript; yardstick: jpeg-js)',
      rows: [
        {
          what: `decode 3000x4000, full size${size}`,
          tastrel: time(await medianMs(runs.compress, runs.warmUps, () => codecs.decodeOurs(list))),
          yardstick: time(await medianMs(codecRuns, 0, () => codecs.decodeJpegJs(list)), 'jpeg-js'),
          goal: 'kept only while clearly ahead',
        },
        {
          what: `encode 1500x2000 at quality 75${size}`,
          tastrel: time(
            await medianMs(runs.compress, runs.warmUps, () => codecs.encodeOurs(small)),
          ),
          yardstick: time(
            await medianMs(codecRuns, 0, () => codecs.encodeJpegJs(small)),
            'jpeg-js',
          ),
          goal: 'kept only while clearly ahead',
        },
      ],
    },
    options,
  );
}
