import { afterEach, describe, expect, it, vi } from 'vitest';

function address(): string {
  return `${window.location.pathname}${window.location.search}`;
}

function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

/** A fresh port and back key, as a page load gets them. */
async function load(start = '/') {
  window.history.replaceState(null, '', start);
  vi.resetModules();
  const history = await import('./navigationHistory.web');
  const backKey = await import('./backKey.web');
  const paths: string[] = [];
  const stop = history.subscribeNavigationHistory((path) => paths.push(path));
  return { history, backKey, paths, stop };
}

describe('web navigation history', () => {
  let cleanup: Array<() => void> = [];
  afterEach(() => {
    for (const step of cleanup) step();
    cleanup = [];
    document.body.innerHTML = '';
    window.history.replaceState(null, '', '/');
  });

  it('adds an entry per push, rewrites it per replace, and keeps the television switch', async () => {
    const { history, stop } = await load('/?tv=1');
    cleanup.push(stop);
    const length = window.history.length;
    history.pushNavigationPath('/item/42');
    expect(address()).toBe('/item/42?tv=1');
    history.replaceNavigationPath('/search?q=a%26b');
    expect(address()).toBe('/search?q=a%26b&tv=1');
    expect(window.history.length).toBe(length + 1);
    expect(history.popNavigationPath()).toBe(false);
  });

  it("steps the browser back with the app's own back move, and a push waits for it", async () => {
    const { history, paths, stop } = await load('/');
    cleanup.push(stop);
    history.pushNavigationPath('/item/1');
    history.pushNavigationPath('/play/1');
    const arrived = popped();
    history.popNavigationPath();
    history.replaceNavigationPath('/item/1');
    history.pushNavigationPath('/person/7');
    await arrived;
    expect(address()).toBe('/person/7');
    window.history.back();
    await popped();
    // The entry of the player was left behind: back from the person is the item.
    expect(address()).toBe('/item/1');
    expect(paths).toEqual(['/item/1']);
  });

  it('replays the browser Back as the back key; where the app cannot go back, the entry opens', async () => {
    const { history, backKey, paths, stop } = await load('/?tv=1');
    cleanup.push(stop);
    let depth = 2;
    cleanup.push(
      backKey.subscribeBackKey(() => {
        if (depth <= 1) return;
        depth -= 1;
        if (!history.popNavigationPath()) history.replaceNavigationPath('/item/1');
      }),
    );
    history.pushNavigationPath('/item/1');
    history.pushNavigationPath('/play/1');
    window.history.back();
    await popped();
    expect([address(), depth, paths]).toEqual(['/item/1?tv=1', 1, []]);
    window.history.back();
    await popped();
    expect([address(), paths]).toEqual(['/?tv=1', ['/']]);
    window.history.forward();
    await popped();
    expect(paths).toEqual(['/', '/item/1']);
  });

  it('lets an open dialog take the browser Back and stays on the route', async () => {
    const { history, backKey, paths, stop } = await load('/');
    cleanup.push(stop);
    const routerBack = vi.fn();
    cleanup.push(backKey.subscribeBackKey(routerBack));
    history.pushNavigationPath('/settings');
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    document.body.appendChild(dialog);
    const closed = vi.fn((event: KeyboardEvent) => {
      if (event.key === 'Escape') dialog.remove();
    });
    document.addEventListener('keydown', closed);
    cleanup.push(() => document.removeEventListener('keydown', closed));

    window.history.back();
    await popped();
    await popped();
    expect([address(), closed.mock.calls.length, routerBack.mock.calls.length]).toEqual([
      '/settings',
      1,
      0,
    ]);
    expect(paths).toEqual([]);
    // With the dialog gone, Backspace is the back key again.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', cancelable: true }));
    expect(routerBack).toHaveBeenCalledTimes(1);
  });
});
