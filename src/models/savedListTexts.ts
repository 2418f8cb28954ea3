/** The texts that name a saved wine list in its rows. */

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** How long ago a list was scanned, in whole hours, days, weeks or months. */
export function formatScanDate(createdAt: Date, now: Date): string {
  const elapsed = now.getTime() - createdAt.getTime();
  const hours = Math.trunc(elapsed / HOUR);
  if (hours < 1) return 'just now';
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(elapsed / DAY);
  if (days === 1) return 'yesterday';
  if (days < 7) return `${days}d ago`;
  if (days < 30) return `${Math.trunc(days / 7)}w ago`;
  return `${Math.trunc(days / 30)}mo ago`;
}

export interface RecentListLike {
  restaurantName?: string;
  wines: readonly unknown[];
  created_at: Date;
}

export function recentListTitle(list: RecentListLike, now: Date): string {
  return list.restaurantName
    ? list.restaurantName
    : `Wine list — ${formatScanDate(list.created_at, now)}`;
}

export function recentListSubtitle(list: RecentListLike, now: Date): string {
  const count = list.wines.length;
  const wines = `${count} wine${count === 1 ? '' : 's'}`;
  return list.restaurantName ? `${wines} • ${formatScanDate(list.created_at, now)}` : wines;
}
