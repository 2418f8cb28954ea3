/**
 * Pixel work in plain TypeScript over RGBA buffers, the same on phone, web and Node: the recorded
 * orientation with box-filtered shrinking, colour adjustment and a light blur. Each operation is
 * one pass over the pixels.
 */

export interface RgbaImage {
  width: number;
  height: number;
  /** width * height * 4 bytes, row by row. */
  data: Uint8Array;
}

/** EXIF orientation: 1 upright; 2..8 mirrored and/or rotated as the camera recorded it. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** Width and height once the orientation is applied. */
export function orientedSize(image: RgbaImage, orientation: Orientation): [number, number] {
  return orientation >= 5 ? [image.height, image.width] : [image.width, image.height];
}

/**
 * Source (x, y) of a pixel (u, v) of the upright photo: x = ax*u + bx*v + cx, y = ay*u + by*v + cy.
 */
function uprightToSource(image: RgbaImage, orientation: Orientation): readonly number[] {
  const w = image.width;
  const h = image.height;
  return {
    1: [1, 0, 0, 0, 1, 0],
    2: [-1, 0, w - 1, 0, 1, 0],
    3: [-1, 0, w - 1, 0, -1, h - 1],
    4: [1, 0, 0, 0, -1, h - 1],
    5: [0, 1, 0, 1, 0, 0],
    6: [0, 1, 0, -1, 0, h - 1],
    7: [0, -1, w - 1, -1, 0, h - 1],
    8: [0, -1, w - 1, 1, 0, 0],
  }[orientation];
}

/** For each target pixel along one side: the first source pixel it covers and their weights. */
interface Coverage {
  first: Int32Array;
  count: Int32Array;
  /** Weights of each target pixel's source pixels, one after another; they add up to 1. */
  weights: Float32Array;
  offset: Int32Array;
}

function coverage(target: number, source: number): Coverage {
  const first = new Int32Array(target);
  const count = new Int32Array(target);
  const offset = new Int32Array(target);
  const scale = source / target;
  const weights: number[] = [];
  for (let t = 0; t < target; t++) {
    const start = t * scale;
    const end = Math.min(source, (t + 1) * scale);
    first[t] = Math.floor(start);
    offset[t] = weights.length;
    for (let s = first[t]; s < end; s++) {
      weights.push((Math.min(end, s + 1) - Math.max(start, s)) / scale);
    }
    count[t] = weights.length - offset[t];
  }
  return { first, count, weights: Float32Array.from(weights), offset };
}

/**
 * Applies the orientation and shrinks to width x height, each target pixel the mean of the source
 * area it covers, a source pixel cut by its edge counting with the part inside (as a camera's own
 * scaling does). Not for enlarging.
 */
export function orientAndShrink(
  image: RgbaImage,
  orientation: Orientation,
  width: number,
  height: number,
): RgbaImage {
  const [orientedWidth, orientedHeight] = orientedSize(image, orientation);
  if (width > orientedWidth || height > orientedHeight) {
    throw new RangeError('orientAndShrink does not enlarge');
  }
  const [ax, bx, cx, ay, by, cy] = uprightToSource(image, orientation);
  const w = image.width;
  const src = image.data;
  const columns = coverage(width, orientedWidth);
  const rows = coverage(height, orientedHeight);
  // Source offset of each upright column u in a row v is ((ay*u + by*v + cy) * w + ax*u + bx*v + cx) * 4.
  const columnStep = (ay * w + ax) * 4;
  const rowSum = new Float32Array(orientedWidth * 4);
  const out = new Uint8Array(width * height * 4);
  let o = 0;
  for (let ty = 0; ty < height; ty++) {
    rowSum.fill(0);
    for (let k = 0; k < rows.count[ty]; k++) {
      const v = rows.first[ty] + k;
      const weight = rows.weights[rows.offset[ty] + k];
      let p = ((by * v + cy) * w + bx * v + cx) * 4;
      for (let u = 0, r = 0; u < orientedWidth; u++, r += 4, p += columnStep) {
        rowSum[r] += weight * src[p];
        rowSum[r + 1] += weight * src[p + 1];
        rowSum[r + 2] += weight * src[p + 2];
        rowSum[r + 3] += weight * src[p + 3];
      }
    }
    for (let tx = 0; tx < width; tx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (
        let k = 0, at = columns.offset[tx], q = columns.first[tx] * 4;
        k < columns.count[tx];
        k++, q += 4
      ) {
        const weight = columns.weights[at + k];
        r += weight * rowSum[q];
        g += weight * rowSum[q + 1];
        b += weight * rowSum[q + 2];
        a += weight * rowSum[q + 3];
      }
      out[o++] = r + 0.5;
      out[o++] = g + 0.5;
      out[o++] = b + 0.5;
      out[o++] = a + 0.5;
    }
  }
  return { width, height, data: out };
}

/**
 * The size that fits within maxWidth x maxHeight, keeping the aspect ratio (the other side
 * rounded); the size itself when it already fits.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight = maxWidth,
): [number, number] {
  if (width <= maxWidth && height <= maxHeight) return [width, height];
  return maxWidth / width <= maxHeight / height
    ? [maxWidth, Math.max(1, Math.round((height * maxWidth) / width))]
    : [Math.max(1, Math.round((width * maxHeight) / height)), maxHeight];
}

export interface ColorAdjustment {
  brightness?: number;
  contrast?: number;
  gamma?: number;
}

/**
 * Per colour channel, normalised to 0..1: scale by brightness, stretch around 0.5 by contrast,
 * raise to gamma, clamp. In place; alpha is unchanged.
 */
export function adjustColor(
  image: RgbaImage,
  { brightness = 1, contrast = 1, gamma }: ColorAdjustment,
): void {
  const table = new Uint8Array(256);
  for (let i = 0; i < 256; i++) {
    let x = 0.5 + ((i / 255) * brightness - 0.5) * contrast;
    // Clamped before the gamma, so that a value pushed below 0 by the contrast stays 0.
    x = Math.min(1, Math.max(0, x));
    if (gamma !== undefined) x = Math.pow(x, gamma);
    table[i] = Math.round(Math.min(1, Math.max(0, x)) * 255);
  }
  const data = image.data;
  for (let i = 0; i < data.length; i += 4) {
    data[i] = table[data[i]];
    data[i + 1] = table[data[i + 1]];
    data[i + 2] = table[data[i + 2]];
  }
}

// Three taps proportional to e^(-x^2 / (8/9)) for x = -1, 0, 1, normalised; 16-bit fixed point.
const SIDE_WEIGHT = Math.exp(-1 / (8 / 9)) / (1 + 2 * Math.exp(-1 / (8 / 9)));
const SIDE = Math.round(SIDE_WEIGHT * 65536);
const CENTRE = 65536 - 2 * SIDE;

const tap = (before: number, centre: number, after: number) =>
  (SIDE * (before + after) + CENTRE * centre + 32768) >> 16;

/** Gaussian blur of radius 1 across rows, then columns, in place; edges repeat their pixel. */
export function gaussianBlur3(image: RgbaImage): void {
  const { width, height, data } = image;
  const stride = width * 4;
  for (let y = 0; y < height; y++) {
    const start = y * stride;
    const end = start + stride - 4;
    let r = data[start];
    let g = data[start + 1];
    let b = data[start + 2];
    for (let i = start; i <= end; i += 4) {
      const cr = data[i];
      const cg = data[i + 1];
      const cb = data[i + 2];
      const next = i < end ? i + 4 : i;
      data[i] = tap(r, cr, data[next]);
      data[i + 1] = tap(g, cg, data[next + 1]);
      data[i + 2] = tap(b, cb, data[next + 2]);
      r = cr;
      g = cg;
      b = cb;
    }
  }
  // The row above, as it was before this pass changed it.
  const above = data.slice(0, stride);
  for (let y = 0; y < height; y++) {
    const start = y * stride;
    const below = y < height - 1 ? stride : 0;
    for (let x = 0; x < stride; x += 4) {
      const i = start + x;
      const r = data[i];
      const g = data[i + 1];
      const b = data[i + 2];
      data[i] = tap(above[x], r, data[i + below]);
      data[i + 1] = tap(above[x + 1], g, data[i + below + 1]);
      data[i + 2] = tap(above[x + 2], b, data[i + below + 2]);
      above[x] = r;
      above[x + 1] = g;
      above[x + 2] = b;
    }
  }
}
