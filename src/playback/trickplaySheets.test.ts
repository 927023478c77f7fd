// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { TrickplaySheet } from '../api/trickplayTypes';
import { orderTrickplaySheetUrls, selectTrickplayThumbnail } from './trickplaySheets';

/**
 * Full record for the cases to override. Its 3 by 2 grid at 10000 ms a thumbnail spans exactly the
 * 60000 ms from startMs to endMs, so thumbnail 5 is the last one a covered time can reach.
 */
function sheet(overrides: Partial<TrickplaySheet>): TrickplaySheet {
  return {
    index: 0,
    pass: 'p1',
    startMs: 0,
    endMs: 60000,
    intervalMs: 10000,
    cols: 3,
    rows: 2,
    thumbWidth: 160,
    thumbHeight: 90,
    url: '/t/0.jpg',
    ...overrides,
  };
}

describe('orderTrickplaySheetUrls', () => {
  // Each row gives partial records and the urls expected from them. In the first row two sheets
  // share startMs 60000, so index 1 must come before index 2 although it is listed later.
  it.each<[string, Partial<TrickplaySheet>[], string[]]>([
    [
      'by start time, then index',
      [
        { index: 2, startMs: 60000, url: 'c' },
        { index: 0, startMs: 0, url: 'a' },
        { index: 1, startMs: 60000, url: 'b' },
      ],
      ['a', 'b', 'c'],
    ],
    [
      'a shared url once, empty urls dropped',
      [
        { index: 0, startMs: 0, url: 'a' },
        { index: 1, startMs: 60000, url: '' },
        { index: 2, startMs: 120000, url: 'a' },
        { index: 3, startMs: 180000, url: 'd' },
      ],
      ['a', 'd'],
    ],
    ['no sheets', [], []],
  ])('%s', (_case, sheets, expected) => {
    // map also passes the position and the array, but sheet takes one parameter, so a row sets its
    // index itself or gets 0.
    expect(orderTrickplaySheetUrls(sheets.map(sheet))).toEqual(expected);
  });

  it('skips entries that are no sheet records, for both readers', () => {
    // The cast lets null, a number and a string into the typed list. Both readers must filter
    // these out first, since reading startMs of null would throw.
    const listed = [null, 5, 'x', sheet({ startMs: 0, url: 'a' })] as unknown as TrickplaySheet[];
    expect(orderTrickplaySheetUrls(listed)).toEqual(['a']);
    expect(selectTrickplayThumbnail(listed, 0)?.sheet.url).toBe('a');
  });

  it('reads an absent list as empty and leaves the manifest order alone', () => {
    const sheets = [sheet({ startMs: 60000, url: 'b' }), sheet({ startMs: 0, url: 'a' })];
    expect(orderTrickplaySheetUrls(undefined)).toEqual([]);
    // The sort must run on a copy: thumbnail selection takes the first covering sheet in manifest
    // order, so sorting in place would change which sheet wins.
    orderTrickplaySheetUrls(sheets);
    expect(sheets.map((s) => s.url)).toEqual(['b', 'a']);
  });
});

describe('selectTrickplayThumbnail', () => {
  // A row holds the case name, the sheets, the time in ms and the expected fields, or undefined
  // for no thumbnail. For 35000 ms the index is floor(35000 / 10000) = 3, which is column 3 % 3 =
  // 0 and row floor(3 / 3) = 1, so y is 90. With 4 filled thumbnails, 55000 ms gives 5 and is held
  // at 3. The pass made by Object.create(null) has no toString, so converting it with String would
  // throw.
  it.each<[string, Partial<TrickplaySheet>[], number, Record<string, unknown> | undefined]>([
    [
      'the first thumbnail',
      [{}],
      0,
      { thumbIndex: 0, column: 0, row: 0, x: 0, y: 0, key: 'p1:0:0' },
    ],
    [
      'second row',
      [{ index: 4 }],
      35000,
      { thumbIndex: 3, column: 0, row: 1, x: 0, y: 90, key: 'p1:4:3' },
    ],
    ['last cell of the grid', [{}], 59999, { thumbIndex: 5, column: 2, row: 1, x: 320, y: 90 }],
    [
      'past the filled thumbnails shows the last filled one',
      [{ availableThumbs: 4 }],
      55000,
      { thumbIndex: 3 },
    ],
    [
      'no filled thumbnail still shows the first',
      [{ availableThumbs: 0 }],
      30000,
      { thumbIndex: 0 },
    ],
    ['a numeric pass is written as text', [{ pass: 2, index: 7 }], 10000, { key: '2:7:1' }],
    [
      'a pass that is neither text nor a number names no pass',
      [{ pass: Object.create(null), index: 7 }],
      10000,
      { key: ':7:1' },
    ],
    ['the end is exclusive', [{}], 60000, undefined],
    ['before the start', [{ startMs: 1000 }], 500, undefined],
    [
      'a sheet with a zero interval is passed over',
      [{ intervalMs: 0, url: 'bad' }, { url: 'good' }],
      10000,
      { sheet: expect.objectContaining({ url: 'good' }) },
    ],
    [
      'the first covering sheet in manifest order wins',
      [
        { startMs: 0, url: 'late', index: 9 },
        { startMs: 0, url: 'early' },
      ],
      10000,
      { sheet: expect.objectContaining({ url: 'late' }) },
    ],
    ['NaN time', [{}], Number.NaN, undefined],
  ])('%s', (_case, sheets, timeMs, expected) => {
    const thumb = selectTrickplayThumbnail(sheets.map(sheet), timeMs);
    // toMatchObject checks just the fields a row names and needs an object, so the undefined rows
    // take their own branch.
    if (expected === undefined) expect(thumb).toBeUndefined();
    else expect(thumb).toMatchObject(expected);
  });
});
