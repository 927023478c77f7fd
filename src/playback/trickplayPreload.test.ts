// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTrickplayPreload } from './trickplayPreload';

/**
 * A load that has started but not finished; the test decides when and how it ends.
 */
interface Pending {
  url: string;
  settle: (result: boolean | Error) => void;
}

/**
 * Stands in for the image loader. Loads finish only through `settle`, so a test controls their
 * order, and the highest number running at once is recorded.
 */
function fakeImageCache() {
  const pending: Pending[] = [];
  const started: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const load = (url: string) =>
    new Promise<boolean>((resolve, reject) => {
      started.push(url);
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      pending.push({
        url,
        settle: (result) => {
          inFlight -= 1;
          if (result instanceof Error) reject(result);
          else resolve(result);
        },
      });
    });
  // The url must belong to a load that has started and is still pending.
  const settle = async (url: string, result: boolean | Error) => {
    const at = pending.findIndex((entry) => entry.url === url);
    const [entry] = pending.splice(at, 1);
    entry?.settle(result);
    // Yielding to the microtask queue lets the waiting worker handle the result and start its next
    // load before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, settle, started, maxInFlight: () => maxInFlight };
}

describe('startTrickplayPreload', () => {
  it('loads with two workers in list order and publishes a fresh set after each success', async () => {
    const cache = fakeImageCache();
    const published: ReadonlySet<string>[] = [];
    const run = startTrickplayPreload(['a', 'b', 'c', 'd'], {
      workerCount: 2,
      load: cache.load,
      publish: (set) => published.push(set),
    });
    // Both loads begin during the call itself, since each worker runs synchronously up to its
    // first await.
    expect(cache.started).toEqual(['a', 'b']);
    await cache.settle('b', true);
    expect(cache.started).toEqual(['a', 'b', 'c']);
    // A result of false publishes nothing but frees the worker, which takes "d". The failure of
    // "c" on the next step is absorbed the same way and does not reject `done`.
    await cache.settle('a', false);
    await cache.settle('c', new Error('decode failed'));
    await cache.settle('d', true);
    await run.done;
    expect(cache.started).toEqual(['a', 'b', 'c', 'd']);
    expect(cache.maxInFlight()).toBe(2);
    // The empty set is published before any load starts, then one set follows each success, "b"
    // and "d".
    expect(published.map((set) => [...set])).toEqual([[], ['b'], ['b', 'd']]);
    // Compares object identity: a single set published again and again would collapse to one entry
    // here.
    expect(new Set(published).size).toBe(published.length);
  });

  it('with one worker loads one at a time', async () => {
    const cache = fakeImageCache();
    startTrickplayPreload(['a', 'b'], { workerCount: 1, load: cache.load, publish: () => {} });
    expect(cache.started).toEqual(['a']);
    await cache.settle('a', true);
    expect(cache.started).toEqual(['a', 'b']);
    expect(cache.maxInFlight()).toBe(1);
  });

  it('once cancelled takes no further url and publishes nothing more', async () => {
    const cache = fakeImageCache();
    const published: ReadonlySet<string>[] = [];
    const run = startTrickplayPreload(['a', 'b', 'c'], {
      workerCount: 2,
      load: cache.load,
      publish: (set) => published.push(set),
    });
    // Both loads are already running at this point. Cancelling does not abort them; their results
    // are dropped, "c" is never taken, and `done` still settles once they finish.
    run.cancel();
    await cache.settle('a', true);
    await cache.settle('b', true);
    await run.done;
    expect(cache.started).toEqual(['a', 'b']);
    expect(published.map((set) => [...set])).toEqual([[]]);
  });
});
