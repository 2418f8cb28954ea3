import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import * as zlib from 'node:zlib';

import {
  adjustColor,
  decodeImage,
  encodeJpeg,
  fitWithin,
  gaussianBlur3,
  orientAndResize,
  orientAndShrink,
  readOrientation,
  type Orientation,
  type RgbaImage,
} from './images';
import { inflateZlib } from './inflate';
import { encodeJpegRgba } from './jpegEncoder';
import { gradientImage, jpegPhoto, undecodableBytes, withOrientation } from '../test-utils/images';

function meanError(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs(a[i + c] - b[i + c]);
    n += 3;
  }
  return sum / n;
}

/** Pixels labelled by their letter in the red channel. */
function lettered(rows: string[]): RgbaImage {
  const width = rows[0].length;
  const data = new Uint8Array(width * rows.length * 4);
  rows
    .join('')
    .split('')
    .forEach((ch, i) => data.set([ch.charCodeAt(0), 0, 0, 255], i * 4));
  return { width, height: rows.length, data };
}

function letters(image: RgbaImage): string[] {
  const rows: string[] = [];
  for (let y = 0; y < image.height; y++) {
    let row = '';
    for (let x = 0; x < image.width; x++)
      row += String.fromCharCode(image.data[(y * image.width + x) * 4]);
    rows.push(row);
  }
  return rows;
}

describe('JPEG encoding', () => {
  test.each([
    [1, 1],
    [17, 9],
    [64, 48],
    [333, 217],
  ])(
    'a %ix%i grey photo decodes back close to its pixels with jpeg-js and libvips',
    async (w, h) => {
      const image = gradientImage(w, h);
      for (let i = 0; i < image.data.length; i += 4) image.data.fill(image.data[i], i + 1, i + 3);
      const bytes = encodeJpeg(image, 90);
      const ours = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      expect([ours.width, ours.height]).toEqual([w, h]);
      expect(meanError(ours.data, image.data)).toBeLessThan(1.5);
      const { data, info } = await sharp(bytes)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect([info.width, info.height]).toEqual([w, h]);
      expect(meanError(new Uint8Array(data), image.data)).toBeLessThan(1.5);
    },
  );

  test('colours survive the chroma subsampling', () => {
    const image = gradientImage(333, 217);
    const decoded = jpeg.decode(encodeJpeg(image, 90), { useTArray: true, formatAsRGBA: true });
    expect(meanError(decoded.data, image.data)).toBeLessThan(3);
  });

  test('a lower quality gives a smaller file and a coarser picture', () => {
    const image = gradientImage(256, 256);
    for (let i = 0; i < image.data.length; i += 4) image.data[i + 2] = (i * 7919) % 251; // texture
    const q95 = encodeJpeg(image, 95);
    const q75 = encodeJpeg(image, 75);
    expect(q75.length).toBeLessThan(q95.length);
    const e95 = meanError(jpeg.decode(q95, { useTArray: true }).data, image.data);
    const e75 = meanError(jpeg.decode(q75, { useTArray: true }).data, image.data);
    expect(e75).toBeGreaterThan(e95);
  });
});

describe('JPEG decoding', () => {
  const pixels = gradientImage(37, 23);
  for (let i = 0; i < pixels.data.length; i += 4) pixels.data[i + 2] = (i * 31) % 256;
  const raw = () =>
    sharp(Buffer.from(pixels.data), { raw: { width: 37, height: 23, channels: 4 } }).removeAlpha();

  test.each<[string, () => Promise<Uint8Array>]>([
    ['4:2:0', async () => new Uint8Array(await raw().jpeg({ quality: 90 }).toBuffer())],
    [
      '4:4:4',
      async () => new Uint8Array(await raw().jpeg({ chromaSubsampling: '4:4:4' }).toBuffer()),
    ],
    ['grey', async () => new Uint8Array(await raw().greyscale().jpeg().toBuffer())],
    ['progressive', async () => new Uint8Array(await raw().jpeg({ progressive: true }).toBuffer())],
    ['with restart markers', async () => encodeJpegRgba(pixels.data, 37, 23, 85, 2)],
  ])('a %s JPEG decodes as jpeg-js decodes it', async (_, make) => {
    const bytes = await make();
    const reference = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    const decoded = decodeImage(bytes)!;
    expect([decoded.width, decoded.height]).toEqual([37, 23]);
    let worst = 0;
    for (let i = 0; i < decoded.data.length; i++) {
      worst = Math.max(worst, Math.abs(decoded.data[i] - reference.data[i]));
    }
    expect(worst).toBeLessThanOrEqual(2);
  });
});

describe('decodeImage', () => {
  test('reads a JPEG', () => {
    const decoded = decodeImage(jpegPhoto(40, 30));
    expect(decoded && [decoded.width, decoded.height, decoded.data.length]).toEqual([40, 30, 4800]);
  });

  test.each([
    ['bytes that only start like a JPEG', undecodableBytes],
    ['text', new TextEncoder().encode('not a photo at all')],
    ['nothing', new Uint8Array(0)],
    [
      'a truncated PNG',
      new Uint8Array(PNG.sync.write(new PNG({ width: 4, height: 4 })).subarray(0, 40)),
    ],
  ])('gives null for %s', (_, bytes) => {
    expect(decodeImage(bytes)).toBeNull();
  });

  const source = gradientImage(13, 7);
  for (let i = 0; i < source.data.length; i += 4) source.data[i + 3] = (i * 13) % 256;

  test.each([
    ['grey', 0, 8],
    ['grey 16-bit', 0, 16],
    ['RGB', 2, 8],
    ['RGB 16-bit', 2, 16],
    ['grey with alpha', 4, 8],
    ['RGBA', 6, 8],
    ['RGBA 16-bit', 6, 16],
  ] as const)('reads a %s PNG as libpng-compatible pngjs does', (_, colorType, bitDepth) => {
    const png = new PNG({ width: 13, height: 7, colorType, bitDepth, inputHasAlpha: true });
    png.data = Buffer.from(source.data);
    const bytes = PNG.sync.write(png, { colorType, bitDepth, inputHasAlpha: true });
    const expected = PNG.sync.read(bytes);
    const decoded = decodeImage(new Uint8Array(bytes));
    expect(decoded && [decoded.width, decoded.height]).toEqual([13, 7]);
    expect(Buffer.from(decoded!.data).equals(expected.data)).toBe(true);
  });
});

describe('inflateZlib', () => {
  const random = new Uint8Array(70000).map((_, i) => (i * 2654435761) >>> 24);
  const repetitive = new TextEncoder().encode('wine list '.repeat(5000));
  test.each([
    ['stored', random, 0],
    ['fast', repetitive, 1],
    ['best', repetitive, 9],
    ['best, incompressible', random, 9],
  ])('restores %s deflate output', (_, data, level) => {
    const compressed = new Uint8Array(zlib.deflateSync(data, { level }));
    expect(Buffer.from(inflateZlib(compressed)).equals(Buffer.from(data))).toBe(true);
  });

  test('refuses a damaged stream', () => {
    const compressed = new Uint8Array(zlib.deflateSync(repetitive));
    expect(() => inflateZlib(compressed.subarray(0, 20))).toThrow();
  });
});

describe('readOrientation', () => {
  const photo = jpegPhoto(16, 16);
  test.each([1, 2, 3, 4, 5, 6, 7, 8])('reads orientation %i in both byte orders', (o) => {
    expect(readOrientation(withOrientation(photo, o, false))).toBe(o);
    expect(readOrientation(withOrientation(photo, o, true))).toBe(o);
  });

  test.each([
    ['no metadata', photo],
    ['an out-of-range value', withOrientation(photo, 9)],
    ['a PNG', new Uint8Array(PNG.sync.write(new PNG({ width: 2, height: 2 })))],
    ['garbage', undecodableBytes],
  ])('gives 1 for %s', (_, bytes) => {
    expect(readOrientation(bytes)).toBe(1);
  });

  test('the tagged photo still decodes', () => {
    expect(decodeImage(withOrientation(photo, 6))?.width).toBe(16);
  });
});

describe('orientAndResize', () => {
  const source = lettered(['abc', 'def']);
  test.each([
    [1, ['abc', 'def']],
    [2, ['cba', 'fed']],
    [3, ['fed', 'cba']],
    [4, ['def', 'abc']],
    [5, ['ad', 'be', 'cf']],
    [6, ['da', 'eb', 'fc']],
    [7, ['fc', 'eb', 'da']],
    [8, ['cf', 'be', 'ad']],
  ] as [Orientation, string[]][])('orientation %i turns the photo upright', (o, expected) => {
    const w = expected[0].length;
    expect(letters(orientAndResize(source, o, w, expected.length))).toEqual(expected);
  });

  test('halving takes the nearest pixel of each 2x2 cell', () => {
    const image = lettered(['abcd', 'efgh', 'ijkl', 'mnop']);
    expect(letters(orientAndResize(image, 1, 2, 2))).toEqual(['fh', 'np']);
  });

  test('rotating and shrinking in one step', () => {
    const image = lettered(['abcd', 'efgh']);
    expect(letters(orientAndResize(image, 6, 1, 2))).toEqual(['b', 'd']);
  });
});

describe('orientAndShrink', () => {
  test('each target pixel is the mean of the pixels it covers', () => {
    const image: RgbaImage = { width: 4, height: 2, data: new Uint8Array(32) };
    [10, 20, 30, 40, 50, 60, 70, 80].forEach((v, i) => image.data.set([v, 255 - v, 7, 255], i * 4));
    const shrunk = orientAndShrink(image, 1, 2, 1);
    // (10 + 20 + 50 + 60) / 4 = 35 and (30 + 40 + 70 + 80) / 4 = 55
    expect(Array.from(shrunk.data)).toEqual([35, 220, 7, 255, 55, 200, 7, 255]);
  });

  test.each([1, 2, 3, 4, 5, 6, 7, 8] as Orientation[])(
    'at full size it orients like orientAndResize (%i)',
    (o) => {
      const source = lettered(['abc', 'def']);
      const [w, h] = o >= 5 ? [2, 3] : [3, 2];
      expect(letters(orientAndShrink(source, o, w, h))).toEqual(
        letters(orientAndResize(source, o, w, h)),
      );
    },
  );

  test('refuses to enlarge', () => {
    expect(() => orientAndShrink(lettered(['ab']), 1, 4, 1)).toThrow(RangeError);
  });
});

test.each([
  [4000, 3000, 2000, [2000, 1500]],
  [3000, 4000, 2000, [1500, 2000]],
  [1024, 768, 2000, [1024, 768]],
  [2000, 2000, 2000, [2000, 2000]],
  [4001, 3, 2000, [2000, 1]],
  [1536, 2049, 1024, [768, 1024]],
])('fitWithin(%i, %i, %i) is %j', (w, h, max, expected) => {
  expect(fitWithin(w, h, max)).toEqual(expected);
});

describe('adjustColor', () => {
  const pixel = (value: number, alpha = 200): RgbaImage => ({
    width: 1,
    height: 1,
    data: new Uint8Array([value, value, value, alpha]),
  });
  test.each([
    ['no change', 128, {}, 128],
    ['label contrast', 128, { brightness: 1.05, contrast: 1.2 }, 136],
    ['label contrast with gamma', 128, { brightness: 1.05, contrast: 1.2, gamma: 0.9 }, 145],
    ['contrast pushing below 0 before gamma', 51, { contrast: 2, gamma: 0.9 }, 0],
    ['brightness above 1 clamps', 200, { brightness: 2 }, 255],
    ['black stays black', 0, { brightness: 1.05, contrast: 1.2, gamma: 0.9 }, 0],
  ])('%s', (_, value, adjustment, expected) => {
    const image = pixel(value);
    adjustColor(image, adjustment);
    expect(Array.from(image.data)).toEqual([expected, expected, expected, 200]);
  });
});

describe('gaussianBlur3', () => {
  test('spreads a point with weights 0.606 / 0.197 along each axis', () => {
    const image: RgbaImage = { width: 5, height: 5, data: new Uint8Array(100) };
    image.data.set([255, 255, 255, 77], 12 * 4);
    gaussianBlur3(image);
    const at = (x: number, y: number) => image.data[(y * 5 + x) * 4];
    expect([at(2, 2), at(1, 2), at(2, 3), at(1, 1), at(0, 0)]).toEqual([94, 30, 31, 10, 0]);
    expect(image.data[12 * 4 + 3]).toBe(77);
  });

  test('leaves a plain colour unchanged, edges included', () => {
    const image: RgbaImage = { width: 7, height: 3, data: new Uint8Array(84).fill(181) };
    gaussianBlur3(image);
    expect(image.data.every((v) => v === 181)).toBe(true);
  });
});
