// Decisions for the decoder's events. Events of a superseded surface are ignored.
import {
  commandStep as command,
  type DecisionStep,
  decision,
  ignored,
  lifecycleStep as lifecycle,
  type PlayerDecision,
} from './playerDecision';

/**
 * Covers absent values as well as NaN and infinities, so the sums below stay finite.
 */
function finiteOrZero(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function planDecoderLoad(recovering: boolean): PlayerDecision {
  return decision(lifecycle({ type: 'LOAD', recovering }));
}

export interface DecoderReadyInput {
  authoritative: boolean;
  decoderDurationSeconds: number;
  streamStartSeconds: number;
  /**
   * Null and undefined both mean no seek; 0 is a real target and seeks to the beginning.
   */
  seekTarget: number | null | undefined;
  continuePausedSession: boolean;
  sessionStarted: boolean;
}

export function planDecoderReady(input: DecoderReadyInput): PlayerDecision {
  if (!input.authoritative) return ignored();
  const start = finiteOrZero(input.streamStartSeconds);
  const duration = finiteOrZero(input.decoderDurationSeconds);
  // The decoder knows only its own stream, so its duration is added to the start: 600 + 300.5
  // gives 900.5. An unknown duration counts as 0, which leaves just the start.
  const steps: DecisionStep[] = [
    lifecycle({ type: 'SET_DURATION', value: Math.max(0, start + duration) }),
    lifecycle({ type: 'READY' }),
  ];
  // Only a stream that begins later than 0 moves the position here; for others the position the
  // player already holds stays until a seek or progress changes it.
  if (start > 0) steps.push(lifecycle({ type: 'SET_POSITION', value: start }));
  steps.push(command({ type: 'CLEAR_RECOVERY_NOTICE' }));
  if (input.seekTarget !== null && input.seekTarget !== undefined) {
    // The seek is the player's own, not the viewer's, so it is marked as not reporting an intent.
    steps.push(command({ type: 'SEEK', seconds: input.seekTarget, reportIntent: false }));
  }
  // Continuing a paused session takes precedence, so one ready event never gives both a start and
  // a progress report.
  if (input.continuePausedSession) steps.push(command({ type: 'SESSION_START' }));
  else if (input.sessionStarted) steps.push(command({ type: 'SESSION_PROGRESS' }));
  return { steps };
}

export interface DecoderPlayingChangeInput {
  authoritative: boolean;
  playing: boolean;
  paused: boolean;
  sessionStarted: boolean;
}

export function planDecoderPlayingChange(input: DecoderPlayingChangeInput): PlayerDecision {
  if (!input.authoritative) return ignored();
  if (input.playing) {
    const steps = [command({ type: 'MARK_SOURCE_PLAYING' }), lifecycle({ type: 'PLAYING' })];
    // Sessions start with the first playing event, not with ready, unless a paused session is
    // being continued.
    if (!input.sessionStarted) steps.push(command({ type: 'SESSION_START' }));
    return { steps };
  }
  // The pause is already known, so the decoder's stop is just its result and needs no steps.
  if (input.paused) return ignored();
  // The decoder stopped by itself.
  const steps = [lifecycle({ type: 'SET_PAUSED', value: true })];
  if (input.sessionStarted) steps.push(command({ type: 'SESSION_PROGRESS' }));
  steps.push(command({ type: 'SHOW_CONTROLS' }));
  return { steps };
}

export interface DecoderProgressInput {
  authoritative: boolean;
  accepted: boolean;
  absolutePositionSeconds: number;
  absoluteBufferedSeconds?: number | null;
  reportProgress: boolean;
}

export function planDecoderProgress(input: DecoderProgressInput): PlayerDecision {
  if (!input.authoritative) return ignored();
  const steps: DecisionStep[] = [];
  const buffered = input.absoluteBufferedSeconds;
  // Handled before the position check, because the buffered end remains useful while a seek makes
  // positions unacceptable.
  if (buffered !== null && buffered !== undefined) {
    steps.push(lifecycle({ type: 'SET_BUFFERED', value: buffered }));
  }
  // A report without a newly set position would repeat an old one, so both are skipped together.
  if (!input.accepted || !Number.isFinite(input.absolutePositionSeconds)) return { steps };
  steps.push(lifecycle({ type: 'SET_POSITION', value: input.absolutePositionSeconds }));
  if (input.reportProgress) steps.push(command({ type: 'SESSION_PROGRESS' }));
  return { steps };
}

export function planDecoderBuffering(authoritative: boolean, active: boolean): PlayerDecision {
  return authoritative ? decision(lifecycle({ type: 'BUFFERING', active })) : ignored();
}

export interface DecoderEndedInput {
  authoritative: boolean;
  timelineDuration: number;
  playNext: boolean;
}

export function planDecoderEnded(input: DecoderEndedInput): PlayerDecision {
  if (!input.authoritative) return ignored();
  // The progress report carries the end of the timeline, and the stop report follows it.
  const steps = [
    command({ type: 'CLEAR_SEEK' }),
    lifecycle({ type: 'SET_POSITION', value: input.timelineDuration }),
    lifecycle({ type: 'ENDED' }),
    command({ type: 'SESSION_PROGRESS' }),
    command({ type: 'SESSION_STOP' }),
  ];
  // Pausing belongs only to the end of playback; before a next episode it would leave the player
  // paused.
  if (input.playNext) steps.push(command({ type: 'PLAY_NEXT' }));
  else
    steps.push(lifecycle({ type: 'SET_PAUSED', value: true }), command({ type: 'SHOW_CONTROLS' }));
  return { steps };
}
