// The numbered pager under a paged grid: previous, "Page n of m", next. A
// control that cannot move stays focusable, so a remote's focus is not lost.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, radius, systemSansFont } from '../ui/theme';

/**
 * page counts from zero and the label adds one: page 2 with pageCount 3 reads "Page 3 of 3".
 */
export interface PagerProps {
  page: number;
  pageCount: number;
  /** A request of the shown page runs: neither control moves. */
  busy: boolean;
  /**
   * Receives the zero-based target page. The pager does not move by itself; it shows the new
   * number once the parent passes it back as page.
   */
  onPageChange(page: number): void;
  previousLabel: string;
  nextLabel: string;
}

interface StepProps {
  direction: 'previous' | 'next';
  label: string;
  /**
   * Kept apart from disabled because the two look different: atEnd dims the button and its
   * chevron, whereas a step disabled just by busy keeps its normal brightness, so the pager does
   * not flicker during each request.
   */
  atEnd: boolean;
  disabled: boolean;
  onPress(): void;
}

/**
 * The focus border is shown even when the step is disabled, so a remote user still sees where
 * focus rests after reaching the last page. The lit background and the pressed opacity do depend
 * on disabled.
 */
function PagerStep({ direction, label, atEnd, disabled, onPress }: StepProps) {
  const Chevron = direction === 'previous' ? ChevronLeft : ChevronRight;
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      onPress={() => {
        // Drops presses at an end or during a request, which the button still receives because it
        // stays pressable.
        if (!disabled) onPress();
      }}
      testID={`pager-${direction}`}
      style={(focused, pressed, hovered) => [
        styles.step,
        atEnd && styles.dimmed,
        !disabled && (focused || hovered) && styles.stepLit,
        focused && styles.stepFocused,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Chevron size={22} color={atEnd ? colors.textFaint : colors.text} />
    </FocusablePressable>
  );
}

export function Pager({
  page,
  pageCount,
  busy,
  onPageChange,
  previousLabel,
  nextLabel,
}: PagerProps) {
  // With zero or one page there is nowhere to go, so the whole row is left out, label included.
  if (pageCount <= 1) return null;
  // The comparisons are inclusive on the outer side, so a page below zero counts as first and one
  // past the end counts as last. With pageCount 3, page 2 gives last = 2 >= 2, and the next step
  // is disabled.
  const first = page <= 0;
  const last = page >= pageCount - 1;
  return (
    <View style={styles.row} testID="pager">
      <PagerStep
        direction="previous"
        label={previousLabel}
        atEnd={first}
        disabled={first || busy}
        onPress={() => onPageChange(Math.max(0, page - 1))}
      />
      <Text style={styles.label} testID="pager-label">
        {`Page ${page + 1} of ${pageCount}`}
      </Text>
      <PagerStep
        direction="next"
        label={nextLabel}
        atEnd={last}
        disabled={last || busy}
        onPress={() => onPageChange(Math.min(pageCount - 1, page + 1))}
      />
    </View>
  );
}

/**
 * step reserves its border in transparent, so stepFocused recolours it without changing the 44 by
 * 44 box.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
    paddingVertical: 24,
  },
  step: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  stepLit: { backgroundColor: 'rgba(255,255,255,0.2)' },
  stepFocused: { borderColor: '#ffffff' },
  dimmed: { opacity: 0.45 },
  pressed: { opacity: 0.82 },
  label: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '600' },
});
