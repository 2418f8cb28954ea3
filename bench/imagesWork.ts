import * as jpeg from 'jpeg-js';
import sharp from 'sharp';

import { decodeImage, decodeUpright, encodeJpeg } from '../src/platform/images/codec';
import { adjustColor, gaussianBlur3, type RgbaImage } from '../src/platform/images/pixels';

/** The two image workloads of the app, in our code and in sharp, step for step. */

export type Workload = 'enhance' | 'compress';
export type Implementation = 'ours' | 'sharp';

const LABEL = { contrast: 1.2, brightness: 1.05 };

/** Label enhancement: decode, colour adjustment twice (the second with gamma 0.9), blur, JPEG 95. */
function enhanceOurs(input: Uint8Array): Uint8Array {
  const image = decodeImage(input);
  if (!image) throw new Error('undecodable');
  adjustColor(image, LABEL);
  adjustColor(image, { ...LABEL, gamma: 0.9 });
  gaussianBlur3(image);
  return encodeJpeg(image, 95);
}

// x -> 0.5 + (x * b - 0.5) * c on 0..255 is x * (b * c) + 127.5 * (1 - c); applied twice.
const a = LABEL.brightness * LABEL.contrast;
const b = 127.5 * (1 - LABEL.contrast);

async function enhanceSharp(input: Uint8Array): Promise<Uint8Array> {
  return sharp(input)
    .linear(a * a, a * b + b)
    .gamma(1 / 0.9, 1) // the closest pointwise power sharp offers
    .blur(Math.sqrt(4 / 9)) // e^(-x^2 / (8/9)) is a Gaussian of sigma 2/3
    .jpeg({ quality: 95 })
    .toBuffer();
}

/** Scanned-list photo: decode at a reduced scale, upright, box-filtered to 2000 px, JPEG 75. */
function compressOurs(input: Uint8Array): Uint8Array {
  const image = decodeUpright(input, 2000);
  if (!image) throw new Error('undecodable');
  return encodeJpeg(image, 75);
}

async function compressSharp(input: Uint8Array): Promise<Uint8Array> {
  return sharp(input)
    .rotate()
    .resize(2000, 2000, { fit: 'inside' })
    .jpeg({ quality: 75 })
    .toBuffer();
}

/** The two JPEG codecs at hand, step by step: ours and jpeg-js. */
export const codecs = {
  decodeOurs: (input: Uint8Array) => decodeImage(input)!,
  decodeJpegJs: (input: Uint8Array) => jpeg.decode(input, { useTArray: true, formatAsRGBA: true }),
  encodeOurs: (image: RgbaImage) => encodeJpeg(image, 75),
  encodeJpegJs: (image: RgbaImage) => jpeg.encode(image, 75).data,
};

export async function run(
  workload: Workload,
  implementation: Implementation,
  input: Uint8Array,
): Promise<Uint8Array> {
  if (workload === 'enhance') {
    return implementation === 'ours' ? enhanceOurs(input) : enhanceSharp(input);
  }
  return implementation === 'ours' ? compressOurs(input) : compressSharp(input);
}

/** A photograph-like test image: smooth light with fine texture, as a sharp-made JPEG. */
export async function makePhoto(width: number, height: number, quality = 90): Promise<Uint8Array> {
  const data = Buffer.alloc(width * height * 3);
  let seed = 12345;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const noise = (seed >> 16) % 24;
      const i = (y * width + x) * 3;
      data[i] = (((x * 255) / width) * 0.8 + noise) | 0;
      data[i + 1] = (((y * 255) / height) * 0.7 + 40 + noise) | 0;
      data[i + 2] = (90 + 60 * Math.sin(x / 37) * Math.cos(y / 53) + noise) | 0;
    }
  }
  return new Uint8Array(
    await sharp(data, { raw: { width, height, channels: 3 } })
      .jpeg({ quality })
      .toBuffer(),
  );
}
