// The growth of a card's picture frame while its overlay shows: a 0-to-1 value
// that moves the frame from its resting size to its grown one. It animates layout
// sizes, so it runs on the interface thread.
import { type Animated, Easing } from 'react-native';
import type { GrownFrame } from './cardGeometry';
import { useEasedSwitch } from './useEasedSwitch';

export const CARD_GROW_MS = 150;

const GROW_EASING = Easing.out(Easing.cubic);

export function useGrowValue(grown: boolean): Animated.Value {
  return useEasedSwitch(grown, CARD_GROW_MS, GROW_EASING);
}

/** Position and size of the frame, from the card's top-left corner at rest. */
export function growingFrameStyle(
  value: Animated.Value,
  width: number,
  height: number,
  grown: GrownFrame,
) {
  const between = (from: number, to: number) =>
    value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return {
    position: 'absolute' as const,
    left: between(0, -grown.shiftLeft),
    top: between(0, -grown.shiftUp),
    width: between(width, grown.width),
    height: between(height, grown.height),
  };
}
