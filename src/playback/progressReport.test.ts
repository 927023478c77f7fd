// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { evaluateProgressReport } from './progressReport';

describe('evaluateProgressReport', () => {
  // Each row gives the old mark, the position, the interval and the expected verdict. Behind the
  // mark, 12 - 30 is -18, short of 10, so the mark stays at 30. The 9 with a NaN interval tells
  // the fallback of 10 from 0, which would have reported. An interval of -1 is raised to 0, so
  // even no movement at all, 100 to 100, reports.
  it.each([
    ['short of the interval', 0, 9.99, undefined, { nextReportedSeconds: 0, report: false }],
    ['at the interval', 0, 10, undefined, { nextReportedSeconds: 10, report: true }],
    ['behind the mark', 30, 12, undefined, { nextReportedSeconds: 30, report: false }],
    ['a non-finite position', 5, Number.NaN, undefined, { nextReportedSeconds: 5, report: false }],
    [
      'a non-finite interval counts as 10',
      0,
      9,
      Number.NaN,
      { nextReportedSeconds: 0, report: false },
    ],
    ['a negative mark counts as 0', -4, 10, undefined, { nextReportedSeconds: 10, report: true }],
    [
      'a non-finite mark counts as 0',
      Number.NaN,
      3,
      undefined,
      { nextReportedSeconds: 0, report: false },
    ],
    ['a shorter interval', 100, 103, 2, { nextReportedSeconds: 103, report: true }],
    [
      'a negative interval reports every position',
      100,
      100,
      -1,
      { nextReportedSeconds: 100, report: true },
    ],
  ])('%s', (_description, last, position, interval, verdict) => {
    expect(evaluateProgressReport(last, position, interval)).toEqual(verdict);
  });
});
