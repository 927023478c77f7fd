// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  flatRecommendationLimits,
  interleaveRecommendations,
  rankRecommendationCategories,
  recommendationItemIds,
  similarityRanks,
} from './recommendationOrder';
import type { MediaItem, RecommendationCategory } from './types';

/**
 * Called without an argument it builds an item that lacks the Id key altogether, for the cases
 * that must skip or sort such items.
 */
const item = (Id?: string): MediaItem => (Id === undefined ? { Name: 'no id' } : { Id });
const category = (ids: (string | undefined)[]): RecommendationCategory => ({
  Items: ids.map(item),
});
/**
 * A missing list reads as empty, so comparisons need no separate check.
 */
const idsOf = (items: readonly MediaItem[] | undefined) => (items ?? []).map((entry) => entry.Id);

describe('ranking recommendation categories', () => {
  it('collects distinct ids in order of first appearance, skipping items without one', () => {
    expect(
      recommendationItemIds([category(['m1', 'm2']), {}, category([undefined, 'm2', 'm3', 'm1'])]),
    ).toEqual(['m1', 'm2', 'm3']);
  });

  it('a repeated id in the ranking answer takes its later place', () => {
    // The item without an id gets no entry but still uses up position 2, so m2 ranks 3. For m1 the
    // rank 1 is overwritten by 4.
    expect(similarityRanks([item('m4'), item('m1'), item(), item('m2'), item('m1')])).toEqual(
      new Map([
        ['m4', 0],
        ['m1', 4],
        ['m2', 3],
      ]),
    );
  });

  it('orders each category by rank, unranked items last in their own order', () => {
    const ranks = new Map([
      ['m4', 0],
      ['m2', 1],
      ['m1', 2],
    ]);
    // In the first category m3 and m5 have no rank and compare as equal, so the stable sort keeps
    // m3 before m5. The third has no Items at all and must come back with an empty list. The
    // Series kind in the first is there to be overwritten.
    const ranked = rankRecommendationCategories(
      [
        { ...category(['m3', 'm1', 'm5', 'm2']), MediaKind: 'Series', CategoryId: 'c1' },
        category(['m2', 'm4']),
        { RecommendationType: 'Popular' },
        category([undefined, 'm1']),
      ],
      'Movie',
      ranks,
    );
    expect(ranked.map((entry) => idsOf(entry.Items))).toEqual([
      ['m2', 'm1', 'm3', 'm5'],
      ['m4', 'm2'],
      [],
      ['m1', undefined],
    ]);
    expect(ranked.map((entry) => entry.MediaKind)).toEqual(['Movie', 'Movie', 'Movie', 'Movie']);
    expect(ranked[0]?.CategoryId).toBe('c1');
    expect(ranked[2]?.RecommendationType).toBe('Popular');
  });
});

describe('flatRecommendationLimits', () => {
  // For 15 items the category limit is ceil(7.5) + 2 = 10; half of those is 5, so the item limit
  // is 15 / 5 + 2 = 5. One item hits both lower bounds of 4 and 5, and 100 items hit both upper
  // bounds of 12 and 10.
  it.each([
    ['the default 15', 15, { categoryLimit: 10, itemLimit: 5 }],
    ['one item', 1, { categoryLimit: 4, itemLimit: 5 }],
    ['40 items', 40, { categoryLimit: 12, itemLimit: 9 }],
    ['100 items', 100, { categoryLimit: 12, itemLimit: 10 }],
  ])('%s', (_label, count, expected) => {
    expect(flatRecommendationLimits(count)).toEqual(expected);
  });
});

describe('interleaveRecommendations', () => {
  // Each id names its category and depth, so the expected order can be read off directly.
  const tenOfFive = Array.from({ length: 10 }, (_, c) =>
    category(Array.from({ length: 5 }, (_, d) => `c${c}d${d}`)),
  );

  // The share caps how deep the turns go. In the deep category row, four categories and a count of
  // 10 give ceil(10 / 2) + 1 = 6 depths, so a6 and a7 are left out and only nine items come back.
  // In the repeats row the second a is skipped without being replaced within that turn.
  it.each<[string, RecommendationCategory[], number, (string | undefined)[]]>([
    [
      'ten categories of five give all first items, then the second items of the first five',
      tenOfFive,
      15,
      [
        ...Array.from({ length: 10 }, (_, c) => `c${c}d0`),
        ...Array.from({ length: 5 }, (_, c) => `c${c}d1`),
      ],
    ],
    [
      'repeats and items without id are passed over',
      [category(['a', 'b']), category(['a', undefined, 'c'])],
      3,
      ['a', 'b', 'c'],
    ],
    [
      'a deep category gives no more than its share',
      [
        category(['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7']),
        category(['b0']),
        category(['c0']),
        category(['d0']),
      ],
      10,
      ['a0', 'b0', 'c0', 'd0', 'a1', 'a2', 'a3', 'a4', 'a5'],
    ],
    ['empty categories are left out of the turns', [{}, category([]), category(['x'])], 5, ['x']],
    ['no non-empty category gives nothing', [{}, category([])], 15, []],
  ])('%s', (_label, categories, count, expected) => {
    expect(idsOf(interleaveRecommendations(categories, count))).toEqual(expected);
  });
});
