// The buffering mark's motion in the browser: the same turns, breath and fade as
// CSS animations, which the compositor runs. Driven from script they took the main
// thread on every frame while the video element was loading its first frame.
import { StyleSheet } from 'react-native';
import {
  BREATH_MS,
  DOT_REST_SCALE,
  FADE_MS,
  INNER_TURN_MS,
  OUTER_TURN_MS,
} from './bufferingMarkTimes';
import { compileStylesNow } from './compileStylesNow';

// Easing.out(Easing.quad) is exactly this curve.
export const QUAD_OUT = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';
// Easing.inOut(Easing.ease) is ease (0.42, 0, 1, 1) for its first half and that
// curve mirrored for the second: one keyframe step each.
export const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
export const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

const dotAt = (breath: number, timing: string) => ({
  opacity: 0.48 + 0.52 * breath,
  transform: `scale(${0.84 + (DOT_REST_SCALE - 0.84) * breath})`,
  animationTimingFunction: timing,
});

const turn = (degrees: number, duration: number) => ({
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: `rotate(${degrees}deg)` } },
  ],
  animationDuration: `${duration}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
});

const moving = StyleSheet.create({
  layer: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: QUAD_OUT,
    animationFillMode: 'both',
  },
  outer: turn(360, OUTER_TURN_MS),
  inner: turn(-360, INNER_TURN_MS),
  dot: {
    animationKeyframes: [
      {
        '0%': dotAt(0, EASE_IN),
        '25%': dotAt(0.5, EASE_OUT),
        '50%': dotAt(1, EASE_IN),
        '75%': dotAt(0.5, EASE_OUT),
        '100%': dotAt(0, EASE_IN),
      },
    ],
    animationDuration: `${2 * BREATH_MS}ms`,
    animationIterationCount: 'infinite',
  },
} as never) as Record<'layer' | 'outer' | 'inner' | 'dot', object>;

const resting = StyleSheet.create({
  layer: { opacity: 1 },
  outer: {},
  inner: {},
  dot: { opacity: 1, transform: [{ scale: DOT_REST_SCALE }] },
});

/** Styles to add to the mark's layer, its outer and inner ring and its dot; a still mark rests. */
export function useBufferingMarkMotion(still: boolean) {
  return still ? resting : moving;
}

compileStylesNow(moving, resting);
