// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaItem, RecommendationCategory } from '../api/types';
import { buildRecommendationShelves, freezeRecommendationShelves } from './recommendationShelves';

const items = (...ids: string[]): MediaItem[] => ids.map((Id) => ({ Id, Name: `Title ${Id}` }));

/**
 * Four items are exactly MIN_SHELF_ITEMS, so a default category just survives the size check. Item
 * ids and the baseline name derive from the id, which keeps titles and item sets distinct unless a
 * test makes them collide. `extra` is spread last, so even an explicit undefined replaces a
 * default.
 */
function category(id: string, extra: Partial<RecommendationCategory> = {}): RecommendationCategory {
  return {
    CategoryId: id,
    RecommendationType: 'Genre',
    BaselineItemName: id,
    Items: items(`${id}1`, `${id}2`, `${id}3`, `${id}4`),
    ...extra,
  };
}

const keys = (shelves: { key: string }[]) => shelves.map((shelf) => shelf.key);

describe('buildRecommendationShelves', () => {
  // The lists differ in length on purpose: once the single series shelf is used, the remaining
  // films follow one another.
  const films = [category('f1'), category('f2'), category('f3')];
  const series = [category('s1')];

  it.each([
    ['an even seed leads with films', 10, ['f1', 's1', 'f2', 'f3']],
    ['an odd seed leads with series', 7, ['s1', 'f1', 'f2', 'f3']],
  ])('%s', (_case, seed, order) => {
    const shelves = buildRecommendationShelves(films, series, seed);
    expect(shelves.map((shelf) => shelf.categoryId)).toEqual(order);
    expect(shelves.map((shelf) => shelf.shelfPosition)).toEqual([0, 1, 2, 3]);
    // Whichever kind leads, the second place goes to the other one.
    expect(shelves[1]?.mediaKind).toBe(seed % 2 === 0 ? 'Series' : 'Movie');
  });

  it('removes items without Id and repeats before the size check', () => {
    // 'five' has five entries but four distinct ids, so it just passes. 'four' and 'blank' fall to
    // three usable items and are dropped, though their raw lists hold four and five. Missing Items
    // count as an empty list.
    const shelves = buildRecommendationShelves(
      [
        category('five', { Items: [...items('a', 'b', 'c', 'd'), { Id: 'b', Name: 'again' }] }),
        category('four', { Items: items('a', 'b', 'c', 'b') }),
        category('blank', { Items: [...items('a', 'b', 'c'), { Id: '' }, { Name: 'no id' }] }),
        category('none', { Items: undefined }),
      ],
      [],
      0,
    );
    expect(keys(shelves)).toEqual(['taste:Movie:five']);
    expect(shelves[0]?.items.map((item) => item.Id)).toEqual(['a', 'b', 'c', 'd']);
    // The first item with an id wins; the later 'again' is the one discarded.
    expect(shelves[0]?.items[1]?.Name).toBe('Title b');
  });

  it("keeps the server's category id, a number too, and builds a missing one from type, baseline or answer position", () => {
    // The fallback position counts the categories as answered, not the shelves built. 'short' is
    // dropped for size yet still takes index 0, so the 'Popular' category gets 2 although its
    // shelf stands at 1. An empty CategoryId counts as missing, while the number 0 is a real id. A
    // baseline id is preferred over a baseline name, hence 'b9' and not 'z'.
    const shelves = buildRecommendationShelves(
      [],
      [
        category('short', { Items: items('a') }),
        { ...category('x', { BaselineItemName: 'Drama' }), CategoryId: undefined },
        {
          ...category('y', { RecommendationType: 'Popular' }),
          CategoryId: undefined,
          BaselineItemName: undefined,
        },
        { ...category('z', { BaselineItemId: 'b9' }), CategoryId: '' },
        { ...category('n', { BaselineItemId: 'b1' }), CategoryId: 42 },
        { ...category('zero', { BaselineItemId: 'b2' }), CategoryId: 0 },
      ],
      1,
    );
    expect(keys(shelves)).toEqual([
      'taste:Series:Series:Genre:Drama',
      'taste:Series:Series:Popular:2',
      'taste:Series:Series:Genre:b9',
      'taste:Series:42',
      'taste:Series:0',
    ]);
    // The category has no MediaKind of its own; the TV title comes from the kind that the list it
    // arrived in stands for.
    expect(shelves[1]).toMatchObject({
      categoryId: 'Series:Popular:2',
      title: 'Trending TV for You',
      recommendationType: 'Popular',
      mediaKind: 'Series',
    });
  });

  it('keeps the fields the server sent, null included', () => {
    // The name is trimmed only for the title. The shelf itself keeps the raw blanks and the null,
    // because telemetry sends these fields on as received.
    const [shelf] = buildRecommendationShelves(
      [
        category('n', {
          BaselineItemId: null as unknown as string,
          BaselineItemName: '  Orchard ',
        }),
      ],
      [],
      0,
    );
    expect(shelf).toMatchObject({ baselineItemId: null, baselineItemName: '  Orchard ' });
  });
});

describe('freezeRecommendationShelves', () => {
  it('drops repeated titles and repeated first-six item sets, closing up positions', () => {
    // 'a' and 'b' both become "Movies matching Drama", so 'b' goes. 'c' and 'd' have different
    // titles but the same first six ids once sorted; the seventh items 'x' and 'y' are not
    // compared, so 'd' goes. 'e' then moves from position 4 to 2.
    const built = buildRecommendationShelves(
      [
        category('a', { BaselineItemName: 'Drama' }),
        category('b', { BaselineItemName: '  DRAMA ' }),
        category('c', { Items: items('c6', 'c5', 'c4', 'c3', 'c2', 'c1', 'x') }),
        category('d', { Items: items('c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'y') }),
        category('e'),
      ],
      [],
      0,
    );
    const frozen = freezeRecommendationShelves(built);
    expect(frozen.map((shelf) => [shelf.categoryId, shelf.shelfPosition])).toEqual([
      ['a', 0],
      ['c', 1],
      ['e', 2],
    ]);
  });

  it('keeps two shelves of one category id when their titles and items differ', () => {
    // The category id plays no part in the comparison, so both shelves stay and their keys remain
    // equal.
    const built = buildRecommendationShelves(
      [category('same', { BaselineItemName: 'One' }), { ...category('other'), CategoryId: 'same' }],
      [],
      0,
    );
    expect(keys(freezeRecommendationShelves(built))).toEqual([
      'taste:Movie:same',
      'taste:Movie:same',
    ]);
  });
});
