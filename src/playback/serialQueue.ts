// Read-modify-writes of one stored record must not interleave, or the later write drops the
// earlier one's change. Tasks queued under one key run one after another, in call order; a
// failed task does not hold up the next.

const tails = new Map<string, Promise<void>>();

export function runSerially<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(task);
  // Let go as the task settles, before its caller resumes: a caller that awaited it
  // finds the key idle.
  const finish = () => {
    if (tails.get(key) === tail) tails.delete(key);
  };
  const tail: Promise<void> = result.then(finish, finish);
  tails.set(key, tail);
  return result;
}

/** True while a task queued under the key has not finished: a read now would come before it. */
export function isQueued(key: string): boolean {
  return tails.has(key);
}
