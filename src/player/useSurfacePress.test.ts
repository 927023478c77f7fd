/*
 * Presses the picture through the hook under a fake clock and compares the actions it causes, in
 * order. mount builds options whose callbacks write into a shared calls list and keep a fullscreen
 * flag, and tapAt plays a series of presses and then lets the clock run on. The table covers
 * single and double taps with each control on or off; the separate tests cover an open menu and
 * the exact delay.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SurfacePressOptions, useSurfacePress } from './useSurfacePress';

beforeEach(() => {
  // The hook reads a last tap time of 0 as no tap, so the clock starts well above 0. A press at
  // offset 0 then counts as the first of a pair.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

function mount(enabled: Record<string, boolean>, menuOpen = false) {
  // Flipped by the two fullscreen callbacks, so that a second double tap sees fullscreen on and
  // leaves it.
  let fullscreen = false;
  const calls: string[] = [];
  const options: SurfacePressOptions = {
    menuOpen,
    closeMenu: () => calls.push('close menu'),
    // A key absent from the map counts as enabled, so {} turns both controls on.
    controlEnabled: (key) => enabled[key] !== false,
    showControls: () => {},
    noteActivity: () => {},
    togglePaused: () => calls.push('toggle pause'),
    isFullscreen: () => fullscreen,
    presentFullscreen: () => {
      fullscreen = true;
      calls.push('enter fullscreen');
    },
    dismissFullscreen: () => {
      fullscreen = false;
      calls.push('leave fullscreen');
    },
  };
  const { result } = renderHook(() => useSurfacePress(options));
  return { press: () => act(() => result.current()), calls };
}

/** Presses at the given times (ms from the start), then lets every timer run. */
function tapAt(press: () => void, times: number[]) {
  let now = 0;
  for (const at of times) {
    act(() => {
      // Offsets are absolute but the clock moves by differences: [0, 200, 300] advances by 0, 200
      // and 100.
      vi.advanceTimersByTime(at - now);
    });
    now = at;
    press();
  }
  // Longer than the 350 ms delay, so a pause still waiting after the last press reaches the list.
  act(() => {
    vi.advanceTimersByTime(1000);
  });
}

describe('a press on the picture', () => {
  it.each([
    ['one tap pauses, 350 ms late', {}, [0], ['toggle pause']],
    ['a double tap toggles fullscreen and never pauses', {}, [0, 200], ['enter fullscreen']],
    [
      'a third tap right after a double tap is a new single tap',
      {},
      [0, 200, 300],
      ['enter fullscreen', 'toggle pause'],
    ],
    ['two taps 400 ms apart pause twice', {}, [0, 400], ['toggle pause', 'toggle pause']],
    [
      'two double taps enter and leave fullscreen',
      {},
      [0, 100, 1000, 1100],
      ['enter fullscreen', 'leave fullscreen'],
    ],
    [
      'without double-tap fullscreen two quick taps pause once',
      { doubleClickFullscreen: false },
      [0, 200],
      ['toggle pause'],
    ],
    ['without tap to pause a tap only shows the controls', { clickToPlayPause: false }, [0], []],
  ])('%s', (_case, enabled, times, expected) => {
    const { press, calls } = mount(enabled);
    tapAt(press, times);
    expect(calls).toEqual(expected);
  });

  it('only closes an open menu, and does not count towards a double tap', () => {
    const { press, calls } = mount({}, true);
    tapAt(press, [0, 100]);
    // closeMenu only records here and menuOpen stays true, so both presses take the menu branch.
    expect(calls).toEqual(['close menu', 'close menu']);
  });

  it('pauses once 350 ms after the tap, not before', () => {
    const { press, calls } = mount({});
    press();
    act(() => {
      vi.advanceTimersByTime(349);
    });
    expect(calls).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(calls).toEqual(['toggle pause']);
  });
});
