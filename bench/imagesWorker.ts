import { readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';

import { runSharp, type Workload } from './imagesWork';

// Samples the process's resident memory every millisecond from a thread of its own, so that the
// peak inside a synchronous run is seen; the process high-water mark also counts module loading.
const SAMPLER = `
const { workerData } = require('node:worker_threads');
const shared = new Float64Array(workerData);
const flag = new Int32Array(new SharedArrayBuffer(4));
while (shared[0] === 0) {
  const rss = process.memoryUsage.rss();
  if (rss > shared[1]) shared[1] = rss;
  shared[2] = 1;
  Atomics.wait(flag, 0, 0, 1);
}
`;

/** Runs one workload once in sharp in a fresh process and prints its peak memory above the start. */
async function main(): Promise<void> {
  const [workload, inputPath] = process.argv.slice(2);
  const input = new Uint8Array(readFileSync(inputPath));
  (globalThis as { gc?: () => void }).gc?.();
  const shared = new Float64Array(new SharedArrayBuffer(24)); // stop, peak, started
  const sampler = new Worker(SAMPLER, { eval: true, workerData: shared.buffer });
  while (shared[2] === 0) await new Promise((resolve) => setTimeout(resolve, 1));
  const before = process.memoryUsage.rss();
  shared[1] = before;
  await runSharp(workload as Workload, input);
  await new Promise((resolve) => setTimeout(resolve, 5));
  shared[0] = 1;
  await sampler.terminate();
  process.stdout.write(JSON.stringify({ peakAboveStart: shared[1] - before }));
}

void main();
