// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../playback/playerTimers';
import { createFocusPrefetch } from './focusPrefetch';

const a = { Id: 'a' };
const b = { Id: 'b' };

/**
 * The promise that run returns stays pending until a test calls finish or fail, which holds the
 * prefetch in flight for as long as needed. Both are handed out as wrappers because resolve and
 * reject exist only once run has been called.
 */
function setup(canStart = () => true) {
  let finish: (() => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  const run = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  const prefetch = createFocusPrefetch(systemTimers, canStart, run);
  return { prefetch, run, finish: () => finish?.(), fail: (e: Error) => fail?.(e) };
}

describe('createFocusPrefetch', () => {
  // The fake clock must be in place before a test starts a wait, so that the 650 ms pass only
  // through advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('prefetches once focus has rested 650 ms on one card', () => {
    const { prefetch, run } = setup();
    prefetch.change(a, true);
    vi.advanceTimersByTime(649);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledExactlyOnceWith('a');
  });

  it('prefetches nothing while focus moves faster than one card per 650 ms', () => {
    const { prefetch, run } = setup();
    for (const card of [a, b, a, b]) {
      prefetch.change(card, true);
      // Each card is held for 400 ms, short of 650, and its own blur then drops the wait. The 2000
      // ms after the loop show that no timer was left behind.
      vi.advanceTimersByTime(400);
      prefetch.change(card, false);
    }
    vi.advanceTimersByTime(2000);
    expect(run).not.toHaveBeenCalled();
  });

  it("prefetches the next card when the previous card's hover-out arrives after its hover-in", () => {
    const { prefetch, run } = setup();
    prefetch.change(a, true);
    vi.advanceTimersByTime(300);
    // The pointer enters b; a reports leaving 70 ms later.
    prefetch.change(b, true);
    vi.advanceTimersByTime(70);
    prefetch.change(a, false);
    // 70 + 580 = 650 ms since b gained focus, so b's wait ends exactly here. The late leave of a
    // does not match the pending id b and must leave that wait alone.
    vi.advanceTimersByTime(580);
    expect(run).toHaveBeenCalledExactlyOnceWith('b');
  });

  it('stops the wait when its own card loses focus, and when the screen closes', () => {
    const { prefetch, run } = setup();
    prefetch.change(a, true);
    prefetch.change(a, false);
    prefetch.change(b, true);
    // The wait for a was already dropped by its own blur, so the one dropped here is b's.
    prefetch.cancel();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });

  it('starts no second prefetch while one runs, and none for a card rested on meanwhile', async () => {
    const { prefetch, run, fail } = setup();
    prefetch.change(a, true);
    vi.advanceTimersByTime(650);
    // While a's promise is pending, this change returns before setting a timer. Nothing is queued
    // for b either.
    prefetch.change(b, true);
    vi.advanceTimersByTime(2000);
    expect(run).toHaveBeenCalledTimes(1);
    fail(new Error('Vantorix request failed.'));
    // Lets the rejection pass through catch and finally, which clears the in-flight flag. The
    // count stays at 1 because the earlier rest on b was not remembered.
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledTimes(1);
    // A new focus change after the failure waits and prefetches again.
    prefetch.change(b, true);
    vi.advanceTimersByTime(650);
    expect(run).toHaveBeenLastCalledWith('b');
  });

  it('waits for nothing without an item id or while signed out', () => {
    let signedIn = false;
    const { prefetch, run } = setup(() => signedIn);
    // canStart is asked at the moment of the change, so signing in afterwards does not revive this
    // refused wait.
    prefetch.change(a, true);
    signedIn = true;
    // Signed in by now, so the missing id alone is what stops this one.
    prefetch.change({ Name: 'no id' }, true);
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
