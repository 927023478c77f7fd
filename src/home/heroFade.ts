// The hero's fades: both opacities animated together; the callback learns whether the
// animation ran to its end.
import { Animated, Easing } from 'react-native';

export const HERO_FADE_MS = 400;

export type HeroFade = (
  values: readonly Animated.Value[],
  toValue: number,
  duration: number,
  done: (finished: boolean) => void,
) => void;

export const animateHeroFade: HeroFade = (values, toValue, duration, done) => {
  Animated.parallel(
    values.map((value) =>
      Animated.timing(value, {
        toValue,
        duration,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    ),
  ).start(({ finished }) => done(finished));
};
