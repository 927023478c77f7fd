// The rows of the home list: the fixed rows built from the query data, which of them
// the stored layout selects, and in which order they are shown.
import type { MediaItem } from '../api/types';
import type { HomeConfig, HomeSection, LibraryToggle } from './homeConfig';
import type { RecommendationShelf } from './recommendationShelves';

export type HomeRowKind = 'media' | 'genres' | 'streaming-services';

export interface HomeRow {
  /** Unique among the rows shown. */
  key: string;
  kind: HomeRowKind;
  /** Only "media" rows carry a title; the other shelves title themselves. */
  title?: string;
  /** Titles of a "media" row, genre records of the "genres" row. */
  items?: MediaItem[];
  /** Continue Watching alone draws 16:9 cards. */
  landscape?: boolean;
  /** Set on the recommendation shelves, whose presses are reported. */
  recommendation?: RecommendationShelf;
}

export type FixedRowKey =
  | 'continue'
  | 'top-movies'
  | 'top-series'
  | 'watch-again'
  | 'recent-movies'
  | 'recent-series'
  | 'genres'
  | 'streaming-services';

/** The query data the fixed rows are built from; a query without data gives none. */
export interface HomeRowData {
  continueWatching?: MediaItem[];
  topMovies?: MediaItem[];
  topSeries?: MediaItem[];
  watchAgain?: MediaItem[];
  recentMovies?: MediaItem[];
  recentSeries?: MediaItem[];
  genres?: MediaItem[];
}

export type FixedRows = Record<FixedRowKey, HomeRow>;

export function buildFixedRows(data: HomeRowData): FixedRows {
  const media = (key: FixedRowKey, title: string, items: MediaItem[] | undefined): HomeRow => ({
    key,
    kind: 'media',
    title,
    items: items ?? [],
  });
  return {
    continue: { ...media('continue', 'Continue Watching', data.continueWatching), landscape: true },
    'top-movies': media('top-movies', 'Top Rated Movies', data.topMovies),
    'top-series': media('top-series', 'Top Rated TV Shows', data.topSeries),
    'watch-again': media('watch-again', 'Watch it again', data.watchAgain),
    'recent-movies': media('recent-movies', 'Recently Added in Movies', data.recentMovies),
    'recent-series': media('recent-series', 'Recently Added in Series', data.recentSeries),
    genres: { key: 'genres', kind: 'genres', items: data.genres ?? [] },
    'streaming-services': { key: 'streaming-services', kind: 'streaming-services' },
  };
}

const CONTINUE_TYPES = new Set(['continueWatchingNextUp', 'continueWatching', 'nextUp', 'resume']);
const RECOMMENDATIONS_TYPE = 'personalizedRecommendations';

/** The fixed row a layout section selects, if any. */
export function rowKeyForSection(section: HomeSection): FixedRowKey | undefined {
  if (!section.enabled) return undefined;
  const { type, title } = section;
  if (CONTINUE_TYPES.has(type)) return 'continue';
  if (type === 'genres') return 'genres';
  if (type === 'streamingServices') return 'streaming-services';
  if (type === 'watchItAgain') return 'watch-again';
  if (type === 'recentlyAdded') {
    return title.toLowerCase().includes('series') ? 'recent-series' : 'recent-movies';
  }
  if (title === 'Top Rated Movies') return 'top-movies';
  if (title === 'Top Rated TV Shows') return 'top-series';
  return undefined;
}

export function rowForSection(section: HomeSection, rows: FixedRows): HomeRow | undefined {
  const key = rowKeyForSection(section);
  return key ? rows[key] : undefined;
}

function kindIsOn(toggle: LibraryToggle | undefined): boolean {
  return toggle?.enabled !== false;
}

/** Whether the movies and the series libraries may show on Home; a missing toggle is on. */
export function libraryKinds(toggles: readonly LibraryToggle[]): {
  movies: boolean;
  series: boolean;
} {
  const named = (...names: string[]) =>
    toggles.find((toggle) => names.includes(toggle.libraryName.toLowerCase()));
  return {
    movies: kindIsOn(named('movies')),
    series: kindIsOn(named('shows', 'tv shows')),
  };
}

const MOVIE_ROWS = new Set<string>(['top-movies', 'recent-movies']);
const SERIES_ROWS = new Set<string>(['top-series', 'recent-series']);

/** Whether the layout asks for the recommendation shelves and the user lets them show. */
export function recommendationsWanted(config: HomeConfig, showRecommendations: boolean): boolean {
  return (
    showRecommendations &&
    config.sections.some((section) => section.type === RECOMMENDATIONS_TYPE && section.enabled)
  );
}

export interface HomeRowInputs {
  config: HomeConfig;
  showRecommendations: boolean;
  rows: FixedRows;
  primarySettled: boolean;
  /** Shown last, and only when the layout and the preference allow them. */
  recommendationRows?: readonly HomeRow[];
}

/**
 * Continue Watching always first; then the layout's rows with Streaming Services moved
 * behind the others; the recommendation rows last; each key once, where it first came.
 */
export function assembleHomeRows({
  config,
  showRecommendations,
  rows,
  primarySettled,
  recommendationRows = [],
}: HomeRowInputs): HomeRow[] {
  if (!primarySettled) return [rows.continue];
  const kinds = libraryKinds(config.libraryToggles);
  const layoutRows = config.sections
    .filter((section) => section.type !== RECOMMENDATIONS_TYPE)
    .map((section) => rowForSection(section, rows))
    .filter((row): row is HomeRow => row !== undefined && row.key !== 'continue')
    .filter(
      (row) =>
        (kinds.movies || !MOVIE_ROWS.has(row.key)) && (kinds.series || !SERIES_ROWS.has(row.key)),
    );
  const streaming = layoutRows.filter((row) => row.kind === 'streaming-services');
  const others = layoutRows.filter((row) => row.kind !== 'streaming-services');
  const recommended = recommendationsWanted(config, showRecommendations) ? recommendationRows : [];
  const seen = new Set<string>();
  return [rows.continue, ...others, ...streaming, ...recommended].filter((row) => {
    if (seen.has(row.key)) return false;
    seen.add(row.key);
    return true;
  });
}

/**
 * The rows up to the first one whose shelf is drawn by code still on its way; the
 * rows after it wait with it, so that none moves down when it arrives.
 */
export function rowsBeforeMissingCode(rows: HomeRow[]): HomeRow[] {
  const first = rows.findIndex((row) => row.kind !== 'media');
  return first === -1 ? rows : rows.slice(0, first);
}
