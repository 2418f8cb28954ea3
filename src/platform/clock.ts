/** Time and one-shot timers, replaceable in tests. */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => new Date(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let _clock: Clock = systemClock;

export function clock(): Clock {
  return _clock;
}

export function setClock(replacement: Clock | null): void {
  _clock = replacement ?? systemClock;
}
