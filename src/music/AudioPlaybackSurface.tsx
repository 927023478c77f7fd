// The hidden player of the current track: a 1-unit, see-through box that holds
// the audio view only while there is something to play.
import { type Ref, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeAudioViewHandle } from '../platform/audioViewTypes';
import { NativeAudioView } from '../platform/NativeAudioView';
import { STREAM_FAILURE_TEXT } from './musicPlaybackStore';

export interface AudioPlaybackSurfaceHandle {
  seek(seconds: number): void;
}

export interface AudioPlaybackSurfaceProps {
  /**
   * Null or an empty string unmounts the audio view. Going from one address to another updates the
   * mounted view, as it has no key of its own.
   */
  uri: string | null;
  headers: Record<string, string> | null;
  paused: boolean;
  volume: number;
  onReady(duration: number): void;
  onProgress(position: number): void;
  onEnded(): void;
  /**
   * Gets the fixed stream failure text, whatever the view reported.
   */
  onError(message: string): void;
  ref?: Ref<AudioPlaybackSurfaceHandle>;
}

export const MUSIC_PROGRESS_INTERVAL_MS = 500;

/**
 * Clamps to 0 through 1: 1.4 becomes 1 and -0.2 becomes 0. NaN and the infinities give full
 * volume, because Math.min and Math.max would let NaN through.
 */
export function surfaceVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}

export function AudioPlaybackSurface({
  uri,
  headers,
  paused,
  volume,
  onReady,
  onProgress,
  onEnded,
  onError,
  ref,
}: AudioPlaybackSurfaceProps) {
  const view = useRef<NativeAudioViewHandle>(null);
  // The handle is made once and looks the view up at each call, so it stays valid while views come
  // and go. With nothing to play a seek does nothing; a negative target becomes 0.
  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        view.current?.seek(Math.max(0, seconds));
      },
    }),
    [],
  );
  return (
    <View style={styles.box} pointerEvents="none">
      {uri ? (
        <NativeAudioView
          ref={view}
          uri={uri}
          headers={headers ?? undefined}
          paused={paused}
          volume={surfaceVolume(volume)}
          progressIntervalMs={MUSIC_PROGRESS_INTERVAL_MS}
          onLoad={onReady}
          onProgress={onProgress}
          onEnd={onEnded}
          // The view's own detail is not shown.
          onError={() => onError(STREAM_FAILURE_TEXT)}
        />
      ) : null}
    </View>
  );
}

/**
 * Absolute, so the box takes no room in its parent's layout.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});
