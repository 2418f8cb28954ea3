/**
 * Texts that come from the backend, kept at lengths the screens can show. Lengths count
 * characters (code points), so an emoji counts once and is never cut in half.
 */
export const SERVER_TEXT_LIMITS = {
  /** A price, a vintage, a year, an alcohol content, an icon: one short line or a pill. */
  short: 40,
  /** A wine's name, winery, varietal or region, an award, a dish: two or three lines at most. */
  name: 120,
  /** A message in an error view. */
  message: 300,
  /** A paragraph of a story or a pick's reasons: about three phone screens of body text. */
  prose: 3000,
} as const;

// What draws nothing by itself: white space, controls (NUL among them), format characters such as
// the zero-width space, lone surrogates, marks with nothing to sit on, and the Hangul fillers and
// the blank braille pattern, which count as letters or symbols but show nothing.
const _visibleRe =
  /[^\s\p{White_Space}\p{Cc}\p{Cf}\p{Cs}\p{M}\p{Z}\u115F\u1160\u3164\uFFA0\u2800]/u;

/** Whether a text holds at least one character that can be seen. */
export function hasVisibleText(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && _visibleRe.test(text);
}

/** The text when it has at most `max` characters; else its first `max - 1`, trimmed, and "…". */
export function limitText(text: string, max: number): string {
  if (text.length <= max) return text;
  // A character takes one or two code units: the first 2 × max units hold the first max characters.
  const characters = Array.from(text.slice(0, 2 * max));
  if (text.length <= 2 * max && characters.length <= max) return text;
  return `${characters
    .slice(0, max - 1)
    .join('')
    .trimEnd()}…`;
}

/** A server's text as the app keeps it: empty when nothing in it can be seen, else limited. */
export function readableServerText(text: string, max: number): string {
  return hasVisibleText(text) ? limitText(text, max) : '';
}
