// App-wide music playback: the queue and its stored copy, the hidden audio
// view, the server reports, the bottom padding and the music player.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';
import { getAudioStreamUrl } from '../api/audioStreamUrl';
import { setItemFavorite } from '../api/itemActions';
import { reportPlayerState } from '../api/reports';
import { lazyComponent, OptionalPart } from '../app/lazyDownload';
import { setViewInert } from '../platform/inertView';
import { keyValueStore } from '../platform/keyValueStore';
import { useSession } from '../session/SessionProvider';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { AudioPlaybackSurface, type AudioPlaybackSurfaceHandle } from './AudioPlaybackSurface';
import {
  MusicPlaybackContext,
  type MusicPlaybackContextValue,
  MusicStoreContext,
} from './musicPlaybackContext';
import { currentTrackOf, type MusicPlaybackDeps, MusicPlaybackStore } from './musicPlaybackStore';

export type { MusicPlaybackContextValue } from './musicPlaybackContext';
export { useMusicPlayback } from './musicPlaybackContext';

/** The music player is narrow below this reference width. */
export const MUSIC_WIDE_MIN_WIDTH = 700;

export function musicBottomPadding(hasTrack: boolean, width: number): number {
  if (!hasTrack) return 0;
  return width >= MUSIC_WIDE_MIN_WIDTH ? 90 : 74;
}

// The player is drawn only once music plays, so it arrives in a download of its own.
const MusicBar = lazyComponent(() => import('./MusicBar').then((m) => m.MusicBar));
const MobileMusicPlayer = lazyComponent(() =>
  import('./MobileMusicPlayer').then((m) => m.MobileMusicPlayer),
);

const appDeps: MusicPlaybackDeps = {
  storage: keyValueStore,
  report: reportPlayerState,
  setFavorite: setItemFavorite,
  random: Math.random,
  defer: (run) => {
    setTimeout(run, 0);
  },
};

export function MusicPlaybackProvider({
  children,
  deps = appDeps,
}: {
  children: ReactNode;
  /** Replaced in tests. */
  deps?: MusicPlaybackDeps;
}) {
  const [store] = useState(() => new MusicPlaybackStore(deps));
  const { credentials, restoring } = useSession();
  const { width } = useReferenceWindowDimensions();
  const state = useSyncedState(store);
  const surface = useRef<AudioPlaybackSurfaceHandle>(null);
  const content = useRef<HostInstance | null>(null);

  useEffect(() => {
    store.attachSurface({ seek: (seconds) => surface.current?.seek(seconds) });
    return () => store.attachSurface(null);
  }, [store]);
  useEffect(() => store.setCredentials(credentials), [store, credentials]);
  useEffect(() => {
    if (!restoring) void store.restore(credentials?.userId ?? null);
  }, [store, restoring, credentials]);

  const currentTrack = currentTrackOf(state);
  // The queue is drawn and played only for the account it belongs to.
  const usable =
    credentials !== null && (state.owner === null || state.owner === credentials.userId);
  const trackId = usable ? currentTrack?.Id : undefined;
  const uri = credentials && trackId ? getAudioStreamUrl(credentials, trackId) : null;
  const headers = usable && credentials ? { 'X-Emby-Token': credentials.accessToken } : null;

  const { queue, currentIndex, playing } = state;
  const value = useMemo<MusicPlaybackContextValue>(
    () => ({
      queue,
      currentIndex,
      currentTrack: currentIndex >= 0 ? (queue[currentIndex] ?? null) : null,
      playing,
      loadQueue: store.loadQueue,
      addToQueue: store.addToQueue,
      playShuffled: store.playShuffled,
      toggle: store.toggle,
      next: store.next,
      previous: store.previous,
      dismiss: store.dismiss,
      dismissals: store.dismissals,
    }),
    [store, queue, currentIndex, playing],
  );

  const showPlayer = currentTrack !== null && usable;
  const covering = showPlayer && state.expanded && width < MUSIC_WIDE_MIN_WIDTH;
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
        <AudioPlaybackSurface
          ref={surface}
          uri={uri}
          headers={headers}
          paused={!playing}
          volume={state.volume}
          onReady={store.handleReady}
          onProgress={store.handleProgress}
          onEnded={store.handleEnded}
          onError={store.handleError}
        />
        {showPlayer ? (
          <OptionalPart>
            {width >= MUSIC_WIDE_MIN_WIDTH ? <MusicBar /> : <MobileMusicPlayer />}
          </OptionalPart>
        ) : null}
      </MusicPlaybackContext.Provider>
    </MusicStoreContext.Provider>
  );
}

function useSyncedState(store: MusicPlaybackStore) {
  const [state, setState] = useState(store.getState());
  useEffect(() => {
    setState(store.getState());
    return store.subscribe(() => setState(store.getState()));
  }, [store]);
  return state;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
