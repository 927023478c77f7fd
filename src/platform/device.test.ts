import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadAt(url: string) {
  window.history.replaceState(null, '', url);
  vi.resetModules();
  return import('./device.web');
}

describe('web device layer', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  it.each([
    ['no query', '/', false],
    ['tv=1', '/?tv=1', true],
    ['tv=0', '/?tv=0', false],
    ['tv=1 among others', '/item/5?a=b&tv=1', true],
  ])('television flag with %s', async (_label, url, expected) => {
    const device = await loadAt(url);
    expect(device.isTelevision()).toBe(expected);
  });

  it('reads the window pixel ratio, falling back to 1 for nonsense', async () => {
    const device = await loadAt('/');
    const original = window.devicePixelRatio;
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    expect(device.devicePixelRatio()).toBe(2);
    Object.defineProperty(window, 'devicePixelRatio', { value: 0, configurable: true });
    expect(device.devicePixelRatio()).toBe(1);
    Object.defineProperty(window, 'devicePixelRatio', { value: original, configurable: true });
  });
});
