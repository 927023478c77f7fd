// A small PNG reader for colour sampling: 8-bit greyscale, greyscale with alpha,
// truecolour and truecolour with alpha, non-interlaced. No palette, transparency,
// gamma, CRC or signature handling; it only has to find the picture's colours.
import { unzlibSync } from 'fflate';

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

function joinPieces(pieces: Uint8Array[]): Uint8Array {
  if (pieces.length === 1) return pieces[0] as Uint8Array;
  let total = 0;
  for (const piece of pieces) total += piece.length;
  const joined = new Uint8Array(total);
  let offset = 0;
  for (const piece of pieces) {
    joined.set(piece, offset);
    offset += piece.length;
  }
  return joined;
}

/**
 * Unfilters `count` bytes (at most one row) from `src` at `s` into `out` at `o`.
 * Writes into a Uint8Array wrap modulo 256, so sums are stored unreduced.
 */
function unfilterRow(
  filter: number,
  src: Uint8Array,
  s: number,
  out: Uint8Array,
  o: number,
  count: number,
  stride: number,
  bpp: number,
  firstRow: boolean,
): void {
  const head = Math.min(count, bpp);
  const up = o - stride;
  let i = 0;
  switch (filter) {
    case 1:
      for (; i < head; i++) out[o + i] = src[s + i] as number;
      for (; i < count; i++) out[o + i] = (src[s + i] as number) + (out[o + i - bpp] as number);
      return;
    case 2:
      if (firstRow) break;
      for (; i < count; i++) out[o + i] = (src[s + i] as number) + (out[up + i] as number);
      return;
    case 3:
      if (firstRow) {
        for (; i < head; i++) out[o + i] = src[s + i] as number;
        for (; i < count; i++) {
          out[o + i] = (src[s + i] as number) + ((out[o + i - bpp] as number) >> 1);
        }
        return;
      }
      for (; i < head; i++) out[o + i] = (src[s + i] as number) + ((out[up + i] as number) >> 1);
      for (; i < count; i++) {
        out[o + i] =
          (src[s + i] as number) + (((out[o + i - bpp] as number) + (out[up + i] as number)) >> 1);
      }
      return;
    case 4:
      if (firstRow) {
        // With no row above, Paeth always picks the left byte.
        for (; i < head; i++) out[o + i] = src[s + i] as number;
        for (; i < count; i++) out[o + i] = (src[s + i] as number) + (out[o + i - bpp] as number);
        return;
      }
      // With no byte to the left, Paeth always picks the byte above.
      for (; i < head; i++) out[o + i] = (src[s + i] as number) + (out[up + i] as number);
      for (; i < count; i++) {
        const a = out[o + i - bpp] as number;
        const b = out[up + i] as number;
        const c = out[up + i - bpp] as number;
        const pa = b > c ? b - c : c - b;
        const pb = a > c ? a - c : c - a;
        const abc = a + b - c - c;
        const pc = abc < 0 ? -abc : abc;
        out[o + i] = (src[s + i] as number) + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      }
      return;
  }
  // None, an unknown filter type, or Up in the first row: the raw bytes as they are.
  out.set(src.subarray(s, s + count), o);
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
  // Inflate straight into a buffer of the exact image size: the inflater stops once it
  // is full, so a stream that claims more cannot grow memory, and later bytes are never
  // read anyway.
  const inflated = unzlibSync(joinPieces(pieces), { out: new Uint8Array(height * rowSpan) });
  const available = inflated.length;
  const pixels = new Uint8Array(stride * height);

  let src = 0;
  for (let row = 0, o = 0; row < height; row++, o += stride, src += rowSpan) {
    // A short stream leaves the rest of the image zero.
    if (src >= available) break;
    const count = Math.min(stride, available - src - 1);
    unfilterRow(
      inflated[src] as number,
      inflated,
      src + 1,
      pixels,
      o,
      count,
      stride,
      channels,
      row === 0,
    );
  }

  return { width, height, channels, colorType, pixels };
}
