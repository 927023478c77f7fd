// The home screen's server reads: cache keys and the exact item searches. The two
// primary reads start at once; the rest wait until both have settled.
import { getGenres, getItems } from '../api/catalogue';
import { getContinueWatching } from '../api/continueWatching';
import type { ItemsQuery } from '../api/itemsQuery';
import type { Credentials, MediaItem } from '../api/types';
import { takeLaunchRead } from '../app/launchReads';
import { selectSeededHeroItems } from './heroSelection';

const ROW_FIELDS = 'Overview,UserData,BackdropImageTags';

/**
 * Goes into the launch read and the screen's own read alike, through the same function.
 */
export const CONTINUE_WATCHING_LIMIT = 20;

export const continueWatchingKey = ['home', 'continue'] as const;

/**
 * The seed decides the order of the titles and which make the cut, so each seed needs its own
 * cache entry; with a shared key, a new visit could be given an earlier visit's selection.
 */
export function heroQueryKey(seed: string) {
  return ['home', 'hero', seed] as const;
}

export const genresQueryKey = ['home', 'genres', 'video'] as const;

/**
 * Asks for far more titles than the hero shows: the selection drops those without
 * BackdropImageTags and then keeps 24 at most by default.
 */
export const FEATURED_TITLES_QUERY: ItemsQuery = {
  Recursive: true,
  IncludeItemTypes: 'Movie,Series',
  SortBy: 'SimilarityScore,CommunityRating',
  SortOrder: 'Descending,Descending',
  Limit: 150,
  Fields: 'Overview,Genres,UserData,BackdropImageTags,ImageTags',
  EnableImages: true,
  EnableImageTypes: 'Backdrop,Logo,Primary',
  ImageTypeLimit: 1,
  EnableTotalRecordCount: false,
};

/**
 * Without a filter the Filters key is left out altogether, as for the two recent rows, rather than
 * set to undefined.
 */
function rowQuery(
  types: string,
  filter: string | undefined,
  sortBy: string,
  limit: number,
): ItemsQuery {
  return {
    Recursive: true,
    IncludeItemTypes: types,
    ...(filter ? { Filters: filter } : {}),
    SortBy: sortBy,
    SortOrder: 'Descending',
    Limit: limit,
    Fields: ROW_FIELDS,
  };
}

export type HomeRowQueryName =
  | 'top-movies'
  | 'top-series'
  | 'watch-again'
  | 'recent-movies'
  | 'recent-series';

/** The five row searches, in the order they are asked. */
export const ROW_QUERIES: ReadonlyArray<readonly [HomeRowQueryName, ItemsQuery]> = [
  ['top-movies', rowQuery('Movie', 'IsUnplayed', 'CommunityRating', 20)],
  ['top-series', rowQuery('Series', 'IsUnplayed', 'CommunityRating', 20)],
  ['watch-again', rowQuery('Movie,Series', 'IsPlayed', 'DatePlayed', 15)],
  ['recent-movies', rowQuery('Movie', undefined, 'DateCreated', 20)],
  ['recent-series', rowQuery('Series', undefined, 'DateCreated', 20)],
];

/** The two primary reads, also started at launch when Home is the first screen. */
export const HOME_LAUNCH_READS = {
  continueWatching: 'home/continue-watching',
  featured: 'home/featured',
} as const;

/**
 * Used by the launch and by the fetch below, so an answer handed over early matches what the
 * screen would have asked for itself.
 */
export function readContinueWatching(credentials: Credentials): Promise<MediaItem[]> {
  return getContinueWatching(credentials, CONTINUE_WATCHING_LIMIT);
}

export function readFeaturedItems(credentials: Credentials): Promise<MediaItem[]> {
  return getItems(credentials, FEATURED_TITLES_QUERY);
}

/**
 * Asks the server only when no launch read is handed over. One that was handed over and failed
 * stays failed: the fallback looks at whether there is a promise, not at how it ends.
 */
export function fetchContinueWatching(credentials: Credentials): Promise<MediaItem[]> {
  return (
    takeLaunchRead<MediaItem[]>(HOME_LAUNCH_READS.continueWatching, credentials) ??
    readContinueWatching(credentials)
  );
}

/**
 * The launch hands over the raw answer, and the selection is made here with the caller's seed. If
 * the launch has already selected from the same array with the same seed and limit, that result is
 * reused.
 */
export async function fetchFeaturedTitles(
  credentials: Credentials,
  seed: string,
): Promise<MediaItem[]> {
  const items =
    takeLaunchRead<MediaItem[]>(HOME_LAUNCH_READS.featured, credentials) ??
    readFeaturedItems(credentials);
  return selectSeededHeroItems(await items, seed);
}

/**
 * The same two types as in the featured search, so the genres are asked for movies and series
 * alone.
 */
export function fetchVideoGenres(credentials: Credentials): Promise<MediaItem[]> {
  return getGenres(credentials, 'Movie,Series');
}
