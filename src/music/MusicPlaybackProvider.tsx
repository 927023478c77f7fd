// App-wide music playback: the queue and its stored copy, the hidden audio
// view, the server reports, the bottom padding and the music player. The
// playback engine downloads on first use (or when the stored queue comes back).
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';
import { download, downloadOnce, lazyComponent, OptionalPart } from '../app/lazyDownload';
import { setViewInert } from '../platform/inertView';
import { keyValueStore } from '../platform/keyValueStore';
import { whenIdle } from '../platform/whenIdle';
import { useSessionAccount } from '../session/SessionProvider';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { MusicEngineGate } from './musicEngineGate';
import {
  MusicPlaybackContext,
  type MusicPlaybackContextValue,
  MusicStoreContext,
} from './musicPlaybackContext';
import type { MusicPlaybackDeps } from './musicPlaybackStore';
import { currentTrackOf } from './musicPlayerState';

export type { MusicPlaybackContextValue } from './musicPlaybackContext';
export { useMusicPlayback } from './musicPlaybackContext';

/** The music player is narrow below this reference width. */
export const MUSIC_WIDE_MIN_WIDTH = 700;

export function musicBottomPadding(hasTrack: boolean, width: number): number {
  if (!hasTrack) return 0;
  return width >= MUSIC_WIDE_MIN_WIDTH ? 90 : 74;
}

const loadMusicEngine = downloadOnce(() =>
  download(() => import('./musicEngine')).then((m) => m.musicEngine),
);

// The player is drawn only once music plays, so it arrives in a download of its own.
const loadMusicBar = downloadOnce(() => import('./MusicBar').then((m) => m.MusicBar));
const loadMobileMusicPlayer = downloadOnce(() =>
  import('./MobileMusicPlayer').then((m) => m.MobileMusicPlayer),
);
const MusicBar = lazyComponent(loadMusicBar);
const MobileMusicPlayer = lazyComponent(loadMobileMusicPlayer);

export function MusicPlaybackProvider({
  children,
  deps,
}: {
  children: ReactNode;
  /** Replaced in tests. */
  deps?: MusicPlaybackDeps;
}) {
  const [gate] = useState(
    () => new MusicEngineGate(loadMusicEngine, deps?.storage ?? keyValueStore, deps),
  );
  const { credentials, restoring } = useSessionAccount();
  const { width } = useReferenceWindowDimensions();
  const state = useSyncedState(gate);
  const content = useRef<HostInstance | null>(null);
  const { store, engine } = gate;

  // Fetched ahead while nothing else runs, so that a first play starts at once.
  useEffect(() => whenIdle(() => loadMusicEngine().catch(() => {})), []);
  useEffect(() => gate.setCredentials(credentials), [gate, credentials]);
  useEffect(() => {
    if (!restoring) gate.restore(credentials?.userId ?? null);
  }, [gate, restoring, credentials]);

  const currentTrack = currentTrackOf(state);
  // The queue is drawn and played only for the account it belongs to.
  const usable =
    credentials !== null && (state.owner === null || state.owner === credentials.userId);

  const { queue, currentIndex, playing } = state;
  const value = useMemo<MusicPlaybackContextValue>(
    () => ({
      queue,
      currentIndex,
      currentTrack: currentIndex >= 0 ? (queue[currentIndex] ?? null) : null,
      playing,
      loadQueue: gate.loadQueue,
      addToQueue: gate.addToQueue,
      playShuffled: gate.playShuffled,
      toggle: gate.toggle,
      next: gate.next,
      previous: gate.previous,
      dismiss: gate.dismiss,
      dismissals: gate.dismissals,
    }),
    [gate, queue, currentIndex, playing],
  );

  const showPlayer = currentTrack !== null && usable;
  const wide = width >= MUSIC_WIDE_MIN_WIDTH;
  // A queue read back at start: the player downloads beside the engine.
  useEffect(() => {
    if (showPlayer && !store) (wide ? loadMusicBar : loadMobileMusicPlayer)().catch(() => {});
  }, [showPlayer, store, wide]);
  const covering = showPlayer && state.expanded && !wide;
  useEffect(() => setViewInert(content.current, covering), [covering]);
  return (
    <MusicStoreContext.Provider value={store}>
      <MusicPlaybackContext.Provider value={value}>
        <View
          ref={content}
          style={[
            styles.content,
            { paddingBottom: musicBottomPadding(currentTrack !== null, width) },
          ]}
        >
          {children}
        </View>
        {store && engine ? (
          <engine.MusicAudio
            store={store}
            state={state}
            credentials={credentials}
            usable={usable}
          />
        ) : null}
        {showPlayer && store ? (
          <OptionalPart>{wide ? <MusicBar /> : <MobileMusicPlayer />}</OptionalPart>
        ) : null}
      </MusicPlaybackContext.Provider>
    </MusicStoreContext.Provider>
  );
}

function useSyncedState(gate: MusicEngineGate) {
  const [state, setState] = useState(gate.getState());
  useEffect(() => {
    setState(gate.getState());
    return gate.subscribe(() => setState(gate.getState()));
  }, [gate]);
  return state;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
