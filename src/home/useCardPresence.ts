// Whether a card's overlay is up: while the pointer is on the card or its
// overlay, while the card has focus, or while focus is on one of the overlay's
// own buttons. The frame grows for as long as the overlay shows.
import { useState } from 'react';
import type { Animated } from 'react-native';
import { useGrowValue } from './cardGrowth';
import { type CardHover, useCardHover } from './useCardHover';

export interface CardPresenceOptions {
  /** True forces the hover look; any other value changes nothing. */
  hovered?: boolean;
  onHoverChange?: (hovered: boolean) => void;
  onFocusChange?: (focused: boolean) => void;
}

export interface CardPresence {
  hover: CardHover;
  focused: boolean;
  /** The pointer (or the `hovered` prop) is on the card itself. */
  hoverLook: boolean;
  overlayVisible: boolean;
  /** The overlay has shown at least once: until then the card leaves it out. */
  overlayMounted: boolean;
  grow: Animated.Value;
  onFocus(): void;
  onBlur(): void;
  /** For the overlay's own hover reports. */
  onOverlayHoverChange(hovered: boolean): void;
  /** For the overlay's reports of focus on its buttons. */
  onOverlayFocusChange(focused: boolean): void;
}

export function useCardPresence({
  hovered,
  onHoverChange,
  onFocusChange,
}: CardPresenceOptions): CardPresence {
  const hover = useCardHover(onHoverChange);
  const [focused, setFocused] = useState(false);
  const [overlayFocused, setOverlayFocused] = useState(false);
  const hoverLook = hover.hovered || hovered === true;
  const overlayVisible = hoverLook || hover.overlayHovered || focused || overlayFocused;
  const grow = useGrowValue(overlayVisible);
  // A row of cards draws no overlay until one is wanted, and then keeps it for its fade-out.
  const [overlayMounted, setOverlayMounted] = useState(overlayVisible);
  if (overlayVisible && !overlayMounted) setOverlayMounted(true);
  return {
    hover,
    focused,
    hoverLook,
    overlayVisible,
    overlayMounted: overlayMounted || overlayVisible,
    grow,
    onFocus: () => {
      setFocused(true);
      onFocusChange?.(true);
    },
    onBlur: () => {
      setFocused(false);
      onFocusChange?.(false);
    },
    onOverlayHoverChange: (isHovered) => {
      if (isHovered) hover.enterOverlay();
    },
    onOverlayFocusChange: setOverlayFocused,
  };
}
