// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerReportKind, PlayerStateReport } from '../api/reports';
import { createPlaybackSessionReporter, type SendPlayerReport } from './playbackSessionReporter';

/**
 * The item id doubles as a label, so the tests can tell which report was delivered.
 */
const report = (itemId: string, positionSeconds = 0): PlayerStateReport => ({
  itemId,
  positionSeconds,
  paused: false,
  muted: false,
  playMethod: 'DirectPlay',
});

interface Attempt {
  kind: PlayerReportKind;
  itemId: string;
  at: number;
}

/** Records every attempt; a listed failure count per kind makes that many attempts fail. */
function recordingSend(failures: Partial<Record<PlayerReportKind, number>> = {}) {
  const attempts: Attempt[] = [];
  // Copied because the counts are used up as attempts fail, and the caller's object should stay as
  // it was.
  const left = { ...failures };
  const send: SendPlayerReport = async (kind, body) => {
    // Noted before the failure is thrown, so failed attempts appear in the list too.
    attempts.push({ kind, itemId: body.itemId, at: Date.now() });
    const remaining = left[kind] ?? 0;
    if (remaining > 0) {
      left[kind] = remaining - 1;
      throw new Error('Vantorix request failed.');
    }
  };
  const delivered = () => attempts.map((attempt) => `${attempt.kind} ${attempt.itemId}`);
  return { send, attempts, delivered };
}

// Retry delays pass only when a test advances the clock, and starting at 0 makes each recorded
// time the delay since the test began.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('createPlaybackSessionReporter', () => {
  it('sends nothing for progress or stop before any start', async () => {
    const { send, attempts } = recordingSend();
    const reporter = createPlaybackSessionReporter(send);
    reporter.progress(report('a'));
    reporter.stop(report('a'));
    reporter.stop();
    await reporter.flush();
    expect(attempts).toEqual([]);
  });

  // Starting B while A runs first queues a stop carrying the latest report, A2. A stop without a
  // report falls back to the last one known, here B, and the second stop finds no running session,
  // so its report is never sent.
  it('stops a running session with its last report before starting the next', async () => {
    const { send, delivered } = recordingSend();
    const reporter = createPlaybackSessionReporter(send);
    reporter.start(report('A'));
    reporter.progress(report('A2'));
    reporter.start(report('B'));
    reporter.stop();
    reporter.stop(report('ignored'));
    await reporter.flush();
    expect(delivered()).toEqual(['start A', 'progress A2', 'stop A2', 'start B', 'stop B']);
  });

  it('begins a delivery only after the one before it has finished', async () => {
    const order: string[] = [];
    // Replaced once the start is sent; calling it lets that delivery finish.
    let release: () => void = () => {};
    const send: SendPlayerReport = (kind) => {
      order.push(`begin ${kind}`);
      if (kind !== 'start') return Promise.resolve().then(() => void order.push(`end ${kind}`));
      return new Promise<void>((resolve) => {
        release = () => {
          order.push('end start');
          resolve();
        };
      });
    };
    const reporter = createPlaybackSessionReporter(send);
    reporter.start(report('A'));
    reporter.progress(report('A'));
    reporter.stop();
    // A full second passes with the start still open, which shows that the queue waits for
    // completion and not for time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['begin start']);
    release();
    await reporter.flush();
    expect(order).toEqual([
      'begin start',
      'end start',
      'begin progress',
      'end progress',
      'begin stop',
      'end stop',
    ]);
  });

  it('tries a start again after 150 ms and then 400 ms', async () => {
    const { send, attempts } = recordingSend({ start: 2 });
    const reporter = createPlaybackSessionReporter(send);
    reporter.start(report('A'));
    reporter.progress(report('A'));
    await vi.advanceTimersByTimeAsync(1000);
    // The second delay counts from the second attempt: 150 + 400 = 550. The progress report queued
    // at 0 waits behind the start and goes out at that same moment.
    expect(attempts.map((attempt) => `${attempt.kind}@${attempt.at}`)).toEqual([
      'start@0',
      'start@150',
      'start@550',
      'progress@550',
    ]);
  });

  it('drops a start or stop after three failed attempts and keeps the chain going', async () => {
    const { send, delivered } = recordingSend({ start: 3, stop: 3 });
    const reporter = createPlaybackSessionReporter(send);
    reporter.start(report('A'));
    reporter.stop();
    reporter.start(report('B'));
    // Each dropped report spends 150 + 400 ms on retries, so two need 1100 ms. The clock must move
    // before the flush, which would otherwise wait on delays that never pass.
    await vi.advanceTimersByTimeAsync(2000);
    await reporter.flush();
    expect(delivered()).toEqual([
      'start A',
      'start A',
      'start A',
      'stop A',
      'stop A',
      'stop A',
      'start B',
    ]);
  });

  it('sends a failed progress report once and goes on with the next', async () => {
    const { send, delivered } = recordingSend({ progress: 1 });
    const reporter = createPlaybackSessionReporter(send);
    reporter.start(report('A'));
    reporter.progress(report('P1'));
    reporter.progress(report('P2'));
    // Long enough for a retry after 150 or 400 ms to show up, so a single P1 means that none was
    // made.
    await vi.advanceTimersByTimeAsync(1000);
    expect(delivered()).toEqual(['start A', 'progress P1', 'progress P2']);
  });
});
