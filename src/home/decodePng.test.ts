// @vitest-environment node
import fc from 'fast-check';
import { zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import {
  chunk,
  concat,
  encodePng,
  filterRows,
  ihdr,
  inflationBomb,
  PNG_SIGNATURE,
} from '../../test/encodePng';
import { noise } from '../../test/noise';
import { decodePng, PNG_BIT_DEPTH_ERROR, PNG_LAYOUT_ERROR, paeth } from './decodePng';

/**
 * Exercises the PNG reader from the outside, with files built in memory by the test encoder or put
 * together chunk by chunk. The tests go from undoing row filters to walking chunks, then to
 * refusals, size limits and random damage. Where pixels are compared, they are known before
 * encoding, so a wrong predictor or offset shows up as a differing byte. This table gives the
 * bytes per pixel for each colour type the reader accepts, kept apart from the reader's own
 * mapping.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Expects rows that already carry their filter bytes, and packs them into a single IDAT chunk.
 */
const idat = (raw: Uint8Array) => chunk('IDAT', zlibSync(raw));

describe('paeth', () => {
  it.each([
    ['all equal gives a', 10, 10, 10, 10],
    ['a = c gives b', 10, 20, 10, 20],
    ['b = c gives a', 20, 10, 10, 20],
    ['c nearest', 50, 60, 55, 55],
    ['a and b tie before c: a wins', 0, 0, 255, 0],
    ['b and c tie: b wins', 10, 40, 20, 40],
    ['no overflow at the top end', 255, 255, 0, 255],
  ])('%s', (_, a, b, c, expected) => {
    // In the tie of b and c, p is 10 + 40 - 20 = 30, at distance 20 from a and 10 from both b and
    // c, so b's 40 wins.
    expect(paeth(a, b, c)).toBe(expected);
  });
});

describe('decodePng unfiltering', () => {
  const cases = [0, 2, 4, 6].flatMap((colorType) =>
    [0, 1, 2, 3, 4].map((filter) => ({ colorType, filter })),
  );

  it.each(cases)('colour type $colorType, filter $filter round-trips', ({ colorType, filter }) => {
    const channels = CHANNELS[colorType] as number;
    // Five pixels a row reach both the word loops and the byte loops after them: an Up row of 5
    // grey bytes is one word and one byte, and a 15-byte Average row leaves its last pixel to the
    // byte loop.
    const width = 5;
    const height = 4;
    // Each of the 20 cases gets its own seed, as colour types are at least 14 apart and filters
    // add at most 4.
    const pixels = noise(width * height * channels, colorType * 7 + filter + 1);
    const decoded = decodePng(encodePng({ width, height, colorType, pixels, filters: filter }));
    expect(decoded).toEqual({ width, height, channels, colorType, pixels });
  });

  it('reads rows with mixed filters, split over IDAT chunks with other chunks between', () => {
    // The first row uses Paeth with no row above it, which the reader handles as Sub; the last
    // uses Paeth with a row above.
    const pixels = noise(7 * 6 * 4, 99);
    const decoded = decodePng(
      encodePng({
        width: 7,
        height: 6,
        colorType: 6,
        pixels,
        filters: [4, 3, 2, 1, 0, 4],
        idatChunks: 3,
        between: [chunk('tEXt', [65, 0, 66]), chunk('gAMA', [0, 0, 0, 1])],
      }),
    );
    expect(decoded.pixels).toEqual(pixels);
  });

  it('reads a 1 × 1 greyscale image as one byte', () => {
    expect(decodePng(encodePng({ width: 1, height: 1, colorType: 0, pixels: [77] }))).toEqual({
      width: 1,
      height: 1,
      channels: 1,
      colorType: 0,
      pixels: Uint8Array.of(77),
    });
  });

  it('averages the unreduced sum: a = 255 and b = 255 predict 255', () => {
    // Row 0 is 255, 255. Row 1, Average: first byte 127 + 128 = 255, second 255 + 0.
    const raw = Uint8Array.of(0, 255, 255, 3, 128, 0);
    // The sum 255 + 255 has to stay 510 before halving. Wrapped to a byte it would be 254, and the
    // prediction 127.
    const png = concat(PNG_SIGNATURE, ihdr(2, 2, 8, 0), idat(raw), chunk('IEND'));
    expect(decodePng(png).pixels).toEqual(Uint8Array.of(255, 255, 255, 255));
  });

  it('reads an unknown filter type as None', () => {
    // Types 7 and 5 match no filter branch, so each row's three bytes are copied as they stand.
    const raw = Uint8Array.of(7, 10, 20, 30, 5, 1, 2, 3);
    const png = concat(PNG_SIGNATURE, ihdr(1, 2, 8, 2), idat(raw), chunk('IEND'));
    expect(decodePng(png).pixels).toEqual(Uint8Array.of(10, 20, 30, 1, 2, 3));
  });

  it('leaves bytes past the end of short data zero, whatever their predictor', () => {
    const pixels = Uint8Array.of(10, 20, 30, 40, 50, 60, 70, 80, 90);
    // Twelve bytes in all: three rows of one filter byte and three Sub differences.
    const full = filterRows(pixels, 3, 3, 1, 1);
    const png = (raw: Uint8Array) =>
      concat(PNG_SIGNATURE, ihdr(3, 3, 8, 0), idat(raw), chunk('IEND'));
    expect(decodePng(png(full.subarray(0, full.length - 1))).pixels).toEqual(
      Uint8Array.of(10, 20, 30, 40, 50, 60, 70, 80, 0),
    );
    // The last row's filter byte alone, then nothing at all for it.
    expect(decodePng(png(full.subarray(0, 9))).pixels).toEqual(
      Uint8Array.of(10, 20, 30, 40, 50, 60, 0, 0, 0),
    );
    // Rows are unfiltered in place, so after two rows, positions 6 and 7 still hold raw
    // differences of 10 from the second row. The reader has to clear them for the missing row to
    // read as zero.
    expect(decodePng(png(full.subarray(0, 8))).pixels).toEqual(
      Uint8Array.of(10, 20, 30, 40, 50, 60, 0, 0, 0),
    );
  });

  // Cut points in raw bytes for images 6 wide with `channels` bytes a pixel.
  const cuts = (channels: number): Array<[string, number]> => [
    ['in the first row', 1 + channels + 1],
    ['mid-pixel', 2 * (6 * channels + 1) + 1 + 2 * channels + 1],
    ['after a filter byte', 3 * (6 * channels + 1) + 1],
  ];
  // Only 3- and 4-byte pixels are cut here, since those have the unrolled Average and Paeth loops.
  // A mid-pixel cut leaves two pixels and one byte in its row, so one pixel goes through the
  // unrolled loop and the odd byte through the plain one.
  const shortCases = [2, 6].flatMap((colorType) =>
    [1, 2, 3, 4].flatMap((filter) =>
      cuts(CHANNELS[colorType] as number).map(([cut, length]) => ({
        colorType,
        filter,
        cut,
        length,
      })),
    ),
  );

  it.each(shortCases)(
    'cuts colour type $colorType, filter $filter $cut and zeroes the rest',
    ({ colorType, filter, length }) => {
      const channels = CHANNELS[colorType] as number;
      const stride = 6 * channels;
      const pixels = noise(stride * 5, filter * 31 + colorType);
      const raw = filterRows(pixels, 6, 5, channels, filter);
      const png = concat(
        PNG_SIGNATURE,
        ihdr(6, 5, 8, colorType),
        idat(raw.subarray(0, length)),
        chunk('IEND'),
      );
      const row = Math.floor(length / (stride + 1));
      // Turns a raw length into a count of finished pixel bytes by taking off one filter byte per
      // row. With 3 channels a row spans 19 bytes, so a cut at 46 keeps 2 × 18 + 7 = 43, and a cut
      // at 58, just after a filter byte, keeps 3 × 18 + 0 = 54.
      const kept = row * stride + Math.max(0, length - row * (stride + 1) - 1);
      const expected = pixels.slice();
      expected.fill(0, kept);
      expect(decodePng(png).pixels).toEqual(expected);
    },
  );

  it('ignores inflated bytes beyond the last row', () => {
    // A 2 × 2 grey image needs six raw bytes, and the output buffer is exactly that long, so the
    // noise after them has nowhere to go.
    const raw = concat(Uint8Array.of(0, 1, 2, 0, 3, 4), noise(5000, 3));
    const png = concat(PNG_SIGNATURE, ihdr(2, 2, 8, 0), idat(raw), chunk('IEND'));
    expect(decodePng(png).pixels).toEqual(Uint8Array.of(1, 2, 3, 4));
  });
});

describe('decodePng chunk walk', () => {
  const pixels = Uint8Array.of(1, 2, 3, 4, 5, 6);
  const raw = filterRows(pixels, 2, 1, 3, 0);

  // Every file here must give the same 2 × 1 picture. IDAT data is only collected during the walk
  // and inflated afterwards, which is why it may come before the header and why the last header
  // read is the one that counts.
  it.each([
    ['a wrong signature', concat(new Uint8Array(8).fill(42), ihdr(2, 1), idat(raw), chunk('IEND'))],
    ['IDAT before IHDR', concat(PNG_SIGNATURE, idat(raw), ihdr(2, 1), chunk('IEND'))],
    [
      'a later IHDR replacing an earlier one',
      concat(PNG_SIGNATURE, ihdr(9, 9, 8, 0), ihdr(2, 1), idat(raw), chunk('IEND')),
    ],
    [
      'chunks after IEND, even unreadable ones',
      concat(PNG_SIGNATURE, ihdr(2, 1), idat(raw), chunk('IEND'), ihdr(2, 1, 16), idat(raw)),
    ],
    ['no IEND', concat(PNG_SIGNATURE, ihdr(2, 1), idat(raw), Uint8Array.of(0, 0, 0))],
    [
      'an IDAT whose length runs past the end',
      (() => {
        const png = concat(PNG_SIGNATURE, ihdr(2, 1), idat(raw));
        // Offset 33 is the IDAT length field: 8 signature bytes plus a 25-byte IHDR chunk. The
        // reader cuts the claimed length off at the end of the file, so the data piece also takes
        // in the chunk's checksum.
        new DataView(png.buffer).setUint32(33, png.length);
        return png;
      })(),
    ],
    [
      'the interlace byte set',
      (() => {
        const header = ihdr(2, 1);
        // The interlace byte is the last of the 13 header data bytes, after 4 bytes of length and
        // 4 of type.
        header[8 + 12] = 1;
        return concat(PNG_SIGNATURE, header, idat(raw), chunk('IEND'));
      })(),
    ],
  ])('decodes with %s', (_, png) => {
    expect(decodePng(png)).toEqual({ width: 2, height: 1, channels: 3, colorType: 2, pixels });
  });
});

describe('decodePng failures', () => {
  const raw = filterRows(new Uint8Array(6), 2, 1, 3, 0);
  const header = ihdr(2, 1);

  // The message shows which check fired. Bit depth is checked during the walk, ahead of the colour
  // type. With the header cut to 16 bytes the depth reads as undefined and fails as a depth; one
  // byte more and the missing colour type becomes -1, which has no channels and fails as a layout.
  it.each([
    ['a 16-bit image', concat(PNG_SIGNATURE, ihdr(2, 1, 16), idat(raw)), PNG_BIT_DEPTH_ERROR],
    [
      'a bad bit depth before a bad colour type',
      concat(PNG_SIGNATURE, ihdr(2, 1, 4, 9), idat(raw)),
      PNG_BIT_DEPTH_ERROR,
    ],
    [
      'an 8-bit palette image',
      concat(PNG_SIGNATURE, ihdr(2, 1, 8, 3), idat(raw)),
      PNG_LAYOUT_ERROR,
    ],
    ['colour type 5', concat(PNG_SIGNATURE, ihdr(2, 1, 8, 5), idat(raw)), PNG_LAYOUT_ERROR],
    ['fewer than 20 bytes', concat(PNG_SIGNATURE, header.subarray(0, 11)), PNG_LAYOUT_ERROR],
    ['no IHDR', concat(PNG_SIGNATURE, idat(raw), chunk('IEND')), PNG_LAYOUT_ERROR],
    [
      'an IHDR after IEND',
      concat(PNG_SIGNATURE, chunk('IEND'), header, idat(raw)),
      PNG_LAYOUT_ERROR,
    ],
    ['width 0', concat(PNG_SIGNATURE, ihdr(0, 1), idat(raw)), PNG_LAYOUT_ERROR],
    ['height 0', concat(PNG_SIGNATURE, ihdr(2, 0), idat(raw)), PNG_LAYOUT_ERROR],
    ['no IDAT', concat(PNG_SIGNATURE, header, chunk('IEND')), PNG_LAYOUT_ERROR],
    [
      'an IHDR cut inside its height',
      concat(PNG_SIGNATURE, header.subarray(0, 14)),
      PNG_LAYOUT_ERROR,
    ],
    [
      'an IHDR cut before its bit depth',
      concat(PNG_SIGNATURE, header.subarray(0, 16)),
      PNG_BIT_DEPTH_ERROR,
    ],
    [
      'an IHDR cut before its colour type',
      concat(PNG_SIGNATURE, header.subarray(0, 17)),
      PNG_LAYOUT_ERROR,
    ],
    [
      'a pixel array past the size bound',
      concat(PNG_SIGNATURE, ihdr(4097, 4096, 8, 6), idat(raw)),
      PNG_LAYOUT_ERROR,
    ],
  ])('%s fails', (_, png, message) => {
    expect(() => decodePng(png)).toThrow(new Error(message));
  });

  it.each([
    ['not zlib at all', chunk('IDAT', [1, 2, 3, 4, 5, 6, 7, 8])],
    ['a cut stream', chunk('IDAT', zlibSync(noise(400, 5)).subarray(0, 30))],
  ])('fails with the inflater’s error for %s', (_, data) => {
    // A 20 × 20 image needs 1220 raw bytes, and even 8 compressed bytes could claim up to 8256, so
    // these files pass the size check and the error does come from the inflater.
    const png = concat(PNG_SIGNATURE, ihdr(20, 20), data, chunk('IEND'));
    expect(() => decodePng(png)).toThrow(/invalid|unexpected/);
  });

  it('accepts an image right at the size bound', () => {
    // The pixel array is exactly the maximum, which the reader's strict comparison lets through.
    // With filter bytes the rows take 67,112,960 bytes, so at 1032 to 1 the data must be at least
    // 65,032 bytes long.
    const png = concat(PNG_SIGNATURE, ihdr(4096, 4096, 8, 6), chunk('IDAT', inflationBomb(70_000)));
    const decoded = decodePng(png);
    expect(decoded.pixels.length).toBe(4096 * 4096 * 4);
    // 64 MiB inflated and unfiltered: slow on a busy machine.
  }, 30_000);
});

describe('decodePng on crafted input', () => {
  it('refuses a header whose image the data could never fill, before allocating for it', () => {
    // 65 bytes that claim a 64 MiB picture.
    const png = concat(PNG_SIGNATURE, ihdr(4096, 4096, 8, 6), idat(Uint8Array.of(0, 9)));
    // Under 80 bytes can inflate to 82,560 at the very most, far short of the 67 million the
    // header asks for.
    expect(png.length).toBeLessThan(80);
    expect(() => decodePng(png)).toThrow(new Error(PNG_LAYOUT_ERROR));
    // Highly compressible data that does fill its image is still read.
    const small = concat(PNG_SIGNATURE, ihdr(100, 100, 8, 0), chunk('IDAT', inflationBomb(30)));
    // Here the rows need 100 × 101 = 10,100 bytes, which 10 compressed bytes could already supply.
    expect(decodePng(small).pixels.length).toBe(100 * 100);
  });

  it('stops inflating once the image is full, however far the data would go on', () => {
    // 4 MiB of data inflating to over 4 GB, for a 64 × 64 image: read to its end,
    // it takes many seconds; stopped at the image's end, a few milliseconds.
    const png = concat(PNG_SIGNATURE, ihdr(64, 64, 8, 2), chunk('IDAT', inflationBomb(4 << 20)));
    const started = performance.now();
    const decoded = decodePng(png);
    // Elapsed time is what tells an early stop from a full read, as both would give the same
    // pixels. The limit is loose so that a slow machine still passes.
    expect(performance.now() - started).toBeLessThan(2500);
    expect(decoded.pixels).toEqual(new Uint8Array(64 * 64 * 3));
  });
});

describe('decodePng on damaged input', () => {
  const INFLATE_ERRORS = [
    'unexpected EOF',
    'invalid block type',
    'invalid length/literal',
    'invalid distance',
    'invalid zlib data',
    'invalid zlib data: need dictionary',
    'invalid zlib data: unexpected dictionary',
  ];
  // The reader's two messages and the inflater's make up the whole list, so a RangeError from a
  // bad offset or allocation would fail the property.
  const KNOWN_ERRORS = new Set([PNG_BIT_DEPTH_ERROR, PNG_LAYOUT_ERROR, ...INFLATE_ERRORS]);

  const validPng = fc
    .record({
      width: fc.integer({ min: 1, max: 12 }),
      height: fc.integer({ min: 1, max: 12 }),
      colorType: fc.constantFrom(0, 2, 4, 6),
      filters: fc.array(fc.integer({ min: 0, max: 4 }), { minLength: 1, maxLength: 12 }),
      seed: fc.integer({ min: 1, max: 0x7fffffff }),
      idatChunks: fc.integer({ min: 1, max: 3 }),
    })
    .map((fixture) => {
      // The pixel count has to match the drawn size and colour type, so it is worked out here and
      // not drawn as a separate value.
      const length = fixture.width * fixture.height * (CHANNELS[fixture.colorType] as number);
      return encodePng({ ...fixture, pixels: noise(length, fixture.seed) });
    });

  // Four kinds of damage: a valid file cut at any length, a valid file with up to eight flipped
  // bits, plain random bytes, and random bytes after a good signature and header, which get past
  // the header checks more often.
  const damaged = fc.oneof(
    validPng.chain((png) =>
      fc.integer({ min: 0, max: png.length }).map((cut) => png.subarray(0, cut)),
    ),
    validPng.chain((png) =>
      fc
        .array(fc.integer({ min: 0, max: png.length * 8 - 1 }), { minLength: 1, maxLength: 8 })
        .map((bits) => {
          const copy = png.slice();
          // The upper part of the number picks the byte and its low three bits the bit: 19 flips
          // bit 3 of byte 2. A bit drawn twice is flipped back.
          for (const bit of bits) copy[bit >> 3] = (copy[bit >> 3] as number) ^ (1 << (bit & 7));
          return copy;
        }),
    ),
    fc.uint8Array({ maxLength: 300 }),
    fc.uint8Array({ maxLength: 300 }).map((tail) => concat(PNG_SIGNATURE, ihdr(6, 6, 8, 6), tail)),
  );

  it('either decodes a whole image or fails with a known error', () => {
    fc.assert(
      fc.property(damaged, (png) => {
        let decoded: ReturnType<typeof decodePng>;
        try {
          decoded = decodePng(png);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          // Failing is an accepted outcome as long as the message is known.
          expect(KNOWN_ERRORS).toContain((error as Error).message);
          return;
        }
        expect([1, 2, 3, 4]).toContain(decoded.channels);
        // The size is checked against the decoded header, not the drawn one, because a flipped bit
        // may have changed the width, height or colour type and still left a readable file.
        expect(decoded.pixels.length).toBe(decoded.width * decoded.height * decoded.channels);
      }),
      { numRuns: 1500 },
    );
  });
});
