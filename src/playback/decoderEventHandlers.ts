// Turns the video surface's events into decisions. An event counts only while
// its surface identity is the active one at the moment it arrives.
import {
  planDecoderBuffering,
  planDecoderEnded,
  planDecoderPlayingChange,
  planDecoderProgress,
  planDecoderReady,
} from './decoderEventPlanners';
import type { PlaybackFailureDetails } from './playbackFailurePolicy';
import type { PlayerDecision } from './playerDecision';
import type { SourcePort } from './usePlayerSourceGeneration';

/**
 * Handlers for one surface. Apart from errors, which go straight to the caller's own handler, an
 * event becomes a decision from a planner and reaches the player through applyDecision.
 */
export interface DecoderEventHandlers {
  /** Duration in seconds of the loaded stream. */
  onReady(durationSeconds: number): void;
  onPlayingChange(playing: boolean): void;
  /** Seconds from the stream's start. */
  onProgress(currentSeconds: number, playableSeconds?: number | null): void;
  onBuffering(active: boolean): void;
  onEnded(): void;
  onError(message: string, details?: PlaybackFailureDetails | null): void;
}

export interface DecoderEventHandlerInputs {
  /**
   * Compared with the port's active surface at each event, so handlers that outlive their surface
   * stop having an effect without being detached.
   */
  surfaceIdentity: string;
  streamUrl: string | null | undefined;
  /** Where a server-made stream begins on the title's timeline; 0 otherwise. */
  streamStartSeconds: number;
  resumeSeconds: number;
  timelineDuration: number;
  sourceGeneration: Pick<SourcePort, 'isActiveSurface' | 'ready' | 'acceptProgress'>;
  getPosition(): number;
  getPaused(): boolean;
  isSessionStarted(): boolean;
  /** The position to show for an accepted progress position, or none while a seek is unconfirmed. */
  reconcileSeekProgress(seconds: number): number | null;
  shouldReportProgress(positionSeconds: number): boolean;
  shouldPlayNext(): boolean;
  applyDecision(decision: PlayerDecision): void;
  onError(message: string, details: PlaybackFailureDetails | null | undefined): void;
}

/**
 * NaN and infinities become 0, so a bad stream start cannot spread into the positions added to it.
 */
function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export function createDecoderEventHandlers(
  inputs: DecoderEventHandlerInputs,
): DecoderEventHandlers {
  const { sourceGeneration: port, applyDecision } = inputs;
  // A function, not a stored boolean: the active surface can change between creating the handlers
  // and an event arriving.
  const authoritative = () => port.isActiveSurface(inputs.surfaceIdentity);
  const start = finiteOrZero(inputs.streamStartSeconds);

  return {
    onReady(durationSeconds) {
      // One check serves both uses below, so the port and the planner agree. port.ready runs only
      // for the active surface; otherwise a neutral result takes its place and the planner drops
      // the event. A stream made from 600 s passes 600 as its position, while one starting at 0
      // passes the player's current position.
      const active = authoritative();
      const ready = active
        ? port.ready(
            inputs.streamUrl,
            start > 0 ? start : inputs.getPosition(),
            inputs.resumeSeconds,
          )
        : { seekTarget: null, continuePausedSession: false };
      applyDecision(
        planDecoderReady({
          authoritative: active,
          decoderDurationSeconds: durationSeconds,
          streamStartSeconds: start,
          seekTarget: ready.seekTarget,
          continuePausedSession: ready.continuePausedSession,
          sessionStarted: inputs.isSessionStarted(),
        }),
      );
    },

    onPlayingChange(playing) {
      applyDecision(
        planDecoderPlayingChange({
          authoritative: authoritative(),
          playing,
          paused: inputs.getPaused(),
          sessionStarted: inputs.isSessionStarted(),
        }),
      );
    },

    onProgress(currentSeconds, playableSeconds) {
      if (!authoritative() || !Number.isFinite(currentSeconds)) return;
      // The decoder counts from the start of its stream: with a start of 600, a report of 12.5 is
      // 612.5 on the title's timeline.
      const absolute = start + currentSeconds;
      // The port decides first, so a position it refuses never reaches the seek reconciliation.
      // Either refusal leaves null here.
      const shown = port.acceptProgress(absolute) ? inputs.reconcileSeekProgress(absolute) : null;
      // Tested against null because 0 is a valid position to show.
      const accepted = shown !== null;
      // After a refusal the raw position only fills the field; the planner sets no position then,
      // but still passes on the buffered end.
      const position = shown ?? absolute;
      applyDecision(
        planDecoderProgress({
          authoritative: true,
          accepted,
          absolutePositionSeconds: position,
          absoluteBufferedSeconds:
            typeof playableSeconds === 'number' ? start + playableSeconds : null,
          reportProgress: accepted && inputs.shouldReportProgress(position),
        }),
      );
    },

    onBuffering(active) {
      applyDecision(planDecoderBuffering(authoritative(), active));
    },

    onEnded() {
      applyDecision(
        planDecoderEnded({
          authoritative: authoritative(),
          timelineDuration: inputs.timelineDuration,
          playNext: inputs.shouldPlayNext(),
        }),
      );
    },

    onError(message, details) {
      if (authoritative()) inputs.onError(message, details);
    },
  };
}
