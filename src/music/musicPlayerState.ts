// The music player's state, apart from the store that changes it: the shell reads
// it before the playback engine has arrived.
import type { MediaItem } from '../api/types';

export type RepeatMode = 'off' | 'all' | 'one';
export type SidePanel = 'details' | 'info' | 'queue' | null;

export interface MusicPlayerState {
  queue: MediaItem[];
  currentIndex: number;
  playing: boolean;
  position: number;
  loadedDuration: number;
  volume: number;
  shuffle: boolean;
  repeat: RepeatMode;
  sidePanel: SidePanel;
  expanded: boolean;
  favoriteOverrides: Readonly<Record<string, boolean>>;
  errorText: string;
  /** The account the queue belongs to; none while it is empty. */
  owner: string | null;
}

export const initialMusicState: MusicPlayerState = {
  queue: [],
  currentIndex: -1,
  playing: false,
  position: 0,
  loadedDuration: 0,
  volume: 1,
  shuffle: false,
  repeat: 'off',
  sidePanel: null,
  expanded: false,
  favoriteOverrides: {},
  errorText: '',
  owner: null,
};

export function currentTrackOf(state: MusicPlayerState): MediaItem | null {
  return state.currentIndex >= 0 ? (state.queue[state.currentIndex] ?? null) : null;
}
