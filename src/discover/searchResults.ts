// The search grid's rules: where the next page starts, whether one exists, and
// the movie/series interleaving of everything loaded.
import type { ItemsPage, MediaItem } from '../api/types';

export function loadedCount(pages: readonly ItemsPage[]): number {
  return pages.reduce((sum, page) => sum + page.items.length, 0);
}

/** The next page's offset, or undefined once the search is complete. */
export function nextSearchOffset(pages: readonly ItemsPage[]): number | undefined {
  const last = pages[pages.length - 1];
  if (!last) return 0;
  const loaded = loadedCount(pages);
  return loaded < last.totalCount && last.items.length > 0 ? loaded : undefined;
}

/** Movie 1, series 1, movie 2, ...; the kind that lasts longer follows in order. Other types are left out. */
export function interleaveResults(items: readonly MediaItem[]): MediaItem[] {
  const movies = items.filter((item) => item.Type === 'Movie');
  const series = items.filter((item) => item.Type === 'Series');
  const out: MediaItem[] = [];
  for (let i = 0; i < Math.max(movies.length, series.length); i++) {
    const movie = movies[i];
    const show = series[i];
    if (movie) out.push(movie);
    if (show) out.push(show);
  }
  return out;
}

export interface SearchGridGeometry {
  compact: boolean;
  columns: number;
  margin: number;
  gap: number;
  cardWidth: number;
}

export function searchGridGeometry(width: number): SearchGridGeometry {
  const compact = width <= 760;
  const columns = compact ? 2 : width >= 1200 ? 6 : width >= 820 ? 4 : 3;
  const margin = compact ? 15 : 55;
  const gap = compact ? 12 : 17.6;
  return {
    compact,
    columns,
    margin,
    gap,
    cardWidth: Math.floor((width - 2 * margin - gap * (columns - 1)) / columns),
  };
}

export type SearchGridShows = 'placeholders' | 'empty' | 'results';

export function searchGridShows(
  displayCount: number,
  loading: boolean,
  firstRowsReady: boolean,
): SearchGridShows {
  if (displayCount === 0) return loading ? 'placeholders' : 'empty';
  return firstRowsReady ? 'results' : 'placeholders';
}

export function searchEmptyText(
  errorMessage: string | undefined,
  fieldText: string,
  tag: string,
): string {
  if (errorMessage) return errorMessage;
  if (fieldText !== '' || tag !== '') return 'No results found.';
  return 'Search for movies and TV shows.';
}

export function searchTitle(tag: string, fieldText: string): string {
  if (tag !== '') return `Items tagged "${tag}"`;
  if (fieldText !== '') return `Results for "${fieldText}"`;
  return 'Search';
}
