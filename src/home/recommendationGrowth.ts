// How many of the visit's shelves the home list is given: six at first, six more
// each time its end comes near after three quarters of a window of scrolling.

export const SHELF_BATCH = 6;
const GROWTH_SCROLL = 0.75;
const END_NEAR = 0.35;

export interface ShelfGrowth {
  visibleCount: number;
  /** Scroll offset, in reference units, when the count last grew. */
  offsetAtLastGrowth: number;
}

export const initialShelfGrowth: ShelfGrowth = { visibleCount: SHELF_BATCH, offsetAtLastGrowth: 0 };

/** The growth after the list reported its end near at `offset`; the same object when nothing grows. */
export function growShelves(
  growth: ShelfGrowth,
  frozenCount: number,
  offset: number,
  windowHeight: number,
): ShelfGrowth {
  if (growth.visibleCount >= frozenCount) return growth;
  if (offset - growth.offsetAtLastGrowth < GROWTH_SCROLL * windowHeight) return growth;
  return {
    visibleCount: Math.min(frozenCount, growth.visibleCount + SHELF_BATCH),
    offsetAtLastGrowth: offset,
  };
}

export interface ListScrollMetrics {
  offset: number;
  contentLength: number;
  visibleLength: number;
}

/** The list's end is within 0.35 of its visible length. */
export function endIsNear({ offset, contentLength, visibleLength }: ListScrollMetrics): boolean {
  return contentLength - (offset + visibleLength) <= END_NEAR * visibleLength;
}
