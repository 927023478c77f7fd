// Web stand-in for the protected credential store: its own storage namespace,
// apart from the key-value store. A browser cannot protect it like a keychain.
import type { SecureStore } from './secureStore';

const NAMESPACE = 'vantorix-secure:';

function storage(): Storage {
  return window.localStorage;
}

export type { SecureStore } from './secureStore';

export const secureStore: SecureStore = {
  getItem: async (key) => storage().getItem(NAMESPACE + key),
  setItem: async (key, value) => storage().setItem(NAMESPACE + key, value),
  removeItem: async (key) => storage().removeItem(NAMESPACE + key),
};

/**
 * Local storage answers at once, so a start-up read need not wait a turn. Where the
 * browser denies storage the getter throws: answer null and leave it to the full read.
 */
export function readSecureItemNow(key: string): string | null {
  try {
    return storage().getItem(NAMESPACE + key);
  } catch {
    return null;
  }
}
