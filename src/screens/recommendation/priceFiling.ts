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
 * Files a price text: several amounts are the glass price then the bottle price; a single amount
 * is filed by the threshold.
 */
export function filePriceText(text: string | undefined): FiledPrice {
  if (text === undefined) return {};
  const parts = text.split(AMOUNT_SEPARATOR);
  if (parts.length > 1) {
    const glass = readAmount(parts[0]);
    const bottle = readAmount(parts[1]);
    return {
      ...(glass === undefined ? {} : { price_per_glass: glass }),
      ...(bottle === undefined ? {} : { price_per_bottle: bottle }),
    };
  }
  const amount = readAmount(text);
  if (amount === undefined) return {};
  return amount < BOTTLE_PRICE_THRESHOLD
    ? { price_per_glass: amount }
    : { price_per_bottle: amount };
}
