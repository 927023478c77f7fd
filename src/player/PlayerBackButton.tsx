// The way back to the title's page. The full top bar with the title and the
// finish time takes its place once the player controls are built.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { StyleSheet, Text } from 'react-native';
import { FocusablePressable } from '../ui/FocusablePressable';
import { playerFont } from '../ui/theme';

/**
 * Draws a floating Back button over the player and reports its use to the parent. Focus and press
 * both call onActivity before their own callback, while losing focus only reports false through
 * onFocusChange. Both of these callbacks are optional; onPress is not.
 */
export interface PlayerBackButtonProps {
  onPress(): void;
  onFocusChange?(focused: boolean): void;
  onActivity?(): void;
}

export function PlayerBackButton({ onPress, onFocusChange, onActivity }: PlayerBackButtonProps) {
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={(event) => {
        // The press ends here, so a pressable parent does not handle the same event as well.
        event.stopPropagation();
        onActivity?.();
        onPress();
      }}
      onFocus={() => {
        // Focus alone counts as activity, so reaching the button with a remote or keyboard is
        // noticed before any press.
        onActivity?.();
        onFocusChange?.(true);
      }}
      onBlur={() => onFocusChange?.(false)}
      style={(focused, pressed, hovered) => [
        styles.button,
        (focused || hovered) && styles.active,
        pressed && styles.pressed,
      ]}
    >
      <ChevronLeft size={20} color="#ffffff" />
      <Text style={styles.text}>Back</Text>
    </FocusablePressable>
  );
}

/**
 * The button is placed absolutely, 16 from the top and left of its parent, and adds no safe area
 * inset itself.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 16,
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingLeft: 8,
    paddingRight: 14,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  active: { backgroundColor: 'rgba(255,255,255,0.2)' },
  pressed: { opacity: 0.72 },
  text: { color: '#ffffff', fontFamily: playerFont, fontSize: 14, fontWeight: '700' },
});
