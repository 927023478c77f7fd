// Hand-made zlib streams for inflater tests: stored and fixed-Huffman blocks from
// chosen tokens (any length and distance, reserved codes included), and dynamic
// blocks with chosen code lengths, which need not form a sound code.

export type Token =
  | { literal: number }
  | { length: number; distance: number }
  /** A raw length/literal symbol and, past 256, a raw distance symbol; no extra bits. */
  | { symbol: number; distanceSymbol?: number };

export type Block =
  | { kind: 'stored'; bytes: Uint8Array; length?: number }
  | { kind: 'fixed'; tokens: Token[] }
  | {
      kind: 'dynamic';
      literalLengths: number[];
      distanceLengths: number[];
      /** Code-length code lengths, in the order sent; all 5 (symbol k is code k) if absent. */
      codeLengthLengths?: number[];
      /** When set, the literal and distance lengths are not written: only their counts. */
      rawLengths?: boolean;
      payload: Uint8Array;
    };

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];

class BitWriter {
  private bytes: number[] = [];
  private bit = 0;

  /** Extra bits and header fields: least significant bit first. */
  bits(value: number, count: number): void {
    for (let i = 0; i < count; i++, this.bit++) {
      if ((this.bit & 7) === 0) this.bytes.push(0);
      const last = this.bytes.length - 1;
      if ((value >> i) & 1) this.bytes[last] = (this.bytes[last] as number) | (1 << (this.bit & 7));
    }
  }

  /** Huffman codes: most significant bit first. */
  code(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bits((value >> i) & 1, 1);
  }

  alignToByte(): void {
    this.bit = (this.bit + 7) & ~7;
  }

  append(bytes: Uint8Array): void {
    this.alignToByte();
    for (const byte of bytes) this.bytes.push(byte);
    this.bit += bytes.length * 8;
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

function fixedLiteral(out: BitWriter, symbol: number): void {
  if (symbol < 144) out.code(0x30 + symbol, 8);
  else if (symbol < 256) out.code(0x190 + symbol - 144, 9);
  else if (symbol < 280) out.code(symbol - 256, 7);
  else out.code(0xc0 + symbol - 280, 8);
}

function lastIndexAtMost(bases: number[], value: number): number {
  let index = 0;
  while (index + 1 < bases.length && (bases[index + 1] as number) <= value) index++;
  return index;
}

function writeToken(out: BitWriter, token: Token): void {
  if ('literal' in token) {
    fixedLiteral(out, token.literal);
  } else if ('symbol' in token) {
    fixedLiteral(out, token.symbol);
    if (token.symbol > 256) out.code(token.distanceSymbol ?? 0, 5);
  } else {
    const index = lastIndexAtMost(LENGTH_BASE, token.length);
    fixedLiteral(out, 257 + index);
    out.bits(token.length - (LENGTH_BASE[index] as number), LENGTH_EXTRA[index] as number);
    const dIndex = lastIndexAtMost(DISTANCE_BASE, token.distance);
    out.code(dIndex, 5);
    out.bits(token.distance - (DISTANCE_BASE[dIndex] as number), DISTANCE_EXTRA[dIndex] as number);
  }
}

function writeDynamicHeader(out: BitWriter, block: Extract<Block, { kind: 'dynamic' }>): void {
  out.bits(block.literalLengths.length - 257, 5);
  out.bits(block.distanceLengths.length - 1, 5);
  const codeLengthLengths = block.codeLengthLengths ?? new Array<number>(19).fill(5);
  out.bits(codeLengthLengths.length - 4, 4);
  for (const length of codeLengthLengths) out.bits(length, 3);
  if (block.rawLengths) return;
  for (const length of [...block.literalLengths, ...block.distanceLengths]) out.code(length, 5);
}

/** A zlib stream of the blocks, the last one final, with a zero Adler-32 trailer. */
export function zlibStream(blocks: Block[]): Uint8Array {
  const out = new BitWriter();
  out.bits(0x78, 8);
  out.bits(0x01, 8);
  blocks.forEach((block, index) => {
    out.bits(index === blocks.length - 1 ? 1 : 0, 1);
    if (block.kind === 'stored') {
      out.bits(0, 2);
      out.alignToByte();
      const length = block.length ?? block.bytes.length;
      out.bits(length, 16);
      out.bits(~block.bytes.length & 0xffff, 16);
      out.append(block.bytes);
    } else if (block.kind === 'fixed') {
      out.bits(1, 2);
      for (const token of block.tokens) writeToken(out, token);
      fixedLiteral(out, 256);
    } else {
      out.bits(2, 2);
      writeDynamicHeader(out, block);
      for (const byte of block.payload) out.bits(byte, 8);
    }
  });
  out.append(new Uint8Array(4));
  return out.done();
}
