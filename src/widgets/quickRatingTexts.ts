import { formatScanDate } from '../models/savedListTexts';
import type { WineJourney } from '../models/WineJourney';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

export function starLabel(star: number): string {
  return star === 1 ? '1 star' : `${star} stars`;
}

/** How long ago the card's wine was chosen; a moment in the future is "just now". */
export function _formatRelative(moment: Date, now: Date): string {
  const elapsed = now.getTime() - moment.getTime();
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${plural(minutes, 'minute')} ago`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours < 24) return `${plural(hours, 'hour')} ago`;
  const days = Math.trunc(elapsed / DAY);
  if (days === 1) return 'yesterday';
  if (days < 7) return `${days} days ago`;
  if (days < 30) return `${plural(Math.trunc(days / 7), 'week')} ago`;
  return `${plural(Math.trunc(days / 30), 'month')} ago`;
}

/** The tile's date: "today" for less than a whole day (also a moment in the future). */
export function _formatDate(moment: Date, now: Date): string {
  if (now.getTime() - moment.getTime() < DAY) return 'today';
  return formatScanDate(moment, now);
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

export function wineryVintageLine(entry: WineJourney): string {
  return [entry.winery, entry.vintage].filter(present).join(' • ');
}

export function cardContextLine(entry: WineJourney, now: Date): string {
  const when = `Selected ${_formatRelative(entry.timestamp, now)}`;
  return present(entry.occasion) ? `${when} at ${entry.occasion}` : when;
}

export function cardLabel(entry: WineJourney): string {
  return `Rate your last wine: ${entry.wine_name}. Five star rating not yet set.`;
}

export function moreWinesText(count: number): string {
  return `+${count} more wine${count === 1 ? '' : 's'} to rate`;
}

export function tileDetailLine(entry: WineJourney, now: Date): string {
  return [_formatDate(entry.timestamp, now), entry.occasion, entry.vintage]
    .filter(present)
    .join(' • ');
}

export function tileLabel(entry: WineJourney, now: Date): string {
  return `Unrated wine: ${entry.wine_name}, selected ${_formatDate(entry.timestamp, now)}. Tap a star to rate.`;
}
