// Play or Resume: filled with the accent, handing the chosen version to the player.
import Play from 'lucide-react-native/icons/play';
import { StyleSheet } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { systemSansFont } from '../ui/theme';
import type { AccentSet } from './accentSet';
import { playButtonState } from './playButtonState';

/**
 * The button keeps no state of its own; its look and text follow from these values together with
 * focus, hover and press.
 */
export interface PlayButtonProps {
  accent: AccentSet;
  compact: boolean;
  findingSources: boolean;
  versionCount: number;
  hasResumePoint: boolean;
  /**
   * Used in the accessibility label only, after "Resume" or "Play"; it is not part of the visible
   * text.
   */
  labelName: string;
  onPress(): void;
  /** Told when focus or the pointer comes to rest on the button and leaves it. */
  onIntentChange?(active: boolean): void;
}

/**
 * The spoken label is built from hasResumePoint and labelName, not from state.text, so the two can
 * differ. In the style list later entries win, which is why the state-dependent colours and
 * borders come after the fixed styles.
 */
export function PlayButton({
  accent,
  compact,
  findingSources,
  versionCount,
  hasResumePoint,
  labelName,
  onPress,
  onIntentChange,
}: PlayButtonProps) {
  // One result drives the visible text, the dimming and both disabled settings, so the
  // accessibility state cannot disagree with the pressable.
  const state = playButtonState(findingSources, versionCount, hasResumePoint);
  // Colours the icon's outline and fill as well as the text, as the accent set supplies it for use
  // on its own background.
  const textColor = accent.presentation.textColor;
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={`${hasResumePoint ? 'Resume' : 'Play'} ${labelName}`}
      accessibilityState={{ disabled: state.disabled }}
      disabled={state.disabled}
      onPress={onPress}
      onFocus={() => onIntentChange?.(true)}
      onBlur={() => onIntentChange?.(false)}
      onHoverIn={() => onIntentChange?.(true)}
      onHoverOut={() => onIntentChange?.(false)}
      testID="item-play"
      style={(focused, pressed, hovered) => [
        styles.button,
        compact ? styles.compact : styles.wide,
        {
          backgroundColor: focused || hovered ? accent.lighter : accent.accent,
          borderColor: focused ? '#ffffff' : accent.accent,
          borderWidth: focused ? 3 : 1,
          shadowColor: accent.accent,
          shadowOpacity: focused || hovered ? 0.55 : 0.3,
          shadowRadius: focused || hovered ? 18 : 10,
        },
        state.dimmed && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      <Play size={compact ? 16 : 20} color={textColor} fill={textColor} />
      <Text
        style={[styles.text, compact && styles.compactText, { color: textColor }]}
        numberOfLines={1}
      >
        {state.text}
      </Text>
    </FocusablePressable>
  );
}

/**
 * Order matters where styles overlap. The compact padding of 10 replaces the base 20, and
 * compact's flex of 1 fills the free width of a row instead of keeping a minimum of 160. Dimmed
 * and pressed both set opacity; pressed is applied last, so 0.78 wins over 0.48.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 6,
    paddingHorizontal: 20,
    shadowOffset: { width: 0, height: 6 },
  },
  wide: { minWidth: 160, minHeight: 52 },
  compact: { flex: 1, height: 40, paddingHorizontal: 10 },
  dimmed: { opacity: 0.48 },
  pressed: { opacity: 0.78 },
  text: { fontFamily: systemSansFont, fontSize: 17, fontWeight: '800' },
  compactText: { fontSize: 14 },
});
