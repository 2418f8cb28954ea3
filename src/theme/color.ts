/**
 * Colours are written alpha first (#AARRGGBB) throughout the design system; React Native reads
 * #RRGGBBAA. Every colour passes through here on its way to a style.
 */

const ARGB = /^#([0-9a-fA-F]{8})$/;
const RGB = /^#([0-9a-fA-F]{6})$/;

/** Converts #AARRGGBB (or #RRGGBB, taken as opaque) to the #RRGGBBAA form React Native reads. */
export function argb(hex: string): string {
  const full = ARGB.exec(hex);
  if (full) {
    const digits = full[1].toUpperCase();
    return `#${digits.slice(2)}${digits.slice(0, 2)}`;
  }
  const rgb = RGB.exec(hex);
  if (rgb) return `#${rgb[1].toUpperCase()}FF`;
  throw new RangeError(`Not a colour: ${hex}`);
}

/** The 8-bit alpha of an opacity: opacity times 255, halves rounding up. */
export function alphaByte(opacity: number): number {
  const clamped = Math.min(1, Math.max(0, opacity));
  return Math.floor(clamped * 255 + 0.5);
}

/**
 * A colour (#AARRGGBB or #RRGGBB) keeping its red, green and blue with `opacity` as its alpha,
 * returned as #AARRGGBB.
 */
export function withOpacity(hex: string, opacity: number): string {
  const digits = (ARGB.exec(hex)?.[1].slice(2) ?? RGB.exec(hex)?.[1])?.toUpperCase();
  if (!digits) throw new RangeError(`Not a colour: ${hex}`);
  const alpha = alphaByte(opacity).toString(16).toUpperCase().padStart(2, '0');
  return `#${alpha}${digits}`;
}

/** The alpha of an #AARRGGBB colour as an opacity between 0 and 1. */
export function opacityOf(hex: string): number {
  const full = ARGB.exec(hex);
  if (!full) return 1;
  return parseInt(full[1].slice(0, 2), 16) / 255;
}

/** The #RRGGBB part of an #AARRGGBB colour, as SVG paint wants it. */
export function rgbOf(hex: string): string {
  const full = ARGB.exec(hex);
  if (full) return `#${full[1].slice(2).toUpperCase()}`;
  if (RGB.test(hex)) return hex.toUpperCase();
  throw new RangeError(`Not a colour: ${hex}`);
}

/** The colour a fraction `t` of the way from `from` to `to` (#AARRGGBB), each channel straight. */
export function lerpColor(from: string, to: string, t: number): string {
  const channels = (hex: string) => {
    const digits = ARGB.exec(hex)?.[1] ?? `FF${RGB.exec(hex)?.[1] ?? ''}`;
    if (digits.length !== 8) throw new RangeError(`Not a colour: ${hex}`);
    return [0, 2, 4, 6].map((i) => parseInt(digits.slice(i, i + 2), 16));
  };
  const a = channels(from);
  const b = channels(to);
  return `#${a
    .map((value, i) => Math.round(value + (b[i] - value) * t))
    .map((value) => value.toString(16).toUpperCase().padStart(2, '0'))
    .join('')}`;
}
