/**
 * Baseline JPEG encoder over an RGBA buffer: YCbCr with 2x2 chroma subsampling, the standard
 * quantisation tables scaled by quality, the standard Huffman tables. Output grows in one buffer.
 */

// Natural order index -> position in the zig-zag sequence.
const ZIGZAG = new Uint8Array([
  0, 1, 5, 6, 14, 15, 27, 28, 2, 4, 7, 13, 16, 26, 29, 42, 3, 8, 12, 17, 25, 30, 41, 43, 9, 11, 18,
  24, 31, 40, 44, 53, 10, 19, 23, 32, 39, 45, 52, 54, 20, 22, 33, 38, 46, 51, 55, 60, 21, 34, 37,
  47, 50, 56, 59, 61, 35, 36, 48, 49, 57, 58, 62, 63,
]);

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

const DC_LUMA_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_COUNTS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_COUNTS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
  0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
  0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
  0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
  0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
  0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
  0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
  0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];
const AC_CHROMA_COUNTS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
  0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
  0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
  0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
  0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
  0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
  0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
  0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];

// Local names: global look-ups are slow inside per-pixel loops in some hosts (vm sandboxes).
const { clz32, min } = Math;

// AAN scale factors folded into the quantisation divisors.
const AAN = [1.0, 1.387039845, 1.306562965, 1.175875602, 1.0, 0.785694958, 0.5411961, 0.275899379];

interface HuffmanTable {
  codes: Uint16Array;
  lengths: Uint8Array;
}

function huffmanTable(counts: number[], values: number[]): HuffmanTable {
  const codes = new Uint16Array(256);
  const lengths = new Uint8Array(256);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < counts[length - 1]; i++) {
      codes[values[k]] = code;
      lengths[values[k]] = length;
      k++;
      code++;
    }
    code <<= 1;
  }
  return { codes, lengths };
}

const DC_LUMA = huffmanTable(DC_LUMA_COUNTS, DC_VALUES);
const DC_CHROMA = huffmanTable(DC_CHROMA_COUNTS, DC_VALUES);
const AC_LUMA = huffmanTable(AC_LUMA_COUNTS, AC_LUMA_VALUES);
const AC_CHROMA = huffmanTable(AC_CHROMA_COUNTS, AC_CHROMA_VALUES);

/** The standard luminance table at a quality, in natural order. */
export function lumaTable(quality: number): Uint8Array {
  return scaledQuant(LUMA_QUANT, quality);
}

function scaledQuant(base: number[], quality: number): Uint8Array {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? Math.floor(5000 / q) : 200 - q * 2;
  const table = new Uint8Array(64); // natural order
  for (let i = 0; i < 64; i++) {
    table[i] = Math.min(255, Math.max(1, Math.floor((base[i] * scale + 50) / 100)));
  }
  return table;
}

function divisors(quant: Uint8Array): Float32Array {
  const out = new Float32Array(64);
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 8; col++) {
      const i = row * 8 + col;
      out[i] = 1 / (quant[i] * AAN[row] * AAN[col] * 8);
    }
  }
  return out;
}

class Output {
  bytes: Uint8Array;
  length = 0;
  private _bits = 0;
  private _bitCount = 0;

  constructor(capacity: number) {
    this.bytes = new Uint8Array(Math.max(1024, capacity));
  }

  byte(value: number): void {
    if (this.length === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = value;
  }

  word(value: number): void {
    this.byte((value >> 8) & 0xff);
    this.byte(value & 0xff);
  }

  array(values: ArrayLike<number>): void {
    for (let i = 0; i < values.length; i++) this.byte(values[i]);
  }

  bits(code: number, count: number): void {
    this._bits = (this._bits << count) | code;
    this._bitCount += count;
    while (this._bitCount >= 8) {
      const b = (this._bits >>> (this._bitCount - 8)) & 0xff;
      this.byte(b);
      if (b === 0xff) this.byte(0);
      this._bitCount -= 8;
    }
    this._bits &= (1 << this._bitCount) - 1;
  }

  flushBits(): void {
    if (this._bitCount > 0) this.bits((1 << (8 - this._bitCount)) - 1, 8 - this._bitCount);
  }
}

/** Forward DCT (AAN) of one 8x8 block in place, then quantisation into zig-zag order. */
function transformBlock(data: Float32Array, divisor: Float32Array, out: Int32Array): void {
  for (let off = 0; off < 64; off += 8) {
    const tmp0 = data[off] + data[off + 7];
    const tmp7 = data[off] - data[off + 7];
    const tmp1 = data[off + 1] + data[off + 6];
    const tmp6 = data[off + 1] - data[off + 6];
    const tmp2 = data[off + 2] + data[off + 5];
    const tmp5 = data[off + 2] - data[off + 5];
    const tmp3 = data[off + 3] + data[off + 4];
    const tmp4 = data[off + 3] - data[off + 4];
    let tmp10 = tmp0 + tmp3;
    const tmp13 = tmp0 - tmp3;
    let tmp11 = tmp1 + tmp2;
    let tmp12 = tmp1 - tmp2;
    data[off] = tmp10 + tmp11;
    data[off + 4] = tmp10 - tmp11;
    const z1 = (tmp12 + tmp13) * 0.707106781;
    data[off + 2] = tmp13 + z1;
    data[off + 6] = tmp13 - z1;
    tmp10 = tmp4 + tmp5;
    tmp11 = tmp5 + tmp6;
    tmp12 = tmp6 + tmp7;
    const z5 = (tmp10 - tmp12) * 0.382683433;
    const z2 = 0.5411961 * tmp10 + z5;
    const z4 = 1.306562965 * tmp12 + z5;
    const z3 = tmp11 * 0.707106781;
    const z11 = tmp7 + z3;
    const z13 = tmp7 - z3;
    data[off + 5] = z13 + z2;
    data[off + 3] = z13 - z2;
    data[off + 1] = z11 + z4;
    data[off + 7] = z11 - z4;
  }
  for (let off = 0; off < 8; off++) {
    const tmp0 = data[off] + data[off + 56];
    const tmp7 = data[off] - data[off + 56];
    const tmp1 = data[off + 8] + data[off + 48];
    const tmp6 = data[off + 8] - data[off + 48];
    const tmp2 = data[off + 16] + data[off + 40];
    const tmp5 = data[off + 16] - data[off + 40];
    const tmp3 = data[off + 24] + data[off + 32];
    const tmp4 = data[off + 24] - data[off + 32];
    let tmp10 = tmp0 + tmp3;
    const tmp13 = tmp0 - tmp3;
    let tmp11 = tmp1 + tmp2;
    let tmp12 = tmp1 - tmp2;
    data[off] = tmp10 + tmp11;
    data[off + 32] = tmp10 - tmp11;
    const z1 = (tmp12 + tmp13) * 0.707106781;
    data[off + 16] = tmp13 + z1;
    data[off + 48] = tmp13 - z1;
    tmp10 = tmp4 + tmp5;
    tmp11 = tmp5 + tmp6;
    tmp12 = tmp6 + tmp7;
    const z5 = (tmp10 - tmp12) * 0.382683433;
    const z2 = 0.5411961 * tmp10 + z5;
    const z4 = 1.306562965 * tmp12 + z5;
    const z3 = tmp11 * 0.707106781;
    const z11 = tmp7 + z3;
    const z13 = tmp7 - z3;
    data[off + 40] = z13 + z2;
    data[off + 24] = z13 - z2;
    data[off + 8] = z11 + z4;
    data[off + 56] = z11 - z4;
  }
  for (let i = 0; i < 64; i++) {
    const v = data[i] * divisor[i];
    out[ZIGZAG[i]] = v > 0 ? (v + 0.5) | 0 : (v - 0.5) | 0;
  }
}

/** Bit count of a coefficient's magnitude (its JPEG size category). */
function sizeOf(value: number): number {
  return value === 0 ? 0 : 32 - clz32(value < 0 ? -value : value);
}

/** The coefficient's own bits: negatives are written as value + 2^size - 1. */
function bitsOf(value: number, size: number): number {
  return value < 0 ? value + (1 << size) - 1 : value;
}

class BlockCoder {
  private readonly _coefficients = new Int32Array(64);

  constructor(private readonly _out: Output) {}

  /** Encodes one block; returns its DC value for the next block's difference. */
  encode(
    block: Float32Array,
    divisor: Float32Array,
    previousDc: number,
    dc: HuffmanTable,
    ac: HuffmanTable,
  ): number {
    const zz = this._coefficients;
    const out = this._out;
    transformBlock(block, divisor, zz);
    const diff = zz[0] - previousDc;
    const diffSize = sizeOf(diff);
    out.bits(dc.codes[diffSize], dc.lengths[diffSize]);
    if (diffSize > 0) out.bits(bitsOf(diff, diffSize), diffSize);
    let last = 63;
    while (last > 0 && zz[last] === 0) last--;
    let run = 0;
    for (let i = 1; i <= last; i++) {
      if (zz[i] === 0) {
        run++;
        continue;
      }
      while (run >= 16) {
        out.bits(ac.codes[0xf0], ac.lengths[0xf0]);
        run -= 16;
      }
      const size = sizeOf(zz[i]);
      const symbol = (run << 4) | size;
      out.bits(ac.codes[symbol], ac.lengths[symbol]);
      out.bits(bitsOf(zz[i], size), size);
      run = 0;
    }
    if (last < 63) out.bits(ac.codes[0], ac.lengths[0]);
    return zz[0];
  }
}

function writeHeaders(
  out: Output,
  width: number,
  height: number,
  luma: Uint8Array,
  chroma: Uint8Array,
  restartInterval: number,
): void {
  out.word(0xffd8);
  out.word(0xffe0);
  out.word(16);
  out.array([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  out.word(0xffdb);
  out.word(132);
  for (const [id, table] of [
    [0, luma],
    [1, chroma],
  ] as const) {
    out.byte(id);
    const zigzagged = new Uint8Array(64);
    for (let i = 0; i < 64; i++) zigzagged[ZIGZAG[i]] = table[i];
    out.array(zigzagged);
  }
  out.word(0xffc0);
  out.word(17);
  out.byte(8);
  out.word(height);
  out.word(width);
  out.array([3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const tables: [number, number[], number[]][] = [
    [0x00, DC_LUMA_COUNTS, DC_VALUES],
    [0x10, AC_LUMA_COUNTS, AC_LUMA_VALUES],
    [0x01, DC_CHROMA_COUNTS, DC_VALUES],
    [0x11, AC_CHROMA_COUNTS, AC_CHROMA_VALUES],
  ];
  out.word(0xffc4);
  out.word(2 + tables.reduce((sum, [, counts, values]) => sum + 17 + values.length, 0));
  for (const [id, counts, values] of tables) {
    out.byte(id);
    out.array(counts);
    out.array(values);
  }
  if (restartInterval > 0) {
    out.word(0xffdd);
    out.word(4);
    out.word(restartInterval);
  }
  out.word(0xffda);
  out.word(12);
  out.array([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
}

/**
 * Encodes width x height RGBA pixels (alpha ignored) as a baseline JPEG of the given quality
 * 1..100, with a restart marker every `restartInterval` MCUs when it is above 0.
 */
export function encodeJpegRgba(
  rgba: Uint8Array,
  width: number,
  height: number,
  quality: number,
  restartInterval = 0,
): Uint8Array {
  if (width < 1 || height < 1 || width > 65535 || height > 65535) {
    throw new RangeError(`Cannot encode a ${width}x${height} image as JPEG`);
  }
  const lumaQuant = scaledQuant(LUMA_QUANT, quality);
  const chromaQuant = scaledQuant(CHROMA_QUANT, quality);
  const lumaDivisor = divisors(lumaQuant);
  const chromaDivisor = divisors(chromaQuant);
  const out = new Output((width * height) >> 2);
  writeHeaders(out, width, height, lumaQuant, chromaQuant, restartInterval);

  const coder = new BlockCoder(out);
  // The four luma blocks of a 16x16 MCU, one after another.
  const luma = new Float32Array(256);
  const y = [0, 1, 2, 3].map((k) => luma.subarray(k * 64, k * 64 + 64));
  const cb = new Float32Array(64);
  const cr = new Float32Array(64);
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  const lastX = width - 1;
  const lastY = height - 1;

  let mcu = 0;
  for (let my = 0; my < height; my += 16) {
    for (let mx = 0; mx < width; mx += 16) {
      if (restartInterval > 0 && mcu > 0 && mcu % restartInterval === 0) {
        out.flushBits();
        out.word(0xffd0 + ((mcu / restartInterval - 1) & 7));
        dcY = dcCb = dcCr = 0;
      }
      mcu++;
      cb.fill(0);
      cr.fill(0);
      for (let row = 0; row < 16; row++) {
        const py = min(my + row, lastY);
        const rowBase = py * width;
        const lumaRow = (row >> 3) * 128 + (row & 7) * 8;
        const chromaRow = (row >> 1) * 8;
        for (let col = 0; col < 16; col++) {
          const px = min(mx + col, lastX);
          const p = (rowBase + px) * 4;
          const r = rgba[p];
          const g = rgba[p + 1];
          const b = rgba[p + 2];
          luma[lumaRow + (col >> 3) * 64 + (col & 7)] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          const c = chromaRow + (col >> 1);
          cb[c] += -0.168736 * r - 0.331264 * g + 0.5 * b;
          cr[c] += 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let i = 0; i < 64; i++) {
        cb[i] *= 0.25;
        cr[i] *= 0.25;
      }
      for (let k = 0; k < 4; k++) dcY = coder.encode(y[k], lumaDivisor, dcY, DC_LUMA, AC_LUMA);
      dcCb = coder.encode(cb, chromaDivisor, dcCb, DC_CHROMA, AC_CHROMA);
      dcCr = coder.encode(cr, chromaDivisor, dcCr, DC_CHROMA, AC_CHROMA);
    }
  }
  out.flushBits();
  out.word(0xffd9);
  return out.bytes.slice(0, out.length);
}
