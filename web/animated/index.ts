// The web build's Animated: the part of React Native's API the app uses, with values
// written straight to the elements that show them. Device builds keep React Native's own.
import { View } from 'react-native-web';
import { delay, loop, parallel, sequence, timing } from './animations';
import { createAnimatedComponent } from './component';
import { AnimatedAddition, type AnimatedNode, AnimatedValue } from './nodes';

const Animated = {
  Value: AnimatedValue,
  View: createAnimatedComponent(View),
  timing,
  delay,
  sequence,
  parallel,
  loop,
  add: (a: AnimatedNode | number, b: AnimatedNode | number) => new AnimatedAddition(a, b),
};

export default Animated;
