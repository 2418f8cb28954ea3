import { Preferences, type PreferencesStore } from '../../platform/preferences';

export const CASCADE_MS = 660;
export const CASCADE_SLOTS = 7;
export const CONFETTI_MS = 1200;
export const NAVIGATE_AFTER_MS = 500;

/** The part of the cascade in which slot `index` fades and slides in, as fractions of the whole. */
export function cascadeInterval(index: number): [begin: number, end: number] {
  const clamp = (t: number) => Math.min(1, Math.max(0, t));
  return [clamp((index * 60) / CASCADE_MS), clamp((index * 60 + 300) / CASCADE_MS)];
}

/** What the screen reader hears as the welcome leads on. */
export function navigationAnnouncement(target: string): string {
  return `Navigating to ${target === '/profile' ? 'taste profile setup' : 'main menu'}`;
}

/** Stores the typed name (when there is one) and then that the welcome was seen. */
export async function storeWelcomeAnswers(
  typedName: string,
  preferences: PreferencesStore = Preferences,
): Promise<void> {
  const name = typedName.trim();
  if (name !== '') await preferences.setString('user_display_name', name);
  await preferences.setBool('first_time_welcome_seen', true);
}
