// The focused and pressed looks of the top navigation's controls.
import type { ViewStyle } from 'react-native';

/**
 * The transparent border already takes up its one unit, so focus only recolours it and the control
 * keeps its size.
 */
export const navControlBase: ViewStyle = {
  borderWidth: 1,
  borderColor: 'transparent',
  borderRadius: 6,
};

const focusedLook: ViewStyle = {
  borderColor: 'rgba(255,255,255,0.18)',
  backgroundColor: 'rgba(255,255,255,0.08)',
};

const pressedLook: ViewStyle = { opacity: 0.7, transform: [{ scale: 0.97 }] };

/**
 * Later entries override earlier ones, so the base comes first.
 */
export function navControlLook(focused: boolean, pressed: boolean): ViewStyle[] {
  return [navControlBase, focused ? focusedLook : {}, pressed ? pressedLook : {}];
}
