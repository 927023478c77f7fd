// The sign-in screen's own colours and the focused, pressed and disabled looks
// that every one of its controls draws.
import type { ViewStyle } from 'react-native';
import { colors } from './theme';

export const loginColors = {
  background: '#020202',
  panel: '#0b0b0b',
  selected: '#f4f4f4',
  selectedBorder: '#850d13',
  darkText: '#111',
  message: '#ff7b83',
} as const;

export const LOGIN_FOCUS_BORDER = 3;
export const LOGIN_FOCUS_SCALE = 1.02;
export const LOGIN_PRESSED_OPACITY = 0.82;
export const LOGIN_DISABLED_OPACITY = 0.48;

export const loginFocusLook: ViewStyle = {
  borderWidth: LOGIN_FOCUS_BORDER,
  borderColor: colors.brandBright,
  transform: [{ scale: LOGIN_FOCUS_SCALE }],
  zIndex: 1,
};
