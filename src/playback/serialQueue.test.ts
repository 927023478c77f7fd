// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isQueued, runSerially } from './serialQueue';

function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runSerially', () => {
  it('runs tasks of one key one after another in call order, other keys beside them', async () => {
    const log: string[] = [];
    const first = gate();
    const results = Promise.allSettled([
      runSerially('a', async () => {
        log.push('a1 start');
        await first.opened;
        log.push('a1 end');
        return 'a1';
      }),
      runSerially('a', async () => {
        log.push('a2');
        throw new Error('a2 failed');
      }),
      runSerially('b', async () => {
        log.push('b1');
        return 'b1';
      }),
      runSerially('a', async () => {
        log.push('a3');
        return 'a3';
      }),
    ]);
    await settle();
    expect(log).toEqual(['a1 start', 'b1']);
    first.open();
    const settled = await results;
    expect(log).toEqual(['a1 start', 'b1', 'a1 end', 'a2', 'a3']);
    expect(
      settled.map((result) => (result.status === 'fulfilled' ? result.value : 'rejected')),
    ).toEqual(['a1', 'rejected', 'b1', 'a3']);
  });
});

describe('isQueued', () => {
  it('holds from the call until the last task of the key settles, idle once its caller resumes', async () => {
    const first = gate();
    const one = runSerially('q', () => first.opened);
    const two = runSerially('q', async () => {
      throw new Error('fails');
    });
    expect.assertions(3);
    expect([isQueued('q'), isQueued('other')]).toEqual([true, false]);
    first.open();
    await one;
    expect(isQueued('q')).toBe(true);
    try {
      await two;
    } catch {
      expect(isQueued('q')).toBe(false);
    }
  });
});
