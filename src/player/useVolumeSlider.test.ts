/*
 * Tests the slider with a hand-driven frame scheduler, so that queued volume changes go out only
 * when a test calls runFrame. mount joins the hook to that scheduler and a recording onSetVolume,
 * and can take a measuring function whose answer a test gives later. The tests check how positions
 * merge within a frame, what an immediate flush does, and that nothing is sent after unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type FrameScheduler, type MeasureInPage, useVolumeSlider } from './useVolumeSlider';

function manualFrames() {
  const callbacks = new Map<number, () => void>();
  let next = 1;
  const frames: FrameScheduler = {
    request: (callback) => {
      callbacks.set(next, callback);
      return next++;
    },
    cancel: (handle) => callbacks.delete(handle),
  };
  const runFrame = () => {
    // The due callbacks are copied and the map cleared before they run, so one that requests again
    // waits for the next frame.
    const due = [...callbacks.values()];
    callbacks.clear();
    for (const callback of due) callback();
  };
  return { frames, runFrame, outstanding: () => callbacks.size };
}

function mount(measureInPage: MeasureInPage = () => {}) {
  const onSetVolume = vi.fn();
  const clock = manualFrames();
  const hook = renderHook(() =>
    useVolumeSlider({ onSetVolume, measureInPage, frames: clock.frames }),
  );
  // A width of 100 makes positions read as percentages: locationX 20 is a ratio of 0.2.
  act(() => hook.result.current.setWidth(100));
  return { ...hook, ...clock, onSetVolume };
}

describe('the volume slider', () => {
  it('sends one change per frame, the newest, clamped', () => {
    const { result, runFrame, onSetVolume } = mount();
    act(() => {
      result.current.applyVolumeFromEvent({ locationX: 20 });
      result.current.applyVolumeFromEvent({ offsetX: 40 });
      result.current.applyVolumeFromEvent({ locationX: 130 });
    });
    expect(onSetVolume).not.toHaveBeenCalled();
    runFrame();
    // Three events share one frame and the last wins: 130 / 100 is 1.3, clamped to 1.
    expect(onSetVolume.mock.calls).toEqual([[1]]);
    act(() => result.current.applyVolumeFromEvent({ locationX: -10 }));
    runFrame();
    expect(onSetVolume.mock.calls).toEqual([[1], [0]]);
  });

  it('sends a tap at once, and the frame after it finds nothing', () => {
    const { result, runFrame, onSetVolume } = mount();
    act(() => {
      result.current.applyVolumeFromEvent({ locationX: 50 });
      result.current.flushVolume();
    });
    expect(onSetVolume.mock.calls).toEqual([[0.5]]);
    // The flush took the pending value but left its frame queued; that frame finds null and sends
    // nothing.
    runFrame();
    expect(onSetVolume).toHaveBeenCalledTimes(1);
  });

  it('measures the page position for a page x, and drops an answer that comes after unmount', () => {
    let answer: ((left: number, width: number) => void) | undefined;
    const { result, runFrame, onSetVolume, unmount, outstanding } = mount((reply) => {
      answer = reply;
    });
    act(() => result.current.applyVolumeFromEvent({ pageX: 260 }));
    // (260 - 200) / 80 gives 0.75.
    answer?.(200, 80);
    runFrame();
    expect(onSetVolume.mock.calls).toEqual([[0.75]]);

    act(() => result.current.applyVolumeFromEvent({ pageX: 240 }));
    unmount();
    // The measurement was asked for before unmount and answers after it. The hook must ignore it
    // without requesting a frame, which the outstanding count shows.
    answer?.(200, 80);
    expect(outstanding()).toBe(0);
    runFrame();
    expect(onSetVolume).toHaveBeenCalledTimes(1);
  });

  it('cancels the outstanding frame on unmount', () => {
    const { result, runFrame, onSetVolume, unmount } = mount();
    act(() => result.current.applyVolumeFromEvent({ locationX: 30 }));
    unmount();
    // Unmounting removed the callback from the scheduler, so this frame has nothing to run.
    runFrame();
    expect(onSetVolume).not.toHaveBeenCalled();
  });
});
