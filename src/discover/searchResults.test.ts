// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { itemsQueryText } from '../api/itemsQuery';
import type { ItemsPage, MediaItem } from '../api/types';
import { searchPageQuery } from './catalogQueries';
import {
  interleaveResults,
  nextSearchOffset,
  searchEmptyText,
  searchGridGeometry,
} from './searchResults';

/**
 * Both ends are included, and the ids join the kind's first letter to the number, as in M1 or S4.
 * A range from 1 to 0 gives an empty list, which the empty page below relies on.
 */
function titles(kind: 'Movie' | 'Series', from: number, to: number): MediaItem[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({
    Id: `${kind[0]}${from + i}`,
    Type: kind,
  }));
}

const ids = (items: MediaItem[]) => items.map((item) => item.Id);

describe('interleaveResults', () => {
  // The input has all movies before the series, so the alternation must come from the function.
  // Four series make four pairs, then M5 to M20 follow in their own order, and e1 appears nowhere.
  it('alternates movie and series, then lets the longer kind run on; other types drop out', () => {
    const page = [
      ...titles('Movie', 1, 20),
      { Id: 'e1', Type: 'Episode' },
      ...titles('Series', 1, 4),
    ];
    expect(ids(interleaveResults(page))).toEqual([
      ...['M1', 'S1', 'M2', 'S2', 'M3', 'S3', 'M4', 'S4'],
      ...ids(titles('Movie', 5, 20)),
    ]);
  });

  // The two pages hold 20 + 4 and 14 + 10 titles, together 34 movies and 14 series: 28 places in
  // pairs, then M15 to M34. With the first page alone M6 stood at index 9; now S5 takes that place
  // and M6 moves to index 10.
  it('interleaves every loaded page afresh, so a later page moves titles already shown', () => {
    const loaded = [
      ...titles('Movie', 1, 20),
      ...titles('Series', 1, 4),
      ...titles('Movie', 21, 34),
      ...titles('Series', 5, 14),
    ];
    const shown = ids(interleaveResults(loaded));
    expect(shown.slice(0, 28)).toEqual(
      Array.from({ length: 14 }, (_, i) => [`M${i + 1}`, `S${i + 1}`]).flat(),
    );
    expect(shown.slice(28)).toEqual(ids(titles('Movie', 15, 34)));
  });
});

// The offset is the sum of items loaded, 24 + 24 = 48, not a page number times a size. The empty
// last page must stop the search, because the loaded count would stay at 24 and the same offset
// would be asked for again and again.
describe('nextSearchOffset', () => {
  const page = (count: number, total: number): ItemsPage => ({
    items: titles('Movie', 1, count),
    totalCount: total,
  });
  it.each([
    {
      why: 'the next page starts at the loaded count',
      pages: [page(24, 60), page(24, 60)],
      next: 48,
    },
    {
      why: 'a page reaching the total ends the search',
      pages: [page(24, 30), page(6, 30)],
      next: undefined,
    },
    {
      why: 'an empty page ends it even when the total promises more',
      pages: [page(24, 60), page(0, 60)],
      next: undefined,
    },
  ])('$why', ({ pages, next }) => {
    expect(nextSearchOffset(pages)).toBe(next);
  });
});

describe('search requests and texts', () => {
  it('sends the term even when empty, and the tag only when set', () => {
    // The whole text is compared, so the order of the parameters and their encoding, %20 for a
    // space and %2C for a comma, are pinned as well.
    expect(itemsQueryText(searchPageQuery('', 'Award Winner', 24))).toBe(
      'Recursive=true&Limit=24&StartIndex=24&SearchTerm=&Tags=Award%20Winner&IncludeItemTypes=Movie%2CSeries&Fields=Overview%2CUserData%2CBackdropImageTags%2CGenres%2CTags&EnableImages=true&EnableImageTypes=Primary%2CBackdrop&EnableUserData=true&EnableTotalRecordCount=true',
    );
    expect(itemsQueryText(searchPageQuery('dune', '', 0))).not.toContain('Tags=');
  });

  // The error is looked at first and wins even with text in the field. The field is not trimmed,
  // so three spaces differ from an empty field and count as a search.
  it.each([
    {
      why: 'a failure speaks for itself',
      error: 'Search index offline',
      field: 'x',
      tag: '',
      text: 'Search index offline',
    },
    {
      why: 'spaces alone count as typed',
      error: undefined,
      field: '   ',
      tag: '',
      text: 'No results found.',
    },
    {
      why: 'a tag alone',
      error: undefined,
      field: '',
      tag: 'Award Winner',
      text: 'No results found.',
    },
    {
      why: 'nothing asked yet',
      error: undefined,
      field: '',
      tag: '',
      text: 'Search for movies and TV shows.',
    },
  ])('empty text: $why', ({ error, field, tag, text }) => {
    expect(searchEmptyText(error, field, tag)).toBe(text);
  });

  // Margins and gaps differ from those of the poster grids: at 390 the card is (390 - 30 - 12) / 2
  // = 174. At 1000 the three gaps of 17.6 leave 209.3, rounded down so that the row can't outgrow
  // the width.
  it.each([
    { width: 390, columns: 2, cardWidth: 174 },
    { width: 1000, columns: 4, cardWidth: 209 },
    { width: 1280, columns: 6, cardWidth: 180 },
  ])('at $width the grid has $columns columns of $cardWidth', ({ width, columns, cardWidth }) => {
    expect(searchGridGeometry(width)).toMatchObject({ columns, cardWidth });
  });
});
