import type { Clock } from '../platform/clock';

/**
 * A clock whose time moves only when the test moves it, so that a time limit expires exactly when
 * the test says and never because the machine is slow.
 */
export interface ManualClock extends Clock {
  /** Moves time on by `ms`, running every timer due by then in the order they fall due. */
  advance(ms: number): void;
  /** How many timers wait to fire. */
  pending(): number;
}

// Handles are unique across clocks: one clock never clears another's timer.
let nextId = 1;

export function manualClock(start = Date.now()): ManualClock {
  let elapsed = 0;
  const timers = new Map<number, { due: number; callback: () => void }>();

  return {
    now: () => new Date(start + elapsed),
    setTimeout(callback, ms) {
      const id = nextId++;
      timers.set(id, { due: elapsed + Math.max(0, ms), callback });
      return id;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
    advance(ms) {
      const target = elapsed + ms;
      for (;;) {
        let next: [number, { due: number; callback: () => void }] | null = null;
        for (const entry of timers) {
          if (entry[1].due <= target && (next === null || entry[1].due < next[1].due)) next = entry;
        }
        if (next === null) break;
        timers.delete(next[0]);
        elapsed = next[1].due;
        next[1].callback();
      }
      elapsed = target;
    },
    pending: () => timers.size,
  };
}
