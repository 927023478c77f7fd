import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  // The frame callback runs before the paint; the work must wait for the task after it.
  it('runs after the next frame, in a task of its own, and not once cancelled', () => {
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
      frames[handle - 1] = () => {};
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const runs: string[] = [];
    afterNextPaint(() => runs.push('kept'));
    const beforeFrame = afterNextPaint(() => runs.push('cancelled before the frame'));
    const afterFrame = afterNextPaint(() => runs.push('cancelled after the frame'));
    beforeFrame();
    for (const frame of frames) frame();
    expect(runs).toEqual([]);
    afterFrame();
    vi.runAllTimers();
    expect(runs).toEqual(['kept']);
  });
});
