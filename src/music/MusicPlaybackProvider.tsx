// App-wide music playback. For now it only provides an empty queue; playback,
// the stored queue and the music bar come with the music screens.
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { MediaItem } from '../api/types';

export interface MusicPlaybackContextValue {
  queue: MediaItem[];
  currentIndex: number;
  current: MediaItem | null;
  playing: boolean;
  loadQueue(items: MediaItem[], startIndex?: number): void;
  addToQueue(items: MediaItem[]): void;
  playShuffled(items: MediaItem[]): void;
  toggle(): void;
  next(): void;
  previous(): void;
  dismiss(): void;
}

const idle: MusicPlaybackContextValue = {
  queue: [],
  currentIndex: -1,
  current: null,
  playing: false,
  loadQueue: () => {},
  addToQueue: () => {},
  playShuffled: () => {},
  toggle: () => {},
  next: () => {},
  previous: () => {},
  dismiss: () => {},
};

const MusicPlaybackContext = createContext<MusicPlaybackContextValue>(idle);

export function MusicPlaybackProvider({ children }: { children: ReactNode }) {
  const value = useMemo(() => idle, []);
  return <MusicPlaybackContext.Provider value={value}>{children}</MusicPlaybackContext.Provider>;
}

export function useMusicPlayback(): MusicPlaybackContextValue {
  return useContext(MusicPlaybackContext);
}
