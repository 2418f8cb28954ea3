import { AccessibilityInfo } from 'react-native';

export interface Announcer {
  announce(message: string): void;
}

export const platformAnnouncer: Announcer = {
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
};

let _announcer: Announcer = platformAnnouncer;

export function setAnnouncer(announcer: Announcer | null): void {
  _announcer = announcer ?? platformAnnouncer;
}

/** Speaks `message` through the screen reader, when one is running. */
export function announce(message: string): void {
  _announcer.announce(message);
}
