// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaSegment } from '../api/types';
import { activeSegment, segmentEndSeconds } from './activeSegment';

/**
 * Converts seconds to the ticks used by segments, 10,000,000 to the second.
 */
const s = (seconds: number) => seconds * 10_000_000;
const intro: MediaSegment = { Type: 'Intro', StartTicks: s(100), EndTicks: s(130) };
const outro: MediaSegment = { Type: 'Outro', StartTicks: s(500), EndTicks: s(560) };

describe('activeSegment', () => {
  it.each([
    ['at 97 s exactly', 97, undefined],
    ['just after 97 s', 97.01, intro],
    ['inside the intro', 120, intro],
    ['just before its end', 129.99, intro],
    ['at its end exactly', 130, undefined],
  ])('an intro from 100 s to 130 s %s', (_case, position, expected) => {
    // The window is open at both ends: the 3 s lead makes it start after 97, and 130 is already
    // outside. The outro comes first in the list, so the type check has to pass over it.
    expect(activeSegment([outro, intro], 'Intro', position)).toBe(expected);
  });

  it('skips segments of another type or without both ends', () => {
    // Position 10 is past this segment's start, so only its missing end rules it out. At 110 the
    // search must go on past it to the complete intro.
    const open: MediaSegment = { Type: 'Intro', StartTicks: s(0) };
    expect(activeSegment([open, outro], 'Intro', 10)).toBeUndefined();
    expect(activeSegment([open, intro], 'Intro', 110)).toBe(intro);
    expect(activeSegment(undefined, 'Outro', 510)).toBeUndefined();
  });

  it('lands at the segment end, nowhere for an end of 0', () => {
    expect(segmentEndSeconds(intro)).toBe(130);
    expect(segmentEndSeconds({ Type: 'Intro', StartTicks: 0, EndTicks: 0 })).toBeUndefined();
  });
});
