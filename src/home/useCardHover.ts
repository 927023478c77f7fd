// Pointer hover of a card and its overlay. Leaving is reported 70 ms late, so the
// pointer can move between the card and its overlay buttons without a blink.
import { useCallback, useEffect, useRef, useState } from 'react';

export const CARD_HOVER_LEAVE_MS = 70;

export interface CardHover {
  hovered: boolean;
  overlayHovered: boolean;
  enter(): void;
  leave(): void;
  /** The overlay reports a hover of its own; its leaving is covered by `leave`. */
  enterOverlay(): void;
}

export function useCardHover(onHoverChange?: (hovered: boolean) => void): CardHover {
  const [hovered, setHovered] = useState(false);
  const [overlayHovered, setOverlayHovered] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const report = useRef(onHoverChange);
  report.current = onHoverChange;

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const enter = useCallback(() => {
    cancel();
    setHovered(true);
    report.current?.(true);
  }, [cancel]);

  const leave = useCallback(() => {
    setHovered(false);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      setOverlayHovered(false);
      report.current?.(false);
    }, CARD_HOVER_LEAVE_MS);
  }, [cancel]);

  const enterOverlay = useCallback(() => {
    setOverlayHovered(true);
    enter();
  }, [enter]);

  return { hovered, overlayHovered, enter, leave, enterOverlay };
}
