/*
 * Plays a script of steps into the edge controls hook on fake timers, a boolean being an activity
 * report and a number milliseconds to pass, and compares the visible flag noted after each step.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEdgeControls } from './useEdgeControls';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function run(steps: Array<boolean | number>) {
  const { result, unmount } = renderHook(() => useEdgeControls());
  const seen: boolean[] = [];
  for (const step of steps) {
    act(() => {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else result.current[1](step);
    });
    seen.push(result.current[0]);
  }
  return { seen, unmount };
}

describe('useEdgeControls', () => {
  // In the third case the second inactive call comes at 100 ms, so the flag still holds at 200 ms
  // and drops at 220, 120 ms after that call.
  it.each([
    [
      'shows at once and hides 120 ms after going inactive',
      [true, false, 119, 1],
      [true, true, true, false],
    ],
    [
      'an active call within the 120 ms keeps them',
      [true, false, 100, true, 100],
      [true, true, true, true, true],
    ],
    [
      'a second inactive call restarts the delay',
      [true, false, 100, false, 100, 20],
      [true, true, true, true, true, false],
    ],
  ])('%s', (_case, steps, seen) => {
    expect(run(steps).seen).toEqual(seen);
  });

  it('cancels a pending hide when it goes', () => {
    const { unmount } = run([true, false]);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
