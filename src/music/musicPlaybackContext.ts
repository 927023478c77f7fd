// What screens and the player read of the music provider.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { MediaItem } from '../api/types';
import type { MusicPlaybackStore, MusicPlayerState } from './musicPlaybackStore';

export interface MusicPlaybackContextValue {
  queue: MediaItem[];
  currentTrack: MediaItem | null;
  currentIndex: number;
  playing: boolean;
  loadQueue(items: MediaItem[], startIndex?: number, autoplay?: boolean): void;
  addToQueue(items: MediaItem[]): void;
  playShuffled(items: MediaItem[]): void;
  toggle(): void;
  next(): void;
  previous(): void;
  dismiss(): void;
  /** How many times music was dismissed so far; a play action compares it across its wait. */
  dismissals(): number;
}

export const MUSIC_OUTSIDE_PROVIDER_MESSAGE =
  'useMusicPlayback must be used inside MusicPlaybackProvider.';

export const MusicPlaybackContext = createContext<MusicPlaybackContextValue | null>(null);
export const MusicStoreContext = createContext<MusicPlaybackStore | null>(null);

export function useMusicPlayback(): MusicPlaybackContextValue {
  const value = useContext(MusicPlaybackContext);
  if (!value) throw new Error(MUSIC_OUTSIDE_PROVIDER_MESSAGE);
  return value;
}

export function useMusicStore(): MusicPlaybackStore {
  const store = useContext(MusicStoreContext);
  if (!store) throw new Error(MUSIC_OUTSIDE_PROVIDER_MESSAGE);
  return store;
}

/** One value of the player's state; the caller is drawn again only when it changes. */
export function useMusicState<T>(select: (state: MusicPlayerState) => T): T {
  const store = useMusicStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}
