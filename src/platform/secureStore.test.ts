import { describe, expect, it } from 'vitest';
import { keyValueStore } from './keyValueStore';
import { secureStore } from './secureStore.web';

describe('web protected credential store', () => {
  it('keeps its records apart from the key-value store', async () => {
    await secureStore.setItem('vantorix.credentials.v1', 'secret-record');
    expect(await secureStore.getItem('vantorix.credentials.v1')).toBe('secret-record');
    expect(await keyValueStore.getItem('vantorix.credentials.v1')).toBeNull();
    await keyValueStore.setItem('vantorix.credentials.v1', 'old');
    await secureStore.removeItem('vantorix.credentials.v1');
    expect(await secureStore.getItem('vantorix.credentials.v1')).toBeNull();
    expect(await keyValueStore.getItem('vantorix.credentials.v1')).toBe('old');
  });
});
