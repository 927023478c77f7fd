// Web: a key, pointer or touch press on the page. The handler's updates are drawn
// before the press goes on to move focus or reach a control.
import { flushSync } from 'react-dom';
import { beforeFocusMoves } from './focusNavigation.web';

export function subscribeUserInput(handler: () => void): () => void {
  const run = () => flushSync(handler);
  const stopKeys = beforeFocusMoves(run);
  window.addEventListener('pointerdown', run, true);
  window.addEventListener('touchstart', run, { capture: true, passive: true });
  return () => {
    stopKeys();
    window.removeEventListener('pointerdown', run, true);
    window.removeEventListener('touchstart', run, true);
  };
}
