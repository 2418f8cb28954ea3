import * as jpeg from 'jpeg-js';
import sharp from 'sharp';

import type { RgbaImage } from '../platform/images/pixels';

/** Photos made by tests: real pixels, real JPEG bytes (jpeg-js writes them, sharp reads them). */

/** Baseline JPEG at quality 1..100, with libjpeg's tables. */
export function encodeJpeg(image: RgbaImage, quality: number): Uint8Array {
  return new Uint8Array(jpeg.encode(image, quality).data);
}

/** The pixels of a JPEG or PNG as stored (no orientation applied); null when it is none. */
export async function decodeImage(bytes: Uint8Array): Promise<RgbaImage | null> {
  try {
    const { data, info } = await sharp(bytes)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { width: info.width, height: info.height, data: new Uint8Array(data) };
  } catch {
    return null;
  }
}

const { max, round } = Math;

/** A smooth gradient with a distinct colour in each quadrant, so orientation errors show. */
export function gradientImage(width: number, height: number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = round((x / max(1, width - 1)) * 255);
      data[i + 1] = round((y / max(1, height - 1)) * 255);
      data[i + 2] = 96;
      data[i + 3] = 255;
    }
  }
  return { width, height, data };
}

export function jpegPhoto(width: number, height: number, quality = 90): Uint8Array {
  return encodeJpeg(gradientImage(width, height), quality);
}

/** The same JPEG with an EXIF segment holding only the orientation tag. */
export function withOrientation(
  jpeg: Uint8Array,
  orientation: number,
  littleEndian = false,
): Uint8Array {
  const tiff = new Uint8Array(8 + 2 + 12 + 4);
  const view = new DataView(tiff.buffer);
  tiff.set(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]);
  view.setUint16(2, 42, littleEndian);
  view.setUint32(4, 8, littleEndian);
  view.setUint16(8, 1, littleEndian);
  view.setUint16(10, 0x0112, littleEndian);
  view.setUint16(12, 3, littleEndian);
  view.setUint32(14, 1, littleEndian);
  view.setUint16(18, orientation, littleEndian);
  view.setUint32(22, 0, littleEndian);
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = exif.length + 2;
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe1,
    length >> 8,
    length & 0xff,
    ...exif,
    ...jpeg.subarray(2),
  ]);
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
 * A phone's portrait photograph: 4032 x 3024 as the sensor stores it (`sensor`), recorded as to be
 * turned a quarter clockwise (orientation 6), so that it shows as 3024 x 4032.
 */
export async function phonePhoto(): Promise<{ sensor: RgbaImage; bytes: Uint8Array }> {
  const sensor = gradientImage(4032, 3024);
  const bytes = await sharp(sensor.data, { raw: { width: 4032, height: 3024, channels: 4 } })
    .jpeg({ quality: 92 })
    .toBuffer();
  return { sensor, bytes: withOrientation(new Uint8Array(bytes), 6) };
}

/** Bytes that start like a JPEG but are not one. */
export const undecodableBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);

// 5 x 7 glyphs, one row of five pixels per number, high bit on the left.
const GLYPHS: Record<string, number[]> = {
  W: [17, 17, 17, 21, 21, 21, 10],
  I: [14, 4, 4, 4, 4, 4, 14],
  N: [17, 25, 21, 19, 17, 17, 17],
  E: [31, 16, 16, 30, 16, 16, 31],
  L: [16, 16, 16, 16, 16, 16, 31],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  M: [17, 27, 21, 21, 17, 17, 17],
  R: [30, 17, 17, 30, 20, 18, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  ' ': [0, 0, 0, 0, 0, 0, 0],
};

/**
 * A printed wine list at its finest: lines of 5 x 7 capitals drawn with strokes one pixel wide,
 * black on white, filling the page.
 */
export function textPage(width: number, height: number): RgbaImage {
  const data = new Uint8Array(width * height * 4).fill(255);
  const line = 'MERLOT 2019 WINE LIST  ';
  for (let top = 2; top + 7 <= height; top += 10) {
    for (let left = 2, i = (top / 10) | 0; left + 5 <= width; left += 6, i++) {
      const glyph = GLYPHS[line[i % line.length]];
      for (let y = 0; y < 7; y++) {
        for (let x = 0; x < 5; x++) {
          if (glyph[y] & (16 >> x))
            data.fill(
              0,
              ((top + y) * width + left + x) * 4,
              ((top + y) * width + left + x) * 4 + 3,
            );
        }
      }
    }
  }
  return { width, height, data };
}

// Zigzag order to natural order, and the standard luminance table in natural order.
const NATURAL = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/** The standard luminance table as libjpeg scales it for a quality, in natural order. */
function lumaTable(quality: number): number[] {
  const scale = quality < 50 ? Math.floor(5000 / quality) : 200 - quality * 2;
  return LUMA_QUANT.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/**
 * The quality a JPEG was encoded at, read from its luminance table as libjpeg scales the standard
 * one; null when the table is not a scaled standard one.
 */
export function jpegQuality(bytes: Uint8Array): number | null {
  let pos = 2;
  while (pos + 4 < bytes.length && bytes[pos] === 0xff) {
    const length = (bytes[pos + 2] << 8) | bytes[pos + 3];
    if (bytes[pos + 1] === 0xdb && (bytes[pos + 4] & 0xff) === 0) {
      const table = new Uint8Array(64);
      for (let k = 0; k < 64; k++) table[NATURAL[k]] = bytes[pos + 5 + k];
      for (let q = 1; q <= 100; q++) {
        if (lumaTable(q).every((v, i) => v === table[i])) return q;
      }
      return null;
    }
    pos += 2 + length;
  }
  return null;
}

/** Mean difference per colour channel of two RGBA buffers. */
export function meanError(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs(a[i + c] - b[i + c]);
    n += 3;
  }
  return sum / n;
}

/**
 * Mean difference of the means of 5 x 5 patches of two grey pictures: where a one-pixel stroke
 * lands within a patch does not count, whether it was kept does.
 */
export function patchError(a: RgbaImage, b: RgbaImage): number {
  let sum = 0;
  let n = 0;
  for (let y = 0; y + 5 <= a.height; y += 5) {
    for (let x = 0; x + 5 <= a.width; x += 5) {
      let d = 0;
      for (let j = y; j < y + 5; j++) {
        for (let i = x; i < x + 5; i++)
          d += a.data[(j * a.width + i) * 4] - b.data[(j * b.width + i) * 4];
      }
      sum += Math.abs(d / 25);
      n++;
    }
  }
  return sum / n;
}
