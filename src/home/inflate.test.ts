import { constants, deflateSync } from 'node:zlib';
import fc from 'fast-check';
import { Unzlib, unzlibSync, zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { type Block, type Token, zlibStream } from '../../test/deflateWriter';
import { noise } from '../../test/noise';
import { inflateZlibInto } from './inflate';

type Outcome = { bytes: Buffer } | { error: string };

/** fflate's streaming inflater fed 16 KiB at a time, as the reader used it before. */
function fflateOutcome(data: Uint8Array): Outcome {
  const pieces: Uint8Array[] = [];
  try {
    const inflater = new Unzlib((piece) => pieces.push(piece));
    let at = 0;
    do {
      inflater.push(data.subarray(at, at + 16_384), at + 16_384 >= data.length);
      at += 16_384;
    } while (at < data.length);
    return { bytes: Buffer.concat(pieces) };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

// Kept filled between runs: only the bytes a run wrote are filled again after it.
const zeros = new Uint8Array(4 << 20);
const ones = new Uint8Array(4 << 20).fill(255);

/**
 * What fflate wrote before it failed: it inflates into a given buffer as it goes, so
 * two runs over buffers filled differently agree exactly on the bytes written.
 */
function fflateBeforeFailing(data: Uint8Array): Buffer {
  const size = Math.min(zeros.length, data.length * 1100);
  const first = zeros.subarray(0, size);
  const second = ones.subarray(0, size);
  for (const out of [first, second]) {
    try {
      unzlibSync(data, { out });
    } catch {
      // The failure itself is compared elsewhere.
    }
  }
  let written = 0;
  while (written < size && first[written] === second[written]) written++;
  const before = Buffer.from(first.subarray(0, written));
  zeros.fill(0, 0, written);
  ones.fill(255, 0, written);
  return before;
}

// One output buffer for every run: far larger than any test stream inflates to.
const scratch = new Uint8Array(24 << 20);

function ourOutcome(pieces: Uint8Array[], limit = scratch.length): Outcome {
  try {
    const written = inflateZlibInto(pieces, scratch.subarray(0, limit));
    return { bytes: Buffer.from(scratch.subarray(0, written)) };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

/** The data cut at the given offsets (sorted, clamped); empty pieces included. */
function split(data: Uint8Array, cuts: number[] = []): Uint8Array[] {
  const points = cuts.map((cut) => Math.min(cut, data.length)).sort((a, b) => a - b);
  const pieces: Uint8Array[] = [];
  let from = 0;
  for (const point of points) {
    pieces.push(data.subarray(from, point));
    from = point;
  }
  pieces.push(data.subarray(from));
  return pieces;
}

/** Equal outcomes; bytes are compared whole, as deep equality on megabytes is slow. */
function expectSame(actual: Outcome, expected: Outcome): void {
  if ('bytes' in actual && 'bytes' in expected) {
    const same = actual.bytes.equals(expected.bytes);
    if (!same) {
      const at = actual.bytes.findIndex((byte, i) => byte !== expected.bytes[i]);
      expect({ length: actual.bytes.length, firstDifference: at }).toEqual({
        length: expected.bytes.length,
        firstDifference: -1,
      });
    }
  } else {
    expect(actual).toEqual(expected);
  }
}

/**
 * The same result as fflate; for a failure, when `upToFailure`, also the same bytes as
 * far as fflate got, which shows a wrong table or copy in a stream that fails later.
 */
function expectSameAsFflate(data: Uint8Array, cuts?: number[], upToFailure = false): Outcome {
  const expected = fflateOutcome(data);
  const pieces = split(data, cuts);
  expectSame(ourOutcome(pieces), expected);
  if ('error' in expected && upToFailure) {
    const before = fflateBeforeFailing(data);
    if (before.length) expectSame(ourOutcome(pieces, before.length), { bytes: before });
  }
  return expected;
}

// Inputs with different match and code-length profiles.
const INPUTS: Record<string, Uint8Array> = {
  empty: new Uint8Array(0),
  'random 70 KB': noise(70_000, 1),
  'one byte repeated': new Uint8Array(100_000).fill(7),
  // Geometric byte frequencies give codes up to 15 bits long.
  skewed: noise(60_000, 2).map((byte) => Math.clz32(byte | 1) - 24 + (byte & 1) * 40),
  'gradient rows': Uint8Array.from({ length: 120_000 }, (_, i) => ((i % 3000) >> 4) + (i % 3)),
  // A block repeated just inside and just outside the 32 KiB window.
  'repeats at the window edge': (() => {
    const block = noise(32_700, 3);
    const out = new Uint8Array(32_700 * 2 + 32_800 * 2);
    out.set(block, 0);
    out.set(block, 32_700);
    out.set(noise(32_800, 4), 65_400);
    out.set(out.subarray(65_400, 98_200), 98_200);
    return out;
  })(),
  text: new TextEncoder().encode('the quick brown fox jumps over the lazy dog; '.repeat(2000)),
};

const ENCODERS: Record<string, (data: Uint8Array) => Uint8Array> = {};
for (let level = 0; level <= 9; level++) {
  ENCODERS[`fflate level ${level}`] = (data) =>
    zlibSync(data, { level: level as 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 });
  ENCODERS[`zlib level ${level}`] = (data) => deflateSync(data, { level });
}
for (const [name, strategy] of [
  ['filtered', constants.Z_FILTERED],
  ['Huffman only', constants.Z_HUFFMAN_ONLY],
  ['run lengths', constants.Z_RLE],
  ['fixed codes', constants.Z_FIXED],
] as const) {
  ENCODERS[`zlib ${name}`] = (data) => deflateSync(data, { strategy });
}
for (const windowBits of [9, 12]) {
  ENCODERS[`zlib ${windowBits}-bit window, small memory`] = (data) =>
    deflateSync(data, { windowBits, memLevel: 1 });
}

describe('inflateZlibInto on streams zlib and fflate write', () => {
  it.each(Object.keys(ENCODERS))('%s: every input, whole and in pieces', (encoder) => {
    for (const [name, input] of Object.entries(INPUTS)) {
      const stream = (ENCODERS[encoder] as (data: Uint8Array) => Uint8Array)(input);
      const outcome = expectSameAsFflate(stream);
      expectSame(outcome, { bytes: Buffer.from(input) });
      void name;
      const third = Math.floor(stream.length / 3);
      expectSameAsFflate(stream, [1, third, third, 2 * third + 1, stream.length - 3]);
    }
  });

  it('stops once the output is full, reading nothing after that point', () => {
    const input = noise(50_000, 9);
    const stream = deflateSync(input, { level: 1 });
    // Garble the second half of the compressed data: read to its end, it fails.
    const damaged = stream.slice();
    for (let i = damaged.length >> 1; i < damaged.length - 4; i += 7) {
      damaged[i] = (damaged[i] as number) ^ 0x5a;
    }
    expect(fflateOutcome(damaged)).toHaveProperty('error');
    expectSame(ourOutcome([damaged], 1000), { bytes: Buffer.from(input.subarray(0, 1000)) });
    // A match cut by the end of the output.
    const runs = deflateSync(new Uint8Array(5000).fill(1));
    expectSame(ourOutcome([runs], 777), { bytes: Buffer.alloc(777, 1) });
  });

  it('reads six bytes as an empty stream, as fflate does', () => {
    expect(expectSameAsFflate(Uint8Array.of(0x78, 0x9c, 0, 0, 0, 0))).toEqual({
      bytes: Buffer.alloc(0),
    });
  });

  it.each([
    ['no bytes', []],
    ['a header alone', [0x78, 0x9c]],
    ['five bytes', [0x78, 0x9c, 3, 0, 0]],
    ['method 7', [0x77, 0x85, 3, 0, 0, 0, 0, 0]],
    ['a window over 32 KiB', [0x88, 0x98, 3, 0, 0, 0, 0, 0]],
    ['a bad check value', [0x78, 0x9d, 3, 0, 0, 0, 0, 0]],
    ['a preset dictionary', [0x78, 0xbb, 3, 0, 0, 0, 0, 0]],
    // An empty fixed block needs 10 bits; only 8 come before the trailer.
    ['a stream reaching into the trailer', [0x78, 0x9c, 3, 0, 0, 0, 0]],
    ['block type 3', [0x78, 0x9c, 7, 0, 0, 0, 0, 0]],
  ])('fails as fflate does on %s', (_, bytes) => {
    expect(expectSameAsFflate(Uint8Array.from(bytes))).toHaveProperty('error');
  });
});

const fixedToken: fc.Arbitrary<Token> = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 0, max: 255 }).map((literal) => ({ literal })) },
  {
    weight: 4,
    arbitrary: fc.record({
      length: fc.oneof(fc.constantFrom(3, 257, 258), fc.integer({ min: 3, max: 258 })),
      // Short distances overlap the match; far ones reach the window's edge.
      distance: fc.oneof(
        fc.constantFrom(1, 2, 4, 32_767, 32_768),
        fc.integer({ min: 1, max: 300 }),
        fc.integer({ min: 1, max: 32_768 }),
      ),
    }),
  },
  {
    // The reserved codes: lengths 286 and 287, distances 30 and 31.
    weight: 1,
    arbitrary: fc.record({
      symbol: fc.constantFrom(285, 286, 287),
      distanceSymbol: fc.constantFrom(0, 29, 30, 31),
    }),
  },
);

const block: fc.Arbitrary<Block> = fc.oneof(
  fc.record({
    kind: fc.constant('fixed' as const),
    tokens: fc.array(fixedToken, { maxLength: 60 }),
  }),
  fc
    .record({
      bytes: fc.uint8Array({ maxLength: 300 }),
      // Stored lengths are not checked against their complement.
      badLength: fc.oneof(
        { weight: 9, arbitrary: fc.constant(undefined) },
        { weight: 1, arbitrary: fc.integer({ min: 0, max: 400 }) },
      ),
    })
    .map(({ bytes, badLength }) => ({
      kind: 'stored' as const,
      bytes,
      length: badLength ?? undefined,
    })),
);

/** A complete code of `count` lengths up to 15: picked leaves split in two. */
function completeCode(count: number, picks: number[]): number[] {
  const lengths = [1, 1];
  for (let i = 0; lengths.length < count; i++) {
    let at = (picks[i % picks.length] as number) % lengths.length;
    // A leaf at 15 bits cannot split: split the shortest instead.
    if ((lengths[at] as number) >= 15) at = lengths.indexOf(Math.min(...lengths));
    const length = lengths[at] as number;
    lengths.splice(at, 1, length + 1, length + 1);
  }
  return lengths;
}

const codeLengths = (count: fc.Arbitrary<number>) =>
  count.chain((n) =>
    fc.oneof(
      // Mostly over-full or incomplete.
      fc.array(fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 15 })), {
        minLength: n,
        maxLength: n,
      }),
      // Complete, or one length away from it.
      fc
        .record({
          picks: fc.array(fc.nat(), { minLength: 1, maxLength: 50 }),
          nudge: fc.option(fc.record({ at: fc.nat(), by: fc.constantFrom(-1, 1) })),
        })
        .map(({ picks, nudge }) => {
          const lengths = completeCode(n, picks);
          while (lengths.length < n) lengths.push(0);
          if (nudge) {
            const at = nudge.at % n;
            lengths[at] = Math.max(0, Math.min(15, (lengths[at] as number) + nudge.by));
          }
          return lengths;
        }),
    ),
  );

const dynamicBlock: fc.Arbitrary<Block> = fc.oneof(
  fc.record({
    kind: fc.constant('dynamic' as const),
    literalLengths: codeLengths(fc.integer({ min: 257, max: 288 })),
    distanceLengths: codeLengths(fc.integer({ min: 1, max: 32 })),
    payload: fc.uint8Array({ minLength: 100, maxLength: 400 }),
  }),
  // Random code-length codes and random bits where the lengths go: repeats first,
  // repeats past the end, unknown codes.
  fc.record({
    kind: fc.constant('dynamic' as const),
    literalLengths: fc.integer({ min: 257, max: 288 }).map((n) => new Array<number>(n).fill(0)),
    distanceLengths: fc.integer({ min: 1, max: 32 }).map((n) => new Array<number>(n).fill(0)),
    codeLengthLengths: fc.array(fc.integer({ min: 0, max: 7 }), { minLength: 4, maxLength: 19 }),
    rawLengths: fc.constant(true),
    payload: fc.uint8Array({ minLength: 100, maxLength: 400 }),
  }),
);

describe('inflateZlibInto beside fflate on made streams', () => {
  // A stored block of `prefix` bytes, then one fixed block with the tokens.
  it.each([
    ['a distance one past the start', 1, [{ length: 3, distance: 2 }], false],
    ['a distance of 32768 with one byte short', 32_767, [{ length: 258, distance: 32_768 }], false],
    ['a distance of 32768 and length 258', 32_768, [{ length: 258, distance: 32_768 }], true],
    [
      'matches overlapping themselves',
      300,
      [258, 200, 40, 3].map((n) => ({ length: n, distance: n - 1 })),
      true,
    ],
    [
      'reserved distance code 30 (32769) with room',
      32_769,
      [{ symbol: 285, distanceSymbol: 30 }],
      true,
    ],
    [
      'reserved distance code 30 without room',
      32_768,
      [{ symbol: 285, distanceSymbol: 30 }],
      false,
    ],
    ['reserved distance code 31 (zeros)', 10, [{ symbol: 287, distanceSymbol: 31 }], true],
    ['reserved length codes 286 and 287', 10, [286, 287].map((symbol) => ({ symbol })), true],
  ] as Array<[string, number, Token[], boolean]>)('%s', (_, prefix, tokens, accepted) => {
    const stream = zlibStream([
      { kind: 'stored', bytes: noise(prefix, 11) },
      { kind: 'fixed', tokens },
    ]);
    expect('bytes' in expectSameAsFflate(stream)).toBe(accepted);
  });

  it('agrees on stored and fixed blocks: long matches, far distances, reserved codes', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.constantFrom(0, 32_768, 40_000), fc.integer({ min: 0, max: 40_000 })),
        fc.array(block, { minLength: 1, maxLength: 5 }),
        fc.array(fc.nat(), { maxLength: 3 }),
        (prefix, blocks, cuts) => {
          // One stored block first (at most 65535 bytes) gives matches a window to reach.
          const all: Block[] = [{ kind: 'stored', bytes: noise(prefix, prefix + 1) }, ...blocks];
          expectSameAsFflate(zlibStream(all), cuts, true);
        },
      ),
      { numRuns: 200 },
    );
  }, 20_000);

  it('agrees on dynamic blocks with sound, incomplete and over-full codes', () => {
    fc.assert(
      fc.property(dynamicBlock, fc.array(fc.nat(), { maxLength: 2 }), (dynamic, cuts) => {
        const stream = zlibStream([{ kind: 'stored', bytes: noise(300, 5) }, dynamic]);
        expectSameAsFflate(stream, cuts, true);
      }),
      { numRuns: 400 },
    );
  }, 20_000);
});

describe('inflateZlibInto beside fflate on damaged streams', () => {
  const pool = [
    deflateSync(INPUTS.skewed?.subarray(0, 3000) as Uint8Array),
    deflateSync(INPUTS['gradient rows']?.subarray(0, 6000) as Uint8Array, { level: 9 }),
    deflateSync(noise(2000, 7), { strategy: constants.Z_FIXED }),
    zlibSync(INPUTS.text?.subarray(0, 4000) as Uint8Array, { level: 1 }),
    zlibSync(noise(500, 8), { level: 0 }),
  ];

  const damaged = fc.oneof(
    fc
      .record({
        stream: fc.constantFrom(...pool),
        flips: fc.array(fc.nat(), { minLength: 1, maxLength: 6 }),
      })
      .map(({ stream, flips }) => {
        const copy = stream.slice();
        for (const flip of flips) {
          const bit = flip % (copy.length * 8);
          copy[bit >> 3] = (copy[bit >> 3] as number) ^ (1 << (bit & 7));
        }
        return copy;
      }),
    fc
      .record({ stream: fc.constantFrom(...pool), cut: fc.nat() })
      .map(({ stream, cut }) => stream.subarray(0, cut % (stream.length + 1))),
    fc
      .record({ stream: fc.constantFrom(...pool), at: fc.nat(), junk: fc.uint8Array() })
      .map(({ stream, at, junk }) => {
        const copy = stream.slice();
        const patch = junk.subarray(0, copy.length);
        copy.set(patch, Math.min(at % copy.length, copy.length - patch.length));
        return copy;
      }),
    fc.uint8Array({ maxLength: 200 }).map((tail) => Uint8Array.of(0x78, 0x9c, ...tail)),
  );

  it('accepts and refuses alike, with the same bytes and messages', () => {
    fc.assert(
      fc.property(damaged, fc.array(fc.nat(), { maxLength: 3 }), (data, cuts) => {
        expectSameAsFflate(data, cuts, true);
      }),
      { numRuns: 1500 },
    );
  }, 20_000);
});
