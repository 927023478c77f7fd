/*
 * Checks that the browser's CSS curves move like React Native's easing functions. A small solver
 * evaluates each `cubic-bezier()` string at 21 evenly spaced times, and the results are compared
 * with the native easing.
 */
import { Easing } from 'react-native';
import { describe, expect, it } from 'vitest';
import { EASE_IN, EASE_OUT, QUAD_OUT } from './bufferingMarkMotion.web';

/** The progress a CSS cubic-bezier() curve gives at time t. */
function cssCurve(curve: string, t: number): number {
  const [x1, y1, x2, y2] = (curve.match(/[\d.]+/g) ?? []).map(Number) as [
    number,
    number,
    number,
    number,
  ];
  // One coordinate of a cubic Bézier whose end points are fixed at 0 and 1.
  const at = (s: number, a: number, b: number) =>
    3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s ** 2 * b + s ** 3;
  let low = 0;
  let high = 1;
  // CSS gives progress as a function of x, so the curve parameter for x = t is found by bisection,
  // which works because x rises with it.
  for (let step = 0; step < 60; step++) {
    const mid = (low + high) / 2;
    if (at(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return at((low + high) / 2, y1, y2);
}

// The browser's CSS motion must move as the native one does at every moment.
describe('the buffering mark in the browser', () => {
  const eased = Easing.inOut(Easing.ease);
  const times = Array.from({ length: 21 }, (_, index) => index / 20);

  it.each([
    ['the fade-in', (t: number) => cssCurve(QUAD_OUT, t), Easing.out(Easing.quad)],
    [
      'a breath, in two steps of its own curve',
      (t: number) =>
        t < 0.5 ? cssCurve(EASE_IN, 2 * t) / 2 : 0.5 + cssCurve(EASE_OUT, 2 * t - 1) / 2,
      eased,
    ],
  ])('%s follows the native easing', (_name, css, native) => {
    // Three digits allow a difference below 0.0005, which leaves room for the rounded numbers in
    // the curve strings.
    for (const t of times) expect(css(t)).toBeCloseTo(native(t), 3);
  });
});
