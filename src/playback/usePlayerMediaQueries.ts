// The player's server reads for one item: its record, the playback info of the
// committed version, the full version catalogue, its media segments, and every
// version those answers have named so far.
import { type UseQueryResult, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { getItem, getMediaSegments } from '../api/catalogue';
import { getPlayerPlaybackInfo, type PlaybackInfoResponse } from '../api/playbackInfo';
import type { Credentials, MediaItem, MediaSegment, PlaybackSource } from '../api/types';
import type { SourceQueryDependencies } from './mediaSourceDependencies';
import {
  takeArrivedLaunchItem,
  takeArrivedLaunchPlaybackInfo,
  takeLaunchItem,
  takeLaunchPlaybackInfo,
} from './playerLaunch';
import { playerItemQueryKey, playerSegmentsQueryKey } from './playerQueryKeys';

export interface MediaQueryReaders {
  getItem(credentials: Credentials, itemId: string): Promise<MediaItem>;
  getPlaybackInfo(
    credentials: Credentials,
    itemId: string,
    versionId?: string,
  ): Promise<PlaybackInfoResponse>;
  getMediaSegments(credentials: Credentials, itemId: string): Promise<MediaSegment[]>;
}

// A cold open of the launch link may have read the first two already.
export const serverMediaQueryReaders: MediaQueryReaders = {
  getItem: (credentials, itemId) =>
    takeLaunchItem(credentials, itemId) ?? getItem(credentials, itemId),
  getPlaybackInfo: (credentials, itemId, versionId) =>
    takeLaunchPlaybackInfo(credentials, itemId, versionId) ??
    getPlayerPlaybackInfo(credentials, itemId, versionId),
  getMediaSegments,
};

export interface PlayerMediaQueries {
  itemQuery: UseQueryResult<MediaItem>;
  playbackQuery: UseQueryResult<PlaybackInfoResponse>;
  sourceCatalogQuery: UseQueryResult<PlaybackInfoResponse>;
  segmentsQuery: UseQueryResult<MediaSegment[]>;
  probedSources: PlaybackSource[];
}

// Reads are enabled only with credentials.
function signedIn(credentials: Credentials | null | undefined): Credentials {
  if (!credentials) throw new Error('Not signed in.');
  return credentials;
}

const NO_REFETCH = { refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

interface ProbedAccumulator {
  itemId: string;
  catalogue: PlaybackSource[] | undefined;
  playback: PlaybackSource[] | undefined;
  sources: PlaybackSource[];
}

/**
 * The version whose playback info is read. A change of version waits while the
 * decoder of the last committed one is not ready, so a fallback that replaces a
 * version before it became ready keeps that version's play session.
 */
function useCommittedSourceId(
  itemId: string,
  selectedSourceId: string,
  explicitSourceId: string,
  decoderReady: boolean,
): string {
  const committedRef = useRef(explicitSourceId);
  const itemRef = useRef(itemId);
  const current = selectedSourceId || explicitSourceId;
  if (current !== '' && current !== committedRef.current) {
    if (committedRef.current === '' || decoderReady) committedRef.current = current;
  }
  if (itemRef.current !== itemId) {
    itemRef.current = itemId;
    committedRef.current = explicitSourceId;
  }
  return committedRef.current;
}

export function usePlayerMediaQueries(
  credentials: Credentials | null | undefined,
  itemId: string,
  selectedSourceId: string,
  explicitSourceId: string | null | undefined,
  decoderReady: boolean,
  versionsRequested: boolean,
  sourceDependencies: SourceQueryDependencies,
  readers: MediaQueryReaders = serverMediaQueryReaders,
  /** False while the first frame is on its way: the reads it does not need wait. */
  startupOver = true,
): PlayerMediaQueries {
  const deps = sourceDependencies;
  const explicit = explicitSourceId ?? '';
  const hasCredentials = Boolean(credentials);

  const queryClient = useQueryClient();
  // A launch answer already in is the cache's entry from the first drawing on, as a
  // record handed over by the title page is.
  const adopt = (key: readonly unknown[], answer: { value: unknown; at: number } | undefined) => {
    if (answer && queryClient.getQueryData(key) === undefined) {
      queryClient.setQueryData(key, answer.value, { updatedAt: answer.at });
    }
  };
  if (credentials) adopt(playerItemQueryKey(itemId), takeArrivedLaunchItem(credentials, itemId));
  const itemOptions = {
    queryKey: playerItemQueryKey(itemId),
    queryFn: () => readers.getItem(signedIn(credentials), itemId),
    enabled: hasCredentials,
    ...NO_REFETCH,
  };
  const itemQuery = useQuery(itemOptions);
  const item = itemQuery.data;

  const committedId = useCommittedSourceId(itemId, selectedSourceId, explicit, decoderReady);
  const itemSources = item?.MediaSources;
  // A title without versions asks without one and learns them from the answer.
  const listsNoSources = !Array.isArray(itemSources) || itemSources.length === 0;
  const playbackEnabled =
    hasCredentials && item !== undefined && (committedId !== '' || listsNoSources);
  if (credentials && playbackEnabled) {
    adopt(
      deps.playbackInfoQueryKey(itemId, committedId),
      takeArrivedLaunchPlaybackInfo(credentials, itemId, committedId),
    );
  }
  const playbackOptions = {
    queryKey: deps.playbackInfoQueryKey(itemId, committedId),
    queryFn: () => readers.getPlaybackInfo(signedIn(credentials), itemId, committedId || undefined),
    enabled: playbackEnabled,
    retry: false,
    staleTime: deps.playbackInfoStaleMs,
    ...NO_REFETCH,
  };
  const playbackQuery = useQuery(playbackOptions);
  // A drawing of the player takes a while, and a query reads only once that drawing
  // is on screen: a read that becomes due (the opening ones, the playback info once
  // the item is in) starts as the drawing begins instead. The queries then find it
  // under way and share it.
  const started = useRef(new Set<string>());
  for (const options of [itemOptions, playbackOptions]) {
    const key = JSON.stringify(options.queryKey);
    if (!options.enabled || started.current.has(key)) continue;
    started.current.add(key);
    queryClient.prefetchQuery(options).catch(() => {});
  }

  const sourceCatalogQuery = useQuery({
    queryKey: deps.sourceCatalogQueryKey(itemId),
    queryFn: () => readers.getPlaybackInfo(signedIn(credentials), itemId),
    enabled:
      hasCredentials && item !== undefined && ((decoderReady && startupOver) || versionsRequested),
    retry: false,
    staleTime: deps.sourceCatalogStaleMs,
    ...NO_REFETCH,
  });

  const segmentsQuery = useQuery({
    queryKey: playerSegmentsQueryKey(itemId),
    queryFn: () => readers.getMediaSegments(signedIn(credentials), itemId),
    enabled: hasCredentials && decoderReady && startupOver,
    retry: false,
  });

  // A version once seen stays listed for the item; for one Id the playback info's fields win.
  const catalogue = sourceCatalogQuery.data?.MediaSources;
  const playback = playbackQuery.data?.MediaSources;
  const probedRef = useRef<ProbedAccumulator>({
    itemId,
    catalogue: undefined,
    playback: undefined,
    sources: [],
  });
  const probed = probedRef.current;
  if (probed.itemId !== itemId || probed.catalogue !== catalogue || probed.playback !== playback) {
    const accumulated = probed.itemId === itemId ? probed.sources : [];
    probedRef.current = {
      itemId,
      catalogue,
      playback,
      sources: deps.mergeSources(accumulated, catalogue, playback),
    };
  }

  return {
    itemQuery,
    playbackQuery,
    sourceCatalogQuery,
    segmentsQuery,
    probedSources: probedRef.current.sources,
  };
}
