/** A one-shot call after the next frame is drawn; tests install their own. */
export type FrameScheduler = (callback: () => void) => void;

const nextAnimationFrame: FrameScheduler = (callback) => {
  globalThis.requestAnimationFrame(() => callback());
};

let _scheduler: FrameScheduler = nextAnimationFrame;

export function setFrameScheduler(scheduler: FrameScheduler | null): void {
  _scheduler = scheduler ?? nextAnimationFrame;
}

export function afterNextFrame(callback: () => void): void {
  _scheduler(callback);
}
