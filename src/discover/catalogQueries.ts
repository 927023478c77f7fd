// Query keys and fetchers of the search and genre catalogue.
import { getGenres, getItemsPage } from '../api/catalogue';
import type { ItemsQuery } from '../api/itemsQuery';
import type { Credentials, ItemsPage } from '../api/types';

export const SEARCH_PAGE_SIZE = 24;
/**
 * In milliseconds, so five minutes.
 */
export const SEARCH_STALE_MS = 300000;
export const GENRE_LIST_STALE_MS = 300000;

export const catalogQueryKeys = {
  // The offset is not in the key, so pages of one search share a single cache entry. The user id
  // keeps the results of different users apart.
  search: (term: string, tag: string, userId: string) =>
    ['catalog-search', term, tag, userId] as const,
  // Holds each argument of genrePageQuery, so two different requests can't share an answer.
  genrePage: (genreId: string, sortBy: string, sortOrder: string, page: number, size: number) =>
    ['catalog-genre', genreId, sortBy, sortOrder, page, size] as const,
  genres: () => ['genres', 'video'] as const,
};

/**
 * The offset counts items, not pages: with a page size of 24 the second page starts at 24.
 */
export function searchPageQuery(term: string, tag: string, offset: number): ItemsQuery {
  const query: ItemsQuery = {
    Recursive: true,
    Limit: SEARCH_PAGE_SIZE,
    StartIndex: offset,
    SearchTerm: term,
  };
  // The field is left out when there is no tag, rather than sent empty.
  if (tag !== '') query.Tags = tag;
  Object.assign(query, {
    IncludeItemTypes: 'Movie,Series',
    Fields: 'Overview,UserData,BackdropImageTags,Genres,Tags',
    EnableImages: true,
    EnableImageTypes: 'Primary,Backdrop',
    EnableUserData: true,
    EnableTotalRecordCount: true,
  });
  return query;
}

/**
 * Pages count from zero: page 2 at size 30 starts at item 60.
 */
export function genrePageQuery(
  genreId: string,
  sortBy: string,
  sortOrder: string,
  page: number,
  size: number,
): ItemsQuery {
  return {
    Recursive: true,
    GenreIds: genreId,
    IncludeItemTypes: 'Movie,Series',
    SortBy: sortBy,
    SortOrder: sortOrder,
    Limit: size,
    StartIndex: page * size,
    Fields: 'Overview,UserData,BackdropImageTags',
    EnableImages: true,
    EnableUserData: true,
    EnableTotalRecordCount: true,
  };
}

export function fetchSearchPage(
  credentials: Credentials,
  term: string,
  tag: string,
  offset: number,
): Promise<ItemsPage> {
  return getItemsPage(credentials, searchPageQuery(term, tag, offset));
}

export function fetchVideoGenres(credentials: Credentials) {
  // The same item types as in the two item queries above.
  return getGenres(credentials, 'Movie,Series');
}
