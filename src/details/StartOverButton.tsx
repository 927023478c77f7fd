// Start Over: plays the title from its beginning, shown only with a resume point.
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import { StyleSheet } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { systemSansFont } from '../ui/theme';

/**
 * Holds no test for a resume point; whoever renders it decides whether it appears. The pressable
 * passes its state to the style function, where later entries override earlier ones.
 */
export function StartOverButton({
  compact,
  labelName,
  onPress,
}: {
  /**
   * Chooses between a button that shares its row's width at a fixed height and one with minimum
   * sizes, and shrinks the icon and text to match.
   */
  compact: boolean;
  /**
   * Goes only into the accessibility label; the visible text stays "Start Over".
   */
  labelName: string;
  onPress(): void;
}) {
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={`Start ${labelName} over`}
      onPress={onPress}
      testID="item-start-over"
      style={(focused, pressed, hovered) => [
        styles.button,
        compact ? styles.compact : styles.wide,
        (focused || hovered) && styles.active,
        focused && styles.focused,
        pressed && styles.pressed,
      ]}
    >
      <RotateCcw size={compact ? 16 : 18} color="#ffffff" />
      <Text style={[styles.text, compact && styles.compactText]} numberOfLines={1}>
        Start Over
      </Text>
    </FocusablePressable>
  );
}

/**
 * Focus and hover share the brighter fill, but only focus gets the 3 wide white border, so the two
 * can be told apart. The compact side padding of 10 replaces the base 18 because it is applied
 * after it.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 6,
    paddingHorizontal: 18,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.24)',
  },
  wide: { minWidth: 150, minHeight: 48 },
  compact: { flex: 1, height: 40, paddingHorizontal: 10 },
  active: { backgroundColor: 'rgba(255,255,255,0.18)' },
  focused: { borderWidth: 3, borderColor: '#ffffff' },
  pressed: { opacity: 0.78 },
  text: { fontFamily: systemSansFont, color: '#ffffff', fontSize: 16, fontWeight: '700' },
  compactText: { fontSize: 14 },
});
