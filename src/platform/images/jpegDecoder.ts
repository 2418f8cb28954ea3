/**
 * Baseline JPEG decoder to RGBA: Huffman-coded, 8-bit, one (grey) or three (YCbCr, or RGB per the
 * Adobe marker) components with any sampling, restart intervals. Progressive, arithmetic-coded,
 * 12-bit and CMYK files throw `UnsupportedJpeg`, so that the caller can use a fuller decoder.
 * A scale of 2, 4 or 8 decodes at 1/2, 1/4 or 1/8 of the size, each pixel the mean of the
 * pixels it stands for (at 1/8 the block's DC coefficient alone), with planes of that size only:
 * the colour conversion and the memory shrink with it.
 */

export class UnsupportedJpeg extends Error {}

// Position in the zig-zag sequence -> natural order index.
export const NATURAL = new Uint8Array([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]);

const MAX_PIXELS = 100_000_000;
const LOOKUP_BITS = 9;

interface Huffman {
  /** For codes of at most 9 bits, indexed by the next 9 bits: length << 8 | symbol; 0 = longer. */
  lookup: Uint16Array;
  maxCode: Int32Array;
  valueOffset: Int32Array;
  values: Uint8Array;
}

function buildHuffman(counts: Uint8Array, values: Uint8Array): Huffman {
  const lookup = new Uint16Array(1 << LOOKUP_BITS);
  const maxCode = new Int32Array(18).fill(-1);
  const valueOffset = new Int32Array(17);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    const count = counts[length - 1];
    valueOffset[length] = k - code;
    for (let i = 0; i < count; i++, k++, code++) {
      if (length <= LOOKUP_BITS) {
        const shift = LOOKUP_BITS - length;
        const start = code << shift;
        lookup.fill((length << 8) | values[k], start, start + (1 << shift));
      }
    }
    maxCode[length] = count > 0 ? code - 1 : -1;
    code <<= 1;
  }
  maxCode[17] = 0x7fffffff;
  return { lookup, maxCode, valueOffset, values };
}

interface Component {
  id: number;
  h: number;
  v: number;
  quant: number;
  blocksPerLine: number;
  blocksPerColumn: number;
  plane: Uint8Array;
  stride: number;
  pred: number;
  dc: Huffman | null;
  ac: Huffman | null;
}

export type DecodeScale = 1 | 2 | 4 | 8;

export function decodeBaselineJpeg(
  data: Uint8Array,
  scale: DecodeScale = 1,
): {
  width: number;
  height: number;
  data: Uint8Array;
} {
  return new Decoder(data, scale).decode();
}

/** Width and height of a JPEG from its frame header; null when there is none. */
export function jpegSize(data: Uint8Array): { width: number; height: number } | null {
  let pos = 2;
  while (pos + 9 < data.length) {
    if (data[pos] !== 0xff) return null;
    const marker = data[pos + 1];
    if (marker === 0xff) {
      pos++;
      continue;
    }
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return {
        height: (data[pos + 5] << 8) | data[pos + 6],
        width: (data[pos + 7] << 8) | data[pos + 8],
      };
    }
    if (marker === 0xda || marker === 0xd9) return null;
    pos += 2 + ((data[pos + 2] << 8) | data[pos + 3]);
  }
  return null;
}

class Decoder {
  private _pos = 2;
  private _bits = 0;
  private _bitCount = 0;
  private readonly _quant: (Int32Array | null)[] = [null, null, null, null];
  private readonly _dcTables: (Huffman | null)[] = [null, null, null, null];
  private readonly _acTables: (Huffman | null)[] = [null, null, null, null];
  private _components: Component[] = [];
  private _width = 0;
  private _height = 0;
  private _hMax = 1;
  private _vMax = 1;
  private _restartInterval = 0;
  private _adobeTransform = -1;
  private _scanned = false;
  private readonly _block = new Int32Array(64);
  /** Pixels per block side in the output: 8 / scale. */
  private readonly _n: number;

  constructor(
    private readonly _data: Uint8Array,
    private readonly _scale: DecodeScale,
  ) {
    this._n = 8 / _scale;
    if (_data.length < 4 || _data[0] !== 0xff || _data[1] !== 0xd8) throw new Error('Not a JPEG');
  }

  decode(): { width: number; height: number; data: Uint8Array } {
    const data = this._data;
    while (this._pos + 4 <= data.length) {
      if (data[this._pos] !== 0xff) {
        this._pos++;
        continue;
      }
      const marker = data[this._pos + 1];
      if (marker === 0xff) {
        this._pos++;
        continue;
      }
      if (marker === 0xd9) break;
      if (marker === 0x00 || (marker >= 0xd0 && marker <= 0xd8)) {
        this._pos += 2;
        continue;
      }
      const length = (data[this._pos + 2] << 8) | data[this._pos + 3];
      const body = this._pos + 4;
      const end = this._pos + 2 + length;
      if (length < 2 || end > data.length) throw new Error('JPEG segment ends early');
      if (marker === 0xdb) this._readQuant(body, end);
      else if (marker === 0xc4) this._readHuffman(body, end);
      else if (marker === 0xc0 || marker === 0xc1) this._readFrame(body);
      else if (marker === 0xdd) this._restartInterval = (data[body] << 8) | data[body + 1];
      else if (marker === 0xee && length >= 14 && data[body] === 0x41 && data[body + 1] === 0x64) {
        this._adobeTransform = data[body + 11];
      } else if (
        marker >= 0xc2 &&
        marker <= 0xcf &&
        marker !== 0xc4 &&
        marker !== 0xc8 &&
        marker !== 0xcc
      ) {
        throw new UnsupportedJpeg(`JPEG process ${marker.toString(16)} is not supported`);
      }
      if (marker === 0xda) {
        this._pos = end;
        this._readScan(body);
        continue;
      }
      this._pos = end;
    }
    if (!this._scanned) throw new Error('JPEG has no image data');
    return this._toRgba();
  }

  private _readQuant(pos: number, end: number): void {
    const data = this._data;
    while (pos < end) {
      const precision = data[pos] >> 4;
      const id = data[pos] & 15;
      if (id > 3) throw new Error('Bad quantisation table');
      pos++;
      const table = new Int32Array(64);
      for (let k = 0; k < 64; k++) {
        table[NATURAL[k]] = precision
          ? (data[pos + 2 * k] << 8) | data[pos + 2 * k + 1]
          : data[pos + k];
      }
      pos += precision ? 128 : 64;
      this._quant[id] = table;
    }
  }

  private _readHuffman(pos: number, end: number): void {
    const data = this._data;
    while (pos < end) {
      const klass = data[pos] >> 4;
      const id = data[pos] & 15;
      if (id > 3) throw new Error('Bad Huffman table');
      const counts = data.subarray(pos + 1, pos + 17);
      const total = counts.reduce((a, b) => a + b, 0);
      const values = data.slice(pos + 17, pos + 17 + total);
      (klass === 0 ? this._dcTables : this._acTables)[id] = buildHuffman(counts, values);
      pos += 17 + total;
    }
  }

  private _readFrame(pos: number): void {
    const data = this._data;
    if (data[pos] !== 8) throw new UnsupportedJpeg('Only 8-bit JPEG is supported');
    this._height = (data[pos + 1] << 8) | data[pos + 2];
    this._width = (data[pos + 3] << 8) | data[pos + 4];
    const count = data[pos + 5];
    if (this._width === 0 || this._height === 0) throw new UnsupportedJpeg('Image size missing');
    if (this._width * this._height > MAX_PIXELS) throw new Error('JPEG too large');
    if (count !== 1 && count !== 3) throw new UnsupportedJpeg(`${count} components`);
    const raw = [];
    for (let i = 0; i < count; i++) {
      const at = pos + 6 + i * 3;
      raw.push({ id: data[at], h: data[at + 1] >> 4, v: data[at + 1] & 15, quant: data[at + 2] });
    }
    this._hMax = Math.max(...raw.map((c) => c.h));
    this._vMax = Math.max(...raw.map((c) => c.v));
    const mcusPerLine = Math.ceil(this._width / (8 * this._hMax));
    const mcusPerColumn = Math.ceil(this._height / (8 * this._vMax));
    this._components = raw.map((c) => {
      if (c.h < 1 || c.v < 1 || c.quant > 3) throw new Error('Bad component');
      const blocksPerLine = mcusPerLine * c.h;
      const blocksPerColumn = mcusPerColumn * c.v;
      const stride = blocksPerLine * this._n;
      return {
        ...c,
        blocksPerLine,
        blocksPerColumn,
        stride,
        plane: new Uint8Array(stride * blocksPerColumn * this._n),
        pred: 0,
        dc: null,
        ac: null,
      };
    });
  }

  private _readScan(pos: number): void {
    const data = this._data;
    if (this._components.length === 0) throw new Error('Scan before frame');
    const count = data[pos];
    const scan: Component[] = [];
    for (let i = 0; i < count; i++) {
      const id = data[pos + 1 + i * 2];
      const tables = data[pos + 2 + i * 2];
      const component = this._components.find((c) => c.id === id);
      if (!component) throw new Error('Scan of an unknown component');
      component.dc = this._dcTables[tables >> 4];
      component.ac = this._acTables[tables & 15];
      if (!component.dc || !component.ac) throw new Error('Huffman table missing');
      component.pred = 0;
      scan.push(component);
    }
    this._bits = 0;
    this._bitCount = 0;
    if (scan.length === 1) this._decodeSingle(scan[0]);
    else this._decodeInterleaved(scan);
    this._scanned = true;
    // Continue after the scan's data: at the next marker that is not a restart.
    while (this._pos + 1 < data.length) {
      if (data[this._pos] === 0xff) {
        const next = data[this._pos + 1];
        if (next !== 0 && !(next >= 0xd0 && next <= 0xd7)) break;
      }
      this._pos++;
    }
  }

  private _decodeInterleaved(scan: Component[]): void {
    const mcusPerLine = Math.ceil(this._width / (8 * this._hMax));
    const mcusPerColumn = Math.ceil(this._height / (8 * this._vMax));
    const total = mcusPerLine * mcusPerColumn;
    for (let mcu = 0; mcu < total; mcu++) {
      if (this._restartInterval && mcu > 0 && mcu % this._restartInterval === 0)
        this._restart(scan);
      const row = (mcu / mcusPerLine) | 0;
      const col = mcu % mcusPerLine;
      for (const c of scan) {
        for (let v = 0; v < c.v; v++) {
          for (let h = 0; h < c.h; h++) {
            this._decodeBlock(c, row * c.v + v, col * c.h + h);
          }
        }
      }
    }
  }

  private _decodeSingle(c: Component): void {
    const lines = Math.ceil(Math.ceil((this._width * c.h) / this._hMax) / 8);
    const columns = Math.ceil(Math.ceil((this._height * c.v) / this._vMax) / 8);
    const total = lines * columns;
    for (let n = 0; n < total; n++) {
      if (this._restartInterval && n > 0 && n % this._restartInterval === 0) this._restart([c]);
      this._decodeBlock(c, (n / lines) | 0, n % lines);
    }
  }

  private _restart(scan: Component[]): void {
    const data = this._data;
    this._bits = 0;
    this._bitCount = 0;
    while (this._pos + 1 < data.length) {
      if (data[this._pos] === 0xff && data[this._pos + 1] >= 0xd0 && data[this._pos + 1] <= 0xd7) {
        this._pos += 2;
        break;
      }
      this._pos++;
    }
    for (const c of scan) c.pred = 0;
  }

  private _fill(): void {
    const data = this._data;
    while (this._bitCount <= 24) {
      let byte = 0;
      if (this._pos < data.length) {
        byte = data[this._pos];
        if (byte === 0xff) {
          const next = data[this._pos + 1];
          if (next === 0) this._pos += 2;
          else byte = 0; // a marker: feed zeros, stay before it
        } else {
          this._pos++;
        }
      }
      this._bits = ((this._bits << 8) | byte) >>> 0;
      this._bitCount += 8;
    }
  }

  private _getBits(n: number): number {
    if (this._bitCount < n) this._fill();
    this._bitCount -= n;
    const value = (this._bits >>> this._bitCount) & ((1 << n) - 1);
    this._bits &= (1 << this._bitCount) - 1;
    return value;
  }

  private _decodeSymbol(table: Huffman): number {
    if (this._bitCount < 16) this._fill();
    const entry = table.lookup[(this._bits >>> (this._bitCount - LOOKUP_BITS)) & 0x1ff];
    if (entry !== 0) {
      this._bitCount -= entry >> 8;
      this._bits &= (1 << this._bitCount) - 1;
      return entry & 0xff;
    }
    let length = LOOKUP_BITS + 1;
    let code = (this._bits >>> (this._bitCount - length)) & ((1 << length) - 1);
    while (length <= 16 && code > table.maxCode[length]) {
      length++;
      code = (this._bits >>> (this._bitCount - length)) & ((1 << length) - 1);
    }
    if (length > 16) throw new Error('Bad Huffman code');
    this._bitCount -= length;
    this._bits &= (1 << this._bitCount) - 1;
    return table.values[table.valueOffset[length] + code];
  }

  private _extend(size: number): number {
    if (size === 0) return 0;
    const value = this._getBits(size);
    return value < 1 << (size - 1) ? value - (1 << size) + 1 : value;
  }

  private _decodeBlock(c: Component, blockRow: number, blockCol: number): void {
    const q = this._quant[c.quant];
    if (!q) throw new Error('Quantisation table missing');
    const p = this._block;
    p.fill(0);
    const t = this._decodeSymbol(c.dc!);
    c.pred += this._extend(t);
    p[0] = c.pred * q[0];
    const ac = c.ac!;
    for (let k = 1; k < 64;) {
      const rs = this._decodeSymbol(ac);
      const s = rs & 15;
      const r = rs >> 4;
      if (s === 0) {
        if (r < 15) break;
        k += 16;
        continue;
      }
      k += r;
      if (k > 63) break;
      const z = NATURAL[k];
      p[z] = this._extend(s) * q[z];
      k++;
    }
    const plane = c.plane;
    const n = this._n;
    if (n === 1) {
      const sample = 128 + Math.round(p[0] / 8);
      plane[blockRow * c.stride + blockCol] = sample < 0 ? 0 : sample > 255 ? 255 : sample;
      return;
    }
    inverseDct(p);
    if (n !== 8) {
      averageInto(p, n, plane, blockRow * n * c.stride + blockCol * n, c.stride);
      return;
    }
    let out = blockRow * 8 * c.stride + blockCol * 8;
    for (let y = 0; y < 64; y += 8) {
      for (let x = 0; x < 8; x++) {
        const sample = 128 + ((p[y + x] + 8) >> 4);
        plane[out + x] = sample < 0 ? 0 : sample > 255 ? 255 : sample;
      }
      out += c.stride;
    }
  }

  private _toRgba(): { width: number; height: number; data: Uint8Array } {
    const width = Math.ceil(this._width / this._scale);
    const height = Math.ceil(this._height / this._scale);
    const out = new Uint8Array(width * height * 4);
    const [y, cb, cr] = this._components;
    if (!cb) {
      let o = 0;
      for (let row = 0; row < height; row++) {
        const base = row * y.stride;
        for (let x = 0; x < width; x++, o += 4) {
          const g = y.plane[(base + (x * y.h) / this._hMax) | 0];
          out[o] = g;
          out[o + 1] = g;
          out[o + 2] = g;
          out[o + 3] = 255;
        }
      }
      return { width, height, data: out };
    }
    const columns = this._components.map((c) => {
      const map = new Int32Array(width);
      for (let x = 0; x < width; x++) map[x] = ((x * c.h) / this._hMax) | 0;
      return map;
    });
    const [yCol, cbCol] = columns;
    const crCol = cr.h === cb.h ? cbCol : columns[2];
    const rgb = this._adobeTransform === 0;
    const words = new Int32Array(out.buffer);
    const yPlane = y.plane;
    const cbPlane = cb.plane;
    const crPlane = cr.plane;
    let o = 0;
    for (let row = 0; row < height; row++) {
      const yBase = (((row * y.v) / this._vMax) | 0) * y.stride;
      const cbBase = (((row * cb.v) / this._vMax) | 0) * cb.stride;
      const crBase = (((row * cr.v) / this._vMax) | 0) * cr.stride;
      if (rgb) {
        for (let x = 0; x < width; x++) {
          const r = yPlane[yBase + yCol[x]];
          const g = cbPlane[cbBase + cbCol[x]];
          const b = crPlane[crBase + crCol[x]];
          words[o++] = r | (g << 8) | (b << 16) | -0x1000000;
        }
        continue;
      }
      let chroma = -1;
      let red = 0;
      let green = 0;
      let blue = 0;
      for (let x = 0; x < width; x++) {
        const Y = yPlane[yBase + yCol[x]];
        const at = cbCol[x];
        // Neighbouring pixels share their chroma sample when it is subsampled.
        if (at !== chroma || cbCol !== crCol) {
          chroma = at;
          const Cb = cbPlane[cbBase + at];
          const Cr = crPlane[crBase + crCol[x]];
          red = CR_R[Cr];
          green = (CB_G[Cb] + CR_G[Cr] + 32768) >> 16;
          blue = CB_B[Cb];
        }
        // RGBA in memory order on little-endian hosts (all the app runs on).
        words[o++] =
          CLAMP[Y + red] | (CLAMP[Y + green] << 8) | (CLAMP[Y + blue] << 16) | -0x1000000;
      }
    }
    return { width, height, data: out };
  }
}

// Colour conversion tables; CLAMP is indexed with an offset of 384 folded into the red and blue
// tables, and into the green sum below.
const OFFSET = 384;
const CLAMP = Uint8Array.from({ length: 1024 }, (_, i) => Math.min(255, Math.max(0, i - OFFSET)));
const CR_R = Int32Array.from({ length: 256 }, (_, i) => Math.round(1.402 * (i - 128)) + OFFSET);
const CB_B = Int32Array.from({ length: 256 }, (_, i) => Math.round(1.772 * (i - 128)) + OFFSET);
const CB_G = Int32Array.from(
  { length: 256 },
  (_, i) => Math.round(-0.344136 * 65536 * (i - 128)) + OFFSET * 65536,
);
const CR_G = Int32Array.from({ length: 256 }, (_, i) => Math.round(-0.714136 * 65536 * (i - 128)));

/** The mean of each (8 / n) x (8 / n) part of an inverse-transformed block (values * 16). */
function averageInto(
  p: Int32Array,
  n: number,
  plane: Uint8Array,
  at: number,
  stride: number,
): void {
  const part = 8 / n;
  const shift = n === 4 ? 6 : 8; // 16 * part * part
  const half = 1 << (shift - 1);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      let sum = 0;
      for (let j = 0; j < part; j++) {
        const row = (y * part + j) * 8 + x * part;
        for (let i = 0; i < part; i++) sum += p[row + i];
      }
      const sample = 128 + ((sum + half) >> shift);
      plane[at + y * stride + x] = sample < 0 ? 0 : sample > 255 ? 255 : sample;
    }
  }
}

const COS1 = 4017;
const SIN1 = 799;
const COS3 = 3406;
const SIN3 = 2276;
const COS6 = 1567;
const SIN6 = 3784;
const SQRT2 = 5793;
const SQRT1D2 = 2896;

/** Integer inverse DCT of dequantised coefficients in natural order, in place; result * 16. */
function inverseDct(p: Int32Array): void {
  let v0, v1, v2, v3, v4, v5, v6, v7, t;
  for (let row = 0; row < 64; row += 8) {
    if (
      p[row + 1] === 0 &&
      p[row + 2] === 0 &&
      p[row + 3] === 0 &&
      p[row + 4] === 0 &&
      p[row + 5] === 0 &&
      p[row + 6] === 0 &&
      p[row + 7] === 0
    ) {
      t = (SQRT2 * p[row] + 512) >> 10;
      p.fill(t, row, row + 8);
      continue;
    }
    v0 = (SQRT2 * p[row] + 128) >> 8;
    v1 = (SQRT2 * p[row + 4] + 128) >> 8;
    v2 = p[row + 2];
    v3 = p[row + 6];
    v4 = (SQRT1D2 * (p[row + 1] - p[row + 7]) + 128) >> 8;
    v7 = (SQRT1D2 * (p[row + 1] + p[row + 7]) + 128) >> 8;
    v5 = p[row + 3] << 4;
    v6 = p[row + 5] << 4;
    t = (v0 - v1 + 1) >> 1;
    v0 = (v0 + v1 + 1) >> 1;
    v1 = t;
    t = (v2 * SIN6 + v3 * COS6 + 128) >> 8;
    v2 = (v2 * COS6 - v3 * SIN6 + 128) >> 8;
    v3 = t;
    t = (v4 - v6 + 1) >> 1;
    v4 = (v4 + v6 + 1) >> 1;
    v6 = t;
    t = (v7 + v5 + 1) >> 1;
    v5 = (v7 - v5 + 1) >> 1;
    v7 = t;
    t = (v0 - v3 + 1) >> 1;
    v0 = (v0 + v3 + 1) >> 1;
    v3 = t;
    t = (v1 - v2 + 1) >> 1;
    v1 = (v1 + v2 + 1) >> 1;
    v2 = t;
    t = (v4 * SIN3 + v7 * COS3 + 2048) >> 12;
    v4 = (v4 * COS3 - v7 * SIN3 + 2048) >> 12;
    v7 = t;
    t = (v5 * SIN1 + v6 * COS1 + 2048) >> 12;
    v5 = (v5 * COS1 - v6 * SIN1 + 2048) >> 12;
    v6 = t;
    p[row] = v0 + v7;
    p[row + 7] = v0 - v7;
    p[row + 1] = v1 + v6;
    p[row + 6] = v1 - v6;
    p[row + 2] = v2 + v5;
    p[row + 5] = v2 - v5;
    p[row + 3] = v3 + v4;
    p[row + 4] = v3 - v4;
  }
  for (let col = 0; col < 8; col++) {
    if (
      p[8 + col] === 0 &&
      p[16 + col] === 0 &&
      p[24 + col] === 0 &&
      p[32 + col] === 0 &&
      p[40 + col] === 0 &&
      p[48 + col] === 0 &&
      p[56 + col] === 0
    ) {
      t = (SQRT2 * p[col] + 8192) >> 14;
      for (let i = col; i < 64; i += 8) p[i] = t;
      continue;
    }
    v0 = (SQRT2 * p[col] + 2048) >> 12;
    v1 = (SQRT2 * p[32 + col] + 2048) >> 12;
    v2 = p[16 + col];
    v3 = p[48 + col];
    v4 = (SQRT1D2 * (p[8 + col] - p[56 + col]) + 2048) >> 12;
    v7 = (SQRT1D2 * (p[8 + col] + p[56 + col]) + 2048) >> 12;
    v5 = p[24 + col];
    v6 = p[40 + col];
    t = (v0 - v1 + 1) >> 1;
    v0 = (v0 + v1 + 1) >> 1;
    v1 = t;
    t = (v2 * SIN6 + v3 * COS6 + 2048) >> 12;
    v2 = (v2 * COS6 - v3 * SIN6 + 2048) >> 12;
    v3 = t;
    t = (v4 - v6 + 1) >> 1;
    v4 = (v4 + v6 + 1) >> 1;
    v6 = t;
    t = (v7 + v5 + 1) >> 1;
    v5 = (v7 - v5 + 1) >> 1;
    v7 = t;
    t = (v0 - v3 + 1) >> 1;
    v0 = (v0 + v3 + 1) >> 1;
    v3 = t;
    t = (v1 - v2 + 1) >> 1;
    v1 = (v1 + v2 + 1) >> 1;
    v2 = t;
    t = (v4 * SIN3 + v7 * COS3 + 2048) >> 12;
    v4 = (v4 * COS3 - v7 * SIN3 + 2048) >> 12;
    v7 = t;
    t = (v5 * SIN1 + v6 * COS1 + 2048) >> 12;
    v5 = (v5 * COS1 - v6 * SIN1 + 2048) >> 12;
    v6 = t;
    p[col] = v0 + v7;
    p[56 + col] = v0 - v7;
    p[8 + col] = v1 + v6;
    p[48 + col] = v1 - v6;
    p[16 + col] = v2 + v5;
    p[40 + col] = v2 - v5;
    p[24 + col] = v3 + v4;
    p[32 + col] = v3 - v4;
  }
}
