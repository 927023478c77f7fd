// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { endIsNear, growShelves, initialShelfGrowth } from './recommendationGrowth';

/**
 * With a window of 800 the scroll threshold is 0.75 * 800 = 600, and the offsets in the growth
 * tests are chosen around that distance from the last growth.
 */
const HEIGHT = 800;

describe('growShelves', () => {
  it('gives 20 shelves in steps of 6, each after three quarters of a window', () => {
    let growth = initialShelfGrowth;
    const counts = [growth.visibleCount];
    for (const offset of [600, 1200, 1800, 2400]) {
      growth = growShelves(growth, 20, offset, HEIGHT);
      counts.push(growth.visibleCount);
    }
    expect(counts).toEqual([6, 12, 18, 20, 20]);
    // By 2400 all 20 shelves are given, so the last call returns its input and the offset stays at
    // 1800, where 18 + 6 was capped to 20.
    expect(growth.offsetAtLastGrowth).toBe(1800);
  });

  it.each([
    [
      'less than three quarters since the last growth',
      12,
      { visibleCount: 6, offsetAtLastGrowth: 100 },
      699,
    ],
    ['every shelf already given', 6, initialShelfGrowth, 5000],
  ])('adds nothing with %s', (_case, frozen, growth, offset) => {
    // Identity is checked, not equality: callers get the very same object when nothing grows. In
    // the first case 699 - 100 = 599, one short of 600.
    expect(growShelves(growth, frozen, offset, HEIGHT)).toBe(growth);
  });
});

describe('endIsNear', () => {
  it.each([
    ['far from the end', 0, false],
    ['just outside 0.35 of the visible length', 779, false],
    ['within 0.35 of the visible length', 780, true],
    ['at the end', 1200, true],
  ])('%s', (_case, offset, near) => {
    // The limit is 0.35 * 1200 = 420 and is inclusive: at 779 there are 2400 - 1979 = 421 left, at
    // 780 exactly 420.
    expect(endIsNear({ offset, contentLength: 2400, visibleLength: 1200 })).toBe(near);
  });
});
