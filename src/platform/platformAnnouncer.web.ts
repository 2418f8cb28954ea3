import { clock } from './clock';
import type { Announcer } from './platformAnnouncer';

const REGION_ID = 'tastrel-announcer';
// Long enough for a screen reader to notice that the region was emptied first.
const REFILL_MS = 100;
// Long enough for a screen reader to have taken the message in; its speech goes on regardless.
const HEARD_MS = 1000;

let _pending: unknown;
let _expiry: unknown;
/** The screen changed while a message was waiting to go in: it leaves soon after. */
let _leavesSoon = false;

/** The page's one polite live region, visually hidden, made when first needed. */
function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

/**
 * Browsers' screen readers read what appears in a live region; the region is emptied and filled
 * again, so that the same message said twice is read twice. A message stays there only while its
 * page or sheet is on top: a reader going through the next one would find it and read it again.
 */
export const platformAnnouncer: Announcer = {
  announce(message) {
    const region = liveRegion();
    if (!region) return;
    clock().clearTimeout(_pending);
    clock().clearTimeout(_expiry);
    _leavesSoon = false;
    region.textContent = '';
    _pending = clock().setTimeout(() => {
      _pending = undefined;
      region.textContent = message;
      if (_leavesSoon) _expiry = clock().setTimeout(() => (region.textContent = ''), HEARD_MS);
    }, REFILL_MS);
  },
  screenChanged() {
    if (_pending !== undefined) {
      // Said just before the change, for the change: it goes in, and out again once heard.
      _leavesSoon = true;
      return;
    }
    clock().clearTimeout(_expiry);
    const region = typeof document === 'undefined' ? null : document.getElementById(REGION_ID);
    if (region) region.textContent = '';
  },
};
