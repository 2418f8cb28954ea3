import * as Haptics from 'expo-haptics';

export interface SelectionHapticDriver {
  selectionClick(): void;
}

export const expoSelectionHaptic: SelectionHapticDriver = {
  selectionClick() {
    // Devices without a haptic engine (and the web) reject; a click is never worth an error.
    Haptics.selectionAsync().catch(() => undefined);
  },
};

let _driver: SelectionHapticDriver = expoSelectionHaptic;

export function setSelectionHapticDriver(driver: SelectionHapticDriver | null): void {
  _driver = driver ?? expoSelectionHaptic;
}

/** The light tick of choosing one item among several. */
export function selectionClick(): void {
  _driver.selectionClick();
}

/** A driver that counts clicks, for tests. */
export function countingSelectionHaptic(): SelectionHapticDriver & { clicks: number } {
  const driver = {
    clicks: 0,
    selectionClick() {
      driver.clicks++;
    },
  };
  return driver;
}
