import { describe, expect, it } from 'vitest';
import { keyValueStore } from './keyValueStore';
import { readSecureItemNow, secureStore } from './secureStore.web';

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

  it('answers a read at once with null where the browser denies storage', async () => {
    await secureStore.setItem('vantorix.credentials.v1', 'secret-record');
    expect(readSecureItemNow('vantorix.credentials.v1')).toBe('secret-record');
    const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      expect(readSecureItemNow('vantorix.credentials.v1')).toBeNull();
      await expect(secureStore.getItem('vantorix.credentials.v1')).rejects.toThrow('insecure');
    } finally {
      if (own) Object.defineProperty(window, 'localStorage', own);
      else Reflect.deleteProperty(window, 'localStorage');
    }
  });
});
