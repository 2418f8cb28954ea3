import type { AppNavigator } from '../navigation';
import { clock, setClock, type Clock } from '../platform/clock';
import { afterNextFrame } from '../platform/frames';
import { motionState } from '../theme/motion';

/** Resolves once no finite motion has run for two frames in a row. */
function whenSettled(): Promise<void> {
  return new Promise((resolve) => {
    let quietFrames = 0;
    const check = () => {
      quietFrames = motionState().moving === 0 ? quietFrames + 1 : 0;
      if (quietFrames >= 2) resolve();
      else afterNextFrame(check);
    };
    afterNextFrame(check);
  });
}

/**
 * The app's clock, whose timers wait while the tests hold it (so that a screen does not move on
 * while it is checked) and fire on the last release.
 */
function holdableClock(base: Clock) {
  let holds = 0;
  const timers = new Map<object, unknown>();
  const due = new Map<object, () => void>();
  const held: Clock = {
    now: () => base.now(),
    setTimeout(callback, ms) {
      const handle = {};
      timers.set(
        handle,
        base.setTimeout(() => {
          timers.delete(handle);
          if (holds > 0) due.set(handle, callback);
          else callback();
        }, ms),
      );
      return handle;
    },
    clearTimeout(handle) {
      if (typeof handle !== 'object' || handle === null) return;
      base.clearTimeout(timers.get(handle));
      timers.delete(handle);
      due.delete(handle);
    },
  };
  return {
    clock: held,
    hold: () => void holds++,
    release() {
      holds = Math.max(0, holds - 1);
      if (holds > 0) return;
      const ready = [...due.values()];
      due.clear();
      ready.forEach((callback) => callback());
    },
  };
}

/**
 * Lets the end-to-end tests push routes by name, read the stack, wait until the screen is at rest
 * and hold the app's timers while they check it. Compiled in only when the web build is made for those
 * tests (EXPO_PUBLIC_E2E_HOOKS=true).
 */
export function installE2eHooks(navigator: AppNavigator): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== 'true') return;
  const timers = holdableClock(clock());
  setClock(timers.clock);
  (globalThis as { __tastrelE2E?: unknown }).__tastrelE2E = {
    pushNamed: (name: string, args?: unknown) => void navigator.pushNamed(name, args),
    routeNames: () => navigator.routes.map((r) => r.name ?? r.standsFor),
    whenSettled,
    motionState,
    holdTimers: timers.hold,
    releaseTimers: timers.release,
  };
}
