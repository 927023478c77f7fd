/*
 * Renders the hook under fake timers, so a test decides when the queued task runs. Rerenders
 * change the value, and the result is read before and after that task to tell an immediate change
 * from a late one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTrueAfterTask } from './useTrueAfterTask';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useTrueAfterTask', () => {
  it('turns true a task late, false at once, and waits again after each false', () => {
    const { result, rerender } = renderHook((value: boolean) => useTrueAfterTask(value), {
      initialProps: true,
    });
    expect(result.current).toBe(false);
    act(() => vi.runOnlyPendingTimers());
    expect(result.current).toBe(true);

    rerender(false);
    expect(result.current).toBe(false);
    rerender(true);
    // The false render has reset the late state, so the earlier wait does not carry over.
    expect(result.current).toBe(false);
    act(() => vi.runOnlyPendingTimers());
    expect(result.current).toBe(true);
  });

  it('never turns true for a value that was true for less than a task', () => {
    const { result, rerender } = renderHook((value: boolean) => useTrueAfterTask(value), {
      initialProps: true,
    });
    // The rerender's effect cleanup clears the timer of the first render, which leaves no task to
    // turn the value true.
    rerender(false);
    act(() => vi.runOnlyPendingTimers());
    expect(result.current).toBe(false);
  });

  it('turns true at once when asked to, and still false at once', () => {
    const { result, rerender } = renderHook(
      ({ value, atOnce }: { value: boolean; atOnce: boolean }) => useTrueAfterTask(value, atOnce),
      { initialProps: { value: true, atOnce: true } },
    );
    // No timer has run here, so the result comes from atOnce alone.
    expect(result.current).toBe(true);
    rerender({ value: false, atOnce: true });
    expect(result.current).toBe(false);
  });
});
