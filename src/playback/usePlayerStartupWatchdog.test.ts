import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StartupWatchdogOptions, usePlayerStartupWatchdog } from './usePlayerStartupWatchdog';

function mount(initial: Partial<StartupWatchdogOptions>) {
  const onTimeout = vi.fn();
  const view = renderHook((props: StartupWatchdogOptions) => usePlayerStartupWatchdog(props), {
    initialProps: { generationKey: '1:a', armed: true, onTimeout, ...initial },
  });
  const update = (next: Partial<StartupWatchdogOptions>) =>
    view.rerender({ generationKey: '1:a', armed: true, onTimeout, ...initial, ...next });
  return { onTimeout, update, unmount: view.unmount };
}

describe('usePlayerStartupWatchdog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once after 25000 ms by default, and not again while it stays armed', () => {
    const { onTimeout, update } = mount({});
    vi.advanceTimersByTime(24999);
    expect(onTimeout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    update({});
    vi.advanceTimersByTime(60000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty key never fires', { generationKey: '' }],
    ['a watchdog that is not armed never fires', { armed: false }],
  ])('%s', (_description, options) => {
    const { onTimeout } = mount(options);
    vi.advanceTimersByTime(120000);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('never fires when disarmed before the time runs out, or when the screen closes', () => {
    const disarmed = mount({ timeoutMs: 60000 });
    vi.advanceTimersByTime(59000);
    disarmed.update({ armed: false });
    const closed = mount({ timeoutMs: 60000 });
    vi.advanceTimersByTime(59000);
    closed.unmount();
    vi.advanceTimersByTime(120000);
    expect(disarmed.onTimeout).not.toHaveBeenCalled();
    expect(closed.onTimeout).not.toHaveBeenCalled();
  });

  it('starts a fresh full period for a new key, and calls the newest callback', () => {
    const { onTimeout, update } = mount({ timeoutMs: 60000 });
    vi.advanceTimersByTime(50000);
    const newest = vi.fn();
    update({ generationKey: '2:b', onTimeout: newest });
    vi.advanceTimersByTime(59999);
    expect(newest).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(newest).toHaveBeenCalledTimes(1);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});
