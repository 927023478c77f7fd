/*
 * Proves that calls to a silent server end with the time-out sentence exactly when
 * `SERVER_TIMEOUT_MS` has passed, whichever client function made them. The `unanswered` helper
 * arms a delay on the path, takes over the timers, starts the call and records how it settles. The
 * tests then compare that recorded outcome with the expected error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { getItems } from './catalogue';
import { request } from './client';
import { SERVER_TIMEOUT_MS } from './timedExchange';
import { getBackendInfo, getVantorixTrickplayManifest } from './vantorixService';

vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

afterEach(() => {
  vi.useRealTimers();
});

/** Runs the call against a server that accepts it and never answers, then lets 20 s pass. */
async function unanswered(path: string, call: () => Promise<unknown>) {
  // Far longer than the time-out: the answer never comes within the test.
  dev.server.addFault({ path, delayMs: 10 * 60_000 });
  // Must come before `call()`, or the time-out would be set on the real clock. Only these two
  // functions are faked, so the rest of the runtime's scheduling keeps working for the real
  // network exchange.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let outcome: unknown = 'pending';
  // Both outcomes are handled at once, so the rejection is never left unhandled while the clock is
  // moved.
  const done = call().then(
    () => {
      outcome = 'answered';
    },
    (error: unknown) => {
      outcome = error;
    },
  );
  // At 19,999 ms the call must still be open; the one further millisecond fires the timer.
  // Together they pin the limit from both sides.
  await vi.advanceTimersByTimeAsync(SERVER_TIMEOUT_MS - 1);
  expect(outcome).toBe('pending');
  await vi.advanceTimersByTimeAsync(1);
  await done;
  return outcome;
}

describe('server calls that get no answer', () => {
  it.each([
    ['a media-server call', '/Anything', () => request('/Anything')],
    ['the makers service', '/api/vantorix/server', () => getBackendInfo()],
    [
      'a trickplay manifest read',
      '/api/vantorix/trickplay/items/*/manifest',
      () => getVantorixTrickplayManifest('x'),
    ],
  ])('fail %s after 20 s with the time-out sentence', async (_case, path, call) => {
    const outcome = await unanswered(path, call);
    expect(outcome).toEqual(new Error('The server did not answer in time.'));
  });

  it('fails a signed-in read the same way', async () => {
    // Signing in comes first, while timers are real and no delay is armed.
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const outcome = await unanswered('/Users/*/Items', () => getItems(credentials, {}));
    expect(outcome).toEqual(new Error('The server did not answer in time.'));
  });
});
