// The whole engine against the media server: a scripted player screen drives
// the six decoder handlers with chosen times under fake timers.
import { defaultScheduler, notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import {
  createScreenLog,
  type ScreenLog,
  ScriptedPlayerScreen,
  type ScriptedPlayerScreenProps,
  STARTUP_TIMEOUT_MESSAGE,
} from '../../test/scriptedPlayerScreen';
import type { MediaItem } from '../api/types';
import { createAppQueryClient } from '../app/queryClient';
import type { DecoderEventHandlers } from './decoderEventHandlers';
import { getPlaybackSourceFingerprint } from './sourceFingerprint';
import { readSourceHealth } from './sourceHealthStore';
import { getPlaybackSourceLabel } from './sourceLabel';

// Vitest lifts this call above the imports, so the factory loads its module dynamically; a
// statically imported name would not be ready yet.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

// The app's timers are fake and move only when a test moves them; network
// answers, immediates and the query cache's notifications run for real.
beforeAll(() => {
  // The query cache normally hands out its notifications through a timeout, which would stand
  // still under fake timers. Microtasks deliver them without the clock moving.
  notifyManager.setScheduler(queueMicrotask);
  // `setImmediate` and `performance` are left out of the list on purpose: `until` needs both to
  // run in real time.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
afterAll(() => {
  vi.useRealTimers();
  notifyManager.setScheduler(defaultScheduler);
});

/** Lets queued timers of the current instant and pending network answers run, until the check holds. */
async function until(check: () => boolean, what: string): Promise<void> {
  // Measured with `performance.now()` because `Date` is fake and would never reach the deadline.
  const deadline = performance.now() + 3000;
  // The check comes before the first wait, so a condition that already holds returns at once.
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}.`);
    await act(async () => {
      // Advancing by 0 runs timers that are already due but adds no time, so waiting here cannot
      // bring the startup watchdog closer.
      await vi.advanceTimersByTimeAsync(0);
      // A real immediate gives the event loop a turn, in which network answers can arrive.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * At least three versions are required, so that the tests can fail one or pick one by index and
 * still have others to fall back to. A library without such a film throws here instead of failing
 * later with an unclear message.
 */
function filmWithVersions(): MediaItem & { Id: string } {
  for (const item of dev.server.app.library.items.values()) {
    if (item.Type === 'Movie' && item.Id && (item.MediaSources?.length ?? 0) > 2) {
      return item as MediaItem & { Id: string };
    }
  }
  throw new Error('The sample library has no film with three versions.');
}

interface Logged {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Reduces logged requests to method, path without query, and parsed body. A request without a body
 * gets an empty object, so reading a field gives undefined instead of throwing.
 */
function serverCalls(pattern: RegExp): Logged[] {
  return dev.server
    .requests('media')
    .filter((entry) => pattern.test(entry.url))
    .map((entry) => ({
      path: `${entry.method} ${entry.url.split('?')[0]}`,
      body: entry.body ? (JSON.parse(entry.body) as Record<string, unknown>) : {},
    }));
}

const reports = () => serverCalls(/^\/Sessions\/Playing/);
/**
 * The version id is matched in the request body, so the count covers one version and shows whether
 * its playback info was asked for again.
 */
const playbackInfoCalls = (sourceId: string | undefined) =>
  serverCalls(/^\/Items\/[^/]+\/PlaybackInfo/).filter(
    (call) => call.body.MediaSourceId === sourceId,
  );
const encodingStops = () =>
  dev.server
    .requests('media')
    .filter((entry) => entry.method === 'DELETE' && entry.url.startsWith('/Videos/ActiveEncodings'))
    .map((entry) => new URL(entry.url, 'http://x').searchParams.get('PlaySessionId'));

/**
 * Opens the player on a fresh query client, so no cached answer carries over between tests.
 * `startOver` keeps a stored resume point from shifting the positions; `props` come last and can
 * override the defaults. It returns once a first surface has mounted, so `surface` can be called
 * straight away.
 */
async function openPlayer(props: Partial<ScriptedPlayerScreenProps> = {}) {
  const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
  const film = filmWithVersions();
  const log = createScreenLog();
  const view = render(
    <QueryClientProvider client={createAppQueryClient()}>
      <ScriptedPlayerScreen
        credentials={credentials}
        itemId={film.Id}
        startOver
        log={log}
        {...props}
      />
    </QueryClientProvider>,
  );
  await until(() => log.mounted.length > 0, 'the first surface');
  return { film, log, view };
}

function runtimeOf(log: ScreenLog) {
  const runtime = log.runtime;
  if (!runtime) throw new Error('The screen has not rendered.');
  return runtime;
}

/**
 * Looks up the handlers of the identity that is current at this moment, so call it again after a
 * change of version or session. A result kept from earlier still belongs to the old surface, which
 * the tests use to send late events. It throws while the current identity has not mounted yet.
 */
function surface(log: ScreenLog): DecoderEventHandlers & { identity: string } {
  const identity = runtimeOf(log).surfaceIdentity;
  const handlers = log.surfaces.get(identity);
  if (!handlers) throw new Error(`No surface mounted for ${identity}.`);
  return { ...handlers, identity };
}

const lifecycle = (log: ScreenLog) => log.controller?.snapshot.lifecycle;
const playSession = (log: ScreenLog) => runtimeOf(log).media.playbackQuery.data?.PlaySessionId;

/** The decoder loads the stream and starts playing. */
function play(log: ScreenLog, durationSeconds = 600) {
  // Ready and playing are separate `act` calls, so the updates from the first are applied before
  // the second event arrives.
  act(() => surface(log).onReady(durationSeconds));
  act(() => surface(log).onPlayingChange(true));
}

/** The version the fallback should choose: the next in ranked order, not ignored. */
function nextRanked(log: ScreenLog) {
  const { rankedSources, source } = runtimeOf(log).media;
  // Takes the first ranked entry that is neither the current version nor ignored. Call it before
  // the failure, since afterwards the current version is already the fallback.
  const next = rankedSources.find((entry) => entry.source.Id !== source?.Id && !entry.ignored);
  if (!next || !source) throw new Error('No second version to fall back to.');
  return { failing: source, next };
}

describe('the player engine against the media server', () => {
  it('starts the session at playing, reports every 10 s of playback, and stops it and its encoding on leaving', async () => {
    const { log, view } = await openPlayer();
    const session = playSession(log);
    play(log);
    // Playback passes 10, 20 and 30 s, which makes three progress reports. Leaving at 35 s adds
    // the stop at 350,000,000 ticks, so with the start there are five.
    for (let second = 1; second <= 35; second += 1) {
      act(() => surface(log).onProgress(second, second + 4));
    }
    view.unmount();
    // The stop report and the encoding stop are separate requests that arrive after unmounting, so
    // both are awaited before the order is checked.
    await until(() => reports().length === 5 && encodingStops().length === 1, 'the stop');
    expect(reports().map((call) => [call.path, call.body.PositionTicks])).toEqual([
      ['POST /Sessions/Playing', 0],
      ['POST /Sessions/Playing/Progress', 100_000_000],
      ['POST /Sessions/Playing/Progress', 200_000_000],
      ['POST /Sessions/Playing/Progress', 300_000_000],
      ['POST /Sessions/Playing/Stopped', 350_000_000],
    ]);
    // Comparing sets shows that all the reports carry the one session id, without listing it five
    // times.
    expect(new Set(reports().map((call) => call.body.PlaySessionId))).toEqual(new Set([session]));
    expect(encodingStops()).toEqual([session]);
  });

  it('falls back from a failing automatic version to the next ranked one under a new surface', async () => {
    const { log } = await openPlayer();
    const { failing, next } = nextRanked(log);
    // Kept for later: after the fallback this object still holds the handlers of the superseded
    // surface.
    const first = surface(log);
    act(() => first.onError('Unsupported codec'));
    await until(() => runtimeOf(log).media.source?.Id === next.source.Id, 'the fallback version');
    await until(() => surface(log).identity !== first.identity, 'a new surface');
    expect(log.notices).toEqual([
      `Trying ${getPlaybackSourceLabel(next.source, next.originalIndex)}`,
    ]);
    expect(lifecycle(log)?.status).toBe('recovering');
    const health = await readSourceHealth();
    expect(health[getPlaybackSourceFingerprint(failing)]).toMatchObject({
      failures: 1,
      successes: 0,
    });

    // The superseded surface no longer counts.
    act(() => {
      first.onReady(600);
      first.onPlayingChange(true);
      first.onProgress(30, 40);
      first.onError('late error');
      first.onEnded();
    });
    // The late events included progress at 30 s, an error and an end; position 0 and an unchanged
    // status show that none of them reached the lifecycle.
    expect(lifecycle(log)).toMatchObject({ status: 'recovering', position: 0 });
    // No version has played so far, so the server must not have heard of a session start.
    expect(reports()).toEqual([]);

    // Once ready, the fallback version gets its own play session, hence one more surface.
    const fallback = surface(log);
    // Read before `onReady`, because that event leads to the new session and the wait below needs
    // the old id to compare with.
    const firstSession = playSession(log);
    act(() => fallback.onReady(600));
    await until(
      () => playSession(log) !== firstSession,
      'the play session of the fallback version',
    );
    // The new session changes the surface identity before its handlers are registered, and `play`
    // would throw in between.
    await until(() => log.surfaces.has(runtimeOf(log).surfaceIdentity), 'its surface');
    play(log);
    await until(() => reports().length > 0, 'the start report');
    expect(lifecycle(log)?.status).toBe('playing');
    expect(reports()[0]?.body).toMatchObject({
      MediaSourceId: next.source.Id,
      PlaySessionId: playSession(log),
    });
    const after = await readSourceHealth();
    // The failure stays with the version that broke; the fallback gets its own record with one
    // success.
    expect(after[getPlaybackSourceFingerprint(next.source)]).toMatchObject({
      failures: 0,
      successes: 1,
    });
  });

  it('ends failed with the message when the route chose the failing version', async () => {
    // Naming a version in the route rules out the automatic fallback, so the error must end the
    // playback.
    const chosen = filmWithVersions().MediaSources?.[1]?.Id;
    const { log } = await openPlayer({ mediaSourceId: chosen });
    const first = surface(log);
    act(() => first.onError('Unsupported codec'));
    // Checked without waiting, since the failure takes effect within the `act` call. The empty
    // notices and the unchanged identity and version show that no recovery began.
    expect(lifecycle(log)).toMatchObject({ status: 'failed', error: 'Unsupported codec' });
    expect(log.notices).toEqual([]);
    expect(surface(log).identity).toBe(first.identity);
    expect(runtimeOf(log).media.source?.Id).toBe(chosen);
  });

  it('regenerates the version once with a new play session after a fatal network failure', async () => {
    const { log } = await openPlayer();
    const { failing, next } = nextRanked(log);
    const firstSession = playSession(log);
    play(log);
    // Only the step to 10 s is due for a progress report; 12 s remains as the last known position
    // for the stop and the resume.
    for (const second of [5, 10, 12]) act(() => surface(log).onProgress(second, second + 4));
    expect(playbackInfoCalls(failing.Id)).toHaveLength(1);
    const first = surface(log);

    act(() =>
      first.onError('The HLS stream could not load required data.', {
        fatal: true,
        kind: 'network',
      }),
    );
    // While the new playback info is loading the session can be undefined, which also differs from
    // the old one, so both values are excluded.
    await until(() => ![undefined, firstSession].includes(playSession(log)), 'a new play session');
    await until(() => encodingStops().includes(firstSession ?? ''), 'the old encoding stop');
    const regenerated = surface(log);
    expect(regenerated.identity).not.toBe(first.identity);
    expect(runtimeOf(log).media.source?.Id).toBe(failing.Id);
    // One request from the opening and one from the regeneration; the version itself has not
    // changed.
    expect(playbackInfoCalls(failing.Id)).toHaveLength(2);
    await until(() => reports().length === 3, 'the stop report');
    expect(reports().map((call) => [call.path, call.body.PlaySessionId])).toEqual([
      ['POST /Sessions/Playing', firstSession],
      ['POST /Sessions/Playing/Progress', firstSession],
      ['POST /Sessions/Playing/Stopped', firstSession],
    ]);
    // The stop carries the last position, 12 s, and not the 10 s of the last progress report.
    expect(reports()[2]?.body.PositionTicks).toBe(120_000_000);

    // The new stream resumes where the old one broke.
    act(() => regenerated.onReady(600));
    expect(log.decoderSeeks).toContainEqual([regenerated.identity, 12]);

    // Before it has played again, the same failure is not regenerated a second time.
    act(() =>
      regenerated.onError('The HLS stream could not load required data.', {
        fatal: true,
        kind: 'network',
      }),
    );
    await until(() => runtimeOf(log).media.source?.Id === next.source.Id, 'the fallback version');
    // Still two: the second failure moved to the next version without asking for this one's
    // playback info again.
    expect(playbackInfoCalls(failing.Id)).toHaveLength(2);
    expect(log.notices.at(-1)).toBe(
      `Trying ${getPlaybackSourceLabel(next.source, next.originalIndex)}`,
    );
    // One health failure for the version, however often it failed.
    const health = await readSourceHealth();
    expect(health[getPlaybackSourceFingerprint(failing)]?.failures).toBe(1);
  });

  it('pauses and reports when the page is hidden', async () => {
    const { log } = await openPlayer();
    play(log);
    act(() => surface(log).onProgress(4, 8));
    await until(() => reports().length === 1, 'the start report');
    const hide = () => {
      // Defines a property on the document itself that hides the inherited one. It must be
      // configurable, or the redefinition in `finally` would throw.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // The document is shared with the tests that follow, so visibility is put back even when the
    // wait fails.
    try {
      act(hide);
      await until(() => reports().length === 2, 'the progress report');
    } finally {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'visible',
      });
    }
    expect(lifecycle(log)?.paused).toBe(true);
    // The position is the last progress of 4 s, and the report already says paused, so the pause
    // takes effect before the report is built.
    expect(reports()[1]).toMatchObject({
      path: 'POST /Sessions/Playing/Progress',
      body: { IsPaused: true, PositionTicks: 40_000_000 },
    });
  });

  it('fails a surface that never becomes ready after the watchdog time, with its message', async () => {
    // With a version fixed by the route, the timeout ends in a failure and not in a fallback.
    const chosen = filmWithVersions().MediaSources?.[0]?.Id;
    const { log } = await openPlayer({ mediaSourceId: chosen });
    await act(async () => {
      // Opening the player did not move the fake clock, so the full 25,000 ms are still ahead: at
      // 24,999 the player is preparing, and one more millisecond fails it.
      await vi.advanceTimersByTimeAsync(24_999);
    });
    expect(lifecycle(log)?.status).toBe('preparing');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(lifecycle(log)).toMatchObject({ status: 'failed', error: STARTUP_TIMEOUT_MESSAGE });
  });

  it('moves an automatic version that never becomes ready on to the next one', async () => {
    const { log } = await openPlayer();
    const { next } = nextRanked(log);
    await act(async () => {
      // The same 25,000 ms as in the test above, but without a version from the route, so the
      // timeout is handled like a decoder error and leads to the fallback.
      await vi.advanceTimersByTimeAsync(25_000);
    });
    await until(() => runtimeOf(log).media.source?.Id === next.source.Id, 'the fallback version');
    // Exactly one notice means the player moved on once and did not skip over the next version.
    expect(log.notices).toEqual([
      `Trying ${getPlaybackSourceLabel(next.source, next.originalIndex)}`,
    ]);
    expect(lifecycle(log)?.status).toBe('recovering');
  });
});
