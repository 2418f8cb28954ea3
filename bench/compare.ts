/**
 * Timing that runs in Node and in the browser alike: the medians of the app's operation and of its
 * yardstick, run in turns after a warm-up.
 */
import type { BenchRow } from './report';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds `work` takes. */
export async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Milliseconds per run of the app's operation and of its yardstick, run in turns after a warm-up:
 * the medians of those runs, so that other load on the machine falls on both sides alike.
 */
export async function compare(
  label: string,
  runs: number,
  app: () => unknown,
  raw: () => unknown,
): Promise<BenchRow> {
  for (let i = 0; i < 3; i++) {
    await app();
    await raw();
  }
  const appTimes: number[] = [];
  const rawTimes: number[] = [];
  // Each goes first every other time: the garbage one leaves falls on both alike.
  for (let i = 0; i < runs; i++) {
    if (i % 2) rawTimes.push(await timed(raw));
    appTimes.push(await timed(app));
    if (!(i % 2)) rawTimes.push(await timed(raw));
  }
  return {
    what: label,
    tastrel: { value: median(appTimes), unit: 'ms' },
    yardstick: { value: median(rawTimes), unit: 'ms', by: 'raw' },
    goal: '—',
  };
}
