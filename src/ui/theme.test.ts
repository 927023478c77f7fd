/*
 * Checks which font family the theme picks on each platform, by faking the platform name and
 * importing the theme afresh.
 */
import { Platform } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('font families', () => {
  const realOS = Platform.OS;

  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true, writable: true });
  });

  it.each([
    ['android', 'sans-serif'],
    ['ios', 'System'],
    ['web', 'System'],
    ['windows', 'System'],
  ])('on %s the sans-serif family is %s', async (os, family) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
    // The theme picks its fonts while it loads, so a cached copy would keep the previous row's
    // family.
    vi.resetModules();
    const theme = await import('./theme');
    expect(theme.systemSansFont).toBe(family);
    expect(theme.playerFont).toBe(family);
    expect(theme.typography.title.fontFamily).toBe(family);
  });
});
