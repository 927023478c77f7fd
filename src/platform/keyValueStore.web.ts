// Web build: the page's local storage, under the same unprefixed keys the
// storage library writes on the web, without loading the library itself.
import type { KeyValueStore } from './keyValueStore';

export type { KeyValueStore } from './keyValueStore';

/** The stored text at once: local storage answers synchronously. Throws where it is denied. */
export function readStoredTextNow(key: string): string | null {
  return window.localStorage.getItem(key);
}

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => readStoredTextNow(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
