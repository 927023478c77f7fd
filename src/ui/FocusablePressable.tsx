// The one pressable control of every screen: usable with a remote's focus, with
// touch and with a pointer.
import { type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import {
  type HostInstance,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { isTelevision } from '../platform/device';
import { requestPreferredFocus } from '../platform/focusNavigation';
import { pointerPresence } from './pointerPresence';

type FocusEvent = Parameters<NonNullable<PressableProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<PressableProps['onBlur']>>[0];
type HoverEvent = Parameters<NonNullable<PressableProps['onHoverIn']>>[0];

export interface FocusablePressableProps extends Omit<PressableProps, 'children' | 'style'> {
  children?: ReactNode | ((focused: boolean, hovered: boolean) => ReactNode);
  /** A plain style gets the focus ring while focused; a function alone decides the look. */
  style?:
    | StyleProp<ViewStyle>
    | ((focused: boolean, pressed: boolean, hovered: boolean) => StyleProp<ViewStyle>);
  /** Ask for the first focus of the screen on a television. */
  tvPreferredFocus?: boolean;
  ref?: Ref<HostInstance>;
}

export function FocusablePressable({
  children,
  style,
  onFocus,
  onBlur,
  onHoverIn,
  onHoverOut,
  onPointerEnter,
  onPointerLeave,
  tvPreferredFocus = false,
  focusable = true,
  tabIndex,
  ref,
  ...rest
}: FocusablePressableProps) {
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  // Read within the same event as it is set: a click's focus arrives before the
  // hover state has rendered. It follows the pointer over the whole control, also
  // over pressables nested in it, whose hover ends the control's own.
  const hoverMark = useRef(false);
  const host = useRef<HostInstance | null>(null);

  const setHost = useCallback(
    (node: HostInstance | null) => {
      host.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  useEffect(() => {
    if (tvPreferredFocus && isTelevision() && host.current) requestPreferredFocus(host.current);
  }, [tvPreferredFocus]);

  const handleHoverIn = (event: HoverEvent) => {
    hoverMark.current = true;
    setHovered(true);
    onHoverIn?.(event);
  };
  const handleHoverOut = (event: HoverEvent) => {
    setHovered(false);
    onHoverOut?.(event);
  };
  const presence = pointerPresence(
    () => {
      hoverMark.current = true;
    },
    () => {
      hoverMark.current = false;
    },
  );
  const handleFocus = (event: FocusEvent) => {
    // A control under the pointer never takes on the focused look.
    if (hoverMark.current) {
      setFocused(false);
      return;
    }
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <Pressable
      {...rest}
      ref={setHost}
      focusable={focusable}
      // The web's pressable is always in the tab order unless told otherwise.
      tabIndex={focusable ? tabIndex : -1}
      onFocus={handleFocus}
      onBlur={handleBlur}
      onHoverIn={handleHoverIn}
      onHoverOut={handleHoverOut}
      onPointerEnter={(event) => {
        presence.onPointerEnter(event);
        onPointerEnter?.(event);
      }}
      onPointerLeave={(event) => {
        presence.onPointerLeave(event);
        onPointerLeave?.(event);
      }}
      style={({ pressed }) => [
        styles.base,
        typeof style === 'function'
          ? style(focused, pressed, hovered)
          : [style, focused && styles.focusRing],
      ]}
    >
      {typeof children === 'function' ? children(focused, hovered) : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The control draws its own focused look; a browser's focus outline would add a second.
  base: { outlineStyle: 'solid', outlineWidth: 0 },
  focusRing: {
    borderWidth: 2,
    borderColor: '#ffffff',
    transform: [{ scale: 1.035 }],
    zIndex: 10,
  },
});
