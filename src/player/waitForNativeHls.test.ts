// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../playback/playerTimers';
import {
  HLS_WAIT_TIMEOUT_MESSAGE,
  type HlsWaitRuntime,
  waitForNativeHls,
} from './waitForNativeHls';

// Makes the host of TOP the media server, which the token test sets against a playlist on another
// host. Vitest hoists this call above the imports, so the mock is in place when they load.
vi.mock('../config', () => ({ QUELM_SERVER_URL: 'http://media.test' }));

const TOP = 'http://media.test/Videos/1/master.m3u8?ApiKey=k';
/**
 * The child address is relative, so the wait has to resolve it against the address of the master.
 */
const MASTER = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nmain.m3u8?ApiKey=k\n';
/**
 * A media playlist with the given number of segments. media(0) has none but still carries the
 * target duration tag.
 */
const media = (segments: number) =>
  `#EXTM3U\n#EXT-X-TARGETDURATION:4\n${'#EXTINF:4,\nseg.ts\n'.repeat(segments)}`;

/**
 * "fail" rejects at once as a network failure does; "hang" stays open until its request is
 * aborted.
 */
type Answer = { status: number; body: string } | 'fail' | 'hang';

interface Sent {
  url: string;
  at: number;
  headers: Record<string, string>;
}

/** A server that answers each request with the next scripted answer; the last repeats. */
function scripted(answers: Answer[]): { runtime: HlsWaitRuntime; sent: Sent[] } {
  const sent: Sent[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the answer is chosen, so failed and hanging requests count too. Headers are
    // copied, so a later change to the caller's object cannot alter the record.
    sent.push({
      url: String(input),
      at: Date.now(),
      headers: { ...(init?.headers as Record<string, string>) },
    });
    // A loop that asks with no pause would never let the fake clock move: fail it.
    if (sent.length > 1000) throw new TypeError('Too many requests');
    // The current request is already in the list, hence the - 1. An empty script answers "fail".
    const answer = answers[Math.min(sent.length - 1, answers.length - 1)] ?? 'fail';
    if (answer === 'fail') throw new TypeError('Failed to fetch');
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        // Without a signal this promise would never settle, so a test that uses "hang" relies on
        // the request being given one.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted')));
      });
    }
    return new Response(answer.body, { status: answer.status });
  });
  return { runtime: { timers: systemTimers, fetch: fetch as typeof globalThis.fetch }, sent };
}

const ok = (body: string) => ({ status: 200, body });
const never = () => false;
const ignore = () => {};

beforeEach(() => {
  // Starting at 0 makes each recorded time the milliseconds since the test began.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('waitForNativeHls', () => {
  it('is ready at once when the top address is a media playlist, however short', async () => {
    const { runtime, sent } = scripted([ok(media(1))]);
    // Two segments are required and the playlist has one, yet the wait ends after a single
    // request: the minimum is not applied to a top address that is itself a media playlist.
    await waitForNativeHls(TOP, {}, never, ignore, { requireSegments: 2 }, runtime);
    expect(sent.map((s) => s.url)).toEqual([TOP]);
  });

  it('follows the master to its child at once, then asks every 250 ms until it lists enough segments', async () => {
    const { runtime, sent } = scripted([ok(MASTER), ok(media(1)), ok(media(1)), ok(media(2))]);
    const done = waitForNativeHls(TOP, {}, never, ignore, { requireSegments: 2 }, runtime);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    const child = 'http://media.test/Videos/1/main.m3u8?ApiKey=k';
    expect(sent.map((s) => [s.url, s.at])).toEqual([
      [TOP, 0],
      [child, 0],
      [child, 250],
      [child, 500],
    ]);
  });

  it('still fails after 50 s against a child that stays short', async () => {
    const { runtime, sent } = scripted([ok(MASTER), ok(media(1))]);
    let failure: unknown;
    // The catch is attached before the clock moves, because the promise rejects while it is being
    // advanced and would otherwise count as an unhandled rejection.
    const done = waitForNativeHls(TOP, {}, never, ignore, { requireSegments: 2 }, runtime).catch(
      (error) => {
        failure = error;
      },
    );
    await vi.advanceTimersByTimeAsync(50_000);
    await done;
    expect((failure as Error).message).toBe(HLS_WAIT_TIMEOUT_MESSAGE);
    // One ask of the top, then one of the child each 250 ms.
    expect(sent).toHaveLength(1 + 200);
  });

  it('pauses 750 ms after an error status, a text that is no playlist, or a network failure', async () => {
    const { runtime, sent } = scripted([
      { status: 503, body: '' },
      ok('<html>starting</html>'),
      { status: 500, body: media(3) },
      'fail',
      ok(MASTER),
      'fail',
      ok(media(2)),
    ]);
    const done = waitForNativeHls(TOP, {}, never, ignore, { requireSegments: 2 }, runtime);
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    // Four failures each cost 750 ms and lead to 3000. The master's child is asked in that same
    // instant, fails, and is asked again at 3750.
    expect(sent.map((s) => s.at)).toEqual([0, 750, 1500, 2250, 3000, 3000, 3750]);
    // Once the child is known the top address is not asked again.
    expect(sent.slice(5).every((s) => s.url.includes('main.m3u8'))).toBe(true);
  });

  it('fails with its message once 50 s have passed, testing the limit only between attempts', async () => {
    const { runtime, sent } = scripted([{ status: 503, body: '' }]);
    let failure: unknown;
    const done = waitForNativeHls(TOP, {}, never, ignore, {}, runtime).catch((error) => {
      failure = error;
    });
    // Attempts fall at multiples of 750 ms. The 67th, at 49,500, is still within the limit, and
    // its pause ends at 50,250, where the wait gives up. One millisecond earlier there is no
    // failure yet.
    await vi.advanceTimersByTimeAsync(50_249);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect((failure as Error).message).toBe(HLS_WAIT_TIMEOUT_MESSAGE);
    expect(sent).toHaveLength(67);
  });

  it('aborts a request after 20 s and tries again after the pause', async () => {
    const { runtime, sent } = scripted(['hang', ok(media(0))]);
    const done = waitForNativeHls(TOP, {}, never, ignore, {}, runtime);
    // 20,000 ms until the abort plus the pause of 750 ms.
    await vi.advanceTimersByTimeAsync(20_750);
    await done;
    expect(sent.map((s) => s.at)).toEqual([0, 20_750]);
  });

  it('sends no request when cancelled before the first attempt', async () => {
    const { runtime, sent } = scripted([ok(media(2))]);
    await expect(
      waitForNativeHls(TOP, {}, () => true, ignore, {}, runtime),
    ).resolves.toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  it('hands out the request in flight, and ends quietly when the caller aborts it', async () => {
    const { runtime } = scripted(['hang']);
    let cancelled = false;
    const handles: (AbortController | null)[] = [];
    const done = waitForNativeHls(
      TOP,
      {},
      () => cancelled,
      (h) => handles.push(h),
      {},
      runtime,
    );
    // Lets the request get under way, so its controller has been handed out before the abort.
    await vi.advanceTimersByTimeAsync(100);
    // Set before the abort, so the wait already finds itself cancelled when the request rejects
    // and does not try again.
    cancelled = true;
    handles[0]?.abort();
    // Covers the retry pause, in case the wait sits through it before it looks at the
    // cancellation.
    await vi.advanceTimersByTimeAsync(750);
    await expect(done).resolves.toBeUndefined();
    expect(handles).toHaveLength(2);
    // The null tells the caller that no request is in flight any more, so it does not keep a spent
    // controller.
    expect(handles[1]).toBeNull();
  });

  it('sends the token to the media server only', async () => {
    const master = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nhttp://cdn.test/main.m3u8\n';
    const { runtime, sent } = scripted([ok(master), ok(media(2))]);
    const headers = { 'X-Emby-Token': 'secret' };
    await waitForNativeHls(TOP, headers, never, ignore, { requireSegments: 2 }, runtime);
    // The first request, to the media server, carries the header; the child on the other host gets
    // none.
    expect(sent.map((s) => s.headers)).toEqual([headers, {}]);
  });
});
