import type { Announcer } from './platformAnnouncer';

const REGION_ID = 'tastrel-announcer';
// Long enough for a screen reader to notice that the region was emptied first.
const REFILL_MS = 100;

let _pending: ReturnType<typeof setTimeout> | undefined;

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
 * again, so that the same message said twice is read twice.
 */
export const platformAnnouncer: Announcer = {
  announce(message) {
    const region = liveRegion();
    if (!region) return;
    clearTimeout(_pending);
    region.textContent = '';
    _pending = setTimeout(() => {
      region.textContent = message;
    }, REFILL_MS);
  },
};
