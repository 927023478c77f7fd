// The device store answers only asynchronously: nothing can be read at once.
export const storedTextNow = {
  /** A stored text read at once; undefined where the store cannot answer synchronously. */
  read(_key: string): string | null | undefined {
    return undefined;
  },
};
