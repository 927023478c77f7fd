// The home screen's queries and which waits for which.
import { type UseQueryResult, useQueries, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { getItems } from '../api/catalogue';
import type { Credentials, MediaItem } from '../api/types';
import { afterNextPaint } from '../platform/afterPaint';
import {
  continueWatchingKey,
  fetchContinueWatching,
  fetchFeaturedTitles,
  fetchVideoGenres,
  genresQueryKey,
  heroQueryKey,
  ROW_QUERIES,
} from './homeQueries';
import type { HomeRowData } from './homeRows';

export interface HomeData {
  rows: HomeRowData;
  /** The seeded featured titles; undefined until the featured read has answered. */
  featured: MediaItem[] | undefined;
  continueLoading: boolean;
  /** Neither primary read is still on its first fetch; a failed read has settled. */
  primarySettled: boolean;
  /** The first screen has been painted: the lower part of Home is set up, for good. */
  lowerSetUp: boolean;
  /** Why the featured read failed, while there are no featured titles to show. */
  featuredError: unknown;
  /** Reads the primary two again. */
  retry(): void;
}

// Loading means no data yet and the first fetch, retry included, under way.
function loading(query: UseQueryResult<unknown>): boolean {
  return query.isLoading;
}

/**
 * True once `on` has held through a painted frame; at once when it holds from the
 * start. The hero and the first row are drawn alone first: the reads and rows that
 * follow the primary answers would otherwise hold that frame back.
 */
function usePaintedWhile(on: boolean): boolean {
  const [painted, setPainted] = useState(on);
  useEffect(() => {
    if (!on) {
      setPainted(false);
      return;
    }
    return afterNextPaint(() => setPainted(true));
  }, [on]);
  return on && painted;
}

interface SecondaryRead {
  queryKey: readonly unknown[];
  queryFn(): Promise<MediaItem[]>;
  enabled: boolean;
}

export function useHomeData(credentials: Credentials | null, heroSeed: string): HomeData {
  const signedIn = credentials !== null;
  const continueWatching = useQuery({
    queryKey: continueWatchingKey,
    queryFn: () => fetchContinueWatching(credentials as Credentials),
    enabled: signedIn,
  });
  const featured = useQuery({
    queryKey: heroQueryKey(heroSeed),
    queryFn: () => fetchFeaturedTitles(credentials as Credentials, heroSeed),
    enabled: signedIn,
  });
  const primarySettled = usePaintedWhile(!loading(continueWatching) && !loading(featured));
  // The lower reads are not even set up before the first screen is painted: Home is
  // drawn several times on its way there, each time for every query it holds. Once set
  // up they stay, waiting while a primary read is fetched again (Retry, a refocus).
  const [lowerSetUp, setLowerSetUp] = useState(primarySettled);
  if (primarySettled && !lowerSetUp) setLowerSetUp(true);
  const secondaryEnabled = signedIn && primarySettled;
  const secondary: SecondaryRead[] =
    signedIn && lowerSetUp
      ? [
          ...ROW_QUERIES.map(([name, query]) => ({
            queryKey: ['home', name],
            queryFn: () => getItems(credentials as Credentials, query),
            enabled: secondaryEnabled,
          })),
          {
            queryKey: genresQueryKey,
            queryFn: () => fetchVideoGenres(credentials as Credentials),
            enabled: secondaryEnabled,
          },
        ]
      : [];
  const secondaryQueries = useQueries({ queries: secondary });
  const [topMovies, topSeries, watchAgain, recentMovies, recentSeries, genres] =
    secondaryQueries.map((query) => query.data);
  return {
    rows: {
      continueWatching: continueWatching.data,
      topMovies,
      topSeries,
      watchAgain,
      recentMovies,
      recentSeries,
      genres,
    },
    featured: featured.data,
    continueLoading: loading(continueWatching),
    primarySettled,
    lowerSetUp,
    featuredError: featured.data === undefined && featured.isError ? featured.error : undefined,
    retry: () => {
      void featured.refetch();
      void continueWatching.refetch();
      for (const query of secondaryQueries) if (query.isError) void query.refetch();
    },
  };
}
