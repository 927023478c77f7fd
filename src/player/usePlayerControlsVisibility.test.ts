import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type ControlsVisibilityOptions,
  usePlayerControlsVisibility,
} from './usePlayerControlsVisibility';

const base: ControlsVisibilityOptions = {
  paused: false,
  blocked: false,
  autoHideSeconds: 3,
  reduceMotion: false,
};

function mount(options: Partial<ControlsVisibilityOptions> = {}) {
  return renderHook((props: ControlsVisibilityOptions) => usePlayerControlsVisibility(props), {
    initialProps: { ...base, ...options },
  });
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('usePlayerControlsVisibility', () => {
  it.each([
    ['0 s hides after 2 s', 0, 2000],
    ['1 s hides after 2 s', 1, 2000],
    ['the default 3 s hides after 3 s', 3, 3000],
    ['7 s hides after 7 s', 7, 7000],
  ])('an auto-hide setting of %s', async (_case, autoHideSeconds, hideMs) => {
    const { result } = mount({ autoHideSeconds });
    expect(result.current.visible).toBe(true);
    await advance(hideMs - 1);
    expect(result.current.visible).toBe(true);
    await advance(1);
    expect(result.current.visible).toBe(false);
  });

  it('hides 2.8 to 3 s after the last of a run of pointer moves', async () => {
    const { result } = mount();
    // A move every 50 ms for 5 s: only one in four is counted.
    for (let i = 0; i < 100; i++) {
      act(() => result.current.noteActivity());
      await advance(50);
    }
    expect(result.current.visible).toBe(true);
    // The last counted move lay 200 ms before the last move: hidden 2.8 s after the last move.
    await advance(2700);
    expect(result.current.visible).toBe(true);
    await advance(150);
    expect(result.current.visible).toBe(false);
  });

  it('stays shown while paused, a menu is open or a control holds focus; each release counts afresh', async () => {
    const { result, rerender } = mount({ paused: true });
    await advance(10_000);
    expect(result.current.visible).toBe(true);

    rerender({ ...base, blocked: true });
    await advance(10_000);
    expect(result.current.visible).toBe(true);

    rerender(base);
    act(() => result.current.setFocused(true));
    await advance(10_000);
    expect(result.current.visible).toBe(true);

    act(() => result.current.setFocused(false));
    await advance(2999);
    expect(result.current.visible).toBe(true);
    await advance(1);
    expect(result.current.visible).toBe(false);
  });

  it('does not restart the countdown when shown again while already shown', async () => {
    const { result } = mount();
    await advance(2000);
    act(() => result.current.setVisible(true));
    await advance(1000);
    expect(result.current.visible).toBe(false);
  });

  it('keeps the overlay mounted while it fades out, and mounts it again on activity', async () => {
    const { result } = mount();
    await advance(3000);
    expect(result.current.visible).toBe(false);
    expect(result.current.rendered).toBe(true);
    await advance(400);
    expect(result.current.rendered).toBe(false);

    act(() => result.current.noteActivity());
    expect(result.current.visible).toBe(true);
    expect(result.current.rendered).toBe(true);
  });

  it('does not unmount when activity interrupts the fade out', async () => {
    const { result } = mount();
    await advance(3100);
    act(() => result.current.noteActivity());
    await advance(1000);
    expect(result.current.rendered).toBe(true);
    expect(result.current.visible).toBe(true);
  });

  it('unmounts at once with reduced motion', async () => {
    const { result } = mount({ reduceMotion: true });
    await advance(3000);
    await advance(20);
    expect(result.current.rendered).toBe(false);
  });
});
