import { describe, expect, it } from 'vitest';
import { keyValueStore } from './keyValueStore';

describe('key-value store', () => {
  it('keeps texts in the page storage across reads and removes them', async () => {
    expect(await keyValueStore.getItem('k')).toBeNull();
    await keyValueStore.setItem('k', '{"a":1}');
    expect(await keyValueStore.getItem('k')).toBe('{"a":1}');
    expect(localStorage.getItem('k')).toBe('{"a":1}');
    await keyValueStore.removeItem('k');
    expect(await keyValueStore.getItem('k')).toBeNull();
  });
});
