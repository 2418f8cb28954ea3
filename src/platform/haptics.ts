import * as Haptics from 'expo-haptics';

export type HapticImpulse = 'light' | 'medium';

export interface HapticsDriver {
  impact(kind: HapticImpulse): void;
}

const styles = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
};

export const expoHaptics: HapticsDriver = {
  impact(kind) {
    // Devices without a haptic engine (and the web) reject; an impulse is never worth an error.
    Haptics.impactAsync(styles[kind]).catch(() => undefined);
  },
};

let _driver: HapticsDriver = expoHaptics;

export function setHapticsDriver(driver: HapticsDriver | null): void {
  _driver = driver ?? expoHaptics;
}

export function lightImpact(): void {
  _driver.impact('light');
}

export function mediumImpact(): void {
  _driver.impact('medium');
}

/** A driver that records impulses, for tests. */
export function recordingHaptics(): HapticsDriver & { impulses: HapticImpulse[] } {
  const impulses: HapticImpulse[] = [];
  return { impulses, impact: (kind) => impulses.push(kind) };
}
