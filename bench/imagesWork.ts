import sharp from 'sharp';

import { LABEL_ENHANCEMENT } from './imagesSteps';

/** The app's two photo workloads in sharp (libvips), step for step: the yardstick. */

export type Workload = 'enhance' | 'compress';

const LABEL = LABEL_ENHANCEMENT.adjustments[0] as { brightness: number; contrast: number };
// x -> 0.5 + (x * b - 0.5) * c on 0..255 is x * (b * c) + 127.5 * (1 - c); applied twice.
const a = LABEL.brightness * LABEL.contrast;
const b = 127.5 * (1 - LABEL.contrast);

/** Label enhancement: decode upright, colour adjustment twice, blur, JPEG 95. */
async function enhanceSharp(input: Uint8Array): Promise<Uint8Array> {
  return sharp(input)
    .rotate()
    .linear(a * a, a * b + b)
    .gamma(1 / 0.9, 1) // the closest pointwise power sharp offers
    .blur(Math.sqrt(4 / 9)) // e^(-x^2 / (8/9)) is a Gaussian of sigma 2/3
    .jpeg({ quality: 95 })
    .toBuffer();
}

/** Scanned-list photo: decode upright, fit within 2000 px, JPEG 75. */
async function compressSharp(input: Uint8Array): Promise<Uint8Array> {
  return sharp(input)
    .rotate()
    .resize(2000, 2000, { fit: 'inside' })
    .jpeg({ quality: 75 })
    .toBuffer();
}

export function runSharp(workload: Workload, input: Uint8Array): Promise<Uint8Array> {
  return workload === 'enhance' ? enhanceSharp(input) : compressSharp(input);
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
