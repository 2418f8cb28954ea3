/** The prices a journey entry keeps for a chosen wine. */
export interface FiledPrice {
  price_per_glass?: number;
  price_per_bottle?: number;
}

/** Below this a single amount is a glass price; from it on, a bottle price. */
export const BOTTLE_PRICE_THRESHOLD = 50;

type Serving = 'glass' | 'bottle';

/** A place in the text that holds an amount; `value` is absent when it cannot be read. */
interface Slot {
  index: number;
  group: number;
  value?: number;
  serving?: Serving;
}

interface Label {
  index: number;
  group: number;
  serving: Serving;
  bound: boolean;
}

const NUMBER = String.raw`\p{Nd}+(?:[.,]\p{Nd}+)*`;
// A pour or bottle size ("6oz", "375 ml", "1.5L") is no price.
const VOLUME = String.raw`\s*-?\s*(?:fl\.?\s*)?(?:oz|ounces?|ml|cl|dl|l|lt|ltr|lit(?:re|er)s?)(?!\p{L})`;
const WORD = (words: string) => String.raw`(?<!\p{L})(?:${words})(?!\p{L})`;
// "|" and "/" part the places of a glass and a bottle price; dashes, commas and semicolons part
// one priced serving from the next, so that a label stays with its own amount.
const TOKEN = new RegExp(
  [
    String.raw`(?<number>${NUMBER})(?<volume>${VOLUME})?`,
    String.raw`(?<glass>${WORD('glass(?:es)?|gls?|btg')})`,
    String.raw`(?<bottle>${WORD('bottles?|btls?|btle|bt')})`,
    String.raw`(?<place>[|/])`,
    String.raw`(?<pause>[,;\-\u2013\u2014])`,
    String.raw`(?<other>\S)`,
  ].join('|'),
  'giu',
);

// Digits, with an optional thousands grouping ("1,200", "1.200") and then an optional decimal
// part of one or two digits after the other mark ("12,50", "1.200,00", "1,200.50").
const AMOUNT =
  /^(?:[1-9]\d{0,2}(?<group>[.,])\d{3}(?:\k<group>\d{3})*|\d+)(?:(?<decimal>[.,])\d{1,2})?$/;

/** Full-width digits, signs and blanks read as their plain forms. */
function plainForms(text: string): string {
  return text
    .replace(/[\uff01-\uff5e]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/\u3000/g, ' ');
}

/** One amount, or none when its digits and marks make no number. */
function readAmount(digits: string): number | undefined {
  const match = AMOUNT.exec(digits);
  if (!match) return undefined;
  const { group, decimal } = match.groups!;
  if (group !== undefined && group === decimal) return undefined;
  const whole = group === undefined ? digits : digits.split(group).join('');
  return Number(decimal === undefined ? whole : whole.replace(decimal, '.'));
}

/**
 * The amounts of a price text in order, and its glass and bottle labels. A place between "|" or
 * "/" that holds something but no amount, label or size ("-", "ask") is an empty slot, so that
 * the amount after it keeps its own place.
 */
function scan(text: string): { slots: Slot[]; labels: Label[] } {
  const slots: Slot[] = [];
  const labels: Label[] = [];
  let index = 0;
  let group = 0;
  let placeHeld = false;
  let placeMarked = false;
  const closePlace = () => {
    if (placeMarked && !placeHeld) slots.push({ index: index++, group });
    placeHeld = false;
    placeMarked = false;
  };
  for (const match of plainForms(text).matchAll(TOKEN)) {
    const token = match.groups!;
    if (token.number !== undefined) {
      placeHeld = true;
      if (token.volume === undefined) {
        slots.push({ index: index++, group, value: readAmount(token.number) });
      }
    } else if (token.glass !== undefined || token.bottle !== undefined) {
      placeHeld = true;
      const serving = token.glass !== undefined ? 'glass' : 'bottle';
      labels.push({ index: index++, group, serving, bound: false });
    } else if (token.place !== undefined) {
      closePlace();
      group++;
    } else {
      placeMarked = true;
      if (token.pause !== undefined) group++;
    }
  }
  closePlace();
  return { slots, labels };
}

/** Labels before their amounts name the next free one; labels after them, the one before. */
function bind(labels: Label[], slots: Slot[], before: boolean): void {
  for (const label of before ? labels : [...labels].reverse()) {
    const free = slots.filter(
      (slot) => slot.serving === undefined && slot.index > label.index === before,
    );
    const slot = before ? free[0] : free[free.length - 1];
    if (slot) {
      slot.serving = label.serving;
      label.bound = true;
    }
  }
}

function nameSlots(slots: Slot[], labels: Label[]): void {
  if (labels.length === 0) return;
  const first = (marks: { index: number }[]) => marks[0].index;
  const last = (marks: { index: number }[]) => marks[marks.length - 1].index;
  // "Gl/Btl 12/48", "12/48 gl/btl": as many labels as amounts, all on one side, pair in order.
  if (
    labels.length === slots.length &&
    (last(labels) < first(slots) || last(slots) < first(labels))
  ) {
    labels.forEach((label, k) => (slots[k].serving = label.serving));
    return;
  }
  for (const group of new Set(labels.map((label) => label.group))) {
    const own = labels.filter((label) => label.group === group);
    const near = slots.filter((slot) => slot.group === group);
    if (near.length > 0) bind(own, near, first(own) < first(near));
  }
  const loose = labels.filter((label) => !label.bound);
  bind(loose, slots, first(labels) < first(slots));
}

/**
 * Files a price text. Each amount is read on its own; sizes and words are no amounts. Labels
 * ("Glass", "btl") decide where they are; otherwise the first amount is the glass price and the
 * last the bottle price (a list writes "14 | 48", or "8 / 11 / 32" from the smallest pour up to
 * the bottle). A single amount without a label is filed by the threshold.
 */
export function filePriceText(text: string | undefined): FiledPrice {
  if (text === undefined) return {};
  const { slots, labels } = scan(text);
  if (slots.length === 0) return {};
  nameSlots(slots, labels);
  const unnamed = slots.filter((slot) => slot.serving === undefined);
  let glass = slots.find((slot) => slot.serving === 'glass');
  let bottle = slots.find((slot) => slot.serving === 'bottle');
  if (!glass && !bottle && unnamed.length === 1) {
    const value = unnamed[0].value;
    if (value === undefined) return {};
    return value < BOTTLE_PRICE_THRESHOLD
      ? { price_per_glass: value }
      : { price_per_bottle: value };
  }
  glass ??= unnamed[0];
  bottle ??= unnamed[unnamed.length - 1];
  return {
    ...(glass?.value !== undefined && { price_per_glass: glass.value }),
    ...(bottle?.value !== undefined && { price_per_bottle: bottle.value }),
  };
}
