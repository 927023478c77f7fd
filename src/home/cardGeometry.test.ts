// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  grownFrame,
  LANDSCAPE_GROWTH,
  landscapeHeight,
  POSTER_GROWTH,
  posterHeight,
  progressBarWidth,
} from './cardGeometry';

// Checks the frame sizes the cards are laid out with, all of them rounded to whole units. The
// resting height comes first and feeds the grown frame, so the first table follows both steps in
// one row.
describe('card frames', () => {
  it.each([
    [
      'landscape 305',
      305,
      landscapeHeight(305),
      LANDSCAPE_GROWTH,
      172,
      { width: 311, height: 175, shiftLeft: 3, shiftUp: 5 },
    ],
    [
      'poster 180',
      180,
      posterHeight(180),
      POSTER_GROWTH,
      270,
      { width: 186, height: 279, shiftLeft: 3, shiftUp: 9 },
    ],
  ])(
    '%s grows about its centre and lifts',
    (_case, width, height, growth, restingHeight, grown) => {
      // For width 305 the rest height is 171.5625, so 172; grown by 1.02 that is 175.44, so 175,
      // and the upward shift is 3 + round(1.5) = 5.
      expect(height).toBe(restingHeight);
      expect(grownFrame(width, height, growth.scale, growth.lift)).toEqual(grown);
    },
  );

  it.each([
    ['a default poster', 190, false, 285],
    ['a 189-wide search poster keeps 1.5', 189, true, 284],
    ['a 190-wide search poster uses 1.49', 190, true, 283],
    ['a half rounds up', 111, false, 167],
  ])('poster height of %s', (_case, width, search, height) => {
    expect(posterHeight(width, search)).toBe(height);
  });

  it.each([
    ['absent', undefined, null],
    ['zero', 0, null],
    ['not a number', '50', null],
    ['a quarter', 25, 45],
    ['over 100 is the full width', 250, 180],
  ])('progress bar when the percentage is %s', (_case, percentage, width) => {
    // The string '50' gives null because it is not converted.
    expect(progressBarWidth(180, percentage)).toBe(width);
  });
});
