import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';

import {
  gradientImage,
  jpegPhoto,
  meanError,
  patchError,
  textPage,
  undecodableBytes,
  withOrientation,
} from '../../test-utils/images';
import { decodeImage, decodeUpright, encodeJpeg, readOrientation } from './codec';
import { encodeJpegRgba } from './jpegEncoder';
import {
  adjustColor,
  fitWithin,
  gaussianBlur3,
  orientAndShrink,
  type Orientation,
  type RgbaImage,
} from './pixels';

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

describe('decoding at a reduced scale', () => {
  const source = gradientImage(333, 217);
  for (let i = 0; i < source.data.length; i += 4) source.data[i + 2] = 96 + ((i >> 2) % 7) * 9;
  const bytes = encodeJpeg(source, 90);
  const full = decodeImage(bytes)!;

  test.each([2, 4, 8])(
    '1/%i comes out that size and close to the full decode averaged',
    (scale) => {
      const width = Math.ceil(333 / scale);
      const height = Math.ceil(217 / scale);
      const reduced = decodeImage(bytes, { width, height })!;
      expect([reduced.width, reduced.height]).toEqual([width, height]);
      // The last row and column of blocks cover fewer pixels; compare the whole ones.
      const whole = { w: Math.floor(333 / scale), h: Math.floor(217 / scale) };
      const crop = (image: RgbaImage, w: number, h: number): RgbaImage => {
        const data = new Uint8Array(w * h * 4);
        for (let y = 0; y < h; y++)
          data.set(image.data.subarray(y * image.width * 4, (y * image.width + w) * 4), y * w * 4);
        return { width: w, height: h, data };
      };
      const reference = orientAndShrink(
        crop(full, whole.w * scale, whole.h * scale),
        1,
        whole.w,
        whole.h,
      );
      expect(meanError(crop(reduced, whole.w, whole.h).data, reference.data)).toBeLessThan(3);
    },
  );

  test('never goes below the size asked for', () => {
    const reduced = decodeImage(bytes, { width: 84, height: 20 })!;
    expect([reduced.width, reduced.height]).toEqual([84, 55]);
  });
});

describe('decodeUpright', () => {
  // A phone's portrait photo: stored 4032 x 3024 with the sensor, recorded as turned (6).
  const stored = gradientImage(4032, 3024);
  const photo = withOrientation(encodeJpeg(stored, 90), 6);

  test('a 3024 x 4032 phone photo with orientation 6 comes out upright and box-filtered', () => {
    const image = decodeUpright(photo, 2000)!;
    expect([image.width, image.height]).toEqual([1500, 2000]);
    const reference = orientAndShrink(stored, 6, 1500, 2000);
    expect(meanError(image.data, reference.data)).toBeLessThan(2);
  });

  test('a page of fine print keeps its strokes as their mean, not as dropped rows', () => {
    const page = textPage(1210, 1613);
    const image = decodeUpright(encodeJpeg(page, 95), 600)!;
    expect([image.width, image.height]).toEqual([450, 600]);
    // Taking the nearest pixel instead is 17 grey levels off here.
    expect(patchError(image, orientAndShrink(page, 1, 450, 600))).toBeLessThan(4);
  });

  test('a photo within the limits keeps its pixels', () => {
    const small = jpegPhoto(40, 30);
    expect(decodeUpright(small, 2000)).toEqual(decodeImage(small));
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

describe('orientAndShrink', () => {
  test('each target pixel is the mean of the pixels it covers', () => {
    const image: RgbaImage = { width: 4, height: 2, data: new Uint8Array(32) };
    [10, 20, 30, 40, 50, 60, 70, 80].forEach((v, i) => image.data.set([v, 255 - v, 7, 255], i * 4));
    const shrunk = orientAndShrink(image, 1, 2, 1);
    // (10 + 20 + 50 + 60) / 4 = 35 and (30 + 40 + 70 + 80) / 4 = 55
    expect(Array.from(shrunk.data)).toEqual([35, 220, 7, 255, 55, 200, 7, 255]);
  });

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
    const source = lettered(['abc', 'def']);
    const w = expected[0].length;
    expect(letters(orientAndShrink(source, o, w, expected.length))).toEqual(expected);
  });

  test('a pixel cut by a target edge counts with the part inside', () => {
    const image: RgbaImage = { width: 3, height: 1, data: new Uint8Array(12) };
    [0, 90, 180].forEach((v, i) => image.data.set([v, v, v, 255], i * 4));
    // 1.5 source pixels each: (0 + 45) / 1.5 and (45 + 180) / 1.5
    expect(Array.from(orientAndShrink(image, 1, 2, 1).data)).toEqual([
      30, 30, 30, 255, 150, 150, 150, 255,
    ]);
  });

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
  [3024, 4032, [1024, 768], [576, 768]],
  [4032, 3024, [1024, 768], [1024, 768]],
])('fitWithin(%i, %i, %j) is %j', (w, h, max, expected) => {
  const [maxWidth, maxHeight] = typeof max === 'number' ? [max, max] : max;
  expect(fitWithin(w, h, maxWidth, maxHeight)).toEqual(expected);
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
