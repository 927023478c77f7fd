// The seasons and episodes of the series an episode belongs to, the season the
// episodes menu shows, and the episodes before and after the one playing.
import { type UseQueryResult, useQuery } from '@tanstack/react-query';
import { type Dispatch, type SetStateAction, useEffect, useMemo } from 'react';
import { getEpisodes, getSeasons } from '../api/catalogue';
import type { Credentials, MediaItem } from '../api/types';
import { neighbourEpisodes, placeEpisode, sortByIndexNumber } from './episodeNeighbours';
import { playerEpisodesQueryKey, playerSeasonsQueryKey } from './playerQueryKeys';

export interface EpisodeReaders {
  getSeasons(credentials: Credentials, seriesId: string): Promise<MediaItem[]>;
  getEpisodes(credentials: Credentials, seriesId: string, seasonId: string): Promise<MediaItem[]>;
}

export const serverEpisodeReaders: EpisodeReaders = { getSeasons, getEpisodes };

export interface PlayerEpisodes {
  seasons: MediaItem[];
  episodes: MediaItem[];
  /**
   * Undefined until the seasons are read and one of them has the selected Id.
   */
  selectedSeason: MediaItem | undefined;
  previousEpisode: MediaItem | undefined;
  nextEpisode: MediaItem | undefined;
  seasonQuery: UseQueryResult<MediaItem[]>;
  episodeQuery: UseQueryResult<MediaItem[]>;
}

const NO_ITEMS: MediaItem[] = [];

// The reads are enabled only with credentials.
function signedIn(credentials: Credentials | null | undefined): Credentials {
  // Reached only if a query runs although enabled is false without credentials, by a manual
  // refetch for instance; the query then fails with this error.
  if (!credentials) throw new Error('Not signed in.');
  return credentials;
}

function useEpisodesQuery(
  credentials: Credentials | null | undefined,
  seriesId: string,
  seasonId: string,
  readers: EpisodeReaders,
): UseQueryResult<MediaItem[]> {
  // An empty season id switches the query off. The hook can thus be called on every render, as
  // React demands, before the season is known. Calls with the same series and season share one
  // cache entry, so showing the own season in the menu costs no second read.
  return useQuery({
    queryKey: playerEpisodesQueryKey(seriesId, seasonId),
    queryFn: () => readers.getEpisodes(signedIn(credentials), seriesId, seasonId),
    enabled: Boolean(credentials) && seriesId !== '' && seasonId !== '',
  });
}

export function usePlayerEpisodes(
  credentials: Credentials | null | undefined,
  item: MediaItem | null | undefined,
  selectedSeasonId: string,
  setSelectedSeasonId: Dispatch<SetStateAction<string>>,
  readers: EpisodeReaders = serverEpisodeReaders,
): PlayerEpisodes {
  const seriesId = item?.SeriesId ?? '';
  const seasonId = item?.ParentId ?? '';
  const itemId = item?.Id ?? '';

  const seasonQuery = useQuery({
    queryKey: playerSeasonsQueryKey(seriesId),
    queryFn: () => readers.getSeasons(signedIn(credentials), seriesId),
    enabled: Boolean(credentials) && seriesId !== '',
  });
  const episodeQuery = useEpisodesQuery(credentials, seriesId, selectedSeasonId, readers);
  // Separate from the season shown in the menu, so browsing another season does not change the
  // episodes before and after the one playing.
  const ownSeasonQuery = useEpisodesQuery(credentials, seriesId, seasonId, readers);

  const seasons = useMemo(
    () => sortByIndexNumber(seasonQuery.data ?? NO_ITEMS),
    [seasonQuery.data],
  );
  const episodes = useMemo(
    () => sortByIndexNumber(episodeQuery.data ?? NO_ITEMS),
    [episodeQuery.data],
  );
  const ownEpisodes = useMemo(
    () => sortByIndexNumber(ownSeasonQuery.data ?? NO_ITEMS),
    [ownSeasonQuery.data],
  );

  // Placed in its own season first: the id of a neighbouring season comes back only where that
  // season is needed, and an empty one leaves the query below off. For the first episode of season
  // 2 the previous season is season 1; its second episode needs no earlier season.
  const placement = placeEpisode(itemId, ownEpisodes, seasons, seasonId);
  const previousSeasonQuery = useEpisodesQuery(
    credentials,
    seriesId,
    placement.previousSeasonId,
    readers,
  );
  const nextSeasonQuery = useEpisodesQuery(credentials, seriesId, placement.nextSeasonId, readers);
  // Undefined means not read yet, which an empty list would hide from neighbourEpisodes.
  const previousSeasonEpisodes = useMemo(
    () => (previousSeasonQuery.data ? sortByIndexNumber(previousSeasonQuery.data) : undefined),
    [previousSeasonQuery.data],
  );
  const nextSeasonEpisodes = useMemo(
    () => (nextSeasonQuery.data ? sortByIndexNumber(nextSeasonQuery.data) : undefined),
    [nextSeasonQuery.data],
  );
  const { previousEpisode, nextEpisode } = neighbourEpisodes(
    placement,
    ownEpisodes,
    previousSeasonEpisodes,
    nextSeasonEpisodes,
  );

  // The episodes menu opens on the item's own season unless one is already shown.
  useEffect(() => {
    if (seasonId === '') return;
    // The updater form looks at the current choice without making it a dependency: an empty choice
    // becomes s2, say, while a chosen s1 stays when an episode of another season starts.
    setSelectedSeasonId((current) => (current !== '' ? current : seasonId));
  }, [seasonId, setSelectedSeasonId]);

  return {
    seasons,
    episodes,
    selectedSeason: seasons.find((season) => season.Id === selectedSeasonId),
    previousEpisode,
    nextEpisode,
    seasonQuery,
    episodeQuery,
  };
}
