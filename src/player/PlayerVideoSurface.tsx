// The player screen's link to the native video view: holds the view back until
// a managed HLS playlist is playable, then turns the view's events into the
// engine's decoder calls.
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { enterFullscreen, exitFullscreen } from '../platform/fullscreen';
import { handOverHlsPlaylists, preloadHlsPlayback } from '../platform/hlsPlayback';
import type { SubtitleTrack } from '../playback/subtitleTracks';
import { compileStylesNow } from './compileStylesNow';
import { isHlsUri } from './hlsPlaylist';
import { MpvVideo, type MpvVideoHandle } from './MpvVideo';
import { waitForNativeHls } from './waitForNativeHls';

export interface PlayerVideoSurfaceHandle {
  /** Seconds from the stream's start. */
  seek(seconds: number): void;
  presentFullscreen(): void;
  dismissFullscreen(): void;
  presentPictureInPicture(): void;
}

export interface PlayerVideoSurfaceProps {
  uri?: string | null;
  headers: Record<string, string>;
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  audioTrackIndex?: number;
  /** Null while subtitles are off; absent when none is chosen. */
  subtitleTrackIndex?: number | null;
  /** For a view that draws subtitles itself: the tracks and where the stream begins in the item. */
  subtitleTracks?: readonly SubtitleTrack[];
  streamStartSeconds?: number;
  onReady(durationSeconds: number): void;
  onPlayingChange(playing: boolean): void;
  onProgress(currentSeconds: number, playableSeconds: number): void;
  onBuffering(active: boolean): void;
  onEnded(): void;
  onError(message: string): void;
  ref?: Ref<PlayerVideoSurfaceHandle>;
}

const REQUIRED_CHILD_SEGMENTS = 2;

function viewVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}

function viewRate(rate: number): number {
  return Number.isFinite(rate) && rate > 0 ? rate : 1;
}

function viewTrackIndex(index: number | null | undefined): number {
  return typeof index === 'number' ? index : -1;
}

export function PlayerVideoSurface(props: PlayerVideoSurfaceProps) {
  const { ref, uri, headers } = props;
  const token = headers['X-Emby-Token'] ?? '';
  const window = useWindowDimensions();
  // An HLS address is shown once its playlist is playable (waited for again on a new
  // token); any other at once, in the drawing that brings it.
  const wanted = uri ?? '';
  const waitKey = `${token}\n${wanted}`;
  const [hlsReady, setHlsReady] = useState({ key: '', ready: false });
  if (hlsReady.key !== waitKey) setHlsReady({ key: waitKey, ready: false });
  const shownUri =
    wanted !== '' && (!isHlsUri(wanted) || (hlsReady.key === waitKey && hlsReady.ready))
      ? wanted
      : '';
  // The token and address whose stream has loaded: a load counts for what is shown now,
  // even when it comes before this drawing's effects have run.
  const loadedRef = useRef('');
  const shownKey = `${token}\n${shownUri}`;
  const video = useRef<MpvVideoHandle>(null);
  // The end of an HLS wait reaches the handlers of the newest properties.
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        if (!Number.isFinite(seconds)) return;
        video.current?.seek(Math.max(0, seconds));
      },
      presentFullscreen: enterFullscreen,
      dismissFullscreen: exitFullscreen,
      // The native view has no picture-in-picture; its button shows only on devices.
      presentPictureInPicture() {},
    }),
    [],
  );

  useEffect(() => {
    if (!uri || !isHlsUri(uri)) return;
    let cancelled = false;
    let inFlight: AbortController | null = null;
    latest.current.onBuffering(true);
    // The player library loads while the server prepares the playlist, not after.
    preloadHlsPlayback();
    // The view opens the playlists just read instead of asking for them again.
    const read = new Map<string, string>();
    waitForNativeHls(
      uri,
      token ? { 'X-Emby-Token': token } : undefined,
      () => cancelled,
      (request) => {
        inFlight = request;
      },
      {
        requireSegments: REQUIRED_CHILD_SEGMENTS,
        onPlaylist: (address, text) => read.set(address, text),
      },
    ).then(
      () => {
        if (cancelled) return;
        handOverHlsPlaylists([...read].map(([address, text]) => ({ address, text })));
        const key = `${token}\n${uri}`;
        setHlsReady((held) => (held.key === key ? { key, ready: true } : held));
      },
      (error: unknown) => {
        if (!cancelled)
          latest.current.onError(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      cancelled = true;
      inFlight?.abort();
      inFlight = null;
    };
  }, [uri, token]);

  return (
    <View style={styles.surface}>
      {shownUri !== '' ? (
        <View style={[styles.viewBox, { width: window.width, height: window.height }]}>
          <MpvVideo
            ref={video}
            uri={shownUri}
            headers={headers}
            paused={props.paused}
            muted={props.muted}
            volume={viewVolume(props.volume)}
            rate={viewRate(props.rate)}
            audioTrackIndex={viewTrackIndex(props.audioTrackIndex)}
            subtitleTrackIndex={viewTrackIndex(props.subtitleTrackIndex)}
            subtitleTracks={props.subtitleTracks}
            streamStartSeconds={props.streamStartSeconds}
            style={styles.fill}
            onMpvLoad={({ nativeEvent }) => {
              loadedRef.current = shownKey;
              props.onReady(nativeEvent.duration);
            }}
            onMpvProgress={({ nativeEvent }) => {
              if (!props.paused) props.onPlayingChange(true);
              props.onProgress(nativeEvent.currentTime, nativeEvent.playableDuration);
            }}
            onMpvPlayingChange={({ nativeEvent }) => {
              // A stop reported before the stream has loaded says nothing.
              if (nativeEvent.isPlaying || loadedRef.current === shownKey) {
                props.onPlayingChange(nativeEvent.isPlaying);
              }
            }}
            onMpvBuffering={({ nativeEvent }) => props.onBuffering(nativeEvent.isBuffering)}
            onMpvEnd={() => props.onEnded()}
            onMpvError={({ nativeEvent }) => props.onError(nativeEvent.error)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000',
    overflow: 'hidden',
  },
  viewBox: { position: 'absolute', top: 0, left: 0 },
  fill: { flex: 1, backgroundColor: '#000' },
});

// The surface's box around the view first shows with the stream's address.
compileStylesNow(styles);
