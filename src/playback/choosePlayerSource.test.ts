// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PlaybackSource } from '../api/types';
import { choosePlayerSource } from './choosePlayerSource';
import type { RankedPlaybackSource } from './sourceTypes';

const A: PlaybackSource = { Id: 'a' };
const B: PlaybackSource = { Id: 'b' };
const C: PlaybackSource = { Id: 'c' };
const P: PlaybackSource = { Id: 'p' };

/**
 * Builds a ranking entry in which only the two flags vary. Every entry has the same score and
 * rank, so the order of the array alone decides which version counts as best.
 */
function ranked(source: PlaybackSource, flags: { pinned?: boolean; ignored?: boolean } = {}) {
  return {
    source,
    originalIndex: 0,
    fingerprint: source.Id ?? '',
    score: 50,
    rank: 0,
    pinned: flags.pinned ?? false,
    ignored: flags.ignored ?? false,
    startupTier: 0,
    healthAdjustment: 0,
    reasons: [],
  } satisfies RankedPlaybackSource;
}

/**
 * P stays out of the shared list. Only the row about probed versions adds it, where it differs
 * from both the pinned B and the first merged A, so the result shows which fallback ran.
 */
const sources = [A, B, C];

describe('choosePlayerSource', () => {
  // The rows follow the order of the fallbacks: selection, asked-for id, first probed, pinned,
  // best not ignored, first merged, nothing. In the second row 'zz' matches no version, so 'c' is
  // looked up in the merged list and wins over the pinned B although C is ignored.
  it.each<[string, Parameters<typeof choosePlayerSource>[0], PlaybackSource | undefined]>([
    [
      'the selection wins even when ignored',
      {
        sources,
        rankedSources: [ranked(B, { pinned: true }), ranked(A, { ignored: true })],
        selectedSourceId: 'a',
        explicitSourceId: 'b',
      },
      A,
    ],
    [
      'an unknown selection falls through to the asked-for version, ignored or not',
      {
        sources,
        rankedSources: [ranked(B, { pinned: true }), ranked(C, { ignored: true })],
        selectedSourceId: 'zz',
        explicitSourceId: 'c',
      },
      C,
    ],
    [
      'an asked-for id that no version has takes the first probed version',
      {
        sources: [...sources, P],
        rankedSources: [ranked(B, { pinned: true })],
        probedSources: [P, A],
        selectedSourceId: '',
        explicitSourceId: 'gone',
      },
      P,
    ],
    [
      'before any probe, an unknown asked-for id takes the pinned version',
      {
        sources,
        rankedSources: [ranked(A), ranked(B, { pinned: true })],
        selectedSourceId: '',
        explicitSourceId: 'gone',
      },
      B,
    ],
    [
      'an ignored pin gives way to the best version not ignored',
      {
        sources,
        rankedSources: [ranked(C), ranked(B), ranked(A, { pinned: true, ignored: true })],
        selectedSourceId: '',
      },
      C,
    ],
    [
      'with every version ignored, the first merged version',
      {
        sources,
        rankedSources: [ranked(C, { ignored: true }), ranked(A, { ignored: true })],
        selectedSourceId: '',
      },
      A,
    ],
    [
      'no versions, no choice',
      { sources: [], rankedSources: [], selectedSourceId: 'a' },
      undefined,
    ],
  ])('%s', (_label, input, expected) => {
    // Compared by identity, so the choice has to be the very object from the input and not a copy.
    expect(choosePlayerSource(input)).toBe(expected);
  });
});
