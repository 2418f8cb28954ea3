import { readFileSync } from 'node:fs';

import { run, type Implementation, type Workload } from './imagesWork';

/** Runs one workload once in a fresh process and prints its peak memory above the start. */
async function main(): Promise<void> {
  const [workload, implementation, inputPath] = process.argv.slice(2);
  const input = new Uint8Array(readFileSync(inputPath));
  (globalThis as { gc?: () => void }).gc?.();
  const before = process.memoryUsage().rss;
  await run(workload as Workload, implementation as Implementation, input);
  const peak = process.resourceUsage().maxRSS * 1024;
  process.stdout.write(JSON.stringify({ peakAboveStart: peak - before }));
}

void main();
