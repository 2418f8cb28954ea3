/*
 * Checks the Skia enhancement against the plain pixel code: one striped, sideways photo goes
 * through both, and the decoded results may differ only slightly in brightness. Further tests
 * cover the JPEG quality and undecodable bytes. The photo is built once and shared, so a test must
 * not change its bytes.
 */
import sharp from 'sharp';

import {
  decodeImage,
  encodeJpeg,
  gradientImage,
  orientAndShrink,
  undecodableBytes,
  withOrientation,
} from '../test-utils/images';
import { applyColorTable, colorTable, gaussianBlur3, type ColorAdjustment } from './images/pixels';
import { enhanceOnSkia } from './skiaEnhancement';
import { nodeSkia } from './skiaNode';

// The phone's Skia code, on Skia's WebAssembly build.

// A label in colour with dark bars 3 pixels wide, stored 60 x 80 to be turned upright by its
// metadata.
const stored = gradientImage(60, 80);
// Four bytes make a pixel, so i >> 2 is the pixel's index and % 60 its column: columns 0 to 2 turn
// dark, 3 to 7 keep the gradient, 8 to 10 are dark again. Alpha is left alone.
for (let i = 0; i < stored.data.length; i += 4) {
  if (((i >> 2) % 60) % 8 < 3) stored.data.set([30, 30, 30], i);
}
/**
 * Orientation 6 asks for a quarter turn, so the stored 60 x 80 comes out as 80 x 60.
 */
const photo = withOrientation(encodeJpeg(stored, 100), 6);
const label = { brightness: 1.05, contrast: 1.2 };

/** Mean difference of the brightness of two RGBA buffers: Skia's JPEG halves the colour detail. */
function lumaError(a: Uint8Array, b: Uint8Array): number {
  const luma = (d: Uint8Array, i: number) => 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2];
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) sum += Math.abs(luma(a, i) - luma(b, i));
  return sum / (a.length / 4);
}

test.each([
  ['colour adjusted twice and blurred', [label, { ...label, gamma: 0.9 }], true],
  ['colour adjusted only', [label], false],
  ['blurred only', [], true],
  ['left as it is', [], false],
])('a label photo %s, upright, as the plain code does it', async (_, adjustments, blur) => {
  const enhanced = enhanceOnSkia(await nodeSkia(), photo, {
    adjustments: adjustments as ColorAdjustment[],
    blur,
    quality: 100,
  })!;
  expect([enhanced.width, enhanced.height]).toEqual([80, 60]);
  // The target is the photo's own upright size, so this turns it without shrinking.
  const expected = orientAndShrink((await decodeImage(photo))!, 6, 80, 60);
  applyColorTable(expected, colorTable(adjustments as ColorAdjustment[]));
  if (blur) gaussianBlur3(expected);
  const image = (await decodeImage(enhanced.jpeg))!;
  expect([image.width, image.height]).toEqual([80, 60]);
  expect(lumaError(image.data, expected.data)).toBeLessThan(2.5);
  // No recorded orientation counts as 1, upright; a 6 carried over would make viewers turn the
  // picture a second time.
  const meta = await sharp(enhanced.jpeg).metadata();
  expect([meta.format, meta.orientation ?? 1]).toEqual(['jpeg', 1]);
});

test('encodes at the quality asked for', async () => {
  const skia = await nodeSkia();
  const steps = { adjustments: [label], blur: true };
  const high = enhanceOnSkia(skia, photo, { ...steps, quality: 95 })!.jpeg;
  const low = enhanceOnSkia(skia, photo, { ...steps, quality: 40 })!.jpeg;
  expect(low.length).toBeLessThan(high.length * 0.7);
});

test('gives null for bytes Skia cannot decode', async () => {
  const skia = await nodeSkia();
  expect(enhanceOnSkia(skia, undecodableBytes, { adjustments: [], blur: true, quality: 95 })).toBe(
    null,
  );
});
