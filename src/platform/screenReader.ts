import { platformAnnouncer, type Announcer } from './platformAnnouncer';

export { platformAnnouncer, type Announcer };

let _announcer: Announcer = platformAnnouncer;

export function setAnnouncer(announcer: Announcer | null): void {
  _announcer = announcer ?? platformAnnouncer;
}

/** Speaks `message` through the screen reader, when one is running. */
export function announce(message: string): void {
  _announcer.announce(message);
}

/** Tells the screen reader's channel that another page or sheet is now on top. */
export function screenChanged(): void {
  _announcer.screenChanged?.();
}
