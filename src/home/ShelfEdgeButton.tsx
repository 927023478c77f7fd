// The media shelf's edge scroll button: a focusable strip at one end of the list
// with a fading black gradient and a chevron control.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, View } from 'react-native';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors } from '../ui/theme';
import { EdgeFadeGradient } from './EdgeFadeGradient';

/**
 * Shared by the strip, its inner box and the gradient, so the fade covers the strip's full width.
 */
const STRIP_WIDTH = 118;

export interface ShelfEdgeButtonProps {
  side: 'left' | 'right';
  title: string;
  /** The cards' height: the gradient's and the control's. */
  height: number;
  /**
   * Called for presses anywhere on the strip, not just on the chevron.
   */
  onPress: () => void;
  /**
   * Hover and focus both report here, uncombined and as they happen, so the receiver sees only the
   * latest change.
   */
  onActiveChange: (active: boolean) => void;
}

/**
 * The side decides the icon, the edge the strip sticks to and the edge the control is inset from.
 * The title goes into the accessibility label, which tells the buttons of several shelves apart.
 */
export function ShelfEdgeButton({
  side,
  title,
  height,
  onPress,
  onActiveChange,
}: ShelfEdgeButtonProps) {
  const left = side === 'left';
  const Chevron = left ? ChevronLeft : ChevronRight;
  // The left and right strips can be on screen together, so each names its gradient after its
  // side.
  const gradientId = `shelf-edge-${side}`;
  return (
    <FocusablePressable
      testID={`shelf-edge-${side}`}
      accessibilityRole="button"
      accessibilityLabel={`Scroll ${title} ${side}`}
      onPress={onPress}
      onHoverIn={() => onActiveChange(true)}
      onHoverOut={() => onActiveChange(false)}
      onFocus={() => onActiveChange(true)}
      onBlur={() => onActiveChange(false)}
      style={[styles.strip, left ? { left: 0 } : { right: 0 }]}
    >
      {(focused) => (
        <View style={[styles.inner, { height }]} pointerEvents="box-none">
          <EdgeFadeGradient
            id={gradientId}
            side={side}
            width={STRIP_WIDTH}
            height={height}
            opacity={0.92}
          />
          <View
            style={[
              styles.control,
              { height },
              left ? { left: 16 } : { right: 16 },
              focused && styles.controlFocused,
            ]}
          >
            <Chevron size={22} strokeWidth={2.2} color={colors.text} />
          </View>
        </View>
      )}
    </FocusablePressable>
  );
}

/**
 * The strip lies over the list at zIndex 10, and its content is centred vertically. The focused
 * border grows from 1 to 3 inside the control's fixed width of 42, so gaining focus doesn't change
 * the control's size.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 20,
    bottom: 20,
    width: STRIP_WIDTH,
    justifyContent: 'center',
    zIndex: 10,
  },
  inner: { width: STRIP_WIDTH, justifyContent: 'center' },
  control: {
    position: 'absolute',
    width: 42,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'rgba(20,20,20,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlFocused: { borderWidth: 3, borderColor: colors.text },
});
