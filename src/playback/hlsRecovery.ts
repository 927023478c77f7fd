// Maps an HLS player's error events onto the engine's failure kinds.

/** Less than this buffered ahead of the position counts as a stall worth showing. */
export const HLS_STALL_BUFFER_AHEAD_SECONDS = 0.5;

/** The server answers this status for a segment of a play session it has dropped. */
export const HLS_SESSION_GONE_STATUS = 410;

export interface HlsErrorEvent {
  fatal: boolean;
  /** "mediaError", "networkError" or another. */
  type: string;
  details: string;
  httpStatus?: number | null;
  paused: boolean;
  ended: boolean;
  bufferedAheadSeconds: number;
}

export interface HlsRecoveryState {
  mediaRecoveryAttempted: boolean;
}

export type HlsFailureKind = 'media' | 'unknown' | 'session-gone' | 'network';

export type HlsRecoveryDecision =
  | { action: 'ignore'; showBuffering: boolean }
  | { action: 'recover-media'; showBuffering: boolean }
  | { action: 'fail'; kind: HlsFailureKind; message: string };

export function decideHlsRecovery(
  event: HlsErrorEvent,
  state: HlsRecoveryState,
): HlsRecoveryDecision {
  const starved =
    !event.paused &&
    !event.ended &&
    // A missing or unreadable amount counts as nothing ahead.
    !(event.bufferedAheadSeconds >= HLS_STALL_BUFFER_AHEAD_SECONDS);
  if (!event.fatal) {
    return { action: 'ignore', showBuffering: starved && event.details === 'bufferStalledError' };
  }
  if (event.type === 'mediaError') {
    if (!state.mediaRecoveryAttempted) return { action: 'recover-media', showBuffering: starved };
    return {
      action: 'fail',
      kind: 'media',
      message: 'The decoder could not recover this HLS stream.',
    };
  }
  if (event.type !== 'networkError') {
    return { action: 'fail', kind: 'unknown', message: 'The HLS stream failed.' };
  }
  if (event.httpStatus === HLS_SESSION_GONE_STATUS) {
    return { action: 'fail', kind: 'session-gone', message: 'The playback generation expired.' };
  }
  return {
    action: 'fail',
    kind: 'network',
    message: 'The HLS stream could not load required data.',
  };
}
