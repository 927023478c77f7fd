// A strip's backward or forward button; disabled ones are invisible and let the
// pointer through to what lies beneath.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet } from 'react-native';
import { FocusablePressable } from '../ui/FocusablePressable';
import { tint } from './accentSet';
import { backwardDisabled, forwardDisabled, type StripMetrics } from './stripEdges';

export interface EdgeScrollButtonProps {
  direction: -1 | 1;
  label: string;
  disabled: boolean;
  /**
   * Colour passed to `tint` for the focused or hovered background, at the same 0.72 opacity as the
   * resting one.
   */
  channels: string;
  width: number;
  height: number;
  top: number;
  /**
   * Distance from the left edge for the backward button and from the right edge for the forward
   * one.
   */
  inset: number;
  iconSize: number;
  onPress(): void;
  /**
   * Hears true on focus or hover and false on blur or hover out; it is not told which of the two
   * it was.
   */
  onEngaged(engaged: boolean): void;
}

/**
 * A disabled button stays mounted, with opacity 0, no focus and no pointer events, so it can come
 * back without being created again.
 */
export function EdgeScrollButton({
  direction,
  label,
  disabled,
  channels,
  width,
  height,
  top,
  inset,
  iconSize,
  onPress,
  onEngaged,
}: EdgeScrollButtonProps) {
  const Icon = direction < 0 ? ChevronLeft : ChevronRight;
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      focusable={!disabled}
      pointerEvents={disabled ? 'none' : 'auto'}
      onPress={(event) => {
        // Keeps the press from also reaching a pressable around the strip. The optional calls
        // allow for a press that brings no event or one without this method.
        event?.stopPropagation?.();
        onPress();
      }}
      onFocus={() => onEngaged(true)}
      onBlur={() => onEngaged(false)}
      onHoverIn={() => onEngaged(true)}
      onHoverOut={() => onEngaged(false)}
      style={(focused, pressed, hovered) => [
        styles.button,
        { width, height, top },
        direction < 0 ? { left: inset } : { right: inset },
        focused || hovered ? { backgroundColor: tint(channels, 0.72) } : styles.rest,
        disabled && styles.hidden,
        pressed && styles.pressed,
      ]}
    >
      <Icon size={iconSize} color="#ffffff" />
    </FocusablePressable>
  );
}

/**
 * The border is 1 wide in every state and only its colour changes, so focusing a button does not
 * shift its icon.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    zIndex: 5,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  rest: { backgroundColor: 'rgba(10,10,10,0.72)', borderColor: 'rgba(255,255,255,0.14)' },
  hidden: { opacity: 0 },
  pressed: { opacity: 0.78 },
});

/**
 * The four omitted props differ between the two buttons and are filled in below; the rest goes to
 * both unchanged.
 */
export interface EdgeScrollButtonsProps
  extends Omit<EdgeScrollButtonProps, 'direction' | 'label' | 'disabled' | 'onPress'> {
  /** Accessibility labels of the backward and the forward button. */
  labels: readonly [string, string];
  /**
   * Decides for each direction whether its button is disabled, so the owner must keep it current
   * as the strip scrolls or changes size.
   */
  metrics: StripMetrics;
  onScroll(direction: -1 | 1): void;
}

/** A strip's two edge buttons, each hidden while the strip cannot move its way. */
export function EdgeScrollButtons({
  labels,
  metrics,
  onScroll,
  ...shared
}: EdgeScrollButtonsProps) {
  return (
    <>
      <EdgeScrollButton
        {...shared}
        direction={-1}
        label={labels[0]}
        disabled={backwardDisabled(metrics)}
        onPress={() => onScroll(-1)}
      />
      <EdgeScrollButton
        {...shared}
        direction={1}
        label={labels[1]}
        disabled={forwardDisabled(metrics)}
        onPress={() => onScroll(1)}
      />
    </>
  );
}
