import type { Ref } from 'react';

export interface NativeAudioViewHandle {
  seek(seconds: number): void;
}

/** A media view without picture: one source, paused, volume, and its events. */
export interface NativeAudioViewProps {
  uri: string;
  headers?: Record<string, string>;
  paused: boolean;
  /** 0 to 1. */
  volume: number;
  progressIntervalMs: number;
  onLoad(durationSeconds: number): void;
  onProgress(currentSeconds: number): void;
  onEnd(): void;
  onError(): void;
  ref?: Ref<NativeAudioViewHandle>;
}
