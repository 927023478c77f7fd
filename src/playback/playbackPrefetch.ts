// Warming the player's cache entries before the player opens: the home
// screen's Continue Watching titles and the next episode.
import type { QueryClient } from '@tanstack/react-query';
import type { PlaybackInfoResponse } from '../api/playbackInfo';
import type { Credentials, MediaItem } from '../api/types';
import {
  PLAYER_ITEM_PREFETCH_STALE_MS,
  playerItemQuery,
  playerItemQueryKey,
  playerPlaybackInfoQuery,
} from './playerQueryKeys';
import { rankPlaybackSources } from './rankPlaybackSources';
import { emptySourcePreference } from './sourcePreferenceStore';

/** Makes sure the item record is cached and at most five minutes old. Never fails. */
export async function prefetchPlaybackItemMetadata(
  queryClient: QueryClient,
  credentials: Credentials,
  itemId: string,
): Promise<void> {
  await queryClient.prefetchQuery(
    playerItemQuery(credentials, itemId, PLAYER_ITEM_PREFETCH_STALE_MS),
  );
}

/**
 * Hands a screen's own copy of an item record to the player before it opens, so
 * that the player does not read it again: only a copy the prefetches would accept
 * (at most five minutes old) and newer than what the player holds already.
 */
export function sharePlayerItem(
  queryClient: QueryClient,
  item: MediaItem,
  fetchedAt: number,
  now: number = Date.now(),
): void {
  if (!item.Id || !(fetchedAt > 0) || now - fetchedAt > PLAYER_ITEM_PREFETCH_STALE_MS) return;
  const key = playerItemQueryKey(item.Id);
  const held = queryClient.getQueryState(key)?.dataUpdatedAt ?? 0;
  if (held >= fetchedAt) return;
  queryClient.setQueryData(key, item, { updatedAt: fetchedAt });
}

/**
 * Caches the item record and the playback info of the version the ranking puts first (without
 * stored pins or health), and resolves to that playback info. Rejects when either read fails.
 */
export async function prefetchPlaybackInfoForItem(
  queryClient: QueryClient,
  credentials: Credentials,
  itemId: string,
  preferredAudioLanguage: string,
): Promise<PlaybackInfoResponse> {
  const item = await queryClient.fetchQuery(
    playerItemQuery(credentials, itemId, PLAYER_ITEM_PREFETCH_STALE_MS),
  );
  const ranked = rankPlaybackSources(
    item.MediaSources ?? [],
    emptySourcePreference,
    preferredAudioLanguage,
  );
  const sourceId = ranked.find((entry) => !entry.ignored)?.source.Id ?? '';
  return queryClient.fetchQuery(playerPlaybackInfoQuery(credentials, itemId, sourceId));
}
