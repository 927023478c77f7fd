// Warms the player's cache for Continue Watching: the item records of the first six
// titles once the row is drawn, and a title's playback info once focus rests on its card.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import type { Credentials, MediaItem } from '../api/types';
import { type PlayerTimers, systemTimers } from '../playback/playerTimers';
import { createFocusPrefetch } from './focusPrefetch';

// The version ranking behind these warm-ups is not needed for Home's first frame.
const playbackPrefetch = () => import('../playback/playbackPrefetch');

export const ITEM_PREFETCH_COUNT = 6;

export function useContinueWatchingPrefetch(
  credentials: Credentials | null,
  items: MediaItem[] | undefined,
  audioLanguage: string,
  /** The hero and the first row have been painted. */
  drawn: boolean,
  timers: Pick<PlayerTimers, 'setTimeout' | 'clearTimeout'> = systemTimers,
): (item: MediaItem, active: boolean) => void {
  const queryClient = useQueryClient();
  const latest = useRef({ credentials, audioLanguage });
  latest.current = { credentials, audioLanguage };

  useEffect(() => {
    // Once the first screen is painted: its code and six requests would hold it back.
    if (!credentials || !items) return;
    const ids = items.slice(0, ITEM_PREFETCH_COUNT).flatMap((item) => (item.Id ? [item.Id] : []));
    if (!drawn || ids.length === 0) return;
    playbackPrefetch().then(
      ({ prefetchPlaybackItemMetadata }) => {
        for (const id of ids) {
          prefetchPlaybackItemMetadata(queryClient, credentials, id).catch(() => undefined);
        }
      },
      () => undefined,
    );
  }, [queryClient, credentials, items, drawn]);

  const prefetch = useRef<ReturnType<typeof createFocusPrefetch> | null>(null);
  if (!prefetch.current) {
    prefetch.current = createFocusPrefetch(
      timers,
      () => latest.current.credentials !== null,
      (itemId) => {
        const { credentials: signedIn, audioLanguage: language } = latest.current;
        if (!signedIn) return Promise.resolve();
        return playbackPrefetch().then(({ prefetchPlaybackInfoForItem }) =>
          prefetchPlaybackInfoForItem(queryClient, signedIn, itemId, language),
        );
      },
    );
  }
  useEffect(() => () => prefetch.current?.cancel(), []);

  return useCallback(
    (item: MediaItem, active: boolean) => prefetch.current?.change(item, active),
    [],
  );
}
