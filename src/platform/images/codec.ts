import * as jpeg from 'jpeg-js';

import { readJpegOrientation } from './exifOrientation';
import { decodeBaselineJpeg, jpegSize, UnsupportedJpeg, type DecodeScale } from './jpegDecoder';
import { encodeJpegRgba } from './jpegEncoder';
import { decodePng, isPng } from './pngDecoder';
import {
  fitWithin,
  orientAndShrink,
  orientedSize,
  type Orientation,
  type RgbaImage,
} from './pixels';

/** Decoding and encoding in plain TypeScript: JPEG (ours, jpeg-js for the rarer kinds) and PNG. */

const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8;

/**
 * Decodes a JPEG or PNG; null when the bytes are not an image this can read. With `atLeast`, a
 * JPEG may come out smaller than its full size, but never below that width and height.
 */
export function decodeImage(
  bytes: Uint8Array,
  atLeast?: { width: number; height: number },
): RgbaImage | null {
  try {
    if (isJpeg(bytes)) {
      try {
        return decodeBaselineJpeg(bytes, atLeast ? decodeScale(bytes, atLeast) : 1);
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

/** The largest of 1/8, 1/4, 1/2 that keeps the JPEG at least the given size. */
function decodeScale(bytes: Uint8Array, atLeast: { width: number; height: number }): DecodeScale {
  const size = jpegSize(bytes);
  if (!size) return 1;
  for (const scale of [8, 4, 2] as const) {
    if (
      Math.ceil(size.width / scale) >= atLeast.width &&
      Math.ceil(size.height / scale) >= atLeast.height
    ) {
      return scale;
    }
  }
  return 1;
}

/** The orientation recorded in the photo's metadata; 1 when there is none. */
export function readOrientation(bytes: Uint8Array): Orientation {
  return (isJpeg(bytes) ? readJpegOrientation(bytes) : 1) as Orientation;
}

/** Baseline JPEG at quality 1..100. */
export function encodeJpeg(image: RgbaImage, quality: number): Uint8Array {
  return encodeJpegRgba(image.data, image.width, image.height, quality);
}

/**
 * The photo upright and within maxWidth x maxHeight (aspect kept, box-filtered), decoded at the
 * smallest scale that still covers that size; null when the bytes are not an image.
 */
export function decodeUpright(
  bytes: Uint8Array,
  maxWidth = Infinity,
  maxHeight = maxWidth,
): RgbaImage | null {
  const orientation = readOrientation(bytes);
  const turned = orientation >= 5;
  const full = isJpeg(bytes) ? jpegSize(bytes) : null;
  let target: [number, number] | null = null;
  if (full) {
    target = fitWithin(
      turned ? full.height : full.width,
      turned ? full.width : full.height,
      maxWidth,
      maxHeight,
    );
  }
  const atLeast = target && {
    width: turned ? target[1] : target[0],
    height: turned ? target[0] : target[1],
  };
  const image = decodeImage(bytes, atLeast ?? undefined);
  if (!image) return null;
  const [width, height] =
    target ?? fitWithin(...orientedSize(image, orientation), maxWidth, maxHeight);
  if (orientation === 1 && width === image.width && height === image.height) return image;
  return orientAndShrink(image, orientation, width, height);
}
