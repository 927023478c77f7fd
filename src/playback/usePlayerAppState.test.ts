/*
 * Drives the hook through a fake app state source: the mocked subscribe function stores listeners
 * in a shared set, and change feeds states to them one by one. Counting callback calls then shows
 * when the hook fires and when it is armed again. The set is emptied before each test.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlayerAppState } from './usePlayerAppState';

const listeners = new Set<(state: string) => void>();

// Vitest hoists this call above the set's declaration, which works because the factory touches the
// set only once something subscribes.
vi.mock('../platform/appState', () => ({
  subscribeAppState(listener: (state: string) => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
}));

function change(...states: string[]) {
  // Iterating over a copy keeps the round stable if a listener unsubscribes while it is being
  // called.
  for (const state of states) for (const listener of [...listeners]) listener(state);
}

describe('usePlayerAppState', () => {
  beforeEach(() => listeners.clear());

  // In the first row the first background fires the callback; the following inactive and
  // background are ignored because no active came between.
  it.each([
    [
      'background, then inactive and background again',
      ['active', 'background', 'inactive', 'background'],
      1,
    ],
    ['a return to active re-arms it', ['active', 'background', 'active', 'background'], 2],
    ['staying active', ['active', 'active'], 0],
    ['inactive counts as leaving', ['inactive'], 1],
  ])('%s', (_description, states, calls) => {
    const callback = vi.fn();
    renderHook(() => usePlayerAppState(callback));
    change(...states);
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('calls the newest callback and stops listening when the screen closes', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ callback }) => usePlayerAppState(callback), {
      initialProps: { callback: first },
    });
    // The effect does not run again here, so the existing subscription must reach the second
    // callback through the ref.
    rerender({ callback: second });
    change('background');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
    expect(listeners.size).toBe(0);
  });
});
