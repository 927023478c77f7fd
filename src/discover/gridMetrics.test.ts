// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageCountOf, pageInRange, posterGridMetrics } from './gridMetrics';

// The widths probe both sides of the breakpoints: 1279 still gives five columns, 1280 seven. At
// 768 the margins take 2 × 32 and the three gaps 48, so each of four cards gets (768 - 112) / 4 =
// 164.
describe('posterGridMetrics', () => {
  it.each([
    { width: 390, columns: 2, margin: 16, cardWidth: 171, pageSize: 10 },
    { width: 700, columns: 3, margin: 16, cardWidth: 212, pageSize: 15 },
    { width: 768, columns: 4, margin: 32, cardWidth: 164, pageSize: 20 },
    { width: 1279, columns: 5, margin: 32, cardWidth: 230, pageSize: 25 },
    { width: 1280, columns: 7, margin: 56, cardWidth: 153, pageSize: 35 },
    { width: 1536, columns: 9, margin: 56, cardWidth: 144, pageSize: 45 },
  ])('at $width: $columns columns of $cardWidth, pages of $pageSize', (row) => {
    // With width taken out, the rest of the row is exactly the object to expect, so toEqual checks
    // all four metrics.
    const { width, ...expected } = row;
    expect(posterGridMetrics(width)).toEqual(expected);
  });
});

describe('pages', () => {
  it.each([
    { total: 0, size: 35, count: 0 },
    { total: 35, size: 35, count: 1 },
    { total: 36, size: 35, count: 2 },
  ])('$total titles in pages of $size make $count pages', ({ total, size, count }) => {
    expect(pageCountOf(total, size)).toBe(count);
  });

  // Page indexes count from 0: 100 titles in pages of 35 make three pages, so index 3 falls back
  // to 2. With no titles the index comes back untouched instead of becoming -1.
  it.each([
    { why: 'an index in range stays', page: 2, total: 100, size: 25, shown: 2 },
    {
      why: 'bigger pages leave index 3 past the end: the last page',
      page: 3,
      total: 100,
      size: 35,
      shown: 2,
    },
    {
      why: 'a shorter list after a genre change: the last page',
      page: 4,
      total: 12,
      size: 10,
      shown: 1,
    },
    { why: 'no titles: nothing to move to', page: 3, total: 0, size: 35, shown: 3 },
  ])('$why', ({ page, total, size, shown }) => {
    expect(pageInRange(page, total, size)).toBe(shown);
  });
});
