import { AccessibilityInfo } from 'react-native';

export interface Announcer {
  announce(message: string): void;
}

/** The phone's own screen reader speaks the message. */
export const platformAnnouncer: Announcer = {
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
};
