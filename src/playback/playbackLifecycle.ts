// The decoder's lifecycle and the media clock of the current generation, as one
// record changed only by a pure reducer of named events.

export type PlaybackStatus =
  | 'idle'
  | 'preparing'
  | 'recovering'
  | 'ready'
  | 'playing'
  | 'buffering'
  | 'ended'
  | 'failed';

export interface PlaybackLifecycle {
  status: PlaybackStatus;
  /** Ready or playing was reported, and no failure or new load came since. */
  decoderReady: boolean;
  /** Message of the last failure; empty in every other status. */
  error: string;
  /** Counts decoder loads. */
  generation: number;
  paused: boolean;
  muted: boolean;
  /** 0..1 */
  volume: number;
  /** Seconds on the title's timeline (stream start offset included). */
  position: number;
  /** Seconds on the title's timeline; 0 until known. */
  duration: number;
  /** End of the playable range, seconds on the title's timeline. */
  buffered: number;
}

export type PlaybackLifecycleEvent =
  | { type: 'LOAD'; recovering: boolean }
  | { type: 'READY' }
  | { type: 'PLAYING' }
  | { type: 'BUFFERING'; active: boolean }
  | { type: 'ENDED' }
  | { type: 'FAILED'; message: string }
  | { type: 'SET_PAUSED'; value: boolean }
  | { type: 'SET_MUTED'; value: boolean }
  | { type: 'SET_VOLUME'; value: number }
  | { type: 'SET_POSITION'; value: number }
  | { type: 'SET_DURATION'; value: number }
  | { type: 'SET_BUFFERED'; value: number }
  | { type: 'RESET_MEDIA_CLOCK' };

export const initialPlaybackLifecycle: PlaybackLifecycle = Object.freeze({
  status: 'idle',
  decoderReady: false,
  error: '',
  generation: 0,
  paused: false,
  muted: false,
  volume: 1,
  position: 0,
  duration: 0,
  buffered: 0,
});

type ClockField = 'position' | 'duration' | 'buffered';

function setClockField(
  state: PlaybackLifecycle,
  field: ClockField,
  value: number,
): PlaybackLifecycle {
  if (!Number.isFinite(value)) return state;
  return { ...state, [field]: Math.max(0, value) };
}

function buffering(state: PlaybackLifecycle, active: boolean): PlaybackLifecycle {
  if (state.status === 'failed' || state.status === 'ended') return state;
  if (active) {
    // Before the decoder is ready a wait is shown through "preparing" instead.
    if (!state.decoderReady) return state;
    return { ...state, status: 'buffering' };
  }
  if (state.status !== 'buffering') return state;
  return { ...state, status: state.paused ? 'ready' : 'playing' };
}

/**
 * Returns the next record; an event that changes nothing gives back the very
 * record it received, so that nothing renders again.
 */
export function playbackLifecycleReducer(
  state: PlaybackLifecycle,
  event: PlaybackLifecycleEvent,
): PlaybackLifecycle {
  switch (event.type) {
    case 'LOAD':
      return {
        ...state,
        status: event.recovering ? 'recovering' : 'preparing',
        decoderReady: false,
        error: '',
        generation: state.generation + 1,
      };
    case 'READY':
      return { ...state, status: 'ready', decoderReady: true, error: '' };
    case 'PLAYING':
      return { ...state, status: 'playing', decoderReady: true, error: '', paused: false };
    case 'BUFFERING':
      return buffering(state, event.active);
    case 'ENDED':
      // At the end the position is at least the decoder's duration; a longer
      // timeline position set just before (the catalogue runtime) is kept.
      return {
        ...state,
        status: 'ended',
        error: '',
        position: state.duration !== 0 ? Math.max(state.position, state.duration) : state.position,
      };
    case 'FAILED':
      return { ...state, status: 'failed', decoderReady: false, error: event.message };
    case 'SET_PAUSED':
      return {
        ...state,
        paused: event.value,
        status: event.value && state.status === 'playing' ? 'ready' : state.status,
      };
    case 'SET_MUTED':
      return { ...state, muted: event.value };
    case 'SET_VOLUME':
      if (!Number.isFinite(event.value)) return state;
      return { ...state, volume: Math.min(1, Math.max(0, event.value)) };
    case 'SET_POSITION':
      return setClockField(state, 'position', event.value);
    case 'SET_DURATION':
      return setClockField(state, 'duration', event.value);
    case 'SET_BUFFERED':
      return setClockField(state, 'buffered', event.value);
    case 'RESET_MEDIA_CLOCK':
      return { ...state, duration: 0, buffered: 0 };
    default:
      return state;
  }
}
