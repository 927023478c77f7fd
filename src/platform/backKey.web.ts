// Web: Escape, the browser's back key, Backspace outside text fields, and the
// back keys of TV browsers (Tizen 10009, webOS 461) act as the back key. An open
// dialog takes it first and closes.
const TV_BACK_KEY_CODES = new Set([10009, 461]);

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}

export function isBackKeyEvent(event: KeyboardEvent): boolean {
  if (event.key === 'Escape' || event.key === 'BrowserBack' || event.key === 'GoBack') {
    // Escape inside a text field belongs to the field (it closes the search, for example).
    return !(event.key === 'Escape' && isTextField(event.target));
  }
  if (event.key === 'Backspace') return !isTextField(event.target);
  return TV_BACK_KEY_CODES.has(event.keyCode);
}

function topDialog(): Element | null {
  const dialogs = document.querySelectorAll('[aria-modal="true"]');
  return dialogs[dialogs.length - 1] ?? null;
}

/** Closes the innermost open dialog the way Escape does; false when none is open. */
export function closeTopDialog(): boolean {
  const dialog = topDialog();
  if (!dialog) return false;
  // Dialogs close on Escape; the other back keys are handed over as one.
  const handOver = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
  handedOver.add(handOver);
  dialog.dispatchEvent(handOver);
  return true;
}

const handedOver = new WeakSet<Event>();

const handlers: Array<() => void> = [];

/** What the back key does now: close a dialog, else the newest handler's move. */
export function pressBackKey(): void {
  if (closeTopDialog()) return;
  handlers[handlers.length - 1]?.();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || handedOver.has(event) || !isBackKeyEvent(event)) return;
  event.preventDefault();
  pressBackKey();
}

export function subscribeBackKey(handler: () => void): () => void {
  if (handlers.length === 0) window.addEventListener('keydown', onKeyDown);
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) window.removeEventListener('keydown', onKeyDown);
  };
}

/**
 * Offers the back key to a screen before the router: the handler returns true
 * when it used the key (it closed something), and the router then never sees it.
 */
export function claimBackKey(handler: () => boolean): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.defaultPrevented || !isBackKeyEvent(event)) return;
    if (handler()) event.preventDefault();
  };
  // Capture on the window runs before the router's listener there.
  window.addEventListener('keydown', listener, true);
  return () => window.removeEventListener('keydown', listener, true);
}
