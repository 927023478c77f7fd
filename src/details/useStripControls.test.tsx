/*
 * Drives the strip hook through fake timers, so the hide delay passes only when a test advances
 * the clock. The tests follow one visibility flag through activation, release and unmounting, and
 * check that at most one hide is ever pending. Each call that can change state runs inside act, so
 * the result read afterwards comes from a finished render.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STRIP_HIDE_MS, useStripControls } from './useStripControls';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useStripControls', () => {
  it('shows at once, hides 160 ms after release, and a new activation cancels the hide', () => {
    const { result } = renderHook(() => useStripControls());
    const trajectory: boolean[] = [result.current.active];
    act(() => result.current.activate());
    trajectory.push(result.current.active);
    act(() => result.current.release());
    act(() => vi.advanceTimersByTime(STRIP_HIDE_MS - 1));
    trajectory.push(result.current.active);
    // The clock stands at 159 ms here, one short of the hide. Engaging must drop that timer, or
    // the next advance would turn the flag false.
    act(() => result.current.setEngaged(true));
    act(() => vi.advanceTimersByTime(STRIP_HIDE_MS));
    trajectory.push(result.current.active);
    act(() => result.current.release());
    act(() => vi.advanceTimersByTime(STRIP_HIDE_MS));
    trajectory.push(result.current.active);
    expect(trajectory).toEqual([false, true, true, true, false]);
  });

  it('a second release replaces the pending hide', () => {
    const { result } = renderHook(() => useStripControls());
    act(() => result.current.activate());
    act(() => result.current.release());
    act(() => vi.advanceTimersByTime(100));
    act(() => result.current.release());
    // At 200 ms the first release's hide, due at 160, would already have fired. The second release
    // moved it to 100 + 160 = 260 ms, which the last advance of 60 reaches.
    act(() => vi.advanceTimersByTime(100));
    expect(result.current.active).toBe(true);
    act(() => vi.advanceTimersByTime(60));
    expect(result.current.active).toBe(false);
  });

  it('leaves no timer running once the strip goes', () => {
    const { result, unmount } = renderHook(() => useStripControls());
    act(() => result.current.activate());
    act(() => result.current.release());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
