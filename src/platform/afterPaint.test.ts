/*
 * Checks when afterNextPaint runs its work: in a task after a frame, after the fallback wait, or
 * promptly on a hidden page. Frame functions are stubbed and only timeouts are faked, so the tests
 * decide when frames and timers fire. Work that runs pushes a label, and the list of labels shows
 * what ran, in which order and how often.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, PAINT_WAIT_MS } from './afterPaint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  // The frame callback runs before the paint; the work must wait for the task after it.
  it('runs after the next frame, in a task of its own, and not once cancelled', () => {
    const frames: Array<() => void> = [];
    // push returns the new length, so handles count from 1 and cancelling handle 2 blanks index 1
    // without moving the others.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
      frames[handle - 1] = () => {};
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const runs: string[] = [];
    afterNextPaint(() => runs.push('kept'));
    const beforeFrame = afterNextPaint(() => runs.push('cancelled before the frame'));
    const afterFrame = afterNextPaint(() => runs.push('cancelled after the frame'));
    beforeFrame();
    for (const frame of frames) frame();
    // The frames have only set timers so far, so the next cancel has to clear a timer instead of a
    // frame.
    expect(runs).toEqual([]);
    afterFrame();
    vi.runAllTimers();
    expect(runs).toEqual(['kept']);
  });

  it('runs once when no frame comes: after the long wait, at once when the page is hidden', async () => {
    // The callback is dropped, leaving only the fallback timer or the page listener to start the
    // work.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const runs: string[] = [];
    afterNextPaint(() => runs.push('no frame'));
    vi.advanceTimersByTime(PAINT_WAIT_MS - 1);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.runAllTimers();
    expect(runs).toEqual(['no frame']);

    afterNextPaint(() => runs.push('hidden while waiting'));
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // The second event must find the work already done.
    document.dispatchEvent(new Event('visibilitychange'));
    vi.runAllTimers();
    afterNextPaint(() => runs.push('hidden'));
    afterNextPaint(() => runs.push('hidden, cancelled'))();
    // Gives the queued microtasks their turn before the check.
    await Promise.resolve();
    expect(runs).toEqual(['no frame', 'hidden while waiting', 'hidden']);
    visibility.mockRestore();
  });

  // The device build has frames but no document: the frame path, no page listener.
  it('runs after the frame where there is no document', () => {
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('document', undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const runs: string[] = [];
    afterNextPaint(() => runs.push('framed'));
    const stop = afterNextPaint(() => runs.push('cancelled'));
    // Cancelling a frame does nothing here, so its callback still sets a timer; the done flag
    // alone keeps the work from running.
    stop();
    for (const frame of frames) frame();
    vi.runAllTimers();
    expect(runs).toEqual(['framed']);
  });
});
