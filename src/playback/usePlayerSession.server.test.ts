// The play-session reports and encoding stops as the media server receives them.
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { getPlayerPlaybackInfo } from '../api/playbackInfo';
import type { Credentials, MediaItem } from '../api/types';
import type { PlayerTimers } from './playerTimers';
import { type PlayerSessionOptions, usePlayerSession } from './usePlayerSession';

// Vitest hoists this call above the imports, so the factory loads its module with a dynamic import
// instead of relying on a top-level binding that may not be ready yet.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

/**
 * Just these two values change between renders; the credentials, item and play method stay fixed
 * for a whole test.
 */
type Props = Pick<PlayerSessionOptions, 'mediaSourceId' | 'playSessionId'>;

/**
 * `setup` needs two media sources of one film to imitate a change of version, hence the check for
 * more than one. Throwing here makes an unsuitable library fail with a clear message instead of
 * with undefined ids later on.
 */
function filmWithVersions(): MediaItem & { Id: string } {
  for (const item of dev.server.app.library.items.values()) {
    if (item.Type === 'Movie' && item.Id && (item.MediaSources?.length ?? 0) > 1) {
      return item as MediaItem & { Id: string };
    }
  }
  throw new Error('The sample library has no film with several versions.');
}

interface Logged {
  line: string;
  body: Record<string, unknown>;
}

/**
 * Keeps the server's log order, which the tests rely on. The first pattern also covers the
 * `/Progress` and `/Stopped` paths below `/Sessions/Playing`, and a request without a body gets an
 * empty object so that its fields can be read without a check.
 */
function sessionCalls(): Logged[] {
  return dev.server
    .requests('media')
    .filter((entry) => /^\/(Sessions\/Playing|Videos\/ActiveEncodings)/.test(entry.url))
    .map((entry) => ({
      line: `${entry.method} ${entry.url}`,
      body: entry.body ? (JSON.parse(entry.body) as Record<string, unknown>) : {},
    }));
}

/**
 * Cutting five characters removes the method and its space, so `POST /Sessions/Playing` becomes
 * `/Sessions/Playing`, followed by the source and session the body named.
 */
const reports = () =>
  sessionCalls()
    .filter((call) => call.line.startsWith('POST'))
    .map((call) => `${call.line.slice(5)} ${call.body.MediaSourceId}/${call.body.PlaySessionId}`);
/**
 * The full line is kept because the device and the play session stand in the query string, not in
 * a body.
 */
const encodingStops = () =>
  sessionCalls()
    .filter((call) => call.line.startsWith('DELETE'))
    .map((call) => call.line);

/** Runs every wait at once and notes how long it was asked to be. */
function instantTimers() {
  const waits: number[] = [];
  const timers: PlayerTimers = {
    now: () => Date.now(),
    // The requested delay is only recorded. The callback still runs in a later task, so retries
    // keep their asynchronous order without the real wait.
    setTimeout: (callback, ms) => {
      waits.push(ms);
      return setTimeout(callback, 0);
    },
    clearTimeout: (handle) => clearTimeout(handle),
  };
  return { timers, waits };
}

async function setup() {
  const credentials: Credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
  const film = filmWithVersions();
  const [first, second] = film.MediaSources ?? [];
  const infoA = await getPlayerPlaybackInfo(credentials, film.Id, first?.Id);
  const infoB = await getPlayerPlaybackInfo(credentials, film.Id, second?.Id);
  // Both playback-info calls are done by now, so the log holds only what happens from the hook's
  // first render on.
  dev.server.clearRequests();
  const { timers, waits } = instantTimers();
  const cells = {
    positionRef: { current: 0 },
    pausedRef: { current: false },
    mutedRef: { current: false },
    startedRef: { current: false },
  };
  // No `reportState` or `stopEncoding` is passed, unlike in the tests with fakes, so the hook's
  // own defaults send real requests to the server.
  const hook = renderHook(
    (props: Props) =>
      usePlayerSession({
        credentials,
        itemId: film.Id,
        playMethod: 'DirectPlay',
        timers,
        ...cells,
        ...props,
      }),
    { initialProps: { mediaSourceId: first?.Id, playSessionId: infoA.PlaySessionId } },
  );
  return {
    hook,
    cells,
    waits,
    deviceId: credentials.deviceId,
    a: { source: first?.Id, session: infoA.PlaySessionId ?? '' },
    b: { source: second?.Id, session: infoB.PlaySessionId ?? '' },
  };
}

describe('usePlayerSession against the media server', () => {
  it('gets a new play session from every playback-info call', async () => {
    const { a, b } = await setup();
    expect(a.session).toMatch(/^[0-9a-f]{32}$/);
    expect(b.session).not.toBe(a.session);
  });

  it('stops the session and the old encoding before the new version starts', async () => {
    const { hook, cells, deviceId, a, b } = await setup();
    hook.result.current.start();
    cells.positionRef.current = 42;
    // The stop comes before the render with the new version. Only version A's encoding is ended,
    // because B is still in use when the test finishes.
    hook.result.current.stop();
    hook.rerender({ mediaSourceId: b.source, playSessionId: b.session });
    hook.result.current.start();
    await waitFor(() => expect(reports()).toHaveLength(3));
    expect(reports()).toEqual([
      `/Sessions/Playing ${a.source}/${a.session}`,
      `/Sessions/Playing/Stopped ${a.source}/${a.session}`,
      `/Sessions/Playing ${b.source}/${b.session}`,
    ]);
    const stopped = sessionCalls().find((call) => call.line.endsWith('/Stopped'));
    // Positions travel as ticks of 100 ns, 10,000,000 to the second, so 42 s becomes 420,000,000.
    expect(stopped?.body.PositionTicks).toBe(420_000_000);
    expect(encodingStops()).toEqual([
      `DELETE /Videos/ActiveEncodings?DeviceId=${deviceId}&PlaySessionId=${a.session}`,
    ]);
  });

  it('tries a failed start again and then sends the progress after it', async () => {
    const { hook, a, waits } = await setup();
    // Each fault is used up by one request: the first try gets 500, the second 503, and the third
    // goes through.
    dev.server.addFault({ path: '/Sessions/Playing', method: 'POST', status: 500, once: true });
    dev.server.addFault({ path: '/Sessions/Playing', method: 'POST', status: 503, once: true });
    hook.result.current.start();
    // Called while the start is still failing, this report has to wait its turn. That makes four
    // requests, three starts and one progress, with the two recorded waits lying between the
    // starts.
    hook.result.current.progress();
    await waitFor(() => expect(reports()).toHaveLength(4));
    expect(waits).toEqual([150, 400]);
    const start = `/Sessions/Playing ${a.source}/${a.session}`;
    expect(reports()).toEqual([
      start,
      start,
      start,
      `/Sessions/Playing/Progress ${a.source}/${a.session}`,
    ]);
  });

  it('sends a failed progress report once and goes on', async () => {
    const { hook, cells } = await setup();
    dev.server.addFault({ path: '/Sessions/Playing/Progress', status: 500, once: true });
    hook.result.current.start();
    cells.positionRef.current = 10;
    hook.result.current.progress();
    // The position is taken when `progress` is called, not when its request goes out. Changing the
    // cell at once therefore leaves the first report at 10 s, or 100,000,000 ticks.
    cells.positionRef.current = 20;
    hook.result.current.progress();
    // Reports go out one after another, so a repeat of the failed one would come before the stop.
    hook.result.current.stop();
    await waitFor(() => expect(reports()).toHaveLength(4));
    expect(sessionCalls().map((call) => [call.line, call.body.PositionTicks])).toEqual([
      ['POST /Sessions/Playing', 0],
      ['POST /Sessions/Playing/Progress', 100_000_000],
      ['POST /Sessions/Playing/Progress', 200_000_000],
      ['POST /Sessions/Playing/Stopped', 200_000_000],
    ]);
  });

  it('stops the session and its encoding when the player closes', async () => {
    const { hook, cells, deviceId, a, b } = await setup();
    hook.result.current.start();
    // Same source but a new play session while playing: this render ends A's encoding, and closing
    // then ends B's. The final report still names session A, under which playback started.
    hook.rerender({ mediaSourceId: a.source, playSessionId: b.session });
    cells.positionRef.current = 61.5;
    hook.unmount();
    await waitFor(() => expect(reports()).toHaveLength(2));
    // Waited for separately, since reports arriving says nothing about whether the encoding stops
    // have arrived too.
    await waitFor(() => expect(encodingStops()).toHaveLength(2));
    expect(reports()[1]).toBe(`/Sessions/Playing/Stopped ${a.source}/${a.session}`);
    expect(encodingStops()).toEqual([
      `DELETE /Videos/ActiveEncodings?DeviceId=${deviceId}&PlaySessionId=${a.session}`,
      `DELETE /Videos/ActiveEncodings?DeviceId=${deviceId}&PlaySessionId=${b.session}`,
    ]);
  });
});
