// The growth of a card's picture frame while its overlay shows: a 0-to-1 value
// that moves the frame from its resting size to its grown one. It animates layout
// sizes, so it runs on the interface thread.
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import type { GrownFrame } from './cardGeometry';

export const CARD_GROW_MS = 150;

export function useGrowValue(grown: boolean): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: grown ? 1 : 0,
      duration: CARD_GROW_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [grown, value]);
  return value;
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
