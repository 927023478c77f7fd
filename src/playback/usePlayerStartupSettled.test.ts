import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  STARTUP_SETTLE_CAP_MS,
  usePlayerStartupSettled,
  usePlayerStartupStages,
} from './usePlayerStartupSettled';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('usePlayerStartupSettled', () => {
  it('turns true when the start is over and stays so when the reason goes', () => {
    const { result, rerender } = renderHook(({ over }) => usePlayerStartupSettled(over), {
      initialProps: { over: false },
    });
    expect(result.current).toBe(false);
    rerender({ over: true });
    expect(result.current).toBe(true);
    rerender({ over: false });
    expect(result.current).toBe(true);
  });

  it('turns true once the cap has run out on a start that never ends, not before', () => {
    const { result } = renderHook(() => usePlayerStartupSettled(false));
    act(() => {
      vi.advanceTimersByTime(STARTUP_SETTLE_CAP_MS - 1);
    });
    expect(result.current).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current).toBe(true);
  });

  it('a press ends the start and brings the full controls in the same drawing', () => {
    let press: (() => void) | null = null;
    const subscribe = (handler: () => void) => {
      press = handler;
      return () => {
        press = null;
      };
    };
    const { result } = renderHook(() => usePlayerStartupStages(false, subscribe));
    expect(result.current).toEqual({ settled: false, controlsComplete: false });
    act(() => press?.());
    expect(result.current).toEqual({ settled: true, controlsComplete: true });
    expect(press).toBeNull();
  });
});
