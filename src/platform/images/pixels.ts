/**
 * Pixel work in plain TypeScript over RGBA buffers: the size a photo is fitted to, and the
 * enhancement's colour table and light blur, which the web applies to a canvas's pixels. Each
 * operation is one pass over the pixels.
 */

export interface RgbaImage {
  width: number;
  height: number;
  /** width * height * 4 bytes, row by row. */
  data: Uint8Array;
}

/**
 * The size that fits within maxWidth x maxHeight, keeping the aspect ratio (the other side
 * rounded); the size itself when it already fits.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight = maxWidth,
): [number, number] {
  if (width <= maxWidth && height <= maxHeight) return [width, height];
  return maxWidth / width <= maxHeight / height
    ? [maxWidth, Math.max(1, Math.round((height * maxWidth) / width))]
    : [Math.max(1, Math.round((width * maxHeight) / height)), maxHeight];
}

export interface ColorAdjustment {
  brightness?: number;
  contrast?: number;
  gamma?: number;
}

/**
 * Per colour channel, normalised to 0..1: scale by brightness, stretch around 0.5 by contrast,
 * raise to gamma, clamp; each adjustment in turn, rounded to 0..255 between them. As a table of
 * what each channel value becomes.
 */
export function colorTable(adjustments: readonly ColorAdjustment[]): Uint8Array {
  const table = Uint8Array.from({ length: 256 }, (_, i) => i);
  for (const { brightness = 1, contrast = 1, gamma } of adjustments) {
    for (let i = 0; i < 256; i++) {
      let x = 0.5 + ((table[i] / 255) * brightness - 0.5) * contrast;
      // Clamped before the gamma, so that a value pushed below 0 by the contrast stays 0.
      x = Math.min(1, Math.max(0, x));
      if (gamma !== undefined) x = Math.pow(x, gamma);
      table[i] = Math.round(Math.min(1, Math.max(0, x)) * 255);
    }
  }
  return table;
}

/** The colour table applied to an image, in place; alpha is unchanged. */
export function applyColorTable(image: RgbaImage, table: Uint8Array): void {
  const data = image.data;
  for (let i = 0; i < data.length; i += 4) {
    data[i] = table[data[i]];
    data[i + 1] = table[data[i + 1]];
    data[i + 2] = table[data[i + 2]];
  }
}

/** One colour adjustment (see colorTable), in place. */
export function adjustColor(image: RgbaImage, adjustment: ColorAdjustment): void {
  applyColorTable(image, colorTable([adjustment]));
}

// Three taps proportional to e^(-x^2 / (8/9)) for x = -1, 0, 1, normalised; 16-bit fixed point.
const SIDE_WEIGHT = Math.exp(-1 / (8 / 9)) / (1 + 2 * Math.exp(-1 / (8 / 9)));
const SIDE = Math.round(SIDE_WEIGHT * 65536);
const CENTRE = 65536 - 2 * SIDE;

const tap = (before: number, centre: number, after: number) =>
  (SIDE * (before + after) + CENTRE * centre + 32768) >> 16;

/** Gaussian blur of radius 1 across rows, then columns, in place; edges repeat their pixel. */
export function gaussianBlur3(image: RgbaImage): void {
  const { width, height, data } = image;
  const stride = width * 4;
  for (let y = 0; y < height; y++) {
    const start = y * stride;
    const end = start + stride - 4;
    let r = data[start];
    let g = data[start + 1];
    let b = data[start + 2];
    for (let i = start; i <= end; i += 4) {
      const cr = data[i];
      const cg = data[i + 1];
      const cb = data[i + 2];
      const next = i < end ? i + 4 : i;
      data[i] = tap(r, cr, data[next]);
      data[i + 1] = tap(g, cg, data[next + 1]);
      data[i + 2] = tap(b, cb, data[next + 2]);
      r = cr;
      g = cg;
      b = cb;
    }
  }
  // The row above, as it was before this pass changed it.
  const above = data.slice(0, stride);
  for (let y = 0; y < height; y++) {
    const start = y * stride;
    const below = y < height - 1 ? stride : 0;
    for (let x = 0; x < stride; x += 4) {
      const i = start + x;
      const r = data[i];
      const g = data[i + 1];
      const b = data[i + 2];
      data[i] = tap(above[x], r, data[i + below]);
      data[i + 1] = tap(above[x + 1], g, data[i + below + 1]);
      data[i + 2] = tap(above[x + 2], b, data[i + below + 2]);
      above[x] = r;
      above[x + 1] = g;
      above[x + 2] = b;
    }
  }
}
