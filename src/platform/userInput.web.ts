// Web: a key press, a mouse or pen coming over the page, or a touch. The handler's
// updates are drawn before the input goes on to move focus or reach a control.
// A mouse or pen is met on its first move, which comes before any press: drawn
// between pointerdown and pointerup, a new control would take the release and the
// press would be lost. Only a move that moves counts: the browser also sends hover
// events of its own when the page changes under a resting pointer. A touch has no
// hover; its release stays with what was under the finger, so it is met on the press
// itself.
import { flushSync } from 'react-dom';
import { beforeFocusMoves } from './focusNavigation.web';

export function subscribeUserInput(handler: () => void): () => void {
  const run = () => flushSync(handler);
  const onMove = (event: PointerEvent) => {
    if (event.pointerType === 'touch') return;
    if (event.movementX !== 0 || event.movementY !== 0) run();
  };
  const onPress = (event: PointerEvent) => {
    if (event.pointerType === 'touch') run();
  };
  const stopKeys = beforeFocusMoves(run);
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerdown', onPress, true);
  window.addEventListener('touchstart', run, { capture: true, passive: true });
  return () => {
    stopKeys();
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerdown', onPress, true);
    window.removeEventListener('touchstart', run, true);
  };
}
