// Column metrics and page arithmetic of the paged poster grids (genre and
// collection pages).

export const GRID_COLUMN_GAP = 16;
export const GRID_ROWS_PER_PAGE = 5;

/** 9 from 1536, 7 from 1280, 5 from 1024, 4 from 768, 3 from 640, else 2. */
export function posterGridColumns(width: number): number {
  if (width >= 1536) return 9;
  if (width >= 1280) return 7;
  if (width >= 1024) return 5;
  if (width >= 768) return 4;
  if (width >= 640) return 3;
  return 2;
}

/** 56 from 1280, 32 above 760, else 16. */
export function gridSideMargin(width: number): number {
  if (width >= 1280) return 56;
  if (width > 760) return 32;
  return 16;
}

export function gridCardWidth(width: number, columns: number, margin: number, gap: number): number {
  return Math.floor((width - 2 * margin - gap * (columns - 1)) / columns);
}

export interface PosterGridMetrics {
  columns: number;
  margin: number;
  cardWidth: number;
  pageSize: number;
}

export function posterGridMetrics(width: number): PosterGridMetrics {
  const columns = posterGridColumns(width);
  const margin = gridSideMargin(width);
  return {
    columns,
    margin,
    cardWidth: gridCardWidth(width, columns, margin, GRID_COLUMN_GAP),
    pageSize: columns * GRID_ROWS_PER_PAGE,
  };
}

export function pageCountOf(total: number, pageSize: number): number {
  if (total <= 0 || pageSize <= 0) return 0;
  return Math.ceil(total / pageSize);
}

/**
 * The page to show once an answer is in: the page itself while it is in range,
 * else the last page. A wider window (bigger pages) or another genre can leave
 * the index past the end, which would show an empty grid beside a total.
 */
export function pageInRange(page: number, total: number, pageSize: number): number {
  const count = pageCountOf(total, pageSize);
  if (count === 0) return page;
  return Math.min(page, count - 1);
}
