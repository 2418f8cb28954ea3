/** The prices a journey entry keeps for a chosen wine. */
export interface FiledPrice {
  price_per_glass?: number;
  price_per_bottle?: number;
}

/** Below this a single amount is a glass price; from it on, a bottle price. */
export const BOTTLE_PRICE_THRESHOLD = 50;

// Lists write a glass and a bottle price as "14 | 48" or "14/48".
const AMOUNT_SEPARATOR = /\s*\|\s*|\s*\/\s*/;
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** One amount: everything but digits and "." is dropped and the rest read as a decimal number. */
export function readAmount(text: string): number | undefined {
  const digits = text.replace(/[^0-9.]/g, '');
  if (!DECIMAL.test(digits)) return undefined;
  const value = Number(digits);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Files a price text: two amounts are the glass price then the bottle price; a single amount,
 * also one with a word beside it ("$60/bottle"), is filed by the threshold.
 */
export function filePriceText(text: string | undefined): FiledPrice {
  if (text === undefined) return {};
  const amounts = text
    .split(AMOUNT_SEPARATOR)
    .map(readAmount)
    .filter((amount): amount is number => amount !== undefined);
  if (amounts.length > 1) return { price_per_glass: amounts[0], price_per_bottle: amounts[1] };
  if (amounts.length === 0) return {};
  return amounts[0] < BOTTLE_PRICE_THRESHOLD
    ? { price_per_glass: amounts[0] }
    : { price_per_bottle: amounts[0] };
}
