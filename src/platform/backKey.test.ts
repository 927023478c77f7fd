/*
 * Sends made-up key events through the window and checks who gets the back key: an open dialog, a
 * screen that has claimed it, or the subscribed handler. The handlers share one module-wide list
 * and the listeners sit on the window, so each test releases what it subscribed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isBackKeyEvent, subscribeBackKey } from './backKey.web';

/**
 * The event bubbles so that a key pressed in a field reaches the window, and is cancelable because
 * defaultPrevented would otherwise stay false.
 */
function keydown(init: KeyboardEventInit & { keyCode?: number }, target: EventTarget = window) {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  if (init.keyCode !== undefined) Object.defineProperty(event, 'keyCode', { value: init.keyCode });
  target.dispatchEvent(event);
  return event;
}

describe('web back key', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['Escape on the page', { key: 'Escape' }, false, true],
    ['Escape in a text field', { key: 'Escape' }, true, false],
    ['BrowserBack', { key: 'BrowserBack' }, false, true],
    ['Backspace on the page', { key: 'Backspace' }, false, true],
    ['Backspace in a text field', { key: 'Backspace' }, true, false],
    ['Tizen back', { key: 'Unidentified', keyCode: 10009 }, false, true],
    ['webOS back', { key: 'Unidentified', keyCode: 461 }, false, true],
    ['Enter', { key: 'Enter' }, false, false],
  ])('%s', (_label, init, inField, expected) => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    // Starts undefined so that a listener that never ran fails the cases expecting false too.
    let seen: boolean | undefined;
    const listener = (event: KeyboardEvent) => {
      seen = isBackKeyEvent(event);
    };
    window.addEventListener('keydown', listener);
    keydown(init, inField ? input : window);
    window.removeEventListener('keydown', listener);
    expect(seen).toBe(expected);
  });

  it('consumes the key and stops listening after unsubscribe', () => {
    const handler = vi.fn();
    const unsubscribe = subscribeBackKey(handler);
    const event = keydown({ key: 'Escape' });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
    unsubscribe();
    keydown({ key: 'Escape' });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('hands the key to an open dialog, which closes, before the handler', () => {
    const handler = vi.fn();
    const unsubscribe = subscribeBackKey(handler);
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    document.body.appendChild(dialog);
    // The dialog has to leave the document, because the next key looks for an open one there.
    const closes = vi.fn(() => dialog.remove());
    dialog.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') closes();
    });
    // The TV key reaches the dialog as Escape and closes it; Backspace then finds none and goes to
    // the handler, one call each.
    keydown({ key: 'Unidentified', keyCode: 10009 });
    keydown({ key: 'Backspace' });
    expect([closes.mock.calls.length, handler.mock.calls.length]).toEqual([1, 1]);
    unsubscribe();
  });
});

describe('claimed back key', () => {
  it('reaches the router only when the claiming screen did not use it', async () => {
    const { claimBackKey } = await import('./backKey.web');
    const router = vi.fn();
    let closeSomething = true;
    const unsubscribeRouter = subscribeBackKey(router);
    // Claimed after the router subscribed, yet asked first, because it listens in the capture
    // phase. The variable is read at each key press.
    const release = claimBackKey(() => closeSomething);
    keydown({ key: 'Escape' });
    expect(router).not.toHaveBeenCalled();
    closeSomething = false;
    keydown({ key: 'Escape' });
    expect(router).toHaveBeenCalledTimes(1);
    release();
    // Would use the key again if the claim were still active, so the router's second call proves
    // the release.
    closeSomething = true;
    keydown({ key: 'Escape' });
    expect(router).toHaveBeenCalledTimes(2);
    unsubscribeRouter();
  });
});
