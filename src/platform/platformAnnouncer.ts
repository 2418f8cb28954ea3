import { AccessibilityInfo } from 'react-native';

export interface Announcer {
  announce(message: string): void;
  /** Another page or sheet came up: what was said on the last one is not said again here. */
  screenChanged?(): void;
}

/** The phone's own screen reader speaks the message. */
export const platformAnnouncer: Announcer = {
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
};
