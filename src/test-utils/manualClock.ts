import { act } from '@testing-library/react-native';

import type { Clock } from '../platform/clock';

/**
 * A clock whose time moves only when the test moves it, so that a time limit expires exactly when
 * the test says and never because the machine is slow. Real timers elsewhere keep running.
 */
export interface ManualClock extends Clock {
  /**
   * Moves time on by `ms`, firing each timer that falls due in turn and letting the work it starts
   * run before the next; timers set meanwhile fire too when they fall within the span.
   */
  advance(ms: number): Promise<void>;
}

interface Timer {
  id: number;
  due: number;
  callback: () => void;
}

// Handles are unique across clocks: one clock never clears another's timer.
let nextId = 1;

/** Lets pending promise callbacks and the renders they cause run. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

export function manualClock(start = Date.now()): ManualClock {
  let now = start;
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
