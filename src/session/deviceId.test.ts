/*
 * Checks how the device identifier is built from a given time and fraction, and how it is kept in
 * the key-value store. The generator is tested with fixed inputs; `getDeviceId` is tested by what
 * it stores and returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../platform/keyValueStore';
import { DEVICE_ID_KEY, generateDeviceId, getDeviceId } from './deviceId';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('generateDeviceId', () => {
  it('joins the time in base 36 and ten random base-36 characters', () => {
    expect(generateDeviceId(1_700_000_000_000, 0.123456789)).toBe(
      `dvx-${(1_700_000_000_000).toString(36)}-${(0.123456789).toString(36).slice(2, 12)}`,
    );
    // Half is 18/36, and digit 18 in base 36 is `i`; trailing zeros are not padded, so the last
    // part can be shorter than ten characters.
    expect(generateDeviceId(0, 0.5)).toBe('dvx-0-i');
  });
});

describe('getDeviceId', () => {
  it('stores one identifier on first use and returns it ever after', async () => {
    const first = await getDeviceId();
    expect(first).toMatch(/^dvx-[0-9a-z]+-[0-9a-z]{0,10}$/);
    expect(await keyValueStore.getItem(DEVICE_ID_KEY)).toBe(first);
    expect(await getDeviceId()).toBe(first);
  });

  it('makes a single identifier for two concurrent first calls', async () => {
    const setItem = vi.spyOn(keyValueStore, 'setItem');
    const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);
    expect(a).toBe(b);
    // The second call receives the promise of the first, still in flight, so just one identifier
    // is generated and written.
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty text', ''],
    ['a quote that would end the header value', 'dvx-1-"evil'],
    ['a line break', 'dvx-1\r\nX-Injected: 1'],
    ['a space', 'dvx 1'],
  ])('replaces a stored identifier holding %s', async (_case, stored) => {
    await keyValueStore.setItem(DEVICE_ID_KEY, stored);
    const id = await getDeviceId();
    expect(id).toMatch(/^dvx-/);
    expect(await keyValueStore.getItem(DEVICE_ID_KEY)).toBe(id);
  });

  it('keeps a stored identifier of another safe form', async () => {
    // Holds no `dvx-` prefix, yet passes: the check is on the characters, not the shape.
    await keyValueStore.setItem(DEVICE_ID_KEY, 'legacy_device.42-A');
    expect(await getDeviceId()).toBe('legacy_device.42-A');
  });
});
