import * as Haptics from 'expo-haptics';

/** The short tick of a changed selection (chips, list rows), apart from the impact impulses. */
export interface SelectionHapticDriver {
  selectionClick(): void;
}

export const expoSelectionHaptic: SelectionHapticDriver = {
  selectionClick() {
    Haptics.selectionAsync().catch(() => undefined);
  },
};

let _driver: SelectionHapticDriver = expoSelectionHaptic;

export function setSelectionHapticDriver(driver: SelectionHapticDriver | null): void {
  _driver = driver ?? expoSelectionHaptic;
}

export function selectionClick(): void {
  _driver.selectionClick();
}

/** Counts selection ticks, for tests. */
export function recordingSelectionHaptic(): SelectionHapticDriver & { clicks: number } {
  const recorder = {
    clicks: 0,
    selectionClick() {
      recorder.clicks++;
    },
  };
  return recorder;
}
