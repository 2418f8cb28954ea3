export const GAUGE_START = (3 * Math.PI) / 4;
export const GAUGE_SWEEP = (3 * Math.PI) / 2;
export const BURGUNDY = '#8B2635';
export const GOLD = '#D4AF37';
export const CREAM = '#FFFDF8';
/** The value arc is drawn as slices of at most this angle, each in its own colour. */
const MAX_SLICE = Math.PI / 90;

export interface GaugeLayout {
  cx: number;
  cy: number;
  r: number;
  stroke: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface ArcSlice {
  path: string;
  color: string;
}

export function gaugeLayout(width: number, height: number): GaugeLayout {
  return { cx: width / 2, cy: 0.58 * height, r: 0.42 * width, stroke: 0.085 * width };
}

export function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function valueSweep(value: number): number {
  return clamp01(value) * GAUGE_SWEEP;
}

/** Angles run clockwise from the positive x axis, y pointing down. */
export function pointAt(layout: GaugeLayout, angle: number): Point {
  return { x: layout.cx + layout.r * Math.cos(angle), y: layout.cy + layout.r * Math.sin(angle) };
}

function channel(hex: string, index: number): number {
  return parseInt(hex.slice(1 + 2 * index, 3 + 2 * index), 16);
}

/** The colour a fraction of the way from one #RRGGBB colour to another. */
export function interpolateColor(from: string, to: string, fraction: number): string {
  const f = clamp01(fraction);
  const mixed = [0, 1, 2].map((i) => {
    const value = Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * f);
    return value.toString(16).padStart(2, '0');
  });
  return `#${mixed.join('')}`.toUpperCase();
}

/** The track's colour at an angle: burgundy at its start, gold at its end. */
export function colorAtAngle(angle: number): string {
  return interpolateColor(BURGUNDY, GOLD, (angle - GAUGE_START) / GAUGE_SWEEP);
}

function round(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/** An SVG path of the clockwise arc from one angle to another on the gauge's circle. */
export function arcPath(layout: GaugeLayout, from: number, to: number): string {
  const start = pointAt(layout, from);
  const end = pointAt(layout, to);
  const large = to - from > Math.PI ? 1 : 0;
  const r = round(layout.r);
  return `M ${round(start.x)} ${round(start.y)} A ${r} ${r} 0 ${large} 1 ${round(end.x)} ${round(end.y)}`;
}

export function trackPath(layout: GaugeLayout): string {
  return arcPath(layout, GAUGE_START, GAUGE_START + GAUGE_SWEEP);
}

/** The value arc as short slices, each coloured by the gradient at its middle. */
export function valueSlices(layout: GaugeLayout, value: number): ArcSlice[] {
  const sweep = valueSweep(value);
  if (sweep <= 0) return [];
  const count = Math.ceil(sweep / MAX_SLICE);
  const step = sweep / count;
  const slices: ArcSlice[] = [];
  for (let i = 0; i < count; i++) {
    const from = GAUGE_START + i * step;
    const to = from + step;
    slices.push({ path: arcPath(layout, from, to), color: colorAtAngle((from + to) / 2) });
  }
  return slices;
}

/** Where the knob sits: at the end of the value arc, at the track's start for 0. */
export function knobCenter(layout: GaugeLayout, value: number): Point {
  return pointAt(layout, GAUGE_START + valueSweep(value));
}

export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The tweened value at `elapsed` ms of a run from `from` to `to`. */
export function tweenValue(from: number, to: number, elapsed: number, duration: number): number {
  if (elapsed >= duration) return to;
  return from + (to - from) * easeOutCubic(Math.max(0, elapsed) / duration);
}

export function meterCaption(hasProfile: boolean, hasAccount: boolean): string {
  if (!hasProfile) return 'Set up your profile to start your Palate Portrait.';
  return hasAccount
    ? "The more you rate, the better I know what you'll love — pour by pour."
    : "I'm getting to know your taste. Create an account and we'll keep learning what you love, pour by pour.";
}

export function meterLabel(bandLabel: string): string {
  return `Palate Portrait: ${bandLabel}. How well your sommelier knows your taste.`;
}

export function historyBadgeLabel(count: number): string {
  return count === 1 ? 'Selected once before' : `Selected ${count} times before`;
}
