// Whether the player's start is behind it: the title plays (its first frame is
// shown), it failed, or a short while has gone by. Work the first frame does not
// need waits for this, so that it does not compete with the stream's start.
import { useEffect, useState } from 'react';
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
