// The seek transport: every decoder seek opens a transaction that the decoder's
// progress confirms; unconfirmed, it is sent again and finally given up, putting
// back the last position the decoder really reported.
import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import { type PlayerTimers, systemTimers, type TimerHandle } from './playerTimers';
import {
  beginSeekTransaction,
  evaluateSeekProgress,
  SEEK_RETRY_INTERVAL_MS,
  type SeekTransaction,
} from './seekTransaction';

/** What the seek transport needs of the video surface's handle. */
export interface VideoSeekHandle {
  /** Seconds from the stream's start. */
  seek(seconds: number): void;
}

export interface PlayerSeekOptions {
  durationSeconds: number;
  /**
   * The duration at the moment of a seek or check, when it can be newer than the
   * last render's (a ready decision sets it just before its resume seek).
   */
  currentDurationSeconds?: () => number;
  /** Title time minus decoder time: where a server-made stream begins. */
  decoderOffsetSeconds: number;
  positionRef: RefObject<number>;
  videoRef: RefObject<VideoSeekHandle | null>;
  onPosition(seconds: number): void;
  onIntent(): void;
  onTimeout(targetSeconds: number): void;
  onActivity(): void;
  timers?: PlayerTimers;
}

export interface PlayerSeek {
  seek(targetSeconds: number, notify?: boolean): void;
  /** The position a progress event may show, or none while a seek waits for confirmation. */
  reconcile(observedSeconds: number): number | null;
  clear(): void;
}

function durationOf(options: PlayerSeekOptions): number {
  return options.currentDurationSeconds
    ? options.currentDurationSeconds()
    : options.durationSeconds;
}

function timersOf(options: PlayerSeekOptions): PlayerTimers {
  return options.timers ?? systemTimers;
}

export function usePlayerSeek(options: PlayerSeekOptions): PlayerSeek {
  // A timer started before a render uses the newest duration, offset and handle.
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const transactionRef = useRef<SeekTransaction | null>(null);
  const observedRef = useRef(0);
  const timerRef = useRef<TimerHandle | null>(null);

  const cancelTimer = useCallback(() => {
    if (timerRef.current !== null) timersOf(optionsRef.current).clearTimeout(timerRef.current);
    timerRef.current = null;
  }, []);

  const sendDecoderSeek = useCallback((target: number) => {
    const { videoRef, decoderOffsetSeconds } = optionsRef.current;
    const offset = Number.isFinite(decoderOffsetSeconds) ? decoderOffsetSeconds : 0;
    videoRef.current?.seek(Math.max(0, target - offset));
  }, []);

  const arm = useCallback(() => {
    cancelTimer();
    timerRef.current = timersOf(optionsRef.current).setTimeout(() => {
      timerRef.current = null;
      const transaction = transactionRef.current;
      if (!transaction) return;
      const current = optionsRef.current;
      const verdict = evaluateSeekProgress(
        transaction,
        observedRef.current,
        durationOf(current),
        timersOf(optionsRef.current).now(),
      );
      switch (verdict.kind) {
        case 'accept':
          transactionRef.current = null;
          return;
        case 'timeout':
          transactionRef.current = null;
          current.onPosition(verdict.positionSeconds);
          if (transaction.notifyOnTimeout) current.onTimeout(transaction.targetSeconds);
          return;
        case 'retry':
          transactionRef.current = verdict.transaction;
          sendDecoderSeek(verdict.transaction.targetSeconds);
          arm();
          return;
        default:
          arm();
      }
    }, SEEK_RETRY_INTERVAL_MS);
  }, [cancelTimer, sendDecoderSeek]);

  const seek = useCallback(
    (targetSeconds: number, notify = true) => {
      const current = optionsRef.current;
      const transaction = beginSeekTransaction(
        targetSeconds,
        durationOf(current),
        timersOf(optionsRef.current).now(),
        notify,
      );
      if (!transaction) return;
      observedRef.current = current.positionRef.current;
      transactionRef.current = transaction;
      sendDecoderSeek(transaction.targetSeconds);
      if (notify) {
        current.onPosition(transaction.targetSeconds);
        current.onActivity();
        current.onIntent();
      }
      arm();
    },
    [arm, sendDecoderSeek],
  );

  const reconcile = useCallback(
    (observedSeconds: number): number | null => {
      observedRef.current = observedSeconds;
      const transaction = transactionRef.current;
      if (!transaction) return observedSeconds;
      const current = optionsRef.current;
      const verdict = evaluateSeekProgress(
        transaction,
        observedSeconds,
        durationOf(current),
        timersOf(optionsRef.current).now(),
      );
      switch (verdict.kind) {
        case 'hold':
          return null;
        case 'retry':
          transactionRef.current = verdict.transaction;
          sendDecoderSeek(verdict.transaction.targetSeconds);
          arm();
          return null;
        default:
          transactionRef.current = null;
          cancelTimer();
          if (verdict.kind === 'timeout' && transaction.notifyOnTimeout) {
            current.onTimeout(transaction.targetSeconds);
          }
          return verdict.positionSeconds;
      }
    },
    [arm, cancelTimer, sendDecoderSeek],
  );

  const clear = useCallback(() => {
    transactionRef.current = null;
    cancelTimer();
  }, [cancelTimer]);

  // Nothing keeps re-sending once the player screen has closed.
  useEffect(() => clear, [clear]);

  return useMemo(() => ({ seek, reconcile, clear }), [seek, reconcile, clear]);
}
