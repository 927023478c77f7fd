// The player's state for the makers' trickplay sheets: polls the manifest until
// generation is over, asks for generation once per item when the title really plays,
// and loads sheet images into the image cache before the timeline needs them.
import { type UseQueryResult, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import type {
  TrickplayGenerationRequest,
  TrickplayManifest,
  TrickplaySheet,
} from '../api/trickplayTypes';
import type { MediaItem, PlaybackSource } from '../api/types';
import {
  getVantorixTrickplayManifest,
  startVantorixTrickplayGeneration,
  vantorixTrickplaySource,
} from '../api/vantorixService';
import { isTelevision } from '../platform/device';
import { prefetchImage } from '../platform/imagePrefetch';
import { playerTrickplayQueryKey } from './playerQueryKeys';
import { buildTrickplayGenerationRequest } from './trickplayGenerationRequest';
import {
  allowsTrickplayGeneration,
  TRICKPLAY_MANIFEST_STALE_MS,
  trickplayPollInterval,
  trickplayStatusOf,
} from './trickplayManifest';
import { startTrickplayPreload, trickplayWorkerCount } from './trickplayPreload';
import { orderTrickplaySheetUrls } from './trickplaySheets';

export interface PlayerTrickplayOptions {
  item: MediaItem | null | undefined;
  sources: readonly PlaybackSource[];
  selectedSourceId: string | null | undefined;
  serverUrl: string | null | undefined;
  /** True only while the lifecycle status is "playing". */
  playing: boolean;
  /** False while the player starts: the manifest and the sheets wait, so the stream has the page. */
  startupOver?: boolean;
}

/** The service calls and the image cache this state works through. */
export interface PlayerTrickplayPorts {
  getManifest: (itemId: string) => Promise<TrickplayManifest>;
  startGeneration: (itemId: string, request: TrickplayGenerationRequest) => Promise<unknown>;
  sheetSource: (url: string) => { uri: string };
  /** Fills the image cache; a result of false means the image did not load. */
  prefetchImage: (uri: string) => Promise<unknown>;
  isTelevision: () => boolean;
}

/** The makers' service, the platform image cache and the device's television flag. */
export const defaultTrickplayPorts: PlayerTrickplayPorts = {
  getManifest: getVantorixTrickplayManifest,
  startGeneration: startVantorixTrickplayGeneration,
  sheetSource: vantorixTrickplaySource,
  prefetchImage,
  isTelevision,
};

// Only these fields are read from the query, so a poll that changes nothing else
// (its fetching flag) does not draw the player screen again.
export type PlayerTrickplayState = Pick<
  UseQueryResult<TrickplayManifest>,
  'data' | 'status' | 'isPending' | 'isLoading' | 'isError' | 'error' | 'refetch'
> & {
  /** Sheet urls, as the manifest writes them, whose images are in the image cache. */
  preloadedUrls: ReadonlySet<string>;
};

const EMPTY: ReadonlySet<string> = new Set();

function parseSheets(text: string): TrickplaySheet[] {
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : [];
}

export function usePlayerTrickplay(
  options: PlayerTrickplayOptions,
  /** Replacements for the default ports, for tests. */
  ports: Partial<PlayerTrickplayPorts> = {},
): PlayerTrickplayState {
  const { item, sources, selectedSourceId, serverUrl, playing, startupOver = true } = options;
  const itemId = item?.Id ?? '';
  const portsRef = useRef<PlayerTrickplayPorts>(defaultTrickplayPorts);
  portsRef.current = { ...defaultTrickplayPorts, ...ports };

  const query = useQuery({
    queryKey: playerTrickplayQueryKey(itemId),
    queryFn: () => portsRef.current.getManifest(itemId),
    enabled: itemId !== '' && startupOver,
    retry: 1,
    staleTime: TRICKPLAY_MANIFEST_STALE_MS,
    refetchInterval: (current) => trickplayPollInterval(current.state.data),
  });

  // Each poll brings a new list; only a change of its content counts.
  const sheetsKey = JSON.stringify(query.data?.sheets ?? []);
  const sheetUrls = useMemo(
    () => (itemId === '' ? [] : orderTrickplaySheetUrls(parseSheets(sheetsKey))),
    [itemId, sheetsKey],
  );

  const [preloadedUrls, setPreloadedUrls] = useState<ReadonlySet<string>>(EMPTY);
  useEffect(() => {
    if (!startupOver) return;
    const television = portsRef.current.isTelevision();
    const run = startTrickplayPreload(sheetUrls, {
      workerCount: trickplayWorkerCount(television),
      load: (url) => portsRef.current.prefetchImage(portsRef.current.sheetSource(url).uri),
      publish: setPreloadedUrls,
    });
    return () => run.cancel();
  }, [sheetUrls, startupOver]);

  const status = trickplayStatusOf(query.data);
  const requestedFor = useRef('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { refetch } = query;
  useEffect(() => {
    if (!playing || !item || itemId === '' || !selectedSourceId || !serverUrl) return;
    if (!allowsTrickplayGeneration(status)) return;
    if (requestedFor.current === itemId) return;
    requestedFor.current = itemId;
    const request = buildTrickplayGenerationRequest({
      item: { ...item, Id: itemId },
      sources,
      selectedSourceId,
      serverUrl,
    });
    // Failures stay silent and the request is not repeated for this item.
    portsRef.current
      .startGeneration(itemId, request)
      .then(() => (mounted.current ? refetch() : undefined))
      .catch(() => undefined);
  }, [item, itemId, status, playing, selectedSourceId, serverUrl, sources, refetch]);

  return {
    data: query.data,
    status: query.status,
    isPending: query.isPending,
    isLoading: query.isLoading,
    isError: query.isError,
    error: query.error,
    refetch,
    preloadedUrls,
  };
}
