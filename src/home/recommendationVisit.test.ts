// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kindShuffleSeed, startRecommendationVisit } from './recommendationVisit';

describe('startRecommendationVisit', () => {
  // 0.9999999999 * 4294967295 is about 4294967294.57, and rounding down gives 4294967294.
  it.each([
    ['the lowest draw', 0, 0],
    ['the highest draw stays below 2^32 - 1', 0.9999999999, 4294967294],
  ])('%s', (_case, r, seed) => {
    expect(startRecommendationVisit('u1', 1700000000000, () => r)).toEqual({
      seed,
      sessionKey: `u1:1700000000000:${seed}`,
    });
  });

  it('keys a visit without a user as anonymous', () => {
    // Half of 4294967295 is 2147483647.5, which is floored before it enters the key.
    expect(startRecommendationVisit(undefined, 5, () => 0.5).sessionKey).toBe(
      'anonymous:5:2147483647',
    );
  });
});

describe('kindShuffleSeed', () => {
  // With seed 0 the XOR yields the kind's constant itself. The high seed has its top bit set, so
  // the XOR alone would be a negative signed number; `>>> 0` makes it unsigned.
  it.each([
    ['films, seed 0', 0, 'Movie', 0x4d4f5649],
    ['series, seed 0', 0, 'Series', 0x53455249],
    ['a high seed stays unsigned', 0xffffffff - 1, 'Movie', (0xfffffffe ^ 0x4d4f5649) >>> 0],
  ] as const)('%s', (_case, seed, kind, expected) => {
    const value = kindShuffleSeed(seed, kind);
    expect(value).toBe(expected);
    expect(value).toBeGreaterThanOrEqual(0);
  });
});
