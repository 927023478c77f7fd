// Hands the engine's runtime what the controller holds and what the screen
// owns. The player screen and the engine tests' scripted screen both build
// their runtime through it.
import type { Dispatch, RefObject, SetStateAction } from 'react';
import type { Credentials } from '../api/types';
import type { PlaybackPulseKind } from '../playback/playerDecision';
import { playerSourceDependencies } from '../playback/playerSourceDependencies';
import type { PlayerController } from '../playback/usePlayerController';
import { usePlayerRuntimeAdapters } from '../playback/usePlayerRuntimeAdapters';
import type { VideoSeekHandle } from '../playback/usePlayerSeek';
import type { PreferencesUpdate } from '../playback/usePlayerTracks';
import type { NativePreferences } from '../session/preferences';

export interface PlayerScreenRuntimeInputs {
  credentials: Credentials | null | undefined;
  itemId: string;
  mediaSourceId?: string;
  startOver?: boolean;
  versionsRequested: boolean;
  /** Absent counts as over: the reads the first frame does not need go at once. */
  startupOver?: boolean;
  preferences: NativePreferences;
  preferencesReady: boolean;
  setPreferences: PreferencesUpdate;
  selectedSeasonId: string;
  setSelectedSeasonId: Dispatch<SetStateAction<string>>;
  videoRef: RefObject<VideoSeekHandle | null>;
  onSeekTimeout(): void;
  /** Makes the controls visible without restarting their hide timer. */
  showControls(): void;
  setRecoveryNotice(text: string): void;
  showPlaybackPulse(kind: PlaybackPulseKind): void;
  closeMenu(): void;
  playItem(itemId: string): void;
  nextEpisodePromptEnabled: boolean;
}

export function usePlayerScreenRuntime(
  controller: PlayerController,
  inputs: PlayerScreenRuntimeInputs,
) {
  const { snapshot, engineState, sourcePort } = controller;
  return usePlayerRuntimeAdapters({
    credentials: inputs.credentials,
    itemId: inputs.itemId,
    explicitSourceId: inputs.mediaSourceId,
    startOver: inputs.startOver,
    selectedSourceId: snapshot.source.selectedSourceId,
    setSelectedSourceId: sourcePort.setSelectedSourceId,
    decoderReady: snapshot.lifecycle.decoderReady,
    versionsRequested: inputs.versionsRequested,
    startupOver: inputs.startupOver,
    preferences: inputs.preferences,
    preferencesReady: inputs.preferencesReady,
    setPreferences: inputs.setPreferences,
    selectedSeasonId: inputs.selectedSeasonId,
    setSelectedSeasonId: inputs.setSelectedSeasonId,
    allowAutomaticPinnedSelection: !engineState.playbackStartedRef.current,
    serverSeek: snapshot.serverSeek,
    prepareTrackChange: controller.prepareTrackChange,
    sourceDependencies: playerSourceDependencies,
    lifecycleDuration: snapshot.duration,
    lifecycleBuffered: snapshot.buffered,
    lifecycleVolume: snapshot.volume,
    positionRef: engineState.positionRef,
    pausedRef: engineState.pausedRef,
    mutedRef: engineState.mutedRef,
    startedRef: engineState.playbackStartedRef,
    lifecycleRef: controller.lifecycleRef,
    videoRef: inputs.videoRef,
    dispatchLifecycle: controller.dispatchLifecycle,
    markProgressReported: controller.markProgressReported,
    shouldReportProgress: controller.shouldReportProgress,
    setServerSeek: controller.setServerSeek,
    bindSurface: sourcePort.bindSurface,
    sourcePort,
    surfaceEpoch: snapshot.source.surfaceEpoch,
    sourceRecovering: snapshot.source.recovering,
    onSeekTimeout: inputs.onSeekTimeout,
    onActivity: inputs.showControls,
    showControls: inputs.showControls,
    setRecoveryNotice: inputs.setRecoveryNotice,
    showPlaybackPulse: inputs.showPlaybackPulse,
    closeMenu: inputs.closeMenu,
    playItem: inputs.playItem,
    nextEpisodePromptEnabled: inputs.nextEpisodePromptEnabled,
  });
}
