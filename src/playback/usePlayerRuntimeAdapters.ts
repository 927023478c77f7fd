// The player engine's runtime for the player screen: the media runtime, the
// timeline, the transport, the bound surface identity, the decoder event
// handlers and the player's actions, joined on every render.
import { type Dispatch, type RefObject, type SetStateAction, useCallback } from 'react';
import type { DecoderEventHandlers } from './decoderEventHandlers';
import type { SourceChoice } from './mediaSourceDependencies';
import type { PlaybackLifecycle, PlaybackLifecycleEvent } from './playbackLifecycle';
import type { PlaybackPulseKind } from './playerDecision';
import type { PlayerTimers } from './playerTimers';
import type { ServerSeek } from './usePlayerController';
import {
  catalogueRuntimeSeconds,
  type EngineMedia,
  type PlayerActions,
  resolveTimelineDuration,
  usePlayerEngineBindings,
} from './usePlayerEngineBindings';
import {
  type PlayerMediaRuntime,
  type PlayerMediaRuntimeOptions,
  usePlayerMediaRuntime,
} from './usePlayerMediaRuntime';
import type { VideoSeekHandle } from './usePlayerSeek';
import type { SourcePort } from './usePlayerSourceGeneration';
import { type PlayerTransport, usePlayerTransportRuntime } from './usePlayerTransportRuntime';

/** What the engine needs of the version choice besides the chosen version. */
export type EngineSourceChoice = SourceChoice &
  Pick<EngineMedia, 'rankedSources' | 'recordSourceOutcome'>;

export interface PlayerRuntimeOptions<S extends EngineSourceChoice>
  extends PlayerMediaRuntimeOptions<S> {
  /** The rendered lifecycle's duration; the timeline follows it. */
  lifecycleDuration: number;
  /** Rendered values; seeks and volume steps read the newer ones from `lifecycleRef` when they run. */
  lifecycleBuffered: number;
  lifecycleVolume: number;
  positionRef: RefObject<number>;
  pausedRef: RefObject<boolean>;
  mutedRef: RefObject<boolean>;
  /** The controller's `playbackStartedRef`. */
  startedRef: RefObject<boolean>;
  /** The controller's newest lifecycle record; seeks read the duration from it. */
  lifecycleRef: RefObject<PlaybackLifecycle>;
  videoRef: RefObject<VideoSeekHandle | null>;
  dispatchLifecycle(event: PlaybackLifecycleEvent): void;
  markProgressReported(seconds: number): void;
  shouldReportProgress(positionSeconds: number): boolean;
  setServerSeek: Dispatch<SetStateAction<ServerSeek | null>>;
  bindSurface: SourcePort['bindSurface'];
  sourcePort: SourcePort;
  surfaceEpoch: number;
  sourceRecovering: boolean;
  onSeekTimeout(targetSeconds: number): void;
  onActivity(): void;
  setRecoveryNotice(text: string): void;
  showControls(): void;
  showPlaybackPulse(kind: PlaybackPulseKind): void;
  closeMenu(): void;
  playItem(itemId: string): void;
  /** The player controls are on and the next-episode prompt control is not switched off. */
  nextEpisodePromptEnabled: boolean;
  timers?: PlayerTimers;
}

export interface PlayerRuntime<S extends EngineSourceChoice> {
  media: PlayerMediaRuntime<S>;
  transport: PlayerTransport;
  /** Seconds: the length of the timeline the player shows and seeks on. */
  timelineDuration: number;
  surfaceIdentity: string;
  decoderHandlers: DecoderEventHandlers;
  actions: PlayerActions;
}

export function usePlayerRuntimeAdapters<S extends EngineSourceChoice>(
  options: PlayerRuntimeOptions<S>,
): PlayerRuntime<S> {
  const media = usePlayerMediaRuntime(options);
  const runtimeSeconds = catalogueRuntimeSeconds(media.source, media.item);
  const timelineDuration = resolveTimelineDuration(options.lifecycleDuration, runtimeSeconds);
  const { lifecycleRef } = options;
  const currentTimelineDuration = useCallback(
    () => resolveTimelineDuration(lifecycleRef.current.duration, runtimeSeconds),
    [lifecycleRef, runtimeSeconds],
  );

  const transport = usePlayerTransportRuntime({
    credentials: options.credentials,
    itemId: options.itemId,
    mediaSourceId: media.source?.Id,
    playSessionId: media.playbackQuery.data?.PlaySessionId,
    playMethod: media.playMethod,
    timelineDuration,
    currentTimelineDuration,
    decoderOffsetSeconds: media.streamStartSeconds,
    positionRef: options.positionRef,
    pausedRef: options.pausedRef,
    mutedRef: options.mutedRef,
    startedRef: options.startedRef,
    videoRef: options.videoRef,
    dispatchLifecycle: options.dispatchLifecycle,
    markProgressReported: options.markProgressReported,
    onSeekTimeout: options.onSeekTimeout,
    onActivity: options.onActivity,
    timers: options.timers,
  });

  const bindings = usePlayerEngineBindings(options, media, transport, {
    duration: timelineDuration,
    current: currentTimelineDuration,
  });

  return {
    media,
    transport,
    timelineDuration,
    surfaceIdentity: bindings.surfaceIdentity,
    decoderHandlers: bindings.decoderHandlers,
    actions: bindings.actions,
  };
}
