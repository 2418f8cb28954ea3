import type { Clock } from '../platform/clock';

export interface ManualClock extends Clock {
  /** Moves time on by `ms`, firing each timer that falls due, earliest first. */
  advance(ms: number): void;
  /** How many timers wait to fire. */
  pending(): number;
}

/**
 * A clock whose time moves only when the test moves it, so that a time limit expires exactly when
 * the test says and never because the machine is slow.
 */
export function manualClock(start = new Date()): ManualClock {
  let now = start.getTime();
  let nextId = 1;
  const timers = new Map<number, { at: number; callback: () => void }>();
  return {
    now: () => new Date(now),
    setTimeout(callback, ms) {
      const id = nextId++;
      timers.set(id, { at: now + Math.max(0, ms), callback });
      return id;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        let dueId: number | undefined;
        for (const [id, timer] of timers) {
          if (timer.at <= end && (dueId === undefined || timer.at < timers.get(dueId)!.at)) {
            dueId = id;
          }
        }
        if (dueId === undefined) break;
        const timer = timers.get(dueId)!;
        timers.delete(dueId);
        now = timer.at;
        timer.callback();
      }
      now = end;
    },
    pending: () => timers.size,
  };
}
