/** A phone's app is one bundle: nothing is loaded later. */
export function loadSharedBundleFirst(): void {}
