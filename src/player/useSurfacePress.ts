// The press on the picture: a single tap toggles pause 350 ms late, a second
// tap within 350 ms toggles fullscreen instead, and a tap with a menu open only
// closes the menu.
import { useCallback, useEffect, useRef } from 'react';
import { type PlayerTimers, systemTimers, type TimerHandle } from '../playback/playerTimers';

export const DOUBLE_TAP_MS = 350;

export interface SurfacePressOptions {
  menuOpen: boolean;
  closeMenu(): void;
  controlEnabled(key: string): boolean;
  showControls(): void;
  noteActivity(): void;
  togglePaused(): void;
  isFullscreen(): boolean;
  presentFullscreen(): void;
  dismissFullscreen(): void;
  timers?: PlayerTimers;
}

export function useSurfacePress(options: SurfacePressOptions): () => void {
  const latest = useRef(options);
  latest.current = options;
  // Time of the last tap that may begin a pair; 0 means there is none.
  const lastTapAt = useRef(0);
  const pendingClickTimer = useRef<TimerHandle | null>(null);
  const timers = options.timers ?? systemTimers;

  const cancelPending = useCallback(() => {
    if (pendingClickTimer.current !== null) timers.clearTimeout(pendingClickTimer.current);
    pendingClickTimer.current = null;
  }, [timers]);

  // Drops a waiting pause on unmount, so it cannot toggle playback after the hook is gone.
  useEffect(() => cancelPending, [cancelPending]);

  return useCallback(() => {
    const o = latest.current;
    if (o.menuOpen) {
      o.closeMenu();
      o.showControls();
      o.noteActivity();
      return;
    }
    const now = timers.now();
    // The limit is inclusive. With taps at 0 and 200 ms, the second cancels the pause due at 350
    // and toggles fullscreen.
    if (
      o.controlEnabled('doubleClickFullscreen') &&
      lastTapAt.current > 0 &&
      now - lastTapAt.current <= DOUBLE_TAP_MS
    ) {
      cancelPending();
      // Without this reset a third quick tap would pair with the second and toggle fullscreen
      // again.
      lastTapAt.current = 0;
      if (o.isFullscreen()) o.dismissFullscreen();
      else o.presentFullscreen();
      o.showControls();
      return;
    }
    // Stored before the tap-to-pause check, so double taps work with that control off.
    lastTapAt.current = now;
    o.showControls();
    if (!o.controlEnabled('clickToPlayPause')) return;
    // Matters when double-tap fullscreen is off: taps at 0 and 200 ms leave one pause, at 550.
    cancelPending();
    pendingClickTimer.current = timers.setTimeout(() => {
      pendingClickTimer.current = null;
      // Read when the timer fires, so a rerender during the delay supplies its newer callback.
      latest.current.togglePaused();
    }, DOUBLE_TAP_MS);
  }, [timers, cancelPending]);
}
