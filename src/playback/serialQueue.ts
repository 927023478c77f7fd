// Read-modify-writes of one stored record must not interleave, or the later write drops the
// earlier one's change. Tasks queued under one key run one after another, in call order; a
// failed task does not hold up the next.

const tails = new Map<string, Promise<void>>();

const ignore = () => {};

export function runSerially<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(task);
  const tail = result.then(ignore, ignore);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}
