// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Box, type FocusDirection, nextFocusIndex, readingOrder } from './spatialFocus';

function box(left: number, top: number, width: number, height: number): Box {
  return { left, top, right: left + width, bottom: top + height };
}

// A hero with two buttons and a carousel button far right sitting a little
// higher; below it a row of cards, and a shorter row under that.
const heroPlay = box(54, 743, 126, 42);
const heroInfo = box(186, 743, 166, 42);
const carousel = box(1780, 738, 40, 40);
const topLink = box(221, 15, 59, 34);
const row1 = [box(56, 860, 190, 285), box(254, 860, 190, 285), box(452, 860, 190, 285)];
const row2 = [box(56, 1200, 190, 285), box(254, 1200, 190, 285)];
// A focused card grows and lifts a little into the gap above it.
const grownCard = box(48, 848, 206, 304);

describe('nextFocusIndex', () => {
  it.each<[string, FocusDirection, Box, Box[], number]>([
    ['down from a button into the row below it', 'down', heroPlay, row1, 0],
    ['down picks the card most in line', 'down', heroInfo, row1, 1],
    [
      'down never jumps past the nearest row, even to a card more in line',
      'down',
      row1[2] as Box,
      [box(900, 1200, 190, 285), box(500, 1600, 190, 285)],
      0,
    ],
    [
      'down from the last column of a row to the end of a shorter row',
      'down',
      row1[2] as Box,
      row2,
      1,
    ],
    [
      'right to the next card, not the one after',
      'right',
      row1[0] as Box,
      [row1[2] as Box, row1[1] as Box],
      1,
    ],
    [
      'left from the first card finds nothing',
      'left',
      row1[0] as Box,
      [row1[1] as Box, row1[2] as Box],
      -1,
    ],
    ['up from a grown card still reaches the hero', 'up', grownCard, [heroPlay, heroInfo], 0],
    ['a control beside, barely higher, is not up', 'up', heroInfo, [carousel], -1],
    [
      'a control beside, barely higher, is not up; the bar is',
      'up',
      heroInfo,
      [carousel, topLink],
      1,
    ],
    [
      'up from the second row to the card above, in line',
      'up',
      row2[1] as Box,
      [...row1, heroPlay],
      1,
    ],
    [
      'overlapping neighbours are not ahead of each other',
      'right',
      box(0, 0, 100, 50),
      [box(60, 0, 100, 50)],
      0,
    ],
    ['nothing is ahead of a control in its own place', 'down', heroPlay, [heroPlay], -1],
  ])('%s', (_label, direction, source, candidates, expected) => {
    expect(nextFocusIndex(direction, source, candidates)).toBe(expected);
  });
});

describe('readingOrder', () => {
  it.each<[string, Box[], number[]]>([
    [
      'line by line, left to right',
      [row1[1] as Box, heroInfo, row1[0] as Box, heroPlay],
      [3, 1, 2, 0],
    ],
    ['boxes of one line that do not share a top', [carousel, heroInfo, heroPlay], [2, 1, 0]],
    ['nothing', [], []],
  ])('%s', (_label, boxes, expected) => {
    expect(readingOrder(boxes)).toEqual(expected);
  });
});
