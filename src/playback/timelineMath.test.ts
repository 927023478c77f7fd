// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  clampMediaTime,
  resolveTimelinePointerX,
  type TimelinePointerEvent,
  timelinePointerToSeconds,
} from './timelineMath';

describe('clampMediaTime', () => {
  // Columns are time, duration and expected result. An unusable duration still gives 0, while an
  // unusable time gives null, so callers can tell "at the start" from "no time at all".
  it.each([
    ['inside the timeline', 42.5, 100, 42.5],
    ['past the end', 120, 100, 100],
    ['before the start', -10, 100, 0],
    ['a duration of 0 leaves only the start', 50, 0, 0],
    ['an unknown duration leaves only the start', 50, Number.NaN, 0],
    ['an endless duration leaves only the start', 50, Number.POSITIVE_INFINITY, 0],
    ['a time that is not a number', Number.NaN, 100, null],
    ['an endless time', Number.POSITIVE_INFINITY, 100, null],
  ])('%s', (_label, time, duration, expected) => {
    expect(clampMediaTime(time, duration)).toBe(expected);
  });
});

describe('resolveTimelinePointerX', () => {
  // Columns are event, width, fallback and expected x. The first row passes three different
  // positions, 40, 90 and 10, so the result shows which source won. The fallback is clamped like a
  // pointer value, hence -5 becomes 0, and a bad width gives null even though `locationX` is
  // usable.
  it.each<[string, TimelinePointerEvent | null, number, number | null | undefined, number | null]>([
    ['locationX wins over offsetX', { locationX: 40, offsetX: 90 }, 200, 10, 40],
    ['locationX past the right edge', { locationX: 250 }, 200, undefined, 200],
    ['offsetX when locationX is missing', { offsetX: 30 }, 200, undefined, 30],
    ['offsetX when locationX is not finite', { locationX: Number.NaN, offsetX: 30 }, 200, null, 30],
    ['the fallback when neither is given', {}, 200, 75, 75],
    ['a negative fallback clamps to the left edge', null, 200, -5, 0],
    ['nothing at all', {}, 200, undefined, null],
    ['a width of 0', { locationX: 10 }, 0, undefined, null],
    ['a width that is not finite', { locationX: 10 }, Number.NaN, undefined, null],
  ])('%s', (_label, event, width, fallback, expected) => {
    expect(resolveTimelinePointerX(event, width, fallback)).toBe(expected);
  });
});

describe('timelinePointerToSeconds', () => {
  // Columns are event, width, duration, fallback and expected seconds. The first row is 50 / 200 *
  // 600 = 150. In the second, 900 is clamped to the width of 200 before scaling, which gives the
  // full 600. The hovered x of 100 is half the width, so 300.
  it.each<[string, TimelinePointerEvent, number, number, number | null, number | null]>([
    ['a quarter of the width', { locationX: 50 }, 200, 600, null, 150],
    ['the right edge and beyond', { locationX: 900 }, 200, 600, null, 600],
    ['the last hovered x as fallback', {}, 200, 600, 100, 300],
    ['no usable x', {}, 200, 600, null, null],
    ['a duration of 0', { locationX: 50 }, 200, 0, null, null],
    ['a duration that is not finite', { locationX: 50 }, 200, Number.NaN, null, null],
  ])('%s', (_label, event, width, duration, fallback, expected) => {
    expect(timelinePointerToSeconds(event, width, duration, fallback)).toBe(expected);
  });
});
