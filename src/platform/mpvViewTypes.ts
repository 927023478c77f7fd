// The native video view's properties, events and command, shared by the device
// view and the web stand-in.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SubtitleTrack } from '../playback/subtitleTracks';

/** Events arrive as the platform delivers native events: the payload under `nativeEvent`. */
export interface MpvEvent<T> {
  nativeEvent: T;
}

export interface MpvLoadPayload {
  /** Seconds. */
  duration: number;
}

export interface MpvProgressPayload {
  /** Seconds from the stream's start. */
  currentTime: number;
  /** End of the buffered range, in seconds from the stream's start. */
  playableDuration: number;
}

export interface MpvPlayingPayload {
  isPlaying: boolean;
}

export interface MpvBufferingPayload {
  isBuffering: boolean;
}

export interface MpvErrorPayload {
  error: string;
}

/** The view's one command: "seek" with the target in seconds from the stream's start. */
export interface VantorixMpvViewCommands {
  seek(seconds: number): void;
}

export interface VantorixMpvViewProps {
  uri: string;
  headers: Record<string, string>;
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  /** Position among the version's audio streams; -1 for none. */
  audioTrackIndex: number;
  /** Position among the version's subtitle streams; -1 shows none. */
  subtitleTrackIndex: number;
  /**
   * The version's subtitle tracks, in the order `subtitleTrackIndex` counts. A view
   * that draws subtitles itself fetches the chosen one; one that plays them from
   * the stream ignores this.
   */
  subtitleTracks?: readonly SubtitleTrack[];
  /** Seconds into the item at which the stream begins; subtitle files count from the item's start. */
  streamStartSeconds?: number;
  style?: StyleProp<ViewStyle>;
  onMpvLoad?(event: MpvEvent<MpvLoadPayload>): void;
  onMpvProgress?(event: MpvEvent<MpvProgressPayload>): void;
  onMpvPlayingChange?(event: MpvEvent<MpvPlayingPayload>): void;
  onMpvBuffering?(event: MpvEvent<MpvBufferingPayload>): void;
  onMpvEnd?(event: MpvEvent<Record<string, never>>): void;
  onMpvError?(event: MpvEvent<MpvErrorPayload>): void;
  ref?: Ref<VantorixMpvViewCommands>;
}
