// The library landing page's reads and when its rows may show: they wait for the
// featured backdrop to load or fail, and show at once when there is no featured title.
import { type UseQueryResult, useQueries, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { getItems } from '../api/catalogue';
import type { Credentials, MediaItem } from '../api/types';
import {
  featuredToken,
  LIBRARY_ROW_NAMES,
  type LibraryRow,
  libraryItemsQuery,
  libraryQueryKey,
  libraryRows,
} from './libraryQueries';

export interface LibraryLanding {
  featured: MediaItem | undefined;
  rows: LibraryRow[];
  /** The rows may be listed. */
  ready: boolean;
  /** A read is on its first load and there is no featured title to show meanwhile. */
  loading: boolean;
  /** The hero's image has loaded or failed. */
  releaseRows(): void;
  /** Why the page has nothing to show: every read has settled, one failed, none found a title. */
  failure: unknown;
  /** Reads every failed query again. */
  retry(): void;
}

export function useLibraryLanding(
  credentials: Credentials | null,
  itemType: string,
  now: () => number = Date.now,
  random: () => number = Math.random,
): LibraryLanding {
  // Kept while the screen stays shown, across changes of item type.
  const [token] = useState(() => featuredToken(itemType, now(), random()));
  const enabled = credentials !== null;
  const read = (query: ReturnType<typeof libraryItemsQuery>) => () =>
    getItems(credentials as Credentials, query);

  const featuredQuery = useQuery({
    queryKey: libraryQueryKey(itemType, 'featured', token),
    queryFn: read(libraryItemsQuery(itemType, 'featured')),
    enabled,
  });
  const rowQueries: UseQueryResult<MediaItem[]>[] = useQueries({
    queries: LIBRARY_ROW_NAMES.map((name) => ({
      queryKey: libraryQueryKey(itemType, name),
      queryFn: read(libraryItemsQuery(itemType, name)),
      enabled,
    })),
  });

  const featured = featuredQuery.data?.[0];
  const featuredFirstLoad = featuredQuery.isLoading;
  // The featured title by its Id, not by its record: a refetch of the same title keeps the rows.
  const featuredIdentity = featured === undefined ? null : (featured.Id ?? '');
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setReady(featuredIdentity === null && !featuredFirstLoad);
  }, [featuredIdentity, featuredFirstLoad]);
  const releaseRows = useCallback(() => setReady(true), []);

  const data = Object.fromEntries(
    LIBRARY_ROW_NAMES.map((name, index) => [name, rowQueries[index]?.data]),
  );
  const anyFirstLoad = featuredFirstLoad || rowQueries.some((query) => query.isLoading);
  const rows = libraryRows(itemType, data);
  const queries = [featuredQuery, ...rowQueries];
  const failed = queries.find((query) => query.isError);
  const empty = featured === undefined && rows.every((row) => row.items.length === 0);
  return {
    featured,
    rows,
    ready,
    loading: anyFirstLoad && featured === undefined,
    releaseRows,
    failure: !anyFirstLoad && empty && failed ? failed.error : undefined,
    retry: () => {
      for (const query of queries) if (query.isError) void query.refetch();
    },
  };
}
