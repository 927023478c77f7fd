// The feature shelf's edge scroll button: a focusable strip over one end of the
// cards with a fading black gradient and a chevron control at its outer edge.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, View } from 'react-native';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors } from '../ui/theme';
import { EdgeFadeGradient } from './EdgeFadeGradient';

/**
 * Used for both the strip's style and the gradient inside it, so the fade ends exactly where the
 * pressable area does.
 */
const STRIP_WIDTH = 96;
/**
 * A fixed height, not measured from the cards beneath.
 */
const STRIP_HEIGHT = 220;

/**
 * The title appears only in the spoken label, for example "Scroll Featured left".
 */
export interface FeatureShelfEdgeButtonProps {
  side: 'left' | 'right';
  title: string;
  onPress: () => void;
  /**
   * Reports hover and focus alike, so the owner can tell when either is on the strip.
   */
  onActiveChange: (active: boolean) => void;
}

/**
 * Holds no state: it reports presses and activity and leaves scrolling and visibility to its
 * owner.
 */
export function FeatureShelfEdgeButton({
  side,
  title,
  onPress,
  onActiveChange,
}: FeatureShelfEdgeButtonProps) {
  // Picks the chevron, the edge the strip sticks to and the edge the control sticks to, so the
  // three cannot disagree.
  const left = side === 'left';
  const Chevron = left ? ChevronLeft : ChevronRight;
  // The side is part of the id because both strips can be on the page together and each fade runs
  // the other way.
  const gradientId = `feature-edge-${side}`;
  // The fade falls from 0.9 at the outer edge to 0 at 96, so it is 0.45 at 48. Focus shows as a
  // border on the control, not around the strip.
  return (
    <FocusablePressable
      testID={`feature-edge-${side}`}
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
        <>
          <EdgeFadeGradient
            id={gradientId}
            side={side}
            width={STRIP_WIDTH}
            height={STRIP_HEIGHT}
            opacity={0.9}
          />
          <View
            style={[
              styles.control,
              left ? { left: 0 } : { right: 0 },
              focused && styles.controlFocused,
            ]}
          >
            <Chevron size={22} strokeWidth={2.2} color={colors.text} />
          </View>
        </>
      )}
    </FocusablePressable>
  );
}

/**
 * The strip is laid over the cards, and its z-index of 10 keeps it above them. The control has no
 * top of its own; the strip's centring places it.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    width: STRIP_WIDTH,
    height: STRIP_HEIGHT,
    justifyContent: 'center',
    zIndex: 10,
  },
  control: {
    position: 'absolute',
    width: 42,
    height: 76,
    borderRadius: 4,
    backgroundColor: 'rgba(20,20,20,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlFocused: { borderWidth: 3, borderColor: colors.text },
});
