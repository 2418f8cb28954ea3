import { unzlibSync } from 'fflate';

/**
 * PNG decoding to RGBA (8-bit per channel): every colour type and bit depth, not interlaced. The
 * image data is inflated by fflate; the row filters and colour types are undone here, since the
 * PNG libraries at hand do not load on the phone (they need a latin1 TextDecoder at start-up).
 */

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.every((b, i) => bytes[i] === b);
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = p > a ? p - a : a - p;
  const pb = p > b ? p - b : b - p;
  const pc = p > c ? p - c : c - p;
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

export function decodePng(bytes: Uint8Array): { width: number; height: number; data: Uint8Array } {
  if (!isPng(bytes)) throw new Error('Not a PNG image');
  let width = 0;
  let height = 0;
  let depth = 0;
  let colorType = -1;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const parts: Uint8Array[] = [];
  let pos = 8;
  while (pos + 8 <= bytes.length) {
    const length = readUint32(bytes, pos);
    const type = String.fromCharCode(
      bytes[pos + 4],
      bytes[pos + 5],
      bytes[pos + 6],
      bytes[pos + 7],
    );
    const body = bytes.subarray(pos + 8, pos + 8 + length);
    if (body.length !== length) throw new Error('PNG chunk ends early');
    if (type === 'IHDR') {
      width = readUint32(body, 0);
      height = readUint32(body, 4);
      depth = body[8];
      colorType = body[9];
      if (body[12] !== 0) throw new Error('Interlaced PNG is not supported');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') parts.push(body);
    else if (type === 'IEND') break;
    pos += 12 + length;
  }
  const channels = CHANNELS[colorType];
  if (!channels || width === 0 || height === 0 || ![1, 2, 4, 8, 16].includes(depth)) {
    throw new Error('Unsupported PNG');
  }
  if (colorType === 3 && !palette) throw new Error('PNG palette missing');

  const compressed = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    compressed.set(part, offset);
    offset += part.length;
  }
  const stride = Math.ceil((width * channels * depth) / 8);
  const raw = unzlibSync(compressed, { out: new Uint8Array((stride + 1) * height) });
  if (raw.length < (stride + 1) * height) throw new Error('PNG image data ends early');
  const bpp = Math.max(1, (channels * depth) >> 3);

  // Undo the row filters in place, row by row.
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    const up = dst - stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? rows[dst + x - bpp] : 0;
      const b = y > 0 ? rows[up + x] : 0;
      const c = x >= bpp && y > 0 ? rows[up + x - bpp] : 0;
      const v = raw[src + x];
      let out: number;
      if (filter === 0) out = v;
      else if (filter === 1) out = v + a;
      else if (filter === 2) out = v + b;
      else if (filter === 3) out = v + ((a + b) >> 1);
      else if (filter === 4) out = v + paeth(a, b, c);
      else throw new Error('Invalid PNG filter');
      rows[dst + x] = out & 0xff;
    }
  }

  const data = new Uint8Array(width * height * 4);
  const max = (1 << depth) - 1;
  const sample = (row: number, index: number): number => {
    if (depth === 8) return rows[row + index];
    if (depth === 16)
      return Math.round((((rows[row + index * 2] << 8) | rows[row + index * 2 + 1]) * 255) / 65535);
    const bit = index * depth;
    const value = (rows[row + (bit >> 3)] >> (8 - depth - (bit & 7))) & max;
    return colorType === 3 ? value : Math.round((value * 255) / max);
  };
  const rawSample = (row: number, index: number): number =>
    depth === 16
      ? (rows[row + index * 2] << 8) | rows[row + index * 2 + 1]
      : depth === 8
        ? rows[row + index]
        : sample(row, index);
  const transparentKey =
    transparency && (colorType === 0 || colorType === 2)
      ? Array.from(
          { length: colorType === 0 ? 1 : 3 },
          (_, i) => (transparency![i * 2] << 8) | transparency![i * 2 + 1],
        )
      : null;

  const matchesKey = (row: number, s: number): boolean => {
    for (let i = 0; i < transparentKey!.length; i++) {
      if (rawSample(row, s + i) !== transparentKey![i]) return false;
    }
    return true;
  };

  for (let y = 0; y < height; y++) {
    const row = y * stride;
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const s = x * channels;
      if (colorType === 3) {
        const index = sample(row, s);
        data[o] = palette![index * 3];
        data[o + 1] = palette![index * 3 + 1];
        data[o + 2] = palette![index * 3 + 2];
        data[o + 3] = transparency && index < transparency.length ? transparency[index] : 255;
        continue;
      }
      const gray = colorType === 0 || colorType === 4;
      const r = sample(row, s);
      data[o] = r;
      data[o + 1] = gray ? r : sample(row, s + 1);
      data[o + 2] = gray ? r : sample(row, s + 2);
      if (colorType === 4) data[o + 3] = sample(row, s + 1);
      else if (colorType === 6) data[o + 3] = sample(row, s + 3);
      else data[o + 3] = transparentKey && matchesKey(row, s) ? 0 : 255;
    }
  }
  return { width, height, data };
}
