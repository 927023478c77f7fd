import { afterEach, describe, expect, it, vi } from 'vitest';

describe('web navigation history', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  it('mirrors paths into the address bar without adding history entries', async () => {
    vi.resetModules();
    const history = await import('./navigationHistory.web');
    const length = window.history.length;
    history.pushNavigationPath('/item/42');
    expect(window.location.pathname).toBe('/item/42');
    history.replaceNavigationPath('/search?q=a%26b');
    expect(`${window.location.pathname}${window.location.search}`).toBe('/search?q=a%26b');
    expect(window.history.length).toBe(length);
    expect(history.popNavigationPath()).toBe(false);
  });

  it('keeps the television switch of the opening address', async () => {
    window.history.replaceState(null, '', '/?tv=1');
    vi.resetModules();
    const history = await import('./navigationHistory.web');
    history.pushNavigationPath('/movies');
    expect(`${window.location.pathname}${window.location.search}`).toBe('/movies?tv=1');
    history.pushNavigationPath('/search?q=x');
    expect(window.location.search).toBe('?q=x&tv=1');
  });
});
