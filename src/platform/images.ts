import * as jpeg from 'jpeg-js';

import { readJpegOrientation } from './exifOrientation';
import { decodeBaselineJpeg, UnsupportedJpeg } from './jpegDecoder';
import { encodeJpegRgba } from './jpegEncoder';
import { decodePng, isPng } from './pngDecoder';

/**
 * Image work in plain TypeScript over RGBA buffers, the same on phone, web and Node: decoding,
 * the recorded orientation, nearest-pixel resizing, colour adjustment, a light blur and JPEG
 * encoding. Each operation is one pass over the pixels.
 */

export interface RgbaImage {
  width: number;
  height: number;
  /** width * height * 4 bytes, row by row. */
  data: Uint8Array;
}

/** EXIF orientation: 1 upright; 2..8 mirrored and/or rotated as the camera recorded it. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8;

/** Decodes a JPEG or PNG; null when the bytes are not an image this can read. */
export function decodeImage(bytes: Uint8Array): RgbaImage | null {
  try {
    if (isJpeg(bytes)) {
      try {
        return decodeBaselineJpeg(bytes);
      } catch (error) {
        if (!(error instanceof UnsupportedJpeg)) throw error;
      }
      // Progressive, CMYK and other rarer kinds.
      const decoded = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      return { width: decoded.width, height: decoded.height, data: decoded.data };
    }
    if (isPng(bytes)) return decodePng(bytes);
  } catch {
    // Damaged or unsupported: the caller treats it as not an image.
  }
  return null;
}

/** The orientation recorded in the photo's metadata; 1 when there is none. */
export function readOrientation(bytes: Uint8Array): Orientation {
  return (isJpeg(bytes) ? readJpegOrientation(bytes) : 1) as Orientation;
}

/** Width and height once the orientation is applied. */
export function orientedSize(image: RgbaImage, orientation: Orientation): [number, number] {
  return orientation >= 5 ? [image.height, image.width] : [image.width, image.height];
}

/**
 * Applies the orientation and resizes to width x height in one pass, taking for each target pixel
 * the nearest source pixel.
 */
export function orientAndResize(
  image: RgbaImage,
  orientation: Orientation,
  width: number,
  height: number,
): RgbaImage {
  const [orientedWidth, orientedHeight] = orientedSize(image, orientation);
  const w = image.width;
  const [ax, bx, cx, ay, by, cy] = uprightToSource(image, orientation);
  const columns = new Int32Array(width);
  for (let x = 0; x < width; x++) {
    columns[x] = Math.min(orientedWidth - 1, Math.floor(((x + 0.5) * orientedWidth) / width));
  }
  const src = pixelWords(image.data);
  const out = new Uint8Array(width * height * 4);
  const dst = new Int32Array(out.buffer);
  let o = 0;
  for (let y = 0; y < height; y++) {
    const v = Math.min(orientedHeight - 1, Math.floor(((y + 0.5) * orientedHeight) / height));
    const rowX = bx * v + cx;
    const rowY = by * v + cy;
    for (let x = 0; x < width; x++) {
      const u = columns[x];
      dst[o++] = src[(ay * u + rowY) * w + ax * u + rowX];
    }
  }
  return { width, height, data: out };
}

// Signed words: an opaque pixel does not fit a small integer as unsigned, which is slow.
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

/**
 * Applies the orientation and shrinks to width x height in one pass, each target pixel the mean
 * of the source pixels it covers (as a camera's own scaling does). Not for enlarging.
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
  const edges = (target: number, source: number) =>
    Int32Array.from({ length: target + 1 }, (_, i) => Math.floor((i * source) / target));
  const columns = edges(width, orientedWidth);
  const rows = edges(height, orientedHeight);
  const src = image.data;
  const sums = new Uint32Array(width * 4);
  const out = new Uint8Array(width * height * 4);
  for (let ty = 0; ty < height; ty++) {
    sums.fill(0);
    for (let v = rows[ty]; v < rows[ty + 1]; v++) {
      const rowX = bx * v + cx;
      const rowY = by * v + cy;
      for (let tx = 0; tx < width; tx++) {
        const s = tx * 4;
        for (let u = columns[tx]; u < columns[tx + 1]; u++) {
          const p = ((ay * u + rowY) * w + ax * u + rowX) * 4;
          sums[s] += src[p];
          sums[s + 1] += src[p + 1];
          sums[s + 2] += src[p + 2];
          sums[s + 3] += src[p + 3];
        }
      }
    }
    const tall = rows[ty + 1] - rows[ty];
    let o = ty * width * 4;
    for (let tx = 0; tx < width; tx++) {
      const count = tall * (columns[tx + 1] - columns[tx]);
      const half = count >> 1;
      for (let c = 0; c < 4; c++) out[o++] = ((sums[tx * 4 + c] + half) / count) | 0;
    }
  }
  return { width, height, data: out };
}

function pixelWords(data: Uint8Array): Int32Array {
  if (data.byteOffset % 4 === 0) {
    return new Int32Array(data.buffer, data.byteOffset, data.length >> 2);
  }
  return new Int32Array(data.slice().buffer);
}

/** The size that fits within maxSide on the longer side, keeping the aspect ratio (rounded). */
export function fitWithin(width: number, height: number, maxSide: number): [number, number] {
  if (Math.max(width, height) <= maxSide) return [width, height];
  return width >= height
    ? [maxSide, Math.max(1, Math.round((height * maxSide) / width))]
    : [Math.max(1, Math.round((width * maxSide) / height)), maxSide];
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

/** Baseline JPEG at quality 1..100. */
export function encodeJpeg(image: RgbaImage, quality: number): Uint8Array {
  return encodeJpegRgba(image.data, image.width, image.height, quality);
}
