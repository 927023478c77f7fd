// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  backwardDisabled,
  edgeScrollTarget,
  forwardDisabled,
  showsEdgeButtons,
  stripSteps,
} from './stripEdges';

/**
 * The furthest offset for these metrics is 2000 − 1000 = 1000, which the end cases below rely on.
 */
const wide = { offset: 100, contentWidth: 2000, visibleWidth: 1000 };

describe('showsEdgeButtons', () => {
  // Rows two to four turn off one condition of the first row at a time. The last two probe the
  // width limit: the content must exceed 1000 + 2, so 1002 fails and 1003 passes.
  it.each([
    ['all four hold', true, false, wide, true, true],
    ['not a pointer platform', false, false, wide, true, false],
    ['compact layout', true, true, wide, true, false],
    ['controls not active', true, false, wide, false, false],
    [
      'content only 2 wider than the row',
      true,
      false,
      { ...wide, contentWidth: 1002 },
      true,
      false,
    ],
    ['content 3 wider than the row', true, false, { ...wide, contentWidth: 1003 }, true, true],
  ])('%s', (_case, pointer, compact, metrics, active, shows) => {
    expect(showsEdgeButtons(pointer, compact, metrics, active)).toBe(shows);
  });
});

// Both ends have a tolerance, 1 at the start and 2 at the end, so an offset that stops slightly
// short still disables the button.
describe('disabled ends', () => {
  it.each([
    ['at the start', 0, true, false],
    ['at offset 1', 1, true, false],
    ['just past 1', 1.5, false, false],
    ['3 before the end', 997, false, false],
    ['within 2 of the end', 998, false, true],
    ['at the end', 1000, false, true],
  ])('%s', (_case, offset, backward, forward) => {
    const metrics = { ...wide, offset };
    expect(backwardDisabled(metrics)).toBe(backward);
    expect(forwardDisabled(metrics)).toBe(forward);
  });
});

// 900 + 300 is cut from 1200 to 1000, and 100 − 300 is raised from −200 to 0.
describe('edgeScrollTarget', () => {
  it.each([
    ['forward by a step', 100, 1, 300, 400],
    ['forward, held at the end', 900, 1, 300, 1000],
    ['backward, held at 0', 100, -1, 300, 0],
  ])('%s', (_case, offset, direction, step, target) => {
    // The table's rows type the direction as a plain number, so it is narrowed to the union the
    // function takes.
    expect(edgeScrollTarget({ ...wide, offset }, direction as -1 | 1, step)).toBe(target);
  });

  it.each([
    ['similar: a card and its gap at least', stripSteps.similar(185, 100), 193],
    ['similar: 0.8 of the row', stripSteps.similar(185, 1000), 800],
    ['seasons: 126 at least', stripSteps.seasons(100), 126],
    ['seasons: 0.72 of the strip', stripSteps.seasons(1000), 720],
    ['episodes: 318 at least', stripSteps.episodes(100), 318],
    ['episodes: 0.76 of the row', stripSteps.episodes(1000), 760],
  ])('step %s', (_case, step, expected) => {
    // Compared to six decimals because products with fractions such as 0.72 need not be exact in
    // floating point.
    expect(step).toBeCloseTo(expected, 6);
  });
});
