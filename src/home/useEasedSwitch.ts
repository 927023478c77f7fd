// A 0-to-1 value that eases towards 1 while `on` holds and back to 0 after. It
// starts at rest at 0, so a card that mounts switched off starts no animation:
// a screen of cards would otherwise run one per card through its first frames.
import { useEffect, useRef } from 'react';
import { Animated, type EasingFunction } from 'react-native';

export function useEasedSwitch(
  on: boolean,
  durationMs: number | ((on: boolean) => number),
  easing: EasingFunction,
): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  const settings = useRef({ durationMs, easing });
  settings.current = { durationMs, easing };
  const moved = useRef(false);
  useEffect(() => {
    if (!moved.current && !on) return;
    moved.current = true;
    const { durationMs: duration, easing: curve } = settings.current;
    const animation = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: typeof duration === 'function' ? duration(on) : duration,
      easing: curve,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, value]);
  return value;
}
