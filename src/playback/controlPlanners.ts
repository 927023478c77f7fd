// Decisions for the user's playback controls and for leaving the foreground.
// Their progress reports read the state the lifecycle steps before them set.
import {
  commandStep as command,
  type DecisionStep,
  ignored,
  lifecycleStep as lifecycle,
  type PlayerDecision,
} from './playerDecision';

export const VOLUME_STEP = 0.05;

function clampVolume(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export function planTogglePaused(paused: boolean): PlayerDecision {
  const next = !paused;
  return {
    steps: [
      lifecycle({ type: 'SET_PAUSED', value: next }),
      command({ type: 'SHOW_PLAYBACK_PULSE', kind: next ? 'pause' : 'play' }),
      command({ type: 'SHOW_CONTROLS' }),
      command({ type: 'SESSION_PROGRESS' }),
    ],
  };
}

export function planToggleMuted(muted: boolean): PlayerDecision {
  return {
    steps: [
      lifecycle({ type: 'SET_MUTED', value: !muted }),
      command({ type: 'SHOW_CONTROLS' }),
      command({ type: 'SESSION_PROGRESS' }),
    ],
  };
}

export function planAdjustVolume(volume: number, stepCount: number): PlayerDecision {
  const current = Number.isFinite(volume) ? volume : 1;
  // Rounded so that repeated steps land on exact values and never stop a hair above 0.
  const next = Math.round(clampVolume(current + stepCount * VOLUME_STEP) * 1e6) / 1e6;
  const steps: DecisionStep[] = [lifecycle({ type: 'SET_VOLUME', value: next })];
  if (next > 0) steps.push(lifecycle({ type: 'SET_MUTED', value: false }));
  steps.push(command({ type: 'SHOW_CONTROLS' }), command({ type: 'SESSION_PROGRESS' }));
  return { steps };
}

/** Setting a volume unmutes, even at 0. */
export function planSetVolume(volume: number): PlayerDecision {
  if (!Number.isFinite(volume)) return ignored();
  return {
    steps: [
      lifecycle({ type: 'SET_VOLUME', value: clampVolume(volume) }),
      lifecycle({ type: 'SET_MUTED', value: false }),
      command({ type: 'SESSION_PROGRESS' }),
    ],
  };
}

export interface SuspendPlaybackInput {
  sessionStarted: boolean;
  paused: boolean;
}

export function planSuspendPlayback(input: SuspendPlaybackInput): PlayerDecision {
  if (!input.sessionStarted || input.paused) return ignored();
  return {
    steps: [lifecycle({ type: 'SET_PAUSED', value: true }), command({ type: 'SESSION_PROGRESS' })],
  };
}
