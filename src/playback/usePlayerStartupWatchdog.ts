// Raises a failure when a decoder does not become ready in time. A new key
// restarts the count; disarming cancels it.
import { useEffect, useRef } from 'react';
import { type PlayerTimers, systemTimers } from './playerTimers';

export const DEFAULT_STARTUP_WATCHDOG_MS = 25000;

export interface StartupWatchdogOptions {
  generationKey: string;
  armed: boolean;
  timeoutMs?: number;
  onTimeout(): void;
  timers?: PlayerTimers;
}

export function usePlayerStartupWatchdog({
  generationKey,
  armed,
  timeoutMs = DEFAULT_STARTUP_WATCHDOG_MS,
  onTimeout,
  timers = systemTimers,
}: StartupWatchdogOptions): void {
  const onTimeoutRef = useRef(onTimeout);
  onTimeoutRef.current = onTimeout;

  useEffect(() => {
    if (!armed || generationKey === '') return;
    const handle = timers.setTimeout(() => onTimeoutRef.current(), timeoutMs);
    return () => timers.clearTimeout(handle);
  }, [armed, generationKey, timeoutMs, timers]);
}
