// Mark an episode played or unplayed; the toggle is the screen's, set at once.
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { StyleSheet } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { systemSansFont } from '../ui/theme';
import { type AccentSet, tint } from './accentSet';

/**
 * The component keeps no state of its own: label, icon, border and fill all follow from these
 * props at each render.
 */
export interface MarkPlayedButtonProps {
  accent: AccentSet;
  compact: boolean;
  played: boolean;
  /**
   * While true the press is disabled and accessibility reports the button as both busy and
   * disabled; the look stays that of the current played value.
   */
  busy: boolean;
  onPress(): void;
}

export function MarkPlayedButton({
  accent,
  compact,
  played,
  busy,
  onPress,
}: MarkPlayedButtonProps) {
  // The icon shows the present state, while the text names what a press will do: played true gives
  // CircleCheck next to "Mark as Unplayed". The compact form leaves the icon out.
  const Icon = played ? CircleCheck : Circle;
  // In the style list later entries win, so focus raises the border from 1 to 2. A played button
  // already has the accent border without focus.
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={played ? 'Mark as unplayed' : 'Mark as played'}
      accessibilityState={{ checked: played, busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      testID="item-mark-played"
      style={(focused, pressed, hovered) => [
        styles.button,
        compact ? styles.compact : styles.wide,
        {
          borderColor: focused || hovered || played ? accent.accent : 'rgba(255,255,255,0.24)',
          backgroundColor: played ? tint(accent.channels, 0.24) : 'rgba(255,255,255,0.08)',
        },
        focused && styles.focused,
        pressed && styles.pressed,
      ]}
    >
      {compact ? null : <Icon size={18} color="#ffffff" />}
      <Text style={[styles.text, compact && styles.compactText]} numberOfLines={1}>
        {played ? 'Mark as Unplayed' : 'Mark as Played'}
      </Text>
    </FocusablePressable>
  );
}

/**
 * The compact entry comes after button in the list, so its horizontal padding of 4 replaces 18;
 * flex 1 lets it share a row's width.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 6,
    borderWidth: 1,
    paddingHorizontal: 18,
  },
  wide: { minHeight: 48 },
  compact: { flex: 1, height: 40, paddingHorizontal: 4 },
  focused: { borderWidth: 2 },
  pressed: { opacity: 0.78 },
  text: { fontFamily: systemSansFont, color: '#ffffff', fontSize: 16, fontWeight: '700' },
  compactText: { fontSize: 12, letterSpacing: -0.2 },
});
