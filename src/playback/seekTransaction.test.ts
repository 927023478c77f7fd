// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  beginSeekTransaction,
  evaluateSeekProgress,
  type SeekProgressVerdict,
  type SeekTransaction,
} from './seekTransaction';

describe('beginSeekTransaction', () => {
  it('opens a transaction at the clamped target', () => {
    // 700 is past the duration of 600 and is pulled back to it. Both time stamps start at the
    // given moment, and attempts starts at 1 because the opening command counts as a send.
    expect(beginSeekTransaction(700, 600, 5000, false)).toEqual({
      targetSeconds: 600,
      requestedAt: 5000,
      lastCommandAt: 5000,
      attempts: 1,
      notifyOnTimeout: false,
    });
    expect(beginSeekTransaction(-10, 600, 0)?.targetSeconds).toBe(0);
    // Leaving out the last argument means a time-out is announced.
    expect(beginSeekTransaction(10, 600, 0)?.notifyOnTimeout).toBe(true);
  });

  // Infinity is refused like NaN, not clamped to the duration.
  it('opens nothing for a target that is not finite', () => {
    expect(beginSeekTransaction(Number.NaN, 600, 0)).toBeNull();
    expect(beginSeekTransaction(Number.POSITIVE_INFINITY, 600, 0)).toBeNull();
  });
});

describe('evaluateSeekProgress', () => {
  const open: SeekTransaction = {
    targetSeconds: 700,
    requestedAt: 0,
    lastCommandAt: 0,
    attempts: 1,
    notifyOnTimeout: true,
  };
  // A new send changes only the count and the time of the last command. The target and the time of
  // the request stay as they were.
  const sent = (attempts: number, lastCommandAt: number): SeekTransaction => ({
    ...open,
    attempts,
    lastCommandAt,
  });

  // With the target at 700, a position up to 3 s away is accepted, even at 13000 ms when the
  // time-out has passed. Further away, 1399 ms after the last command holds and 1400 sends again.
  // The time-out at 12000 is reached although the last command went out at 4200, so a resend
  // doesn't postpone it. A position that isn't finite holds even at 20000.
  it.each<[string, SeekTransaction, number, number, SeekProgressVerdict]>([
    ['near the target confirms', open, 698.5, 100, { kind: 'accept', positionSeconds: 698.5 }],
    ['exactly 3 s away confirms', open, 703, 100, { kind: 'accept', positionSeconds: 703 }],
    [
      'near the target after the time-out still confirms',
      open,
      701,
      13000,
      { kind: 'accept', positionSeconds: 701 },
    ],
    ['far away and early holds', open, 640, 1399, { kind: 'hold' }],
    [
      'far away once the interval passed sends again',
      open,
      640,
      1400,
      { kind: 'retry', transaction: sent(2, 1400) },
    ],
    ['the fourth send is the last', sent(4, 4200), 640, 9000, { kind: 'hold' }],
    [
      'far away at 12 s gives up',
      sent(4, 4200),
      640,
      12000,
      { kind: 'timeout', positionSeconds: 640 },
    ],
    [
      'an observed position past the end is clamped',
      open,
      900,
      12000,
      { kind: 'timeout', positionSeconds: 800 },
    ],
    ['a position that is not finite holds', open, Number.NaN, 20000, { kind: 'hold' }],
  ])('%s', (_label, transaction, observed, now, expected) => {
    // The duration is 800 throughout, which is why an observed 900 is reported as 800.
    expect(evaluateSeekProgress(transaction, observed, 800, now)).toEqual(expected);
  });

  it('leaves the transaction it was given unchanged', () => {
    const before = { ...open };
    // Position 0 at 1400 ms is the resend case, the one that returns a transaction with new
    // values, so it would expose an update made in place.
    evaluateSeekProgress(open, 0, 800, 1400);
    expect(open).toEqual(before);
  });
});
