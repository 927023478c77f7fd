// The short play/pause pulse over the picture: only the newest pulse may end it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { PlaybackPulseKind } from '../playback/playerDecision';
import { useNativeAnimationDriver } from './nativeDriver';

export interface PlaybackPulseState {
  kind: PlaybackPulseKind | null;
  opacity: Animated.Value;
  scale: Animated.Value;
  iconScale: Animated.Value;
  show(kind: PlaybackPulseKind): void;
}

const RISE_MS = 95;
const HOLD_MS = 340;
const FALL_MS = 245;
const GROW_MS = 680;
const START_SCALE = 0.72;
const END_SCALE = 1.16;
const START_ICON_SCALE = 0.88;
const END_ICON_SCALE = 1.02;
const easing = Easing.bezier(0.2, 0.8, 0.2, 1);

export function usePlayerPulse(reduceMotion: boolean): PlaybackPulseState {
  const [kind, setKind] = useState<PlaybackPulseKind | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(START_SCALE)).current;
  const iconScale = useRef(new Animated.Value(START_ICON_SCALE)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const runCount = useRef(0);

  const show = useCallback(
    (next: PlaybackPulseKind) => {
      runCount.current += 1;
      const run = runCount.current;
      running.current?.stop();
      setKind(next);
      opacity.setValue(0);
      scale.setValue(START_SCALE);
      iconScale.setValue(START_ICON_SCALE);
      const ms = (duration: number) => (reduceMotion ? 0 : duration);
      const to = (value: Animated.Value, toValue: number, duration: number, eased: boolean) =>
        Animated.timing(value, {
          toValue,
          duration: ms(duration),
          easing: eased ? easing : undefined,
          useNativeDriver: useNativeAnimationDriver,
        });
      const animation = Animated.parallel([
        Animated.sequence([
          to(opacity, 1, RISE_MS, false),
          Animated.delay(ms(HOLD_MS)),
          to(opacity, 0, FALL_MS, false),
        ]),
        to(scale, END_SCALE, GROW_MS, true),
        to(iconScale, END_ICON_SCALE, GROW_MS, true),
      ]);
      running.current = animation;
      animation.start(({ finished }) => {
        if (!finished || runCount.current !== run) return;
        running.current = null;
        setKind(null);
      });
    },
    [reduceMotion, opacity, scale, iconScale],
  );

  useEffect(() => () => running.current?.stop(), []);

  return { kind, opacity, scale, iconScale, show };
}
