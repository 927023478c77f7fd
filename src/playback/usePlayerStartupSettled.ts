// Whether the player's start is behind it: the title plays (its first frame is
// shown), it failed, or a short while has gone by. Work the first frame does not
// need waits for this, so that it does not compete with the stream's start. A
// press ends it too: the viewer wants the controls now.
import { useDeferredValue, useEffect, useState } from 'react';
import { subscribeUserInput } from '../platform/userInput';
import { type PlayerTimers, systemTimers } from './playerTimers';

/** A stalled or paused start lets the waiting work in after this long. */
export const STARTUP_SETTLE_CAP_MS = 1500;

/** Once true, it stays true for the life of the screen. */
export function usePlayerStartupSettled(
  over: boolean,
  timers: PlayerTimers = systemTimers,
  capMs: number = STARTUP_SETTLE_CAP_MS,
): boolean {
  const [settled, setSettled] = useState(over);
  if (over && !settled) setSettled(true);
  useEffect(() => {
    if (settled) return;
    const handle = timers.setTimeout(() => setSettled(true), capMs);
    return () => timers.clearTimeout(handle);
  }, [settled, timers, capMs]);
  return settled || over;
}

export interface PlayerStartupStages {
  /** The start is behind it: the waiting reads may go out. */
  settled: boolean;
  /** The full controls may be drawn. */
  controlsComplete: boolean;
}

export function usePlayerStartupStages(
  over: boolean,
  subscribe: (handler: () => void) => () => void = subscribeUserInput,
): PlayerStartupStages {
  const [pressed, setPressed] = useState(false);
  const settled = usePlayerStartupSettled(over || pressed);
  useEffect(() => {
    if (settled) return;
    return subscribe(() => setPressed(true));
  }, [settled, subscribe]);
  // Drawn in a pass that gives way, so that the drawing the first frame brings does
  // not wait; after a press they are drawn at once, for the press to land on them.
  const deferred = useDeferredValue(settled, false);
  return { settled, controlsComplete: deferred || pressed };
}
