// The title's versions and the hand-off to the player: the version catalogue
// shared with the player, the ranked choice, Play/Resume and Start Over.
import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';
import { getPlayerPlaybackInfo } from '../api/playbackInfo';
import type { Credentials, MediaItem, PlaybackSource, ServerUser } from '../api/types';
import type { Navigation } from '../app/navigation';
import { loadPlayerScreen } from '../app/screenLoaders';
import { createFocusPrefetch, type FocusPrefetch } from '../home/focusPrefetch';
import { preloadHlsPlayback } from '../platform/hlsPlayback';
import { isManagedHlsSource } from '../playback/delivery';
import { sharePlayerItem } from '../playback/playbackPrefetch';
import {
  PLAYER_SOURCE_CATALOG_STALE_MS,
  playerPlaybackInfoQuery,
  playerPlaybackInfoQueryKey,
  playerSourceCatalogQueryKey,
} from '../playback/playerQueryKeys';
import { systemTimers } from '../playback/playerTimers';
import { usePlayerSources } from '../playback/usePlayerSources';
import { itemQueryKey } from './itemQueryKeys';

export interface ItemPlaybackOptions {
  credentials: Credentials | null;
  user: ServerUser | null;
  item: MediaItem | undefined;
  routeItemId: string;
  chosenVersionId: string;
  setChosenVersionId(id: string): void;
  navigation: Navigation;
}

export interface ItemPlayback {
  /** Ranked: pinned first, ignored last. */
  versions: PlaybackSource[];
  chosen: PlaybackSource | undefined;
  findingSources: boolean;
  hasResumePoint: boolean;
  play(): void;
  startOver(): void;
  /** Focus or the pointer rests on Play (true) or leaves it. */
  playIntent(active: boolean): void;
}

const NO_SOURCES: PlaybackSource[] = [];

export function useItemPlayback({
  credentials,
  user,
  item,
  routeItemId,
  chosenVersionId,
  setChosenVersionId,
  navigation,
}: ItemPlaybackOptions): ItemPlayback {
  const queryClient = useQueryClient();
  // Play is the likely next step: the player's own download starts now, not on the press.
  useEffect(() => {
    loadPlayerScreen().catch(() => {});
  }, []);
  const catalogue = useQuery({
    queryKey: playerSourceCatalogQueryKey(routeItemId),
    queryFn:
      credentials && item ? () => getPlayerPlaybackInfo(credentials, routeItemId) : skipToken,
    staleTime: PLAYER_SOURCE_CATALOG_STALE_MS,
    retry: false,
  });
  const itemSources = catalogue.data?.MediaSources ?? NO_SOURCES;
  const state = usePlayerSources({
    itemSources,
    selectedSourceId: chosenVersionId,
    setSelectedSourceId: setChosenVersionId,
    preferenceScope: item?.SeriesId || item?.Id || routeItemId,
    preferredAudioLanguage: user?.Configuration?.AudioLanguagePreference ?? '',
    allowAutomaticPinnedSelection: true,
  });
  const versions = useMemo(
    () => state.rankedSources.map((ranked) => ranked.source),
    [state.rankedSources],
  );
  const chosen = state.source;
  // A version the server streams as HLS needs the HLS player too: it loads now, not after Play.
  const managedHls = chosen !== undefined && isManagedHlsSource(chosen);
  useEffect(() => {
    if (managedHls) preloadHlsPlayback();
  }, [managedHls]);

  // Once focus or the pointer has rested on Play, the chosen version's playback info
  // is fetched into the player's own entry, so that the press starts the stream at once.
  const latest = useRef({ credentials, chosen });
  latest.current = { credentials, chosen };
  const intent = useRef<FocusPrefetch | null>(null);
  if (!intent.current) {
    intent.current = createFocusPrefetch(
      systemTimers,
      () => latest.current.credentials !== null && latest.current.chosen?.Id !== undefined,
      (itemId) => {
        const { credentials: signedIn, chosen: version } = latest.current;
        if (!signedIn || !version?.Id) return Promise.resolve();
        return queryClient.prefetchQuery(playerPlaybackInfoQuery(signedIn, itemId, version.Id));
      },
    );
  }
  useEffect(() => () => intent.current?.cancel(), []);

  const handOff = (startOver: boolean) => {
    const itemId = item?.Id;
    if (!itemId) return;
    const mediaSourceId = chosen?.Id;
    if (startOver && mediaSourceId) {
      queryClient.removeQueries({
        queryKey: playerPlaybackInfoQueryKey(itemId, mediaSourceId),
        exact: true,
      });
    }
    // The player starts from the record shown here instead of reading it again.
    const shown = queryClient.getQueryState(itemQueryKey(routeItemId));
    if (item && routeItemId === itemId)
      sharePlayerItem(queryClient, item, shown?.dataUpdatedAt ?? 0);
    navigation.push('Player', {
      itemId,
      ...(mediaSourceId ? { mediaSourceId } : {}),
      ...(startOver ? { startOver: true } : {}),
    });
  };

  return {
    versions,
    chosen,
    findingSources: catalogue.isLoading && versions.length === 0,
    hasResumePoint: (item?.UserData?.PlaybackPositionTicks ?? 0) > 0,
    play: () => handOff(false),
    startOver: () => handOff(true),
    playIntent: (active: boolean) => {
      if (item) intent.current?.change(item, active);
    },
  };
}
