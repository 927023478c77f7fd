// The music playback engine, in a download of its own: the store, the server
// calls it makes and the hidden audio view. Nothing of it is needed until music
// is wanted.
import { useEffect, useRef } from 'react';
import { getAudioStreamUrl } from '../api/audioStreamUrl';
import { setItemFavorite } from '../api/itemActions';
import { reportPlayerState } from '../api/reports';
import type { Credentials } from '../api/types';
import { keyValueStore } from '../platform/keyValueStore';
import { AudioPlaybackSurface, type AudioPlaybackSurfaceHandle } from './AudioPlaybackSurface';
import { type MusicPlaybackDeps, MusicPlaybackStore } from './musicPlaybackStore';
import { currentTrackOf, type MusicPlayerState } from './musicPlayerState';

const appDeps: MusicPlaybackDeps = {
  storage: keyValueStore,
  report: reportPlayerState,
  setFavorite: setItemFavorite,
  random: Math.random,
  defer: (run) => {
    setTimeout(run, 0);
  },
};

function createMusicStore(deps: MusicPlaybackDeps = appDeps): MusicPlaybackStore {
  return new MusicPlaybackStore(deps);
}

/** The hidden player of the store's current track. */
function MusicAudio({
  store,
  state,
  credentials,
  usable,
}: {
  store: MusicPlaybackStore;
  state: MusicPlayerState;
  credentials: Credentials | null;
  /** Whether the queue belongs to the signed-in account. */
  usable: boolean;
}) {
  const surface = useRef<AudioPlaybackSurfaceHandle>(null);
  useEffect(() => {
    store.attachSurface({ seek: (seconds) => surface.current?.seek(seconds) });
    return () => store.attachSurface(null);
  }, [store]);
  const trackId = usable ? currentTrackOf(state)?.Id : undefined;
  const uri = credentials && trackId ? getAudioStreamUrl(credentials, trackId) : null;
  const headers = usable && credentials ? { 'X-Emby-Token': credentials.accessToken } : null;
  return (
    <AudioPlaybackSurface
      ref={surface}
      uri={uri}
      headers={headers}
      paused={!state.playing}
      volume={state.volume}
      onReady={store.handleReady}
      onProgress={store.handleProgress}
      onEnded={store.handleEnded}
      onError={store.handleError}
    />
  );
}

export const musicEngine = { createMusicStore, MusicAudio };
export type MusicEngine = typeof musicEngine;
