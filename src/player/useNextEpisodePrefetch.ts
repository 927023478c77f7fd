// Near the end of an episode the next one's item and playback info are read
// ahead, so its player screen starts from the cache.
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import type { Credentials } from '../api/types';
import { prefetchPlaybackInfoForItem } from '../playback/playbackPrefetch';

export interface NextEpisodePrefetchInput {
  queryClient: QueryClient;
  credentials: Credentials | null | undefined;
  nextEpisodeId: string | undefined;
  /** Playing, and Skip Credits or the next-episode prompt shows. */
  nearEnd: boolean;
  audioLanguage: string;
  prefetch?: typeof prefetchPlaybackInfoForItem;
}

export function useNextEpisodePrefetch(input: NextEpisodePrefetchInput): void {
  const latest = useRef(input);
  latest.current = input;
  const active = !!input.credentials && !!input.nextEpisodeId && input.nearEnd;
  const { nextEpisodeId, audioLanguage } = input;

  useEffect(() => {
    const { credentials, queryClient, prefetch = prefetchPlaybackInfoForItem } = latest.current;
    if (!active || !credentials || !nextEpisodeId) return;
    prefetch(queryClient, credentials, nextEpisodeId, audioLanguage).catch(() => {});
  }, [active, nextEpisodeId, audioLanguage]);
}
