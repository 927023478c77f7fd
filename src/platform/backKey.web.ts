// Web: Escape, the browser's back key, Backspace outside text fields, and the
// back keys of TV browsers (Tizen 10009, webOS 461) act as the back key.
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

export function subscribeBackKey(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.defaultPrevented || !isBackKeyEvent(event)) return;
    event.preventDefault();
    handler();
  };
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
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
