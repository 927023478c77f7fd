// A button of the sign-in screen: brand-filled, outlined, or one of the two mode
// buttons; it draws its own focused, pressed and disabled looks.
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from './FocusablePressable';
import {
  LOGIN_DISABLED_OPACITY,
  LOGIN_PRESSED_OPACITY,
  loginColors,
  loginFocusLook,
} from './loginLook';
import { colors, systemSansFont } from './theme';

/**
 * The kind is also the key of its entry in the styles below, so a new kind needs a style of the
 * same name.
 */
export type LoginButtonKind = 'primary' | 'outline' | 'mode';

export interface LoginButtonProps {
  label: string;
  kind: LoginButtonKind;
  onPress(): void;
  disabled?: boolean;
  /** A mode button of the current mode. */
  selected?: boolean;
  /** Shown in place of the label, while disabled. */
  spinnerColor?: string;
  testID?: string;
}

/**
 * Later entries of the style list win: selected colours replace those of the kind, the focus look
 * comes over both, and the disabled opacity beats the pressed one. As the style is a function,
 * FocusablePressable adds no ring of its own.
 */
export function LoginButton({
  label,
  kind,
  onPress,
  disabled = false,
  selected = false,
  spinnerColor,
  testID,
}: LoginButtonProps) {
  // Both conditions are needed: a colour on an enabled button still shows the label, and a
  // disabled button without a colour shows its label dimmed.
  const spinning = disabled && spinnerColor !== undefined;
  return (
    <FocusablePressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected: kind === 'mode' ? selected : undefined }}
      disabled={disabled}
      onPress={onPress}
      style={(focused, pressed) => [
        styles.base,
        styles[kind],
        selected && styles.selected,
        focused && loginFocusLook,
        pressed && { opacity: LOGIN_PRESSED_OPACITY },
        disabled && { opacity: LOGIN_DISABLED_OPACITY },
      ]}
    >
      {spinning ? (
        <ActivityIndicator color={spinnerColor} accessibilityLabel={`${label} pending`} />
      ) : (
        <Text
          style={[styles.label, kind === 'outline' && styles.outlineLabel, selected && styles.dark]}
        >
          {label}
        </Text>
      )}
    </FocusablePressable>
  );
}

/**
 * A mode button's height of 46 replaces the base's 48 because its style comes later. Its 5-wide
 * border has the colour of its fill, so selecting it changes colours without moving the layout.
 */
const styles = StyleSheet.create({
  base: {
    height: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primary: { backgroundColor: colors.brand, borderWidth: 0, borderColor: 'transparent' },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
  mode: {
    flex: 1,
    height: 46,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 5,
    borderColor: colors.surfaceRaised,
  },
  selected: { backgroundColor: loginColors.selected, borderColor: loginColors.selectedBorder },
  label: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '800' },
  outlineLabel: { color: colors.textStrong, fontWeight: '700' },
  dark: { color: loginColors.darkText },
});
