import type { Wine } from '../../models/Wine';

const GLASS_COUNT = 7;

export const getGlassWines = (wines: readonly Wine[]): Wine[] => wines.slice(0, GLASS_COUNT);
export const getBottleWines = (wines: readonly Wine[]): Wine[] => wines.slice(GLASS_COUNT);

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function readWholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The menu's price: a "glass | bottle" text as it stands, otherwise a whole amount, with a glass
 * price of 30 % of it in the glass section; anything unreadable counts as 50.
 */
export function menuPriceText(price: string | undefined | null, isGlass: boolean): string {
  const p = price ?? '50';
  let text: string;
  if (p.includes('|')) {
    text = p;
  } else {
    const n = readWholeNumber(p) ?? 50;
    // `+ 0` turns a rounded -0 into 0.
    text = isGlass ? `$${roundHalfAwayFromZero(n * 0.3) + 0} | $${n}` : `$${n}`;
  }
  return text.startsWith('$') ? text : `$${text}`;
}
