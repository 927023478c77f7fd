// Joins the play-session reporter and the seek transport: a seek moves the
// position shown, counts it as reported and sends a progress report.
import { type RefObject, useCallback, useMemo } from 'react';
import type { PlayMethod } from '../api/reports';
import type { Credentials } from '../api/types';
import type { PlaybackLifecycleEvent } from './playbackLifecycle';
import type { PlayerTimers } from './playerTimers';
import { type PlayerSeek, usePlayerSeek, type VideoSeekHandle } from './usePlayerSeek';
import {
  type PlayerSession,
  type PlayerSessionOptions,
  usePlayerSession,
} from './usePlayerSession';

export interface PlayerTransportOptions {
  credentials: Credentials | null | undefined;
  itemId: string;
  mediaSourceId?: string | null;
  playSessionId?: string | null;
  playMethod: PlayMethod;
  timelineDuration: number;
  /** The timeline duration at the moment of a seek; the last render's when absent. */
  currentTimelineDuration?: () => number;
  /** Title time minus decoder time. */
  decoderOffsetSeconds: number;
  positionRef: RefObject<number>;
  pausedRef: RefObject<boolean>;
  mutedRef: RefObject<boolean>;
  startedRef: RefObject<boolean>;
  videoRef: RefObject<VideoSeekHandle | null>;
  dispatchLifecycle(event: PlaybackLifecycleEvent): void;
  markProgressReported(seconds: number): void;
  onSeekTimeout(targetSeconds: number): void;
  onActivity(): void;
  reportState?: PlayerSessionOptions['reportState'];
  stopEncoding?: PlayerSessionOptions['stopEncoding'];
  timers?: PlayerTimers;
}

export interface PlayerTransport {
  session: PlayerSession;
  seek: PlayerSeek;
}

export function usePlayerTransportRuntime(options: PlayerTransportOptions): PlayerTransport {
  const session = usePlayerSession({
    credentials: options.credentials,
    itemId: options.itemId,
    mediaSourceId: options.mediaSourceId,
    playSessionId: options.playSessionId,
    playMethod: options.playMethod,
    positionRef: options.positionRef,
    pausedRef: options.pausedRef,
    mutedRef: options.mutedRef,
    startedRef: options.startedRef,
    reportState: options.reportState,
    stopEncoding: options.stopEncoding,
    timers: options.timers,
  });

  const { markProgressReported, dispatchLifecycle } = options;
  // Counted as reported first, so a position set by a seek never triggers a report by distance.
  const onPosition = useCallback(
    (seconds: number) => {
      markProgressReported(seconds);
      dispatchLifecycle({ type: 'SET_POSITION', value: seconds });
    },
    [markProgressReported, dispatchLifecycle],
  );

  const seek = usePlayerSeek({
    durationSeconds: options.timelineDuration,
    currentDurationSeconds: options.currentTimelineDuration,
    decoderOffsetSeconds: options.decoderOffsetSeconds,
    positionRef: options.positionRef,
    videoRef: options.videoRef,
    onPosition,
    onIntent: session.progress,
    onTimeout: options.onSeekTimeout,
    onActivity: options.onActivity,
    timers: options.timers,
  });

  return useMemo(() => ({ session, seek }), [session, seek]);
}
