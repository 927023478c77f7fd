// The engine's decisions: ordered steps that planners return and one executor applies.
import type { PlaybackLifecycleEvent } from './playbackLifecycle';

export type PlaybackPulseKind = 'play' | 'pause';

export type BeginSourceCommand = {
  type: 'BEGIN_SOURCE';
  sourceId: string;
  recovering: boolean;
  positionSeconds: number;
  continuePausedSession: boolean;
};

export type PlayerCommand =
  | { type: 'CLEAR_RECOVERY_NOTICE' }
  | { type: 'SET_RECOVERY_NOTICE'; message: string }
  | { type: 'MARK_SOURCE_PLAYING' }
  | { type: 'SESSION_START' }
  | { type: 'SESSION_PROGRESS' }
  | { type: 'SESSION_STOP' }
  | { type: 'SEEK'; seconds: number; reportIntent: boolean }
  | { type: 'SEEK_DECODER'; seconds: number; reportIntent: boolean }
  | { type: 'CLEAR_SEEK' }
  | { type: 'SHOW_CONTROLS' }
  | { type: 'PLAY_NEXT' }
  | { type: 'SET_SERVER_SEEK'; itemId?: string; seconds?: number }
  | BeginSourceCommand
  | { type: 'RETRY_SOURCE'; positionSeconds: number; continuePausedSession: boolean }
  | { type: 'RESET_TRACKS' }
  | { type: 'CLOSE_MENU' }
  | { type: 'REFETCH_PLAYBACK_INFO' }
  | { type: 'SHOW_PLAYBACK_PULSE'; kind: PlaybackPulseKind };

export type DecisionStep =
  | { type: 'LIFECYCLE'; event: PlaybackLifecycleEvent }
  | { type: 'COMMAND'; command: PlayerCommand };

export interface PlayerDecision {
  steps: DecisionStep[];
}

/** What the executor calls: the lifecycle and one port per command. */
export interface PlayerDecisionPorts {
  dispatchLifecycle(event: PlaybackLifecycleEvent): void;
  clearRecoveryNotice(): void;
  setRecoveryNotice(message: string): void;
  markSourcePlaying(): void;
  sessionStart(): void;
  sessionProgress(): void;
  sessionStop(): void;
  /** Plans and applies a seek at once; its whole decision runs before the caller's next step. */
  seek(seconds: number, reportIntent: boolean): void;
  seekDecoder(seconds: number, reportIntent: boolean): void;
  clearSeek(): void;
  showControls(): void;
  playNext(): void;
  /** Clears the server seek when either field is missing. */
  setServerSeek(itemId?: string, seconds?: number): void;
  beginSource(command: BeginSourceCommand): void;
  retrySource(positionSeconds: number, continuePausedSession: boolean): void;
  resetTracks(): void;
  closeMenu(): void;
  refetchPlaybackInfo(): void;
  showPlaybackPulse(kind: PlaybackPulseKind): void;
}

/** The version to fall back to after a failure. */
export interface PlaybackFallback {
  /** Shown in the recovery notice. */
  label: string;
  itemId: string;
  /** The version's Id, or empty. */
  sourceId: string;
  managedHls: boolean;
  positionSeconds: number;
  paused: boolean;
}

/** A decision without steps: the input is ignored. */
export function ignored(): PlayerDecision {
  return { steps: [] };
}

export function lifecycleStep(event: PlaybackLifecycleEvent): DecisionStep {
  return { type: 'LIFECYCLE', event };
}

export function commandStep(command: PlayerCommand): DecisionStep {
  return { type: 'COMMAND', command };
}

export function decision(...steps: DecisionStep[]): PlayerDecision {
  return { steps };
}
