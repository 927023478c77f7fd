// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getHlsSegmentLength, getHlsStartupVariant } from './hlsVariants';
import { fnv1a32, stableBucket } from './stableBucket';

describe('fnv1a32', () => {
  // The expected hashes are unsigned 32-bit numbers; all three are above 2147483647 and would be
  // negative as signed ones.
  it.each([
    ['the empty text is the offset basis', '', 2166136261],
    ['one ASCII letter', 'a', 3826002220],
    ['a character outside the BMP is hashed as two code units', '\u{1F600}', 3409036472],
  ])('%s', (_label, text, hash) => {
    expect(fnv1a32(text)).toBe(hash);
  });
});

describe('stableBucket', () => {
  // The suffix gives one session separate buckets for separate choices: `6` is in bucket 7 for the
  // worker, while its segment key falls in bucket 25. Changed values here would move sessions to
  // other variants.
  it.each([
    ['segment key of abc', 'abc:segment-length', 71],
    ['segment key of 14', '14:segment-length', 6],
    ['segment key of 86', '86:segment-length', 3],
    ['worker key of 6', '6:worker', 7],
    ['worker key of abc', 'abc:worker', 25],
    ['the empty text', '', 61],
  ])('%s', (_label, text, bucket) => {
    expect(stableBucket(text)).toBe(bucket);
  });
});

describe('getHlsSegmentLength', () => {
  // Low buckets get the shorter segments: bucket 3 gives 2 and bucket 6 gives 4, while 25 and 71
  // get the same 6 as a missing session.
  it.each([
    ['no play session', undefined, 6],
    ['an empty play session', '', 6],
    ['abc (bucket 71)', 'abc', 6],
    ['6 (bucket 25)', '6', 6],
    ['14 (bucket 6)', '14', 4],
    ['86 (bucket 3)', '86', 2],
  ])('%s', (_label, playSessionId, expected) => {
    expect(getHlsSegmentLength(playSessionId)).toBe(expected);
  });
});

describe('getHlsStartupVariant', () => {
  // The parameter name is matched without regard to case and after decoding: `%53` is S and `%36`
  // is 6, so that address counts as session 6. With two matching pairs the order decides, as the
  // mirrored rows show.
  it.each([
    ['no address', undefined, 'baseline'],
    ['no play session in the query', 'https://h.test/master.m3u8?a=1', 'baseline'],
    ['an empty play session', 'https://h.test/master.m3u8?playSessionId=', 'baseline'],
    [
      'session 6 (worker bucket 7)',
      'https://h.test/master.m3u8?playSessionId=6',
      'fragment-prefetch',
    ],
    ['session abc (worker bucket 25)', 'https://h.test/master.m3u8?PLAYSESSIONID=abc', 'baseline'],
    [
      'an encoded key and value are decoded',
      'https://h.test/m.m3u8?play%53essionId=%36',
      'fragment-prefetch',
    ],
    [
      'the first matching pair wins',
      'https://h.test/m.m3u8?playsessionid=6&playSessionId=abc',
      'fragment-prefetch',
    ],
    [
      'a later pair is not read',
      'https://h.test/m.m3u8?playSessionId=abc&playsessionid=6',
      'baseline',
    ],
    // "%E0%A4%A:worker" falls in bucket 1: the undecodable value is used as sent.
    [
      'an undecodable value is used as sent',
      'https://h.test/m.m3u8?playSessionId=%E0%A4%A',
      'fragment-prefetch',
    ],
  ])('%s', (_label, address, expected) => {
    expect(getHlsStartupVariant(address)).toBe(expected);
  });
});
