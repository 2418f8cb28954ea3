/*
 * Computes the star burst and the falling confetti as plain data, without drawing anything. A
 * maker function rolls the random properties once, and a frame function then maps those particles
 * and a time t from 0 to 1 to what is visible at that moment. Frames keep no state and leave the
 * particles unchanged, so the same t gives the same picture in any order of calls. Positions are
 * stored as fractions of the overlay and become pixels only in the frame functions.
 */
import { withOpacity } from '../theme/color';
import { easeOut } from '../theme/motion';

/** A source of uniform draws in [0, 1). */
export type RandomSource = () => number;

/**
 * x and y are fractions of the overlay, while size is in pixels. The velocity is multiplied by
 * STAR_TRAVEL_PX, so the burst spreads equally far on small and large overlays.
 */
export interface _StarParticle {
  x: number;
  y: number;
  size: number;
  rotation: number;
  velocity: { x: number; y: number };
  color: string;
}

/**
 * Unlike a star's, this velocity is in overlay fractions per full run, and rotationSpeed is in
 * radians per full run.
 */
export interface _ConfettiParticle {
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
  rotationSpeed: number;
  velocity: { x: number; y: number };
  color: string;
}

const GOLD = '#FFD4AF37';
const CREAM = '#FFFFFDF8';
const BURGUNDY = '#FF8B2635';
const CHARCOAL = '#FF1A1A1A';

const starColours = [GOLD, CREAM, withOpacity(BURGUNDY, 0.8)];
/**
 * Gold is listed twice, so two pieces in five are gold.
 */
const confettiColours = [GOLD, BURGUNDY, CHARCOAL, GOLD, CREAM];

export const STARS_PER_POINT = 8;
export const STAR_TRAVEL_PX = 80;
export const CONFETTI_COUNT = 30;

export function makeStarParticles(
  rating: number,
  random: RandomSource = Math.random,
): _StarParticle[] {
  // A fractional rating is rounded down and a negative one gives no stars: 4.7 makes 32.
  const count = Math.max(0, Math.floor(rating)) * STARS_PER_POINT;
  return Array.from({ length: count }, (_, i) => {
    // Drawn up front in a fixed order, so that a scripted source maps each draw to a known
    // property.
    const [r1, r2, r3, r4, r5, r6] = [random(), random(), random(), random(), random(), random()];
    const direction = 2 * Math.PI * r1;
    // Speeds run from 2 to just under 6, which is a travel of 160 to 480 px.
    const speed = 2 + 4 * r2;
    return {
      x: 0.5 + (r3 - 0.5) * 0.15,
      y: 0.45 + (r4 - 0.5) * 0.15,
      size: 4 + 10 * r5,
      rotation: 2 * Math.PI * r6,
      velocity: { x: Math.cos(direction) * speed, y: Math.sin(direction) * speed },
      color: starColours[i % 3],
    };
  });
}

/** The ten vertices of a five-pointed star of `size` around the origin, the first point up. */
export function starPolygon(size: number): [number, number][] {
  const outer = size / 2;
  const inner = outer * 0.4;
  const points: [number, number][] = [];
  for (let k = 0; k < 5; k++) {
    // Subtracting a quarter turn puts the first point at the top, as y grows downwards. The inner
    // vertices lie 36 degrees after each outer one.
    const angle = (2 * Math.PI * k) / 5 - Math.PI / 2;
    points.push([outer * Math.cos(angle), outer * Math.sin(angle)]);
    const between = angle + Math.PI / 5;
    points.push([inner * Math.cos(between), inner * Math.sin(between)]);
  }
  return points;
}

export interface DrawnStar {
  index: number;
  progress: number;
  opacity: number;
  scale: number;
  centre: { x: number; y: number };
  turn: number;
  /** #AARRGGBB: the star's colour with its frame opacity. */
  color: string;
  points: [number, number][];
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function starOpacity(p: number): number {
  // Fades in over the first fifth, holds until 0.6, then fades to 0 at the end.
  const raw = p < 0.2 ? p / 0.2 : p < 0.6 ? 1 : 1 - (p - 0.6) / 0.4;
  return clamp(raw, 0, 1);
}

export function starScale(p: number): number {
  // Grows from half size to full at 0.3, then shrinks slowly to 0.79 at the end.
  const raw = p < 0.3 ? 0.5 + 0.5 * (p / 0.3) : 1 - 0.3 * (p - 0.3);
  return clamp(raw, 0.3, 1.2);
}

/** The stars drawn at controller value `t` in an overlay of `width` × `height`, in order. */
export function starFrame(
  particles: readonly _StarParticle[],
  t: number,
  width: number,
  height: number,
): DrawnStar[] {
  const n = particles.length;
  const drawn: DrawnStar[] = [];
  particles.forEach((star, i) => {
    // Staggers the starts by index, with each delay below 0.3. An empty list never reaches this
    // division.
    const delay = (i / n) * 0.3;
    // Stretches the time left after the delay to 0..1, so that all stars finish together at t = 1.
    // With a delay of 0.15, t = 0.575 gives 0.425 / 0.85 = 0.5.
    const p = clamp((t - delay) / (1 - delay), 0, 1);
    if (p === 0) return;
    const e = easeOut(p);
    const opacity = starOpacity(p);
    const scale = starScale(p);
    const centre = {
      x: star.x * width + star.velocity.x * e * STAR_TRAVEL_PX,
      y: star.y * height + star.velocity.y * e * STAR_TRAVEL_PX,
    };
    const turn = star.rotation + 3 * Math.PI * e;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    // scale, then turn, then move to the centre
    const points = starPolygon(star.size).map(([px, py]): [number, number] => {
      const sx = px * scale;
      const sy = py * scale;
      return [centre.x + sx * cos - sy * sin, centre.y + sx * sin + sy * cos];
    });
    // The index is the star's place in the input, since the result is shorter while some stars are
    // still waiting.
    drawn.push({
      index: i,
      progress: p,
      opacity,
      scale,
      centre,
      turn,
      color: withOpacity(star.color, opacity),
      points,
    });
  });
  return drawn;
}

export function makeConfettiParticles(
  count: number = CONFETTI_COUNT,
  random: RandomSource = Math.random,
): _ConfettiParticle[] {
  return Array.from({ length: count }, (_, i) => {
    const [r1, r2, r3, r4, r5, r6, r7] = Array.from({ length: 7 }, () => random());
    return {
      x: r1,
      y: -0.1,
      width: 4 + 8 * r2,
      height: 6 + 12 * r3,
      rotation: 2 * Math.PI * r4,
      rotationSpeed: (r5 - 0.5) * 10,
      velocity: { x: (r6 - 0.5) * 0.5, y: 1 + 2 * r7 },
      color: confettiColours[i % 5],
    };
  });
}

export interface DrawnConfetti {
  index: number;
  centre: { x: number; y: number };
  width: number;
  height: number;
  rotation: number;
  color: string;
}

/**
 * A piece is less than 12 by 18 px, so its corners stay within 11 px of its centre. At 20 px below
 * the edge it is out of view at any angle.
 */
export const CONFETTI_MARGIN_PX = 20;

export function confettiFrame(
  particles: readonly _ConfettiParticle[],
  t: number,
  width: number,
  height: number,
): DrawnConfetti[] {
  const drawn: DrawnConfetti[] = [];
  particles.forEach((piece, i) => {
    // Motion is linear. A fall speed of 1 ends at 0.9 of the height, and 3 would reach 2.9.
    const centre = {
      x: (piece.x + piece.velocity.x * t) * width,
      y: (piece.y + piece.velocity.y * t) * height,
    };
    // Only the bottom edge is tested; pieces that drift past a side stay in the list.
    if (centre.y > height + CONFETTI_MARGIN_PX) return;
    drawn.push({
      index: i,
      centre,
      width: piece.width,
      height: piece.height,
      rotation: piece.rotation + piece.rotationSpeed * t,
      color: withOpacity(piece.color, 0.8),
    });
  });
  return drawn;
}
