import { encodeJpeg } from '../platform/images/codec';
import { NATURAL } from '../platform/images/jpegDecoder';
import { lumaTable } from '../platform/images/jpegEncoder';
import type { RgbaImage } from '../platform/images/pixels';

/** Photos made by tests: real pixels, real JPEG bytes. */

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

/**
 * A phone's portrait photograph: 4032 x 3024 as the sensor stores it (`sensor`), recorded as to be
 * turned a quarter clockwise (orientation 6), so that it shows as 3024 x 4032.
 */
export function phonePhoto(): { sensor: RgbaImage; bytes: Uint8Array } {
  const sensor = gradientImage(4032, 3024);
  return { sensor, bytes: withOrientation(encodeJpeg(sensor, 92), 6) };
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
