// Sizes and paging of the horizontal shelves, worked out from the reference
// window width w and the list's reports.
import type { MediaItem } from '../api/types';

export const COMPACT_MAX_WIDTH = 760;
export const PAGE_STEP = 0.82;
export const MAX_PAGE_DOTS = 8;

/** The page side margin: 56 from 1280 units, 32 above 760, else 16. */
export function pageMargin(w: number): number {
  if (w >= 1280) return 56;
  return w > COMPACT_MAX_WIDTH ? 32 : 16;
}

export interface MediaShelfSizing {
  landscape?: boolean;
  posterWidth?: number;
  posterHeight?: number;
  listHorizontalPadding?: number;
}

export interface MediaShelfLayout {
  wide: boolean;
  margin: number;
  cardWidth: number;
  cardHeight: number;
  visibleWidth: number;
}

export function mediaShelfLayout(w: number, sizing: MediaShelfSizing): MediaShelfLayout {
  const wide = w > COMPACT_MAX_WIDTH;
  const margin = sizing.listHorizontalPadding ?? pageMargin(w);
  const cardWidth =
    sizing.posterWidth ?? (sizing.landscape ? (wide ? 305 : 180) : wide ? 190 : 110);
  const cardHeight = sizing.posterHeight ?? Math.round(cardWidth * (sizing.landscape ? 0.56 : 1.5));
  return { wide, margin, cardWidth, cardHeight, visibleWidth: Math.max(1, w - 2 * margin) };
}

/** The content width C that paging counts: the list's own, less its side insets. */
export function trackedContentWidth(reported: number, margin: number, bounded: boolean): number {
  return bounded ? reported : Math.max(0, reported - 2 * margin);
}

export function pageCount(contentWidth: number, visibleWidth: number): number {
  return Math.max(1, Math.ceil(contentWidth / visibleWidth));
}

export function lastOffset(contentWidth: number, visibleWidth: number): number {
  return Math.max(0, contentWidth - visibleWidth);
}

export function pageAt(offset: number, visibleWidth: number, pages: number): number {
  return Math.min(pages - 1, Math.round(offset / visibleWidth));
}

/** Where an edge button scrolls to: one step of 0.82 visible widths, kept within 0 to L. */
export function pageTarget(
  offset: number,
  direction: -1 | 1,
  visibleWidth: number,
  last: number,
): number {
  return Math.min(last, Math.max(0, offset + direction * visibleWidth * PAGE_STEP));
}

export function edgeAvailability(
  offset: number,
  last: number,
  threshold: number,
): { left: boolean; right: boolean } {
  return { left: offset > threshold, right: offset < last - threshold };
}

/** How many dots, and which is active (none when the page lies beyond them). */
export function pageDots(pages: number, page: number): { count: number; active: number } {
  return { count: Math.min(pages, MAX_PAGE_DOTS), active: Math.min(page, MAX_PAGE_DOTS - 1) };
}

/** A list of films and series together: its poster cards carry the type chip. */
export function hasMixedTypes(items: MediaItem[]): boolean {
  const types = new Set(items.map((item) => item.Type).filter((type) => type));
  return types.has('Movie') && types.has('Series');
}

export function shelfCardKey(item: MediaItem, title: string, index: number): string {
  return item.Id || `${title}-${index}`;
}
