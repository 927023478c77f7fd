/*
 * Runs the seek hook on a fake clock with a recording decoder handle, and pins when a seek is
 * sent, held, confirmed, repeated or given up. `setup` wires the hook's callbacks into one
 * harness; a test then drives `seek`, `reconcile` and `clear`, moves the clock and reads what was
 * recorded. An open seek is judged on two paths: by the check timer, reached by advancing time,
 * and by a progress position handed to `reconcile`. The hook runs here on its default timers, so
 * the fake clock must be installed before a test calls `setup`.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PlayerSeekOptions, usePlayerSeek, type VideoSeekHandle } from './usePlayerSeek';

/**
 * `events` repeats the other records as text in a single list, because separate arrays cannot show
 * the order between different callbacks. `positionRef` is the very object the hook reads, so a
 * test sets the position before the seek simply by writing to it.
 */
interface Harness {
  sends: { at: number; seconds: number }[];
  positions: number[];
  timeouts: number[];
  events: string[];
  positionRef: { current: number };
}

/**
 * Overrides are spread last and so win over the recording defaults; replacing `videoRef` this way
 * also takes the recording handle out of use. The options are returned too, so that a test can
 * render again with a few of them changed.
 */
function setup(overrides: Partial<PlayerSeekOptions> = {}) {
  const harness: Harness = {
    sends: [],
    positions: [],
    timeouts: [],
    events: [],
    positionRef: { current: 0 },
  };
  const handle: VideoSeekHandle = {
    seek: (seconds) => {
      harness.sends.push({ at: Date.now(), seconds });
      harness.events.push(`send ${seconds}`);
    },
  };
  const options: PlayerSeekOptions = {
    durationSeconds: 1000,
    decoderOffsetSeconds: 0,
    positionRef: harness.positionRef,
    videoRef: { current: handle },
    onPosition: (seconds) => {
      harness.positions.push(seconds);
      harness.events.push(`position ${seconds}`);
    },
    onIntent: () => harness.events.push('intent'),
    onTimeout: (target) => {
      harness.timeouts.push(target);
      harness.events.push(`timeout ${target}`);
    },
    onActivity: () => harness.events.push('activity'),
    ...overrides,
  };
  const hook = renderHook((props: PlayerSeekOptions) => usePlayerSeek(props), {
    initialProps: options,
  });
  return { harness, hook, options };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starting at 0 makes each recorded `at` the number of milliseconds since the test began.
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('usePlayerSeek timeline without any progress', () => {
  it('sends four times, checks on, and gives up at 12 s with the old position and a notice', () => {
    const { harness, hook } = setup();
    // `seek` copies this value as the last observed position before it shows the target, which is
    // why 42 can be put back later.
    harness.positionRef.current = 42;
    act(() => hook.result.current.seek(700));
    expect(harness.events).toEqual(['send 700', 'position 700', 'activity', 'intent']);

    // Checks come every 1400 ms, so the eighth falls at 11,200 and the ninth at 12,600. The 12,000
    // limit lies between them, and with no progress events nothing looks at the clock until the
    // ninth check.
    act(() => vi.advanceTimersByTime(11_200));
    expect(harness.sends.map((send) => send.at)).toEqual([0, 1400, 2800, 4200]);
    expect(harness.timeouts).toEqual([]);

    act(() => vi.advanceTimersByTime(1400));
    expect(harness.positions).toEqual([700, 42]);
    expect(harness.timeouts).toEqual([700]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives a resume seek up silently: no position, report or notice until the restore', () => {
    const { harness, hook } = setup();
    harness.positionRef.current = 5;
    act(() => hook.result.current.seek(300, false));
    expect(harness.events).toEqual(['send 300']);

    act(() => vi.advanceTimersByTime(12_600));
    expect(harness.sends).toHaveLength(4);
    // Giving up still puts the old position back through `onPosition`; the `false` passed to
    // `seek` suppresses only the callbacks at the start and the time-out notice.
    expect(harness.positions).toEqual([5]);
    expect(harness.timeouts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('usePlayerSeek with decoder progress', () => {
  it('holds progress far from the target and shows the first position near it', () => {
    const { harness, hook } = setup();
    act(() => hook.result.current.seek(700));
    // Null tells the caller to show nothing, so the display stays on 700 while the decoder still
    // reports places from before the jump.
    expect(hook.result.current.reconcile(640)).toBeNull();
    expect(hook.result.current.reconcile(698.5)).toBe(698.5);
    // Closed: later progress passes unchanged and no timer is left.
    expect(hook.result.current.reconcile(699)).toBe(699);
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(20_000));
    expect(harness.sends).toHaveLength(1);
  });

  it('sends again from a progress event once the interval has passed', () => {
    const { harness, hook } = setup();
    act(() => hook.result.current.seek(700));
    // Setting the clock fires no timer, so the second send can only come from the `reconcile` call
    // below.
    vi.setSystemTime(1500);
    expect(hook.result.current.reconcile(10)).toBeNull();
    expect(harness.sends.map((send) => send.at)).toEqual([0, 1500]);
    // The check timer was re-armed from that send, not from the first one.
    act(() => vi.advanceTimersByTime(1399));
    expect(harness.sends).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(harness.sends).toHaveLength(3);
  });

  it('ends the transaction at the first progress after 12 s with the observed position', () => {
    const { harness, hook } = setup();
    harness.positionRef.current = 42;
    act(() => hook.result.current.seek(700));
    act(() => vi.advanceTimersByTime(11_500));
    expect(hook.result.current.reconcile(44)).toBeNull();
    expect(harness.timeouts).toEqual([]);
    // The limit is inclusive: at exactly 12,000 the seek ends. Here 45 comes back as the return
    // value of `reconcile`, whereas the timer path has to hand its position to `onPosition`.
    vi.setSystemTime(12_000);
    expect(hook.result.current.reconcile(45)).toBe(45);
    expect(harness.timeouts).toEqual([700]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restores the last position the decoder reported when the check gives up', () => {
    const { harness, hook } = setup();
    act(() => hook.result.current.seek(700));
    act(() => {
      // A held position is still remembered. The check at 12,600 therefore restores 51 and not the
      // 0 that `positionRef` had when the seek began.
      hook.result.current.reconcile(51);
      vi.advanceTimersByTime(12_600);
    });
    expect(harness.positions).toEqual([700, 51]);
  });
});

describe('usePlayerSeek sends', () => {
  // The decoder counts from the start of its own stream, so the offset is subtracted and the
  // result is kept at 0 or above: 700 - 600 gives 100, while 590 - 600 would give -10 and is sent
  // as 0.
  it.each([
    ['a stream made from 600 s, forward', 600, 700, 100],
    ['a stream made from 600 s, before its start', 600, 590, 0],
    ['a target before the timeline', 0, -10, 0],
  ])('%s', (_label, offset, target, decoderSeconds) => {
    const { harness, hook } = setup({ decoderOffsetSeconds: offset });
    act(() => hook.result.current.seek(target));
    expect(harness.sends.map((send) => send.seconds)).toEqual([decoderSeconds]);
  });

  it('does nothing for a target that is not finite', () => {
    const { harness, hook } = setup();
    // No transaction is opened for NaN, and `seek` returns before it sends, reports or arms a
    // timer.
    act(() => hook.result.current.seek(Number.NaN));
    expect(harness.events).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the newest offset and handle when a timer fires after a render', () => {
    const { harness, hook, options } = setup();
    act(() => hook.result.current.seek(700));
    const later: number[] = [];
    // The timer was armed under the first render but reads the options when it fires. It sends 700
    // - 650 = 50 to the new handle, and the old handle keeps its single send.
    hook.rerender({
      ...options,
      decoderOffsetSeconds: 650,
      videoRef: { current: { seek: (seconds) => later.push(seconds) } },
    });
    act(() => vi.advanceTimersByTime(1400));
    expect(harness.sends).toHaveLength(1);
    expect(later).toEqual([50]);
  });

  it('sends nothing while no handle is held but still confirms', () => {
    // The send is skipped when the ref is null, but the transaction opens all the same, so
    // progress at the target can close it.
    const { harness, hook } = setup({ videoRef: { current: null } });
    act(() => hook.result.current.seek(700));
    expect(harness.positions).toEqual([700]);
    expect(hook.result.current.reconcile(700)).toBe(700);
  });
});

describe('usePlayerSeek clear', () => {
  it('stops the re-sends and the time-out', () => {
    const { harness, hook } = setup();
    act(() => hook.result.current.seek(700));
    act(() => hook.result.current.clear());
    act(() => vi.advanceTimersByTime(20_000));
    expect(harness.sends).toHaveLength(1);
    expect(harness.timeouts).toEqual([]);
    // With no open seek a position passes straight through, even one as far from 700 as 10.
    expect(hook.result.current.reconcile(10)).toBe(10);
  });

  it('leaves no timer behind when the player screen closes', () => {
    const { harness, hook } = setup();
    act(() => hook.result.current.seek(700));
    // Unmounting runs `clear` as an effect cleanup, which cancels the pending check.
    hook.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(harness.sends).toHaveLength(1);
  });

  it('lets a new seek replace the open one', () => {
    const { harness, hook } = setup();
    act(() => hook.result.current.seek(700));
    act(() => vi.advanceTimersByTime(1000));
    act(() => hook.result.current.seek(200));
    // 699 would have confirmed the first seek. It is held because only the newest target, 200,
    // counts now.
    expect(hook.result.current.reconcile(699)).toBeNull();
    expect(hook.result.current.reconcile(201)).toBe(201);
    expect(harness.sends.map((send) => send.seconds)).toEqual([700, 200]);
  });
});

describe('usePlayerSeek duration at the moment of the seek', () => {
  it('clamps by the current duration when it is newer than the render', () => {
    // The function takes precedence over `durationSeconds`, so the outdated 1 s does not limit the
    // target of 300. The same choice applies when `reconcile` judges 299.
    const { harness, hook } = setup({ durationSeconds: 1, currentDurationSeconds: () => 1800 });
    act(() => hook.result.current.seek(300, false));
    expect(harness.sends.map((send) => send.seconds)).toEqual([300]);
    expect(hook.result.current.reconcile(299)).toBe(299);
  });
});
