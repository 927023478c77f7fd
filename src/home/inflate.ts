// A zlib inflater tuned for the PNG reader: it writes straight into the caller's
// buffer and stops the moment that is full, so a stream that would inflate far past
// the image costs nothing more. Up to that point it accepts and refuses what fflate's
// inflater does, with the same messages, down to fflate's leniency on damaged data
// (stored-block lengths not checked against their complement, incomplete and
// over-full codes, the reserved length and distance codes). The Adler-32 trailer is
// not checked.
import { buildTable, fullTable, LINK, MAX_TABLE_ENTRIES, maxOf, type Table } from './huffmanTables';

const EOF_ERROR = 'unexpected EOF';
const BLOCK_TYPE_ERROR = 'invalid block type';
const LITERAL_ERROR = 'invalid length/literal';
const DISTANCE_ERROR = 'invalid distance';
const ZLIB_ERROR = 'invalid zlib data';
const DICTIONARY_ERROR = 'invalid zlib data: need dictionary';

/** Zero bytes after the data: reads past its end see zeros, as fflate's do. */
const PAD = 16;

// Length codes 257-287 and distance codes 0-31: extra bits and bases. fflate reads the
// reserved codes 286 and 287 as lengths 260 and 261 and code 30 as distance 32769;
// distance code 31 copies zeros, kept here as distance 0.
const LENGTH_EXTRA = new Uint8Array(31);
const LENGTH_BASE = new Uint16Array(31);
for (let i = 0, base = 3; i < 28; i++) {
  LENGTH_EXTRA[i] = i < 8 ? 0 : (i >> 2) - 1;
  LENGTH_BASE[i] = base;
  base += 1 << (LENGTH_EXTRA[i] as number);
}
LENGTH_BASE.set([258, 260, 261], 28);
const DISTANCE_EXTRA = new Uint8Array(32);
const DISTANCE_BASE = new Uint16Array(32);
for (let i = 0, base = 1; i < 31; i++) {
  DISTANCE_EXTRA[i] = i < 4 || i === 30 ? 0 : (i >> 1) - 1;
  DISTANCE_BASE[i] = base;
  base += 1 << (DISTANCE_EXTRA[i] as number);
}

/** The order code-length code lengths are sent in. */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

const FIXED_LENGTHS = new Uint8Array(288 + 32);
FIXED_LENGTHS.fill(8, 0, 144);
FIXED_LENGTHS.fill(9, 144, 256);
FIXED_LENGTHS.fill(7, 256, 280);
FIXED_LENGTHS.fill(8, 280, 288);
FIXED_LENGTHS.fill(5, 288, 320);
const FIXED_LITERALS = buildTable(FIXED_LENGTHS, 0, 288, new Int32Array(1 << 9));
const FIXED_DISTANCES = buildTable(FIXED_LENGTHS, 288, 320, new Int32Array(1 << 5));

// Scratch reused by every call: the reader is synchronous and never re-entered.
const literalScratch = new Int32Array(MAX_TABLE_ENTRIES);
const distanceScratch = new Int32Array(MAX_TABLE_ENTRIES);
const codeLengths = new Uint8Array(320 + 160);

/** Bits from bit `at` on, at most 9, as fflate's block-header reader takes them. */
function bitsAt(src: Uint8Array, at: number, mask: number): number {
  const o = at >>> 3;
  return (((src[o] as number) | ((src[o + 1] as number) << 8)) >> (at & 7)) & mask;
}

/** Copies bytes [from, to) of the pieces laid end to end into `into` at 0. */
function gather(pieces: readonly Uint8Array[], from: number, to: number, into: Uint8Array): void {
  let start = 0;
  for (const piece of pieces) {
    const end = start + piece.length;
    if (end > from && start < to) {
      const a = Math.max(from, start);
      into.set(piece.subarray(a - start, Math.min(to, end) - start), a - from);
    }
    start = end;
  }
}

/**
 * Inflates the zlib stream in `pieces` (laid end to end) into `out` until the stream
 * ends or `out` is full; returns the bytes written. Throws on damaged data read
 * before that point.
 */
export function inflateZlibInto(pieces: readonly Uint8Array[], out: Uint8Array): number {
  let total = 0;
  for (const piece of pieces) total += piece.length;
  const head = new Uint8Array(2);
  gather(pieces, 0, 2, head);
  const cmf = head[0] as number;
  const flags = head[1] as number;
  if ((cmf & 15) !== 8 || cmf >> 4 > 7 || ((cmf << 8) | flags) % 31) throw new Error(ZLIB_ERROR);
  if ((flags >> 5) & 1) throw new Error(DICTIONARY_ERROR);
  if (total < 6) throw new Error(ZLIB_ERROR);
  const size = total - 6;
  // No deflate data at all reads as an empty stream, not a cut one.
  if (size === 0) return 0;
  const src = new Uint8Array(size + PAD);
  gather(pieces, 2, total - 4, src);
  return inflateRaw(src, size, out);
}

function inflateRaw(src: Uint8Array, size: number, out: Uint8Array): number {
  const totalBits = size * 8;
  const outLength = out.length;
  let pos = 0;
  let written = 0;
  let final = 0;
  while (!final && written < outLength) {
    final = bitsAt(src, pos, 1);
    const type = bitsAt(src, pos + 1, 3);
    pos += 3;
    let literals: Table;
    let distances: Table;
    if (type === 0) {
      const start = ((pos + 7) >>> 3) + 4;
      const length = (src[start - 4] as number) | ((src[start - 3] as number) << 8);
      if (start + length > size) throw new Error(EOF_ERROR);
      const take = Math.min(length, outLength - written);
      out.set(src.subarray(start, start + take), written);
      written += take;
      pos = (start + length) * 8;
      continue;
    }
    if (type === 1) {
      literals = FIXED_LITERALS;
      distances = FIXED_DISTANCES;
    } else if (type === 2) {
      const literalCount = bitsAt(src, pos, 31) + 257;
      const lengthCodes = bitsAt(src, pos + 10, 15) + 4;
      const count = literalCount + bitsAt(src, pos + 5, 31) + 1;
      pos += 14;
      const codeLengthLengths = new Uint8Array(19);
      for (let i = 0; i < lengthCodes; i++) {
        codeLengthLengths[CODE_LENGTH_ORDER[i] as number] = bitsAt(src, pos + i * 3, 7);
      }
      pos += lengthCodes * 3;
      const codeBits = maxOf(codeLengthLengths, 0, 19);
      const codeMask = (1 << codeBits) - 1;
      const codeTable = fullTable(codeLengthLengths, 0, 19, codeBits);
      // An unknown code reads as length 0 taking no bits, and repeats may run past the
      // end or copy from before the first length, as in fflate.
      for (let i = 0; i < count; ) {
        const entry = codeTable[bitsAt(src, pos, codeMask)] as number;
        pos += entry & 15;
        const symbol = entry >> 4;
        if (symbol < 16) {
          codeLengths[i++] = symbol;
          continue;
        }
        let value = 0;
        let repeat: number;
        if (symbol === 16) {
          repeat = 3 + bitsAt(src, pos, 3);
          pos += 2;
          value = i > 0 ? (codeLengths[i - 1] as number) : 0;
        } else if (symbol === 17) {
          repeat = 3 + bitsAt(src, pos, 7);
          pos += 3;
        } else {
          repeat = 11 + bitsAt(src, pos, 127);
          pos += 7;
        }
        while (repeat--) codeLengths[i++] = value;
      }
      literals = buildTable(codeLengths, 0, literalCount, literalScratch);
      distances = buildTable(codeLengths, literalCount, count, distanceScratch);
    } else {
      throw new Error(BLOCK_TYPE_ERROR);
    }
    if (pos > totalBits) throw new Error(EOF_ERROR);
    cursor.pos = pos;
    cursor.written = written;
    inflateBlock(src, size, literals, distances, out, cursor);
    pos = cursor.pos;
    written = cursor.written;
  }
  return written;
}

interface Cursor {
  /** Bit position in the data. */
  pos: number;
  /** Bytes written to the output. */
  written: number;
}

const cursor: Cursor = { pos: 0, written: 0 };

/**
 * Decodes one Huffman block from the cursor, moving it past the block's end code or
 * to a full output. Bits are kept in a 31-bit buffer filled two bytes at a time.
 */
function inflateBlock(
  src: Uint8Array,
  size: number,
  literals: Table,
  distances: Table,
  out: Uint8Array,
  cursor: Cursor,
): void {
  const pos = cursor.pos;
  const totalBits = size * 8;
  const outLength = out.length;
  const lTable = literals.entries;
  const lMask = (1 << literals.bits) - 1;
  const lBits = literals.bits;
  const dTable = distances.entries;
  const dMask = (1 << distances.bits) - 1;
  const dBits = distances.bits;
  let at = pos >>> 3;
  let buffer = (src[at] as number) >> (pos & 7);
  let count = 8 - (pos & 7);
  at++;
  let written = cursor.written;
  while (written < outLength) {
    // Refilled without a branch: taken about every other symbol, it would mispredict.
    const refill = (count - 15) >>> 31;
    buffer |= (((src[at] as number) | ((src[at + 1] as number) << 8)) & -refill) << count;
    at += refill << 1;
    count += refill << 4;
    let entry = lTable[buffer & lMask] as number;
    if (entry & LINK) {
      entry = lTable[
        ((entry ^ LINK) >> 4) + ((buffer >>> lBits) & ((1 << (entry & 15)) - 1))
      ] as number;
    }
    const used = entry & 15;
    buffer >>>= used;
    count -= used;
    if (at > size && at * 8 - count > totalBits) throw new Error(EOF_ERROR);
    if (!entry) throw new Error(LITERAL_ERROR);
    const symbol = entry >> 4;
    if (symbol < 256) {
      out[written++] = symbol;
      continue;
    }
    if (symbol === 256) break;
    const index = symbol - 257;
    let length = LENGTH_BASE[index] as number;
    const lengthExtra = LENGTH_EXTRA[index] as number;
    if (lengthExtra) {
      if (count < lengthExtra) {
        buffer |= ((src[at] as number) | ((src[at + 1] as number) << 8)) << count;
        at += 2;
        count += 16;
      }
      length += buffer & ((1 << lengthExtra) - 1);
      buffer >>>= lengthExtra;
      count -= lengthExtra;
    }
    if (count < 15) {
      buffer |= ((src[at] as number) | ((src[at + 1] as number) << 8)) << count;
      at += 2;
      count += 16;
    }
    let dEntry = dTable[buffer & dMask] as number;
    if (dEntry & LINK) {
      dEntry = dTable[
        ((dEntry ^ LINK) >> 4) + ((buffer >>> dBits) & ((1 << (dEntry & 15)) - 1))
      ] as number;
    }
    if (!dEntry) throw new Error(DISTANCE_ERROR);
    const dUsed = dEntry & 15;
    buffer >>>= dUsed;
    count -= dUsed;
    const dSymbol = dEntry >> 4;
    let distance = DISTANCE_BASE[dSymbol] as number;
    const distanceExtra = DISTANCE_EXTRA[dSymbol] as number;
    if (distanceExtra) {
      if (count < distanceExtra) {
        buffer |= ((src[at] as number) | ((src[at + 1] as number) << 8)) << count;
        at += 2;
        count += 16;
      }
      distance += buffer & ((1 << distanceExtra) - 1);
      buffer >>>= distanceExtra;
      count -= distanceExtra;
    }
    if (at > size && at * 8 - count > totalBits) throw new Error(EOF_ERROR);
    const end = Math.min(written + length, outLength);
    if (distance > written || distance === 0) {
      if (distance) throw new Error(DISTANCE_ERROR);
      out.fill(0, written, end);
      written = end;
    } else if (distance >= length && length > 32) {
      out.copyWithin(written, written - distance, written - distance + (end - written));
      written = end;
    } else {
      for (let from = written - distance; written < end; written++, from++) {
        out[written] = out[from] as number;
      }
    }
  }
  cursor.pos = at * 8 - count;
  cursor.written = written;
}
