import { act } from '@testing-library/react-native';

import type { Clock } from '../platform/clock';

interface Timer {
  id: number;
  due: number;
  callback: () => void;
}

export interface ManualClock extends Clock {
  /**
   * Moves time on by `ms`, firing each timer that falls due in turn and letting the work it starts
   * run before the next; timers set meanwhile fire too when they fall within the span.
   */
  advance(ms: number): Promise<void>;
  /** Milliseconds since the clock started. */
  readonly elapsed: number;
}

/** Lets pending promise callbacks and the renders they cause run. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** A clock whose time moves only when a test moves it; real timers elsewhere keep running. */
export function manualClock(start = new Date(2026, 4, 1, 20, 0, 0)): ManualClock {
  const origin = start.getTime();
  let now = origin;
  let nextId = 1;
  let timers: Timer[] = [];
  return {
    now: () => new Date(now),
    setTimeout(callback, ms) {
      const timer = { id: nextId++, due: now + Math.max(0, ms), callback };
      timers.push(timer);
      return timer.id;
    },
    clearTimeout(handle) {
      timers = timers.filter((t) => t.id !== handle);
    },
    get elapsed() {
      return now - origin;
    },
    async advance(ms) {
      const target = now + ms;
      await settle();
      for (;;) {
        const next = timers
          .filter((t) => t.due <= target)
          .sort((a, b) => a.due - b.due || a.id - b.id)[0];
        if (!next) break;
        timers = timers.filter((t) => t !== next);
        now = next.due;
        await act(async () => next.callback());
        await settle();
      }
      now = target;
    },
  };
}
