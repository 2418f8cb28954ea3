import { PNG } from 'pngjs';

import {
  jpegPhoto,
  orientAndShrink,
  undecodableBytes,
  withOrientation,
  type Orientation,
} from '../../test-utils/images';
import { jpegSize, readJpegOrientation } from './jpegHeader';
import { adjustColor, colorTable, fitWithin, gaussianBlur3, type RgbaImage } from './pixels';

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

describe('readJpegOrientation', () => {
  const photo = jpegPhoto(16, 16);
  test.each([1, 2, 3, 4, 5, 6, 7, 8])('reads orientation %i in both byte orders', (o) => {
    expect(readJpegOrientation(withOrientation(photo, o, false))).toBe(o);
    expect(readJpegOrientation(withOrientation(photo, o, true))).toBe(o);
  });

  test.each([
    ['no metadata', photo],
    ['an out-of-range value', withOrientation(photo, 9)],
    ['a PNG', new Uint8Array(PNG.sync.write(new PNG({ width: 2, height: 2 })))],
    ['garbage', undecodableBytes],
  ])('gives 1 for %s', (_, bytes) => {
    expect(readJpegOrientation(bytes)).toBe(1);
  });

  test('the tagged photo keeps its size as stored', () => {
    expect(jpegSize(withOrientation(jpegPhoto(24, 16), 6))).toEqual({ width: 24, height: 16 });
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

test('colorTable applies its adjustments in turn, rounding between them', () => {
  const label = { brightness: 1.05, contrast: 1.2 };
  const table = colorTable([label, { ...label, gamma: 0.9 }]);
  // 128 -> 136 -> 154 (the second step from 136, not from 136.4)
  expect([table[0], table[128], table[255]]).toEqual([0, 154, 255]);
  expect(Array.from(table)).toEqual(
    Array.from(colorTable([label])).map((v) => colorTable([{ ...label, gamma: 0.9 }])[v]),
  );
});

describe('jpegSize', () => {
  test.each([
    ['a JPEG', jpegPhoto(33, 17), { width: 33, height: 17 }],
    ['a PNG', new Uint8Array(PNG.sync.write(new PNG({ width: 2, height: 2 }))), null],
    ['garbage', undecodableBytes, null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_, bytes, expected) => {
    expect(jpegSize(bytes)).toEqual(expected);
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
