// The square or round button of the player's control bar. It draws its own
// focus look and keeps its press from also counting as a tap on the picture.
import type { ReactNode, Ref } from 'react';
import {
  type GestureResponderEvent,
  type HostInstance,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { FocusablePressable } from '../ui/FocusablePressable';

/**
 * Wraps FocusablePressable as a control button whose content is supplied by its children.
 * PlayerButton passes its own props and the current focus, press and hover state to
 * playerButtonLook, which returns the style layers. Hover, focus and press each report onActivity,
 * so the parent learns of any use of the button.
 */
export interface PlayerButtonProps {
  label: string;
  onPress(): void;
  children?: ReactNode;
  selected?: boolean;
  primary?: boolean;
  large?: boolean;
  dense?: boolean;
  onFocusChange?(focused: boolean): void;
  onActivity?(): void;
  testID?: string;
  buttonRef?: Ref<HostInstance>;
}

/** The look's layers in order, a later one overriding what an earlier one set. */
export function playerButtonLook(
  {
    selected,
    primary,
    large,
    dense,
  }: Pick<PlayerButtonProps, 'selected' | 'primary' | 'large' | 'dense'>,
  focused: boolean,
  pressed: boolean,
  hovered: boolean,
): ViewStyle[] {
  // The order of the pushes is the order of precedence. With dense and large both set, the button
  // is 40 wide, not 28.
  const look: ViewStyle[] = [styles.base];
  if (dense) look.push(styles.dense);
  if (large) look.push(styles.large);
  // Coming after the size layers, this also sets the size: a large primary button is 42 wide, and
  // dense is the only flag that makes a primary one smaller.
  if (primary) look.push(dense ? styles.primaryDense : styles.primary);
  if (selected) look.push(styles.selected);
  // Hover replaces the selected background. A primary button has a brighter hover because its
  // resting background of 0.14 is already above the plain hover of 0.1.
  if (hovered) look.push(primary ? styles.hoveredPrimary : styles.hovered);
  // Focus wins over hover and selection for the background and is the only layer that colors the
  // border.
  if (focused) look.push(styles.focused);
  // Sets only the opacity, so a press dims whichever look is showing.
  if (pressed) look.push(styles.pressed);
  return look;
}

export function PlayerButton(props: PlayerButtonProps) {
  const { label, onPress, onActivity, onFocusChange } = props;
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: !!props.selected }}
      testID={props.testID}
      ref={props.buttonRef}
      onHoverIn={() => onActivity?.()}
      onFocus={() => {
        onActivity?.();
        onFocusChange?.(true);
      }}
      onBlur={() => onFocusChange?.(false)}
      onPress={(event: GestureResponderEvent) => {
        // The event is stopped first, then activity is reported, and the action itself runs last.
        event.stopPropagation();
        onActivity?.();
        onPress();
      }}
      style={(focused, pressed, hovered) => playerButtonLook(props, focused, pressed, hovered)}
    >
      {props.children}
    </FocusablePressable>
  );
}

/**
 * The base carries a transparent border so that focus merely colors it and the content does not
 * shift. The primary radii are half their widths, 21 of 42 and 14 of 28, which makes them round.
 */
const styles = StyleSheet.create({
  base: {
    width: 32,
    height: 32,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dense: { width: 28, height: 28 },
  large: { width: 40, height: 40, borderRadius: 6 },
  primary: { width: 42, height: 42, borderRadius: 21, backgroundColor: 'rgba(255,255,255,0.14)' },
  primaryDense: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  selected: { backgroundColor: 'rgba(229,9,20,0.32)' },
  hovered: { backgroundColor: 'rgba(255,255,255,0.1)' },
  hoveredPrimary: { backgroundColor: 'rgba(255,255,255,0.22)' },
  focused: { borderColor: 'rgba(255,255,255,0.75)', backgroundColor: 'rgba(255,255,255,0.16)' },
  pressed: { opacity: 0.72 },
});
