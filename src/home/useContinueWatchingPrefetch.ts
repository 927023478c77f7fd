// Warms the player's cache for Continue Watching: the item records of the first six
// titles as the row arrives, and a title's playback info once focus rests on its card.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import type { Credentials, MediaItem } from '../api/types';
import {
  prefetchPlaybackInfoForItem,
  prefetchPlaybackItemMetadata,
} from '../playback/playbackPrefetch';
import { type PlayerTimers, systemTimers } from '../playback/playerTimers';
import { createFocusPrefetch } from './focusPrefetch';

export const ITEM_PREFETCH_COUNT = 6;

export function useContinueWatchingPrefetch(
  credentials: Credentials | null,
  items: MediaItem[] | undefined,
  audioLanguage: string,
  timers: Pick<PlayerTimers, 'setTimeout' | 'clearTimeout'> = systemTimers,
): (item: MediaItem, active: boolean) => void {
  const queryClient = useQueryClient();
  const latest = useRef({ credentials, audioLanguage });
  latest.current = { credentials, audioLanguage };

  useEffect(() => {
    if (!credentials || !items) return;
    for (const item of items.slice(0, ITEM_PREFETCH_COUNT)) {
      if (item.Id)
        prefetchPlaybackItemMetadata(queryClient, credentials, item.Id).catch(() => undefined);
    }
  }, [queryClient, credentials, items]);

  const prefetch = useRef<ReturnType<typeof createFocusPrefetch> | null>(null);
  if (!prefetch.current) {
    prefetch.current = createFocusPrefetch(
      timers,
      () => latest.current.credentials !== null,
      (itemId) => {
        const { credentials: signedIn, audioLanguage: language } = latest.current;
        if (!signedIn) return Promise.resolve();
        return prefetchPlaybackInfoForItem(queryClient, signedIn, itemId, language);
      },
    );
  }
  useEffect(() => () => prefetch.current?.cancel(), []);

  return useCallback(
    (item: MediaItem, active: boolean) => prefetch.current?.change(item, active),
    [],
  );
}
