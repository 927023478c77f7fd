// A decoder seek is trusted only once the decoder's own progress lands near the
// target; until then it is sent again now and then, and given up after a while.
import { clampMediaTime } from './timelineMath';

/** Period of the confirmation check, and the least time between two sends. */
export const SEEK_RETRY_INTERVAL_MS = 1400;
/** Time after the request at which an unconfirmed seek is given up. */
export const SEEK_TIMEOUT_MS = 12000;
/** A position within this distance of the target (inclusive) confirms the seek. */
export const SEEK_ACCEPT_DISTANCE_SECONDS = 3;
/** The first send and three repeats. */
export const SEEK_SEND_LIMIT = 4;

export interface SeekTransaction {
  /** Seconds on the title's timeline, already clamped to it. */
  targetSeconds: number;
  requestedAt: number;
  lastCommandAt: number;
  /** How many times the decoder seek was sent, from 1. */
  attempts: number;
  /** Whether giving up is announced to the player screen. */
  notifyOnTimeout: boolean;
}

export type SeekProgressVerdict =
  | { kind: 'accept'; positionSeconds: number }
  | { kind: 'timeout'; positionSeconds: number }
  | { kind: 'retry'; transaction: SeekTransaction }
  | { kind: 'hold' };

export function beginSeekTransaction(
  targetSeconds: number,
  durationSeconds: number,
  requestedAt: number = Date.now(),
  notifyOnTimeout = true,
): SeekTransaction | null {
  const target = clampMediaTime(targetSeconds, durationSeconds);
  if (target === null) return null;
  return {
    targetSeconds: target,
    requestedAt,
    lastCommandAt: requestedAt,
    attempts: 1,
    notifyOnTimeout,
  };
}

export function evaluateSeekProgress(
  transaction: SeekTransaction,
  observedSeconds: number,
  durationSeconds: number,
  now: number = Date.now(),
): SeekProgressVerdict {
  const position = clampMediaTime(observedSeconds, durationSeconds);
  if (position === null) return { kind: 'hold' };
  // A confirmation near the target wins even after the time-out.
  if (Math.abs(position - transaction.targetSeconds) <= SEEK_ACCEPT_DISTANCE_SECONDS) {
    return { kind: 'accept', positionSeconds: position };
  }
  if (now - transaction.requestedAt >= SEEK_TIMEOUT_MS) {
    return { kind: 'timeout', positionSeconds: position };
  }
  if (
    transaction.attempts < SEEK_SEND_LIMIT &&
    now - transaction.lastCommandAt >= SEEK_RETRY_INTERVAL_MS
  ) {
    return {
      kind: 'retry',
      transaction: { ...transaction, lastCommandAt: now, attempts: transaction.attempts + 1 },
    };
  }
  return { kind: 'hold' };
}
