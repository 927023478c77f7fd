// The player controls: shown on activity, hidden after a pause in activity
// unless paused, a menu is open or a control holds focus, and faded in and out.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { type PlayerTimers, systemTimers } from '../playback/playerTimers';
import { useNativeAnimationDriver } from './nativeDriver';

/** Activity is counted at most this often, which bounds the hide timer's restarts. */
export const ACTIVITY_THROTTLE_MS = 200;
export const MIN_AUTO_HIDE_SECONDS = 2;
export const CONTROLS_FADE_MS = 300;

export interface ControlsVisibilityOptions {
  paused: boolean;
  blocked: boolean;
  autoHideSeconds: number;
  reduceMotion: boolean;
  timers?: PlayerTimers;
}

export interface ControlsVisibilityState {
  visible: boolean;
  setVisible(visible: boolean): void;
  focused: boolean;
  setFocused(focused: boolean): void;
  /** The overlay is mounted; stays true while it fades out. */
  rendered: boolean;
  opacity: Animated.Value;
  noteActivity(): void;
}

function hideDelayMs(autoHideSeconds: number): number {
  const seconds = Number.isFinite(autoHideSeconds) ? autoHideSeconds : MIN_AUTO_HIDE_SECONDS;
  return Math.max(MIN_AUTO_HIDE_SECONDS, seconds) * 1000;
}

export function usePlayerControlsVisibility({
  paused,
  blocked,
  autoHideSeconds,
  reduceMotion,
  timers = systemTimers,
}: ControlsVisibilityOptions): ControlsVisibilityState {
  const [visible, setVisibleState] = useState(true);
  const [focused, setFocusedState] = useState(false);
  const [rendered, setRendered] = useState(true);
  const [activityCount, setActivityCount] = useState(0);
  const lastCountedAt = useRef(0);
  const opacity = useRef(new Animated.Value(1)).current;

  const setVisible = useCallback((next: boolean) => setVisibleState(next), []);
  const setFocused = useCallback((next: boolean) => setFocusedState(next), []);

  const noteActivity = useCallback(() => {
    setVisibleState(true);
    const now = timers.now();
    if (now - lastCountedAt.current < ACTIVITY_THROTTLE_MS) return;
    lastCountedAt.current = now;
    setActivityCount((count) => count + 1);
  }, [timers]);

  const delayMs = hideDelayMs(autoHideSeconds);
  useEffect(() => {
    // The count is read so that each counted activity restarts the timer.
    if (!visible || paused || blocked || focused || activityCount < 0) return;
    const handle = timers.setTimeout(() => setVisibleState(false), delayMs);
    return () => timers.clearTimeout(handle);
  }, [visible, paused, blocked, focused, delayMs, activityCount, timers]);

  useEffect(() => {
    if (visible) setRendered(true);
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: reduceMotion ? 0 : CONTROLS_FADE_MS,
      useNativeDriver: useNativeAnimationDriver,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setRendered(false);
    });
    return () => fade.stop();
  }, [visible, reduceMotion, opacity]);

  return { visible, setVisible, focused, setFocused, rendered, opacity, noteActivity };
}
