// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  edgeAvailability,
  hasMixedTypes,
  lastOffset,
  mediaShelfLayout,
  pageAt,
  pageCount,
  pageDots,
  pageTarget,
  shelfCardKey,
  trackedContentWidth,
} from './shelfLayout';

describe('media shelf layout', () => {
  // The layout changes between 760 and 761. Both landscape heights equal the width times 9/16 with
  // the fraction cut off: 180 gives 101.25 and 305 gives 171.56. The visible width is the window
  // less both margins: 1280 - 2 * 56 = 1168.
  it.each([
    ['760 is compact', 760, false, { wide: false, margin: 16, cardWidth: 110, cardHeight: 165 }],
    ['760 landscape', 760, true, { wide: false, margin: 16, cardWidth: 180, cardHeight: 101 }],
    ['761 is wide', 761, false, { wide: true, margin: 32, cardWidth: 190, cardHeight: 285 }],
    ['761 landscape', 761, true, { wide: true, margin: 32, cardWidth: 305, cardHeight: 171 }],
    ['1280 has the widest margin', 1280, false, { wide: true, margin: 56, visibleWidth: 1168 }],
  ])('%s', (_case, w, landscape, expected) => {
    // Fields a row does not list stay unchecked, so visibleWidth is compared only in the last row.
    expect(mediaShelfLayout(w, { landscape })).toMatchObject(expected);
  });

  it('takes given sizes over the layout', () => {
    // A padding of 0 must count as given rather than fall back to the layout's margin; the visible
    // width is then the full 1400. `wide` still follows the window width.
    expect(
      mediaShelfLayout(1400, { posterWidth: 140, posterHeight: 200, listHorizontalPadding: 0 }),
    ).toEqual({ wide: true, margin: 0, cardWidth: 140, cardHeight: 200, visibleWidth: 1400 });
  });

  // Unbounded content loses the inset of 56 on both sides: 2000 - 112 = 1888. A reported 40 would
  // give -72 and is held at 0.
  it.each([
    ['insets taken off', 2000, false, 1888],
    ['bounded counts the whole width', 2000, true, 2000],
    ['never below zero', 40, false, 0],
  ])('content width: %s', (_case, reported, bounded, width) => {
    expect(trackedContentWidth(reported, 56, bounded)).toBe(width);
  });

  // A partly filled page counts as a whole one, so 2100 / 1000 gives 3, and empty content still
  // has one page.
  it.each([
    ['2.1 visible widths give 3 pages', 2100, 1000, 3],
    ['no content gives 1 page', 0, 1000, 1],
    ['exactly one width gives 1 page', 1000, 1000, 1],
  ])('pages: %s', (_case, content, visible, pages) => {
    expect(pageCount(content, visible)).toBe(pages);
  });

  // At most 8 dots are shown, and page 12 is held at index 7. With 3 pages, page 5 is not pulled
  // back into range, so none of the dots 0 to 2 matches it.
  it.each([
    ['20 pages show 8 dots, the first active', 20, 0, { count: 8, active: 0 }],
    ['from page 8 on the eighth dot stays active', 20, 12, { count: 8, active: 7 }],
    ['a page beyond a shorter list leaves no dot active', 3, 5, { count: 3, active: 5 }],
  ])('dots: %s', (_case, pages, page, dots) => {
    expect(pageDots(pages, page)).toEqual(dots);
  });

  // Pages count from 0, so 1490 / 1000 rounds to page 1, and 9000 is capped at 2, the last of
  // three.
  it.each([
    ['rounds to the nearest page', 1490, 1],
    ['a half rounds up', 1500, 2],
    ['is capped at the last page', 9000, 2],
  ])('page at an offset %s', (_case, offset, page) => {
    expect(pageAt(offset, 1000, 3)).toBe(page);
  });

  // A step is 0.82 * 1000 = 820, and the target stays between 0 and the last offset: 300 - 820
  // would be -520 and becomes 0, while 0 + 820 stops at 500 when that is the last offset.
  it.each([
    ['right from 0 stops at the last offset', 0, 1, 500, 500],
    ['right by 0.82 visible widths', 0, 1, 5000, 820],
    ['left stops at 0', 300, -1, 5000, 0],
    ['left by a step', 2000, -1, 5000, 1180],
  ])('page target: %s', (_case, offset, direction, last, target) => {
    expect(pageTarget(offset, direction as -1 | 1, 1000, last)).toBe(target);
  });

  // The tolerance of 10 is exclusive on both sides: a button appears only when more than 10
  // remains in its direction, so offsets 10 and 490 of 500 each hide one.
  it.each([
    ['at 10 no left button', 10, 500, { left: false, right: true }],
    ['at 11 both', 11, 500, { left: true, right: true }],
    ['within 10 of the end no right button', 490, 500, { left: true, right: false }],
    [
      'content no wider than the view shows neither',
      0,
      lastOffset(900, 1000),
      { left: false, right: false },
    ],
  ])('edges: %s', (_case, offset, last, edges) => {
    expect(edgeAvailability(offset, last, 10)).toEqual(edges);
  });

  // Both a film and a series must be present. Episodes and items without a type do not count as a
  // second kind beside series.
  it.each([
    ['films and series', ['Movie', 'Series'], true],
    ['films only', ['Movie', 'Movie'], false],
    ['series, episodes and untyped', ['Series', 'Episode', undefined], false],
  ])('type chip for %s', (_case, types, mixed) => {
    expect(hasMixedTypes(types.map((Type) => ({ Type })))).toBe(mixed);
  });

  it('keys items without Id by title and index', () => {
    // The index keeps two items without Id in one row apart; an item that has an Id uses it alone,
    // without the row title.
    expect([
      shelfCardKey({ Id: 'a' }, 'Row', 0),
      shelfCardKey({}, 'Row', 1),
      shelfCardKey({}, 'Row', 2),
    ]).toEqual(['a', 'Row-1', 'Row-2']);
  });
});
