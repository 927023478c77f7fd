// The catalogue screen's state and server reads: the search field and its
// debounced term with the pages of the search, and the genre page with its
// sort, order and page.
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { getItemsPage } from '../api/catalogue';
import type { Credentials, ItemsPage, MediaItem } from '../api/types';
import type { Navigation, ScreenRoute } from '../app/navigation';
import {
  catalogQueryKeys,
  fetchSearchPage,
  fetchVideoGenres,
  GENRE_LIST_STALE_MS,
  genrePageQuery,
  SEARCH_STALE_MS,
} from './catalogQueries';
import { nextSearchOffset } from './searchResults';
import { usePageInRange } from './usePageInRange';

export const SEARCH_TERM_DELAY_MS = 120;

export const GENRE_SORT_CHOICES = [
  { value: 'SimilarityScore', label: 'Similarity Score' },
  { value: 'Name', label: 'Name' },
  { value: 'DateCreated', label: 'Date Added' },
  { value: 'PremiereDate', label: 'Premiere Date' },
  { value: 'CommunityRating', label: 'Community Rating' },
  { value: 'Runtime', label: 'Runtime' },
] as const;
/**
 * Derived from the list above, so adding a choice there widens the type with it.
 */
export type GenreSortKey = (typeof GENRE_SORT_CHOICES)[number]['value'];

export const SORT_ORDER_CHOICES = [
  { value: 'Ascending', label: 'Ascending' },
  { value: 'Descending', label: 'Descending' },
] as const;
export type GridSortOrder = (typeof SORT_ORDER_CHOICES)[number]['value'];

type CatalogRoute = ScreenRoute<'Search'> | ScreenRoute<'Genre'>;

/**
 * A genre route has no search text and yields an empty string, which lets the search hook run on
 * either route.
 */
function routeQuery(route: CatalogRoute): string {
  return route.name === 'Search' ? (route.params?.query ?? '') : '';
}

function errorText(error: unknown): string | undefined {
  if (!error) return undefined;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps two versions of the search text: fieldText follows each keystroke, while term follows
 * after the delay and is what the query key uses. Both start from the route's query, so a search
 * opened with a text runs at once. On a genre route the hook still runs, as hooks must, but its
 * timer and query stay off.
 */
export function useSearchState(
  credentials: Credentials | null,
  route: CatalogRoute,
  navigation: Navigation,
) {
  const isSearch = route.name === 'Search';
  const tag = isSearch ? (route.params?.tag ?? '').trim() : '';
  const query = routeQuery(route);
  const [fieldText, setFieldText] = useState(query);
  const [term, setTerm] = useState(query);
  // The route query last taken over, kept only to notice when the route brings a different one.
  const [shownQuery, setShownQuery] = useState(query);

  // Setting state during render makes React render again before showing anything, so the old text
  // never flashes. The comparison is what ends the loop: shownQuery has to be updated here or the
  // component would render endlessly.
  if (shownQuery !== query) {
    // A new route query takes over at once, without the typing delay.
    setShownQuery(query);
    setFieldText(query);
    setTerm(query);
  }

  // Each keystroke clears the previous timer, so only a pause of 120 ms changes the term. Typing
  // "a", "ab", "abc" quickly leads to one search, for "abc".
  useEffect(() => {
    if (!isSearch) return;
    const timer = setTimeout(() => setTerm(fieldText.trim()), SEARCH_TERM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [fieldText, isSearch]);

  const userId = credentials?.userId ?? '';
  // Runs with a term, a tag or both; a blank term without a tag sends nothing. Term, tag and user
  // are in the key, so changing one starts a separate list from offset 0.
  const search = useInfiniteQuery({
    queryKey: catalogQueryKeys.search(term, tag, userId),
    queryFn: ({ pageParam }) =>
      fetchSearchPage(credentials as Credentials, term, tag, pageParam as number),
    initialPageParam: 0,
    // The next offset is worked out from all pages loaded so far, not from the last one alone.
    getNextPageParam: (_last: ItemsPage, pages: ItemsPage[]) => nextSearchOffset(pages),
    enabled: credentials !== null && isSearch && (term.trim() !== '' || tag !== ''),
    staleTime: SEARCH_STALE_MS,
  });
  // Memoised so that the list keeps its identity between renders until the query data changes.
  const items = useMemo(
    () => search.data?.pages.flatMap((page) => page.items) ?? [],
    [search.data],
  );

  // Reads the field rather than the term, so letters typed within the last 120 ms are not lost
  // when the tag goes.
  const onClearTag = () => {
    const trimmed = fieldText.trim();
    navigation.setParams(trimmed !== '' ? { query: trimmed } : {});
  };

  return {
    fieldText,
    setFieldText,
    tag,
    items,
    loading: search.isFetching && !search.data,
    loadingMore: search.isFetchingNextPage,
    hasMore: search.hasNextPage,
    // Ignores calls while a page is already on its way, as a scrolling list may ask repeatedly.
    // The rejection is swallowed here because failures are shown through the error field.
    onLoadMore: () => {
      if (!search.isFetchingNextPage) search.fetchNextPage().catch(() => undefined);
    },
    error: search.isError ? errorText(search.error) : undefined,
    onClearTag,
  };
}

/**
 * Reads one page of a genre plus the genre list, which serves only to find the title. Genre, sort,
 * order, page and page size are all in the page query's key, so changing one of them fetches
 * again.
 */
export function useGenreState(
  credentials: Credentials | null,
  route: CatalogRoute,
  pageSize: number,
) {
  const isGenre = route.name === 'Genre';
  const genreId = isGenre ? (route.params?.genreId ?? '') : '';
  const routeName = isGenre ? (route.params?.name ?? '') : '';
  const [sortBy, setSortBy] = useState<GenreSortKey>('SimilarityScore');
  const [sortOrder, setSortOrder] = useState<GridSortOrder>('Descending');
  const [page, setPage] = useState(0);
  const enabled = credentials !== null && isGenre && genreId !== '';

  const pageQuery = useQuery({
    queryKey: catalogQueryKeys.genrePage(genreId, sortBy, sortOrder, page, pageSize),
    queryFn: () =>
      getItemsPage(
        credentials as Credentials,
        genrePageQuery(genreId, sortBy, sortOrder, page, pageSize),
      ),
    enabled,
  });
  const genres = useQuery({
    queryKey: catalogQueryKeys.genres(),
    queryFn: () => fetchVideoGenres(credentials as Credentials),
    enabled,
    staleTime: GENRE_LIST_STALE_MS,
  });
  // Once a total is known, moves back to the last page if the page size grew or the genre shrank.
  usePageInRange(page, setPage, pageQuery.data?.totalCount, pageSize);

  const listed = genres.data?.find((genre: MediaItem) => genre.Id === genreId)?.Name;
  // The server's name wins over the one passed in the route, which fills in until the list
  // arrives; an empty name falls through as well.
  const title = listed || routeName || 'Genre';
  // Here loading is true during every fetch, including a refetch with items on show, unlike the
  // search hook, which reports only the first load.
  return {
    title,
    items: pageQuery.data?.items ?? [],
    totalCount: pageQuery.data?.totalCount ?? 0,
    page,
    loading: pageQuery.isFetching,
    sortBy,
    sortOrder,
    onPageChange: setPage,
    // Returns to the first page, since a page index means nothing in another order. React batches
    // both updates, so no request goes out for the new sort at the old page.
    onSortByChange: (key: GenreSortKey) => {
      setPage(0);
      setSortBy(key);
    },
    onSortOrderChange: (order: GridSortOrder) => {
      setPage(0);
      setSortOrder(order);
    },
  };
}
