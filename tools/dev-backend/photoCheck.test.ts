/*
 * Builds small and phone-sized images in memory and compares the sentence `photoProblem` returns
 * for each with the exact text expected, where null means the photo is accepted. Each case is a
 * function, so its image is only encoded when its own test runs.
 */
import sharp from 'sharp';

import { encodeJpeg, gradientImage, jpegPhoto, withOrientation } from '../../src/test-utils/images';
import { photoProblem } from './server';

/**
 * Gives a pipeline without an output format; the caller picks the encoder.
 */
const raw = (width: number, height: number) =>
  sharp(Buffer.from(gradientImage(width, height).data), { raw: { width, height, channels: 4 } });

// The phone photo is both turned and larger than 1024, and gets the orientation sentence because
// that check comes before the size check.
test.each<[string, () => Promise<Uint8Array> | Uint8Array, string | null]>([
  ['an upright JPEG within the limit', () => jpegPhoto(768, 1024), null],
  ['a PNG within the limit', () => raw(300, 200).png().toBuffer(), null],
  [
    'a phone photo sent as it was taken',
    () => withOrientation(encodeJpeg(gradientImage(4032, 3024), 80), 6),
    'The photo is not upright: its metadata still asks for orientation 6',
  ],
  [
    'an upright photo that was never shrunk',
    () => raw(3024, 4032).jpeg().toBuffer(),
    'The photo is 3024x4032, larger than 1024x1024',
  ],
  ['a WebP', () => raw(64, 64).webp().toBuffer(), 'The photo is webp, not a JPEG or PNG'],
  [
    'a truncated JPEG',
    () => jpegPhoto(640, 480).subarray(0, 400),
    'The photo does not decode as an image',
  ],
  ['text', () => new TextEncoder().encode('not a photo'), 'The photo does not decode as an image'],
])('%s', async (_, make, problem) => {
  // A side of exactly 1024 passes, as in the 768x1024 case.
  expect(await photoProblem(Buffer.from(await make()), 1024)).toBe(problem);
});
