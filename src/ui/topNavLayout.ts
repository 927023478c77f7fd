// Breakpoints and sizes of the top navigation, in reference units of the window width.

export const COMPACT_MAX_WIDTH = 760;
export const WIDE_MIN_WIDTH = 1280;

/** The room the bottom bar takes above the safe-area inset. */
export const BOTTOM_NAV_BASE_HEIGHT = 42;

export const SEARCH_CLOSED_WIDTH = 36;
export const COMPACT_SEARCH_PANEL_HEIGHT = 54;

export function isCompactWidth(width: number): boolean {
  return width <= COMPACT_MAX_WIDTH;
}

/** Horizontal inner space of the bar and of the bottom bar. */
export function navHorizontalInset(width: number): number {
  if (width >= WIDE_MIN_WIDTH) return 64;
  return isCompactWidth(width) ? 16 : 40;
}

/** Width of the open search field on windows that are not compact. */
export function searchOpenWidth(width: number): number {
  return Math.min(290, Math.round(width * 0.34));
}
