// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveResumePositionSeconds } from './resumePosition';

/**
 * Ten million ticks make a second, which lets the rows be written in seconds.
 */
const ticks = (seconds: number) => seconds * 10_000_000;

describe('resolveResumePositionSeconds', () => {
  // 6900 of 7200 s is about 95.8 %, so it starts over with 300 s left, while 6839 is just under
  // the share and resumes. 70 of 100 s fails on the remaining time alone. 9000 is first cut to the
  // run time of 7200, which makes the share 1. Without a run time there is nothing to measure
  // against, and the stored position is returned as it is.
  it.each<
    [
      string,
      number | undefined,
      number | undefined,
      boolean | undefined,
      boolean | undefined,
      number,
    ]
  >([
    ['nothing stored', undefined, undefined, undefined, undefined, 0],
    ['a stored position', ticks(6000), ticks(7200), false, false, 6000],
    ['played', ticks(600), ticks(7200), true, false, 0],
    ['start over', ticks(600), ticks(7200), false, true, 0],
    [
      '95 % reached although more than 30 s remain',
      ticks(6900),
      ticks(7200),
      undefined,
      undefined,
      0,
    ],
    ['just under 95 %', ticks(6839), ticks(7200), undefined, undefined, 6839],
    ['a short title with 30 s left, far from 95 %', ticks(70), ticks(100), undefined, undefined, 0],
    ['exactly 30 s left', ticks(570), ticks(600), undefined, undefined, 0],
    ['31 s left', ticks(569), ticks(2000), undefined, undefined, 569],
    ['no known run time resumes as stored', ticks(6900), undefined, undefined, undefined, 6900],
    [
      'a position past the run time counts as finished',
      ticks(9000),
      ticks(7200),
      undefined,
      undefined,
      0,
    ],
    ['a negative position', -ticks(5), ticks(7200), undefined, undefined, 0],
    ['a position that is not a number', Number.NaN, ticks(7200), undefined, undefined, 0],
  ])('%s', (_label, position, runtime, played, startOver, expected) => {
    // The position and run time columns are in ticks, the expected column in seconds.
    expect(resolveResumePositionSeconds(position, runtime, played, startOver)).toBe(expected);
  });
});
