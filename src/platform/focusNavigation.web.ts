// Web build: the arrow keys move real focus between the controls on screen by
// their position; whatever takes focus from the keys is scrolled into view with
// its row; on a television the screen's first control takes the focus by itself.
// The search that does it (focusMoves) is a download of its own, fetched at once
// on a television and when idle elsewhere; a key that comes before it has
// arrived is still taken here, and moves the focus once it is in.
import { isTelevision } from './device.web';
import { currentPath, focusMemory as memory, toBox } from './focusMemory.web';
import type { FocusDirection } from './spatialFocus';
import { whenIdle } from './whenIdle';

// A pointer press closer than this before a focus change means the pointer moved it.
const POINTER_FOCUS_MS = 600;

type FocusMoves = typeof import('./focusMoves.web');

const ARROW_DIRECTIONS: Record<string, FocusDirection> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

let moves: FocusMoves | null = null;
let arriving: Promise<FocusMoves> | null = null;

/** Runs with the focus search: at once when it is in, else once it arrives. */
function withMoves(run: (found: FocusMoves) => void): void {
  if (moves) {
    run(moves);
    return;
  }
  arriving ??= import('./focusMoves.web').then((found) => {
    moves = found;
    return found;
  });
  arriving.then(run, () => {
    // The next key asks again.
    arriving = null;
  });
}

function inTextField(target: HTMLElement, direction: string): boolean {
  // A slider takes left and right itself (the player's timeline seeks with them).
  if (target.getAttribute('role') === 'slider')
    return direction === 'left' || direction === 'right';
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement) {
    if (target instanceof HTMLInputElement && target.type === 'range') return true;
    if (direction === 'up' || direction === 'down') return target instanceof HTMLTextAreaElement;
    // The caret moves within the text until it reaches the end it is moving to.
    const { selectionStart, selectionEnd, value } = target;
    if (selectionStart === null || selectionStart !== selectionEnd) return true;
    return direction === 'left' ? selectionStart > 0 : selectionStart < value.length;
  }
  return target.isContentEditable;
}

/** Scrolls every list and page around a control so that it and its row are shown. */
function reveal(element: HTMLElement): void {
  withMoves((found) => found.reveal(element));
}

/** Whether a control asking for the first focus on a television may take it now. */
export function mayTakePreferredFocus(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected) return true;
  return memory.placed || memory.path !== currentPath();
}

export function requestPreferredFocus(control: { focus(options?: FocusOptions): void }): void {
  if (!mayTakePreferredFocus()) return;
  control.focus({ preventScroll: true });
  memory.placed = false;
  if (control instanceof HTMLElement) reveal(control);
}

let installed = false;
const aheadOfMoves = new Set<(event: KeyboardEvent) => void>();

/**
 * Runs on every key press before the focus moves, so that what a key brings
 * onto the screen is already there when the arrow looks for a target.
 */
export function beforeFocusMoves(listener: (event: KeyboardEvent) => void): () => void {
  if (!installed) {
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }
  aheadOfMoves.add(listener);
  return () => aheadOfMoves.delete(listener);
}

export function installFocusNavigation(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  if (isTelevision()) withMoves(() => {});
  else whenIdle(() => withMoves(() => {}));
  // Capture: ahead of the controls' own key handling.
  window.addEventListener(
    'keydown',
    (event) => {
      for (const listener of aheadOfMoves) listener(event);
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (event.key !== 'Enter') memory.placed = false;
      const direction = ARROW_DIRECTIONS[event.key];
      if (!direction || event.defaultPrevented) return;
      const target = event.target instanceof HTMLElement ? event.target : null;
      if (target && inTextField(target, direction)) return;
      event.preventDefault();
      withMoves((found) => found.moveFocus(direction));
    },
    true,
  );
  window.addEventListener(
    'pointerdown',
    () => {
      memory.lastPointerAt = performance.now();
      memory.placed = false;
    },
    true,
  );
  window.addEventListener('focusin', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    memory.box = toBox(target.getBoundingClientRect());
    memory.path = currentPath();
    // Focus moved by the pointer stays where the pointer is; any other is shown.
    if (performance.now() - memory.lastPointerAt > POINTER_FOCUS_MS) reveal(target);
  });
  let pending = 0;
  const schedule = () => {
    if (pending) return;
    pending = window.setTimeout(() => {
      pending = 0;
      if (isTelevision()) withMoves((found) => found.placeFirstFocus());
    }, 30);
  };
  new MutationObserver(schedule).observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['tabindex', 'aria-hidden'],
  });
  window.addEventListener('focusout', schedule);
  schedule();
}
