import { encodeJpeg, type RgbaImage } from '../platform/images';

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

/** Bytes that start like a JPEG but are not one. */
export const undecodableBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);
