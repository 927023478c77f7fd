// The web build's key-value store answers at once (see keyValueStore.web): a screen
// can start with the stored record in its first drawing instead of a drawing later.
import { readStoredTextNow } from './keyValueStore.web';

export const storedTextNow = {
  /** The text the store holds now, as its `getItem` would resolve; throws where storage is denied. */
  read(key: string): string | null | undefined {
    return readStoredTextNow(key);
  },
};
