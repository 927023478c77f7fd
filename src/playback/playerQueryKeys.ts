// The query-cache entries the player, title details and the prefetches share:
// one key per entry, and the reads that fill them with their stale times, so
// that a read made on one screen serves the next.
import { queryOptions } from '@tanstack/react-query';
import { getItem } from '../api/catalogue';
import { getPlayerPlaybackInfo } from '../api/playbackInfo';
import type { Credentials } from '../api/types';

export const PLAYER_PLAYBACK_INFO_STALE_MS = 75000;
export const PLAYER_SOURCE_CATALOG_STALE_MS = 300000;
/** How old an item record the prefetches accept; the player's own read uses the cache default. */
export const PLAYER_ITEM_PREFETCH_STALE_MS = 300000;

export function playerItemQueryKey(itemId: string) {
  return ['player', 'item', itemId] as const;
}

/** One entry, and one play session, per version; an empty version id asks for none. */
export function playerPlaybackInfoQueryKey(itemId: string, sourceId = '') {
  return ['player', 'playback-info', itemId, sourceId] as const;
}

export function playerSourceCatalogQueryKey(itemId: string) {
  return ['player', 'source-catalog', itemId] as const;
}

export function playerSegmentsQueryKey(itemId: string) {
  return ['player', 'segments', itemId] as const;
}

export function playerSeasonsQueryKey(seriesId: string) {
  return ['player', 'seasons', seriesId] as const;
}

export function playerEpisodesQueryKey(seriesId: string, seasonId: string) {
  return ['player', 'episodes', seriesId, seasonId] as const;
}

export function playerTrickplayQueryKey(itemId: string) {
  return ['player', 'vantorix-trickplay', itemId] as const;
}

/** The item record; readers pass their own stale time (none: the cache default). */
export function playerItemQuery(credentials: Credentials, itemId: string, staleTime?: number) {
  return queryOptions({
    queryKey: playerItemQueryKey(itemId),
    queryFn: () => getItem(credentials, itemId),
    ...(staleTime === undefined ? {} : { staleTime }),
  });
}

/** Playback info of one version (or of none, for an empty id). Retries are the reader's choice. */
export function playerPlaybackInfoQuery(credentials: Credentials, itemId: string, sourceId = '') {
  return queryOptions({
    queryKey: playerPlaybackInfoQueryKey(itemId, sourceId),
    queryFn: () =>
      getPlayerPlaybackInfo(credentials, itemId, sourceId === '' ? undefined : sourceId),
    staleTime: PLAYER_PLAYBACK_INFO_STALE_MS,
  });
}

/** The title's whole version catalogue: playback info asked for no version. */
export function playerSourceCatalogQuery(credentials: Credentials, itemId: string) {
  return queryOptions({
    queryKey: playerSourceCatalogQueryKey(itemId),
    queryFn: () => getPlayerPlaybackInfo(credentials, itemId),
    staleTime: PLAYER_SOURCE_CATALOG_STALE_MS,
    retry: false,
  });
}
