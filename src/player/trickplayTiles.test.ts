// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { TrickplaySheet } from '../api/trickplayTypes';
import { getGeneratedTrickplayTile, getTrickplayTile, selectTrickplayInfo } from './trickplayTiles';

/**
 * One thumbnail every 2 s, 100 to a sheet. The 250 thumbnails fill two sheets and half of a third,
 * and the last has number 249.
 */
const rendition = {
  Interval: 2000,
  TileWidth: 10,
  TileHeight: 10,
  Width: 320,
  Height: 180,
  ThumbnailCount: 250,
};

describe('server trickplay tiles', () => {
  // 301 s gives 150.5, rounded down to 150: sheet 1, cell 50, hence row 5. 600 s would be 300, is
  // capped to 249, and lands on sheet 2, cell 49: column 9, row 4.
  it.each([
    ['301 s is thumbnail 150', 301, { imageIndex: 1, column: 0, row: 5 }],
    ['600 s is capped to thumbnail 249', 600, { imageIndex: 2, column: 9, row: 4 }],
    ['-5 s is thumbnail 0', -5, { imageIndex: 0, column: 0, row: 0 }],
  ])('%s', (_case, seconds, expected) => {
    expect(getTrickplayTile(seconds, rendition)).toMatchObject(expected);
  });

  it('derives a missing height from the width, and has no cap without a count', () => {
    const { Height: _h, ThumbnailCount: _c, ...bare } = rendition;
    // 320 × 9 / 16 is 180. 10,000 s is thumbnail 5000, which at 100 to a sheet is sheet 50.
    expect(getTrickplayTile(10_000, bare)).toMatchObject({ height: 180, imageIndex: 50 });
    expect(getTrickplayTile(1, { ...rendition, Interval: 0 })).toBeNull();
  });

  // 240 and 400 both lie 80 from 320, and the first in rising order wins. 560 and 80 both lie 240
  // away; sorted as text, 560 would come first and win.
  it.each([
    ['240 against 400 picks the narrower', ['240', '400'], 240],
    ['320 against 480 picks 320', ['480', '320'], 320],
    ['560 against 80, a tie, sorts the keys as numbers', ['560', '80'], 80],
  ])('chooses the rendition nearest 320: %s', (_case, widths, expected) => {
    const renditions = Object.fromEntries(
      widths.map((width) => [width, { ...rendition, Width: Number(width) }]),
    );
    expect(selectTrickplayInfo({ a: renditions }, 'a')?.Width).toBe(expected);
  });

  it("serves the first version's renditions to a version without its own", () => {
    const map = { first: { '320': rendition }, second: { '320': { ...rendition, Width: 0 } } };
    expect(selectTrickplayInfo(map, 'missing')).toBe(rendition);
    // The fallback serves only a version with no entry. This one has an entry, but its sole
    // rendition is dropped for its zero width.
    expect(selectTrickplayInfo(map, 'second')).toBeNull();
    expect(selectTrickplayInfo(undefined, 'first')).toBeNull();
  });
});

describe('generated trickplay tiles', () => {
  const sheet: TrickplaySheet = {
    index: 2,
    pass: 1,
    startMs: 600_000,
    endMs: 900_000,
    intervalMs: 5000,
    cols: 6,
    rows: 10,
    thumbWidth: 320,
    thumbHeight: 180,
    availableThumbs: 50,
    url: '/sheets/2.jpg',
  };
  const manifest = { sheets: [sheet] };

  it('finds the cell, capped at the filled ones, inside the sheet only', () => {
    // 700 s is 100 s into the sheet, so cell 20 at 5 s each; with 6 columns that is column 2, row
    // 3.
    expect(getGeneratedTrickplayTile(700, manifest)).toMatchObject({
      imageIndex: 2,
      column: 2,
      row: 3,
      key: '1:2:20',
      url: '/sheets/2.jpg',
    });
    // 280 s in would be cell 56, but only 50 are filled, so it is cell 49: column 1, row 8.
    expect(getGeneratedTrickplayTile(880, manifest)).toMatchObject({ column: 1, row: 8 });
    // The end of a sheet is exclusive.
    expect(getGeneratedTrickplayTile(900, manifest)).toBeNull();
    expect(getGeneratedTrickplayTile(700, undefined)).toBeNull();
  });
});
