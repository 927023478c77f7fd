// A small PNG reader for colour sampling: 8-bit greyscale, greyscale with alpha,
// truecolour and truecolour with alpha, non-interlaced. No palette, transparency,
// gamma, CRC or signature handling; it only has to find the picture's colours.
import { inflateZlibInto } from './inflate';

export interface DecodedPng {
  width: number;
  height: number;
  /** Bytes per pixel: 1, 2, 3 or 4. */
  channels: number;
  /** The header's colour type: 0, 2, 4 or 6. */
  colorType: number;
  /** width × height × channels bytes, rows top to bottom, filter bytes removed. */
  pixels: Uint8Array;
}

export const PNG_BIT_DEPTH_ERROR = 'Unsupported PNG bit depth';
export const PNG_LAYOUT_ERROR = 'Unsupported PNG layout';

/**
 * Largest pixel array the reader allocates. The server is asked for renditions of at
 * most 1920 pixels wide, so anything bigger is a broken or hostile file.
 */
export const MAX_PNG_PIXEL_BYTES = 4096 * 4096 * 4;

/** Deflate's largest expansion: one input byte never inflates to more than this many. */
const MAX_INFLATE_RATIO = 1032;

// Chunk types as big-endian 32-bit numbers, compared with case.
const IHDR = 0x49484452;
const IDAT = 0x49444154;
const IEND = 0x49454e44;

function channelsOf(colorType: number): number {
  switch (colorType) {
    case 0:
      return 1;
    case 2:
      return 3;
    case 4:
      return 2;
    case 6:
      return 4;
    default:
      return 0;
  }
}

function readUint32(bytes: Uint8Array, at: number): number {
  return (
    (((bytes[at] as number) << 24) |
      ((bytes[at + 1] as number) << 16) |
      ((bytes[at + 2] as number) << 8) |
      (bytes[at + 3] as number)) >>>
    0
  );
}

/** The standard's Paeth predictor; ties go to a, then b. */
export function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  if (pb <= pc) return b;
  return c;
}

// The unfilter works in place: row r is read from r × (stride + 1) + 1 and written to
// r × stride in the same buffer. Every write lands before any byte still to be read, and
// the row above is already at its final place. Writes into a Uint8Array wrap modulo
// 256; sums kept in locals are masked instead.

function subRow(buf: Uint8Array, s: number, o: number, count: number, bpp: number): void {
  let i = 0;
  for (const head = Math.min(count, bpp); i < head; i++) buf[o + i] = buf[s + i] as number;
  for (; i < count; i++) buf[o + i] = (buf[s + i] as number) + (buf[o + i - bpp] as number);
}

// Four bytes at once in 32-bit words: bytewise sums and halved sums with no carry
// from one byte into the next. Words are read before the one written over them, and
// the write lands behind every byte still to be read.
const LOW7 = 0x7f7f7f7f;
const HIGH1 = 0x80808080;

/** Bytewise (x + y) mod 256. */
function addBytes(x: number, y: number): number {
  return (((x & LOW7) + (y & LOW7)) | 0) ^ ((x ^ y) & HIGH1);
}

/** Bytewise floor((x + y) / 2). */
function halveBytes(x: number, y: number): number {
  return ((x & y) + (((x ^ y) & 0xfefefefe) >>> 1)) | 0;
}

function upRow(
  buf: Uint8Array,
  view: DataView,
  s: number,
  o: number,
  count: number,
  stride: number,
): void {
  const up = o - stride;
  let i = 0;
  for (; i + 4 <= count; i += 4) {
    view.setUint32(
      o + i,
      addBytes(view.getUint32(s + i, true), view.getUint32(up + i, true)),
      true,
    );
  }
  for (; i < count; i++) buf[o + i] = (buf[s + i] as number) + (buf[up + i] as number);
}

function firstAverageRow(buf: Uint8Array, s: number, o: number, count: number, bpp: number) {
  let i = 0;
  for (const head = Math.min(count, bpp); i < head; i++) buf[o + i] = buf[s + i] as number;
  for (; i < count; i++) buf[o + i] = (buf[s + i] as number) + ((buf[o + i - bpp] as number) >> 1);
}

function averageRow(
  buf: Uint8Array,
  view: DataView,
  s: number,
  o: number,
  count: number,
  stride: number,
  bpp: number,
) {
  const up = o - stride;
  let i = 0;
  for (const head = Math.min(count, bpp); i < head; i++) {
    buf[o + i] = (buf[s + i] as number) + ((buf[up + i] as number) >> 1);
  }
  // For 3- and 4-byte pixels, a pixel a word, the left one kept in a local. With
  // 3-byte pixels the word's fourth byte is the next pixel's, written again after.
  if ((bpp === 3 || bpp === 4) && i === bpp && count >= bpp + 4) {
    let left = view.getUint32(o, true);
    for (; i + 4 <= count; i += bpp) {
      const above = view.getUint32(up + i, true);
      left = addBytes(view.getUint32(s + i, true), halveBytes(left, above));
      view.setUint32(o + i, left, true);
    }
  }
  for (; i < count; i++) {
    buf[o + i] =
      (buf[s + i] as number) + (((buf[o + i - bpp] as number) + (buf[up + i] as number)) >> 1);
  }
}

function paethRow(
  buf: Uint8Array,
  s: number,
  o: number,
  count: number,
  stride: number,
  bpp: number,
) {
  const up = o - stride;
  let i = 0;
  // With no byte to the left, Paeth always picks the byte above.
  for (const head = Math.min(count, bpp); i < head; i++) {
    buf[o + i] = (buf[s + i] as number) + (buf[up + i] as number);
  }
  if (bpp === 3 && i === 3) {
    let a0 = buf[o] as number;
    let a1 = buf[o + 1] as number;
    let a2 = buf[o + 2] as number;
    let c0 = buf[up] as number;
    let c1 = buf[up + 1] as number;
    let c2 = buf[up + 2] as number;
    for (; i + 3 <= count; i += 3) {
      const b0 = buf[up + i] as number;
      const b1 = buf[up + i + 1] as number;
      const b2 = buf[up + i + 2] as number;
      a0 = ((buf[s + i] as number) + paeth(a0, b0, c0)) & 255;
      a1 = ((buf[s + i + 1] as number) + paeth(a1, b1, c1)) & 255;
      a2 = ((buf[s + i + 2] as number) + paeth(a2, b2, c2)) & 255;
      buf[o + i] = a0;
      buf[o + i + 1] = a1;
      buf[o + i + 2] = a2;
      c0 = b0;
      c1 = b1;
      c2 = b2;
    }
  } else if (bpp === 4 && i === 4) {
    let a0 = buf[o] as number;
    let a1 = buf[o + 1] as number;
    let a2 = buf[o + 2] as number;
    let a3 = buf[o + 3] as number;
    let c0 = buf[up] as number;
    let c1 = buf[up + 1] as number;
    let c2 = buf[up + 2] as number;
    let c3 = buf[up + 3] as number;
    for (; i + 4 <= count; i += 4) {
      const b0 = buf[up + i] as number;
      const b1 = buf[up + i + 1] as number;
      const b2 = buf[up + i + 2] as number;
      const b3 = buf[up + i + 3] as number;
      a0 = ((buf[s + i] as number) + paeth(a0, b0, c0)) & 255;
      a1 = ((buf[s + i + 1] as number) + paeth(a1, b1, c1)) & 255;
      a2 = ((buf[s + i + 2] as number) + paeth(a2, b2, c2)) & 255;
      a3 = ((buf[s + i + 3] as number) + paeth(a3, b3, c3)) & 255;
      buf[o + i] = a0;
      buf[o + i + 1] = a1;
      buf[o + i + 2] = a2;
      buf[o + i + 3] = a3;
      c0 = b0;
      c1 = b1;
      c2 = b2;
      c3 = b3;
    }
  }
  for (; i < count; i++) {
    const a = buf[o + i - bpp] as number;
    const b = buf[up + i] as number;
    const c = buf[up + i - bpp] as number;
    buf[o + i] = (buf[s + i] as number) + paeth(a, b, c);
  }
}

/** Unfilters `count` bytes (at most one row) read at `s` into the row at `o`. */
function unfilterRow(
  filter: number,
  buf: Uint8Array,
  view: DataView,
  s: number,
  o: number,
  count: number,
  stride: number,
  bpp: number,
  firstRow: boolean,
): void {
  if (filter === 1 || (filter === 4 && firstRow)) {
    // With no row above, Paeth always picks the left byte.
    subRow(buf, s, o, count, bpp);
  } else if (filter === 2 && !firstRow) {
    upRow(buf, view, s, o, count, stride);
  } else if (filter === 3) {
    if (firstRow) firstAverageRow(buf, s, o, count, bpp);
    else averageRow(buf, view, s, o, count, stride, bpp);
  } else if (filter === 4) {
    paethRow(buf, s, o, count, stride, bpp);
  } else {
    // None, an unknown filter type, or Up in the first row: the raw bytes as they are.
    buf.copyWithin(o, s, s + count);
  }
}

/** Reads one PNG file into its pixel bytes; throws on anything it does not read. */
export function decodePng(bytes: Uint8Array): DecodedPng {
  const length = bytes.length;
  let sawHeader = false;
  let width = 0;
  let height = 0;
  let colorType = -1;
  const pieces: Uint8Array[] = [];

  // The first 8 bytes are the signature, taken on trust.
  let position = 8;
  while (position + 12 <= length) {
    const chunkLength = readUint32(bytes, position);
    const type = readUint32(bytes, position + 4);
    const dataStart = position + 8;
    if (type === IHDR) {
      if (dataStart + 8 > length) throw new Error(PNG_LAYOUT_ERROR);
      width = readUint32(bytes, dataStart);
      height = readUint32(bytes, dataStart + 4);
      if (bytes[dataStart + 8] !== 8) throw new Error(PNG_BIT_DEPTH_ERROR);
      colorType = bytes[dataStart + 9] ?? -1;
      sawHeader = true;
    } else if (type === IDAT) {
      pieces.push(bytes.subarray(dataStart, Math.min(length, dataStart + chunkLength)));
    } else if (type === IEND) {
      break;
    }
    position = dataStart + chunkLength + 4;
  }

  const channels = channelsOf(colorType);
  if (!sawHeader || width === 0 || height === 0 || channels === 0 || pieces.length === 0) {
    throw new Error(PNG_LAYOUT_ERROR);
  }
  if (width * height * channels > MAX_PNG_PIXEL_BYTES) throw new Error(PNG_LAYOUT_ERROR);

  const stride = width * channels;
  const rowSpan = stride + 1;
  const size = stride * height;
  let compressed = 0;
  for (const piece of pieces) compressed += piece.length;
  // A header may claim a large image over a few bytes of data: refuse what the data
  // could never fill before allocating for it.
  if (compressed * MAX_INFLATE_RATIO < height * rowSpan) throw new Error(PNG_LAYOUT_ERROR);
  // Inflate into a buffer of the exact image size and stop once it is full: later
  // bytes are never read, however much more they would inflate to.
  const buffer = new Uint8Array(height * rowSpan);
  const available = inflateZlibInto(pieces, buffer);

  const view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  let src = 0;
  let written = 0;
  for (let row = 0, o = 0; row < height && src < available; row++, o += stride, src += rowSpan) {
    const count = Math.min(stride, available - src - 1);
    const filter = buffer[src] as number;
    unfilterRow(filter, buffer, view, src + 1, o, count, stride, channels, row === 0);
    written = o + count;
  }
  // A short stream leaves the rest of the image zero; clear what raw bytes remain there.
  if (written < size) buffer.fill(0, written, size);

  return { width, height, channels, colorType, pixels: buffer.subarray(0, size) };
}
