// The buffering mark's motion where a native animation driver runs it: two
// turning rings, a breathing dot and the mark's fade-in.
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import {
  BREATH_MS,
  DOT_REST_SCALE,
  FADE_MS,
  INNER_TURN_MS,
  OUTER_TURN_MS,
} from './bufferingMarkTimes';
import { useNativeAnimationDriver } from './nativeDriver';

/**
 * Each pass starts again from 0. Since 0 and 1 are the same angle of a full turn, the restart does
 * not show, and linear easing keeps the speed even across it.
 */
function loop(value: Animated.Value, duration: number) {
  return Animated.loop(
    Animated.timing(value, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: useNativeAnimationDriver,
    }),
  );
}

/** Styles to add to the mark's layer, its outer and inner ring and its dot; a still mark rests. */
export function useBufferingMarkMotion(still: boolean) {
  // The starting values match `still`, so the first frame, drawn before the effect runs, is
  // already right: fully shown at rest, transparent before a fade-in.
  const fade = useRef(new Animated.Value(still ? 1 : 0)).current;
  const outer = useRef(new Animated.Value(0)).current;
  const inner = useRef(new Animated.Value(0)).current;
  const breath = useRef(new Animated.Value(still ? 1 : 0)).current;

  useEffect(() => {
    // A change of `still` reuses the same values, so each run first puts the rings back to 0
    // degrees.
    outer.setValue(0);
    inner.setValue(0);
    if (still) {
      fade.setValue(1);
      breath.setValue(1);
      // Nothing was started here, so there is nothing to clean up; the cleanup of the previous run
      // has already stopped any motion.
      return;
    }
    fade.setValue(0);
    breath.setValue(0);
    const eased = Easing.inOut(Easing.ease);
    // The fade runs once while the rings and the breath loop on, so this group does not end by
    // itself and relies on the effect's cleanup. One breath takes 550 ms up and 550 ms down, 1100
    // ms in all.
    const motion = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: FADE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: useNativeAnimationDriver,
      }),
      loop(outer, OUTER_TURN_MS),
      loop(inner, INNER_TURN_MS),
      Animated.loop(
        Animated.sequence([
          Animated.timing(breath, {
            toValue: 1,
            duration: BREATH_MS,
            easing: eased,
            useNativeDriver: useNativeAnimationDriver,
          }),
          Animated.timing(breath, {
            toValue: 0,
            duration: BREATH_MS,
            easing: eased,
            useNativeDriver: useNativeAnimationDriver,
          }),
        ]),
      ),
    ]);
    motion.start();
    return () => motion.stop();
  }, [still, fade, outer, inner, breath]);

  // Maps progress to an angle: 0.25 is 90 degrees for the outer ring and -90 for the inner, so
  // they turn against each other.
  const spin = (value: Animated.Value, to: string) =>
    value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', to] });
  // Halfway through a breath the dot has opacity 0.74 and scale 0.96. A still mark holds breath at
  // 1, giving full opacity and `DOT_REST_SCALE`.
  return {
    layer: { opacity: fade },
    outer: { transform: [{ rotate: spin(outer, '360deg') }] },
    inner: { transform: [{ rotate: spin(inner, '-360deg') }] },
    dot: {
      opacity: breath.interpolate({ inputRange: [0, 1], outputRange: [0.48, 1] }),
      transform: [
        {
          scale: breath.interpolate({ inputRange: [0, 1], outputRange: [0.84, DOT_REST_SCALE] }),
        },
      ],
    },
  };
}
