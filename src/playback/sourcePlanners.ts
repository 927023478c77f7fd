// Decisions that move playback within a stream or onto a new one: seeks,
// version changes, retries and failures.
import { shouldRegenerateManagedStream } from './delivery';
import {
  commandStep as command,
  type DecisionStep,
  ignored,
  lifecycleStep as lifecycle,
  type PlaybackFallback,
  type PlayerDecision,
} from './playerDecision';

export interface SeekIntentInput {
  requestedSeconds: number;
  timelineDuration: number;
  managedHls: boolean;
  streamStartSeconds: number;
  decoderBufferedSeconds: number;
  itemId: string;
  reportIntent: boolean;
}

export function planSeekIntent(input: SeekIntentInput): PlayerDecision {
  if (!Number.isFinite(input.requestedSeconds)) return ignored();
  const limit = Number.isFinite(input.timelineDuration) ? Math.max(0, input.timelineDuration) : 0;
  const target = Math.min(limit, Math.max(0, input.requestedSeconds));
  const regenerate = shouldRegenerateManagedStream(
    input.managedHls,
    target,
    input.streamStartSeconds,
    input.decoderBufferedSeconds,
  );
  if (!regenerate) {
    return {
      steps: [command({ type: 'SEEK_DECODER', seconds: target, reportIntent: input.reportIntent })],
    };
  }
  // The session goes on: the server makes a new stream of the same version from the target.
  const steps: DecisionStep[] = [
    command({ type: 'CLEAR_SEEK' }),
    command({ type: 'RETRY_SOURCE', positionSeconds: target, continuePausedSession: false }),
    lifecycle({ type: 'RESET_MEDIA_CLOCK' }),
    lifecycle({ type: 'SET_POSITION', value: target }),
    command({ type: 'SET_SERVER_SEEK', itemId: input.itemId, seconds: target }),
    command({ type: 'SHOW_CONTROLS' }),
  ];
  if (input.reportIntent) steps.push(command({ type: 'SESSION_PROGRESS' }));
  return { steps };
}

export interface SourceSelectionInput {
  itemId: string;
  sourceId: string;
  managedHls: boolean;
  recovering: boolean;
  positionSeconds: number;
  paused: boolean;
  sessionStarted: boolean;
}

export function planSourceSelection(input: SourceSelectionInput): PlayerDecision {
  const steps: DecisionStep[] = [];
  if (input.sessionStarted) steps.push(command({ type: 'SESSION_STOP' }));
  steps.push(
    // A managed stream of the new version is made from the current position.
    input.managedHls
      ? command({ type: 'SET_SERVER_SEEK', itemId: input.itemId, seconds: input.positionSeconds })
      : command({ type: 'SET_SERVER_SEEK' }),
    command({
      type: 'BEGIN_SOURCE',
      sourceId: input.sourceId,
      recovering: input.recovering,
      positionSeconds: input.positionSeconds,
      continuePausedSession: input.sessionStarted && input.paused,
    }),
    lifecycle({ type: 'RESET_MEDIA_CLOCK' }),
    command({ type: 'RESET_TRACKS' }),
    command({ type: 'CLOSE_MENU' }),
  );
  return { steps };
}

export interface PlaybackRetryInput {
  positionSeconds: number;
  paused: boolean;
  sessionStarted: boolean;
}

export function planPlaybackRetry(input: PlaybackRetryInput): PlayerDecision {
  const steps: DecisionStep[] = [];
  if (input.sessionStarted) steps.push(command({ type: 'SESSION_STOP' }));
  steps.push(
    command({
      type: 'RETRY_SOURCE',
      positionSeconds: input.positionSeconds,
      continuePausedSession: input.sessionStarted && input.paused,
    }),
    command({ type: 'CLOSE_MENU' }),
    // A new play session from the server, hence a new stream address.
    command({ type: 'REFETCH_PLAYBACK_INFO' }),
  );
  return { steps };
}

export interface PlaybackFailureInput {
  stale: boolean;
  message: string;
  sessionStarted: boolean;
  fallback: PlaybackFallback | null | undefined;
}

export function planPlaybackFailure(input: PlaybackFailureInput): PlayerDecision {
  if (input.stale) return ignored();
  const fallback = input.fallback;
  if (!fallback) {
    const steps: DecisionStep[] = [];
    if (input.sessionStarted) steps.push(command({ type: 'SESSION_STOP' }));
    steps.push(lifecycle({ type: 'FAILED', message: input.message }));
    return { steps };
  }
  const selection = planSourceSelection({
    itemId: fallback.itemId,
    sourceId: fallback.sourceId,
    managedHls: fallback.managedHls,
    recovering: true,
    positionSeconds: fallback.positionSeconds,
    paused: fallback.paused,
    sessionStarted: input.sessionStarted,
  });
  return {
    steps: [
      command({ type: 'SET_RECOVERY_NOTICE', message: `Trying ${fallback.label}` }),
      ...selection.steps,
    ],
  };
}
