/** zlib/DEFLATE decompression (RFC 1950/1951), enough for PNG image data. */

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

interface Huffman {
  counts: Uint16Array;
  symbols: Uint16Array;
}

function buildHuffman(lengths: Uint8Array, n: number): Huffman {
  const counts = new Uint16Array(16);
  for (let i = 0; i < n; i++) counts[lengths[i]]++;
  counts[0] = 0;
  const offsets = new Uint16Array(16);
  for (let i = 1; i < 16; i++) offsets[i] = offsets[i - 1] + counts[i - 1];
  const symbols = new Uint16Array(n);
  for (let i = 0; i < n; i++) if (lengths[i] !== 0) symbols[offsets[lengths[i]]++] = i;
  return { counts, symbols };
}

class Inflater {
  private _pos: number;
  private _bitBuf = 0;
  private _bitCount = 0;
  out: Uint8Array;
  length = 0;

  constructor(
    private readonly _src: Uint8Array,
    start: number,
    sizeHint: number,
  ) {
    this._pos = start;
    this.out = new Uint8Array(Math.max(1024, sizeHint));
  }

  private _bit(): number {
    if (this._bitCount === 0) {
      if (this._pos >= this._src.length) throw new Error('Compressed data ends early');
      this._bitBuf = this._src[this._pos++];
      this._bitCount = 8;
    }
    const bit = this._bitBuf & 1;
    this._bitBuf >>= 1;
    this._bitCount--;
    return bit;
  }

  private _bits(count: number): number {
    let value = 0;
    for (let i = 0; i < count; i++) value |= this._bit() << i;
    return value;
  }

  private _decode(h: Huffman): number {
    let code = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len < 16; len++) {
      code |= this._bit();
      const count = h.counts[len];
      if (code - first < count) return h.symbols[index + code - first];
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    throw new Error('Invalid Huffman code');
  }

  private _ensure(extra: number): void {
    if (this.length + extra <= this.out.length) return;
    let size = this.out.length * 2;
    while (size < this.length + extra) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.out.subarray(0, this.length));
    this.out = grown;
  }

  run(): void {
    let final = 0;
    while (!final) {
      final = this._bit();
      const type = this._bits(2);
      if (type === 0) this._stored();
      else if (type === 1) this._block(FIXED_LITERALS, FIXED_DISTANCES);
      else if (type === 2) this._dynamic();
      else throw new Error('Invalid block type');
    }
  }

  private _stored(): void {
    this._bitCount = 0;
    const src = this._src;
    if (this._pos + 4 > src.length) throw new Error('Compressed data ends early');
    const len = src[this._pos] | (src[this._pos + 1] << 8);
    const nlen = src[this._pos + 2] | (src[this._pos + 3] << 8);
    if (len !== (~nlen & 0xffff)) throw new Error('Invalid stored block');
    this._pos += 4;
    if (this._pos + len > src.length) throw new Error('Compressed data ends early');
    this._ensure(len);
    this.out.set(src.subarray(this._pos, this._pos + len), this.length);
    this.length += len;
    this._pos += len;
  }

  private _dynamic(): void {
    const literalCount = this._bits(5) + 257;
    const distanceCount = this._bits(5) + 1;
    const codeLengthCount = this._bits(4) + 4;
    const codeLengths = new Uint8Array(19);
    for (let i = 0; i < codeLengthCount; i++) codeLengths[CODE_LENGTH_ORDER[i]] = this._bits(3);
    const codeLengthCode = buildHuffman(codeLengths, 19);
    const lengths = new Uint8Array(literalCount + distanceCount);
    for (let i = 0; i < lengths.length;) {
      const symbol = this._decode(codeLengthCode);
      if (symbol < 16) {
        lengths[i++] = symbol;
        continue;
      }
      let repeat: number;
      let value = 0;
      if (symbol === 16) {
        if (i === 0) throw new Error('Invalid code lengths');
        value = lengths[i - 1];
        repeat = 3 + this._bits(2);
      } else if (symbol === 17) repeat = 3 + this._bits(3);
      else repeat = 11 + this._bits(7);
      if (i + repeat > lengths.length) throw new Error('Invalid code lengths');
      lengths.fill(value, i, i + repeat);
      i += repeat;
    }
    this._block(
      buildHuffman(lengths.subarray(0, literalCount), literalCount),
      buildHuffman(lengths.subarray(literalCount), distanceCount),
    );
  }

  private _block(literals: Huffman, distances: Huffman): void {
    for (;;) {
      const symbol = this._decode(literals);
      if (symbol < 256) {
        this._ensure(1);
        this.out[this.length++] = symbol;
      } else if (symbol === 256) {
        return;
      } else {
        const s = symbol - 257;
        if (s >= 29) throw new Error('Invalid length code');
        const length = LENGTH_BASE[s] + this._bits(LENGTH_EXTRA[s]);
        const d = this._decode(distances);
        if (d >= 30) throw new Error('Invalid distance code');
        const distance = DIST_BASE[d] + this._bits(DIST_EXTRA[d]);
        if (distance > this.length) throw new Error('Distance beyond the start');
        this._ensure(length);
        const out = this.out;
        let from = this.length - distance;
        for (let i = 0; i < length; i++) out[this.length++] = out[from++];
      }
    }
  }
}

const FIXED_LITERALS = (() => {
  const lengths = new Uint8Array(288);
  lengths.fill(8, 0, 144);
  lengths.fill(9, 144, 256);
  lengths.fill(7, 256, 280);
  lengths.fill(8, 280, 288);
  return buildHuffman(lengths, 288);
})();
const FIXED_DISTANCES = buildHuffman(new Uint8Array(30).fill(5), 30);

/** Decompresses a zlib stream; `sizeHint` is the expected output size, when known. */
export function inflateZlib(data: Uint8Array, sizeHint = 0): Uint8Array {
  if (data.length < 2 || (data[0] & 0x0f) !== 8 || ((data[0] << 8) | data[1]) % 31 !== 0) {
    throw new Error('Not a zlib stream');
  }
  if (data[1] & 0x20) throw new Error('Preset dictionaries are not supported');
  const inflater = new Inflater(data, 2, sizeHint);
  inflater.run();
  return inflater.out.subarray(0, inflater.length);
}
