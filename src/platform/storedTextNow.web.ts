// The web build's key-value store keeps its texts in the page's local storage
// (see keyValueStore.web), which answers at once: a screen can start with the
// stored record in its first drawing instead of a drawing later.
export const storedTextNow = {
  /** The text the store holds now, as its `getItem` would resolve; throws where storage is denied. */
  read(key: string): string | null | undefined {
    return window.localStorage.getItem(key);
  },
};
