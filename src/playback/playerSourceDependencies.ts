// The version merge, choice, keys and stale times the player's media runtime
// is handed, from the one place that defines them.
import type { MediaSourceDependencies } from './mediaSourceDependencies';
import { mergePlaybackSources } from './mergePlaybackSources';
import {
  PLAYER_PLAYBACK_INFO_STALE_MS,
  PLAYER_SOURCE_CATALOG_STALE_MS,
  playerPlaybackInfoQueryKey,
  playerSourceCatalogQueryKey,
} from './playerQueryKeys';
import { type PlayerSourcesState, usePlayerSources } from './usePlayerSources';

export const playerSourceDependencies: MediaSourceDependencies<PlayerSourcesState> = {
  mergeSources: mergePlaybackSources,
  playbackInfoQueryKey: playerPlaybackInfoQueryKey,
  sourceCatalogQueryKey: playerSourceCatalogQueryKey,
  playbackInfoStaleMs: PLAYER_PLAYBACK_INFO_STALE_MS,
  sourceCatalogStaleMs: PLAYER_SOURCE_CATALOG_STALE_MS,
  useSources: (input) => usePlayerSources(input),
};
