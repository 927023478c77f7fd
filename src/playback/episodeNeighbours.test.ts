// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../api/types';
import { sortByIndexNumber } from './episodeNeighbours';

describe('sortByIndexNumber', () => {
  it('counts a missing number as 0 and keeps the server order of ties', () => {
    const items: MediaItem[] = [
      { Id: 'b', IndexNumber: 1 },
      { Id: 'x' },
      { Id: 'a', IndexNumber: 1 },
      { Id: 'zero', IndexNumber: 0 },
    ];
    // "x" and "zero" tie at 0, "b" and "a" at 1; "b" before "a" shows that ties are not ordered by
    // `Id`.
    expect(sortByIndexNumber(items).map((item) => item.Id)).toEqual(['x', 'zero', 'b', 'a']);
    // The sort works on a copy, so the caller's array still starts with "b".
    expect(items[0]?.Id).toBe('b');
  });
});
