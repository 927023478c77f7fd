// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { onTokenRejected, reportTokenRejected } from '../api/tokenRejection';
import type { Credentials } from '../api/types';
import { offerLaunchRead, takeArrivedLaunchRead, takeLaunchRead } from './launchReads';
import { QUERY_STALE_MS } from './queryClient';

/**
 * Matching uses the server address, user id and access token; `deviceId` takes no part. Offered
 * reads and recorded refusals are module state shared by these tests, so each test takes every
 * read it offers.
 */
const account: Credentials = {
  serverUrl: 'http://server',
  userId: 'u1',
  accessToken: 't1',
  deviceId: 'd1',
};

describe('launch reads', () => {
  it('hands an answer over once, to the same account only, while it is fresh', async () => {
    offerLaunchRead('rows', account, Promise.resolve(['a']), 1000);
    expect(takeLaunchRead('other', account, 1000)).toBeUndefined();
    // A copy matches because accounts are compared by content, not by object identity.
    await expect(takeLaunchRead('rows', { ...account }, 1000)).resolves.toEqual(['a']);
    expect(takeLaunchRead('rows', account, 1000)).toBeUndefined();

    // The first two takers differ in one compared field each. The third is the right account at an
    // age of (1001 + QUERY_STALE_MS) - 1000, one past QUERY_STALE_MS, the greatest age still
    // accepted.
    for (const [taker, at] of [
      [{ ...account, userId: 'u2' }, 1000],
      [{ ...account, accessToken: 't2' }, 1000],
      [account, 1001 + QUERY_STALE_MS],
    ] as const) {
      offerLaunchRead('rows', account, Promise.resolve(['b']), 1000);
      expect(takeLaunchRead('rows', taker, at)).toBeUndefined();
      // A refused taker used it up: nobody takes the stale answer later.
      expect(takeLaunchRead('rows', account, 1000)).toBeUndefined();
    }
  });

  it('hands an answer that is in over at once, leaving one on its way or failed to the read', async () => {
    let arrive: (value: string[]) => void = () => {};
    offerLaunchRead(
      'rows',
      account,
      new Promise((resolve) => {
        arrive = resolve;
      }),
      1000,
    );
    expect(takeArrivedLaunchRead('rows', account, 1000)).toBeUndefined();
    arrive(['a']);
    // One microtask turn is enough: the handler that fills `arrived` was attached at the offer, so
    // it runs before this test continues.
    await Promise.resolve();
    expect(takeArrivedLaunchRead('rows', account, 1000)).toEqual({
      value: ['a'],
      at: expect.any(Number),
    });
    expect(takeArrivedLaunchRead('rows', account, 1000)).toBeUndefined();
    expect(takeLaunchRead('rows', account, 1000)).toBeUndefined();

    offerLaunchRead('rows', account, Promise.reject(new Error('refused')), 1000);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A rejection leaves `arrived` unset, so this call returns undefined without using up the
    // read, and the error remains for `takeLaunchRead`.
    expect(takeArrivedLaunchRead('rows', account, 1000)).toBeUndefined();
    await expect(takeLaunchRead('rows', account, 1000)).rejects.toThrow('refused');

    for (const [taker, at] of [
      [{ ...account, userId: 'u2' }, 1000],
      [account, 1001 + QUERY_STALE_MS],
    ] as const) {
      offerLaunchRead('rows', account, Promise.resolve(['b']), 1000);
      // Without this turn the answer would not count as arrived, and the refused take would return
      // early, leaving the read in place.
      await Promise.resolve();
      expect(takeArrivedLaunchRead('rows', taker, at)).toBeUndefined();
      expect(takeArrivedLaunchRead('rows', account, 1000)).toBeUndefined();
    }
  });

  it('keeps a failure for the taker to see, and raises nothing while nobody waits', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      offerLaunchRead('rows', account, Promise.reject(new Error('refused')));
      // Node reports unhandled rejections after pending microtasks have run, so the check has to
      // wait for a timer.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      await expect(takeLaunchRead('rows', account)).rejects.toThrow('refused');
    } finally {
      process.off('unhandledRejection', record);
    }
  });

  it('tells a refusal of the token at launch again once its failed read is taken', async () => {
    // Both offers come before the refusal is reported, because a refused token is recorded only
    // while a launch read is waiting or unsettled.
    offerLaunchRead('refused', account, Promise.reject(new Error('refused')));
    offerLaunchRead('failed', account, Promise.reject(new Error('down')));
    // Nobody listens yet: the session is still being restored.
    reportTokenRejected(account.accessToken);
    const told: string[] = [];
    const stop = onTokenRejected((token) => told.push(token));
    try {
      await expect(takeLaunchRead('refused', account)).rejects.toThrow('refused');
      expect(told).toEqual([account.accessToken]);
      // The first failed take removed the recorded token before telling it, and the watcher
      // ignores tokens during a retelling, so this second failure adds nothing to `told`.
      await expect(takeLaunchRead('failed', account)).rejects.toThrow('down');
      expect(told).toEqual([account.accessToken]);
    } finally {
      stop();
    }
  });

  it('keeps no refusal once every launch read is taken and in', async () => {
    offerLaunchRead('rows', account, Promise.reject(new Error('down')));
    // With the map empty and this read settled, the refusal reported next is not recorded, so the
    // read offered after it has nothing to tell.
    await expect(takeLaunchRead('rows', account)).rejects.toThrow('down');
    // A refusal later on concerns the session's own reads, not a launch read.
    reportTokenRejected(account.accessToken);
    offerLaunchRead('rows', account, Promise.reject(new Error('down')));
    const told: string[] = [];
    const stop = onTokenRejected((token) => told.push(token));
    try {
      await expect(takeLaunchRead('rows', account)).rejects.toThrow('down');
      expect(told).toEqual([]);
    } finally {
      stop();
    }
  });
});
