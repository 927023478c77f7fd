// The hero's previous and next buttons, on wide windows with more than one title.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, View } from 'react-native';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, radius } from '../ui/theme';

export interface HeroCarouselButtonsProps {
  /**
   * Gets -1 for the previous title and 1 for the next; wrapping round at the ends is left to the
   * owner.
   */
  onStep: (step: 1 | -1) => void;
  /** Distance from the bottom of the hero's own room. */
  bottom: number;
}

/**
 * Draws both buttons without conditions. Whether they belong on the page is decided by the hero,
 * which checks the window and the number of titles.
 */
export function HeroCarouselButtons({ onStep, bottom }: HeroCarouselButtonsProps) {
  // Shared by both buttons so they look alike in each state. Later entries win, so focus replaces
  // the resting border and a press adds dimming on top.
  const buttonStyle = (focused: boolean, pressed: boolean) => [
    styles.button,
    focused && styles.focused,
    pressed && styles.pressed,
  ];
  return (
    <View style={[styles.row, { bottom }]}>
      <FocusablePressable
        accessibilityRole="button"
        accessibilityLabel="Show previous featured item"
        onPress={() => onStep(-1)}
        style={buttonStyle}
      >
        <ChevronLeft size={18} color={colors.text} />
      </FocusablePressable>
      <FocusablePressable
        accessibilityRole="button"
        accessibilityLabel="Show next featured item"
        onPress={() => onStep(1)}
        style={buttonStyle}
      >
        <ChevronRight size={18} color={colors.text} />
      </FocusablePressable>
    </View>
  );
}

/**
 * The row is 38 + 2 × 4 = 46 high. Its padding also leaves room for a focused button, which grows
 * by about 1 on each side.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    right: 56,
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: radius.small,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  button: {
    width: 38,
    height: 38,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderWidth: 2, borderColor: colors.text, transform: [{ scale: 1.06 }] },
  pressed: { opacity: 0.82 },
});
