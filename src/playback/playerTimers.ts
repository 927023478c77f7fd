// The one seam for time in the player engine: tests hand in their own clock and timers.

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export interface PlayerTimers {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

// Looked up at each call, so timers faked after import are the ones used.
export const systemTimers: PlayerTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
};

/** Resolves after the given time on the given timers. */
export function waitFor(ms: number, timers: PlayerTimers = systemTimers): Promise<void> {
  return new Promise((resolve) => {
    timers.setTimeout(resolve, ms);
  });
}
