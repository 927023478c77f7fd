// A tiny PNG writer for test fixtures: applies the chosen filter to each row and
// wraps the result in chunks. CRCs are left zero, which the app's reader ignores.
import { zlibSync } from 'fflate';

export interface PngFixture {
  width: number;
  height: number;
  colorType?: number;
  bitDepth?: number;
  /** width × height × channels bytes; defaults to zero. */
  pixels?: Uint8Array | number[];
  /** One filter type per row, or one for all rows. */
  filters?: number | number[];
  /** Replaces the image data (already filtered rows with their filter bytes). */
  raw?: Uint8Array;
  /** Number of IDAT chunks the compressed data is split over. */
  idatChunks?: number;
  /** Chunks put between the IDAT chunks. */
  between?: Uint8Array[];
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function chunk(type: string, data: Uint8Array | number[] = []): Uint8Array {
  const body = Uint8Array.from(data);
  const out = new Uint8Array(body.length + 12);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  return out;
}

export function ihdr(width: number, height: number, bitDepth = 8, colorType = 2): Uint8Array {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  data[8] = bitDepth;
  data[9] = colorType;
  return chunk('IHDR', data);
}

export const PNG_SIGNATURE = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10);

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function paethOf(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filtered rows, each led by its filter byte, ready for compression. */
export function filterRows(
  pixels: Uint8Array,
  width: number,
  height: number,
  channels: number,
  filters: number | number[],
): Uint8Array {
  const stride = width * channels;
  const out = new Uint8Array(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const filter = typeof filters === 'number' ? filters : (filters[y % filters.length] ?? 0);
    out[y * (stride + 1)] = filter;
    for (let i = 0; i < stride; i++) {
      const x = pixels[y * stride + i] ?? 0;
      const a = i >= channels ? (pixels[y * stride + i - channels] ?? 0) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const c = y > 0 && i >= channels ? (pixels[(y - 1) * stride + i - channels] ?? 0) : 0;
      const predictor = [0, a, b, Math.floor((a + b) / 2), paethOf(a, b, c)][filter] ?? 0;
      out[y * (stride + 1) + 1 + i] = (x - predictor) & 255;
    }
  }
  return out;
}

export function encodePng(fixture: PngFixture): Uint8Array {
  const colorType = fixture.colorType ?? 2;
  const channels = CHANNELS[colorType] ?? 1;
  const pixels = Uint8Array.from(
    fixture.pixels ?? new Uint8Array(fixture.width * fixture.height * channels),
  );
  const raw =
    fixture.raw ??
    filterRows(pixels, fixture.width, fixture.height, channels, fixture.filters ?? 0);
  const compressed = zlibSync(raw);
  const pieces = Math.max(1, fixture.idatChunks ?? 1);
  const size = Math.ceil(compressed.length / pieces);
  const idats: Uint8Array[] = [];
  for (let i = 0; i < pieces; i++) {
    idats.push(chunk('IDAT', compressed.subarray(i * size, (i + 1) * size)));
    const extra = fixture.between?.[i];
    if (extra && i < pieces - 1) idats.push(extra);
  }
  return concat(
    PNG_SIGNATURE,
    ihdr(fixture.width, fixture.height, fixture.bitDepth ?? 8, colorType),
    ...idats,
    chunk('IEND'),
  );
}

/** A single-colour image; `color` holds one pixel's channel bytes. */
export function solidPng(width: number, height: number, colorType: number, color: number[]) {
  const pixels = new Uint8Array(width * height * color.length);
  for (let i = 0; i < pixels.length; i++) pixels[i] = color[i % color.length] ?? 0;
  return encodePng({ width, height, colorType, pixels });
}

/**
 * A zlib stream of `size` bytes that inflates to about 1032 times as many zero
 * bytes: one dynamic Huffman block whose codes for "length 258, distance 1" take
 * one bit each, so after a short header the stream is all zero bits.
 */
export function inflationBomb(size: number): Uint8Array {
  const out = new Uint8Array(size);
  out[0] = 0x78;
  out[1] = 0x01;
  let bit = 16;
  // Extra bits and lengths go least significant bit first.
  const bits = (value: number, count: number) => {
    for (let i = 0; i < count; i++, bit++) {
      if ((value >> i) & 1) out[bit >> 3] = (out[bit >> 3] as number) | (1 << (bit & 7));
    }
  };
  // Huffman codes go most significant bit first.
  const code = (value: number, count: number) => {
    for (let i = count - 1; i >= 0; i--, bit++) {
      if ((value >> i) & 1) out[bit >> 3] = (out[bit >> 3] as number) | (1 << (bit & 7));
    }
  };
  bits(1, 1); // the last block
  bits(2, 2); // dynamic codes
  bits(286 - 257, 5);
  bits(0, 5); // one distance code
  bits(18 - 4, 4);
  // Code length code lengths in the format's order 16 17 18 0 8 7 9 6 10 5 11 4 12 3 13 2 14 1:
  // symbol 18 (a run of zeros) one bit, the lengths 1 and 2 two bits each.
  for (const length of [0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 2]) bits(length, 3);
  const zeros = (count: number) => {
    code(0, 1);
    bits(count - 11, 7);
  };
  code(0b11, 2); // literal 0: length 2
  zeros(138);
  zeros(117); // literals 1..255 unused
  code(0b11, 2); // end of block: length 2
  zeros(28); // lengths 257..284 unused
  code(0b10, 2); // length 258: length 1
  code(0b10, 2); // distance 1: length 1
  // Literal 0 ("10"), then "00" (length 258, distance 1) until near the end, then
  // the end of the block ("11") and four checksum bytes.
  code(0b10, 2);
  const end = (size - 5) * 8;
  bit = end - ((end - bit) % 2);
  code(0b11, 2);
  return out;
}
