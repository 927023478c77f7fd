/*
 * Runs the trickplay hook against a local dev server with real requests, replacing just the image
 * cache with one that downloads the sheets and records the loads. Each test signs in, picks a
 * sample episode and mounts the hook, then compares the hook's state with the server's request
 * log. Two clocks are in play: manifest polls wait for poll(), while until() and pause() let real
 * time pass for network answers. The query client made by mount is shared with the cleanup that
 * runs after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceSheets } from '../../devserver/web/serviceSheets';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { getItem } from '../api/catalogue';
import type { TrickplaySheet } from '../api/trickplayTypes';
import type { Credentials, MediaItem } from '../api/types';
import { getVantorixTrickplayManifest } from '../api/vantorixService';
import { TRICKPLAY_POLL_INTERVAL_MS } from './trickplayManifest';
import { type PlayerTrickplayOptions, usePlayerTrickplay } from './usePlayerTrickplay';

// vi.mock is hoisted above the imports, so the API modules see the live config from their first
// load. The factory has to import its helper dynamically because the static imports have not run
// at that point.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();
let client: QueryClient | undefined;

// The manifest polls run on intervals, which only move when a test moves them;
// everything else (the service, its delays, the sheet loads) runs in real time.
beforeAll(() => {
  // setTimeout must stay real: pause() is built on it, and with a fake one until() would never get
  // past its first wait.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterAll(() => {
  vi.useRealTimers();
});
afterEach(() => {
  // The client is still undefined if a first test fails before it mounts.
  client?.clear();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits in real time, without moving the polls, for a check to pass. */
async function until(check: () => void, timeoutMs = 5000): Promise<void> {
  // performance.now is not in the faked list, so the deadline follows real time.
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (failure) {
      // Throwing the check's own failure reports the expectation that was not met instead of a
      // bare timeout.
      if (performance.now() > deadline) throw failure;
    }
    // Waiting inside act lets React apply the state updates that network answers cause between two
    // checks.
    await act(() => pause(10));
  }
}

/** Moves the polls on by `count` periods. */
async function poll(count = 1): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(TRICKPLAY_POLL_INTERVAL_MS * count);
  });
}

/** The image cache as the player would use it: really loads the sheet, records order and overlap. */
function loadingImageCache() {
  const started: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const prefetchImage = async (uri: string) => {
    started.push(uri);
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    try {
      const response = await fetch(uri);
      const bytes = new Uint8Array(await response.arrayBuffer());
      // An error page can arrive as a complete response, so a load counts as good only with an ok
      // status and the two bytes that open a JPEG.
      return response.ok && bytes[0] === 0xff && bytes[1] === 0xd8;
    } finally {
      // In a finally block so that a failed load also gives its place back; otherwise the overlap
      // count would drift upwards.
      inFlight -= 1;
    }
  };
  return { prefetchImage, started, maxInFlight: () => maxInFlight };
}

/** A sample episode whose clip makes three service sheets. */
async function sampleEpisode(): Promise<{ credentials: Credentials; item: MediaItem }> {
  const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
  const { library } = dev.server.app;
  // The clip is looked up by the id of the episode's first source, the same source the tests
  // select.
  const seed = library
    .all()
    .find(
      (candidate) =>
        candidate.Type === 'Episode' &&
        library.sourceClips.get(candidate.MediaSources?.[0]?.Id ?? '') === 'languages',
    );
  // The item is read through the API, so the hook gets it as the service sends it and not as the
  // library stores it.
  return { credentials, item: await getItem(credentials, seed?.Id ?? '') };
}

function mount(options: PlayerTrickplayOptions, prefetchImage: (uri: string) => Promise<boolean>) {
  const queries = new QueryClient();
  // Kept outside the function so that afterEach can clear it; a new client per mount means no
  // manifest is left over from an earlier test.
  client = queries;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queries}>{children}</QueryClientProvider>
  );
  return renderHook(
    (props: PlayerTrickplayOptions) => usePlayerTrickplay(props, { prefetchImage }),
    { wrapper, initialProps: options },
  );
}

function manifestReads(itemId: string): number {
  // Matches the exact manifest url, so sheet downloads are not counted. The count runs from the
  // last clearRequests().
  return dev.server
    .requests('web')
    .filter((request) => request.url === `/api/vantorix/trickplay/items/${itemId}/manifest`).length;
}

describe('usePlayerTrickplay against the makers service', () => {
  it('asks for generation once at the first playing, polls until ready and loads the sheets', async () => {
    const { credentials, item } = await sampleEpisode();
    const itemId = item.Id ?? '';
    const sources = item.MediaSources ?? [];
    const cache = loadingImageCache();
    const options: PlayerTrickplayOptions = {
      item,
      sources,
      selectedSourceId: sources[0]?.Id,
      serverUrl: credentials.serverUrl,
      playing: false,
    };
    const { result, rerender } = mount(options, cache.prefetchImage);
    // The first read happens on mount without a poll, and while the title is not playing it must
    // not lead to a generation request.
    await until(() => expect(result.current.data?.status).toBe('missing'));
    expect(dev.server.trickplayStarts()).toEqual([]);

    rerender({ ...options, playing: true });
    // No poll has been moved on yet, so "queued" can only come from the read that follows the
    // generation request.
    await until(() => expect(result.current.data?.status).toBe('queued'));
    rerender({ ...options, playing: false });
    // The copied array has the same content but a new identity, which runs the request effect
    // again; the log below must still hold one start.
    rerender({ ...options, playing: true, sources: [...sources] });
    await poll();
    const sheetCount = serviceSheets(dev.server.app, itemId).length;
    await until(() => expect(result.current.preloadedUrls.size).toBe(sheetCount));

    const source = sources[0];
    // The body is compared as text, so field order counts, and fields that are undefined drop out
    // on both sides.
    expect(dev.server.trickplayStarts()).toEqual([
      {
        itemId,
        body: JSON.stringify({
          itemId,
          itemName: item.Name,
          runtimeTicks: item.RunTimeTicks,
          seriesId: item.SeriesId,
          seasonId: item.ParentId,
          episodeIndex: item.IndexNumber,
          serverUrl: credentials.serverUrl,
          selectedMediaSourceId: source?.Id,
          mediaSources: [
            {
              Id: source?.Id,
              Name: source?.Name,
              Container: source?.Container,
              RunTimeTicks: source?.RunTimeTicks,
              SupportsDirectPlay: source?.SupportsDirectPlay,
              SupportsDirectStream: source?.SupportsDirectStream,
              SupportsTranscoding: source?.SupportsTranscoding,
              MediaStreams: source?.MediaStreams,
            },
          ],
        }),
      },
    ]);
    expect(dev.server.trickplayStarts()[0]?.body).not.toContain(credentials.accessToken);

    const sheets = result.current.data?.sheets ?? [];
    expect(result.current.data?.status).toBe('ready');
    // The set fills in the order loads finish, so both sides are sorted. The started list is
    // compared unsorted because its order is part of the check.
    expect([...result.current.preloadedUrls].sort()).toEqual(sheets.map((s) => s.url).sort());
    expect(cache.started).toEqual(sheets.map((s) => `${dev.server.webOrigin}${s.url}`));

    // Polling has stopped at "ready".
    const reads = manifestReads(itemId);
    // Three more periods would show as extra reads if the interval were still running; the short
    // real pause gives a stray request time to reach the log.
    await poll(3);
    await act(() => pause(50));
    expect(manifestReads(itemId)).toBe(reads);
    expect(dev.server.trickplayStarts()).toHaveLength(1);
  });

  it('loads sheets two at a time in time order, and an identical poll loads nothing', async () => {
    const { credentials, item } = await sampleEpisode();
    const itemId = item.Id ?? '';
    // Scripted as ready first just to obtain real sheets with urls that load; the script is
    // replaced below with the altered list.
    dev.server.scriptTrickplay(itemId, ['ready']);
    const own = (await getVantorixTrickplayManifest(itemId)).sheets ?? [];
    expect(own.length).toBeGreaterThanOrEqual(3);
    const [a, b, c] = own as [TrickplaySheet, TrickplaySheet, TrickplaySheet];
    // Starting at 500 ms puts it between a and b in time order, and its url points at a sheet that
    // does not load.
    const broken = { ...a, index: 9, startMs: 500, url: a.url.replace('/0.jpg', '/7.jpg') };
    // Out of time order, one url shared by two sheets, one absolute url and one that fails.
    const listed = [
      c,
      { ...b, index: 5, url: a.url },
      broken,
      a,
      { ...b, url: `${dev.server.webOrigin}${b.url}` },
    ];
    // A status of "processing" keeps the polling alive, which the identical poll further down
    // needs.
    dev.server.scriptTrickplay(itemId, [{ status: 'processing', sheets: listed }]);
    // The delay keeps loads open long enough to overlap, so a limit of two shows up as a maximum
    // of exactly 2.
    dev.server.addFault({ path: '/api/vantorix/trickplay/items/*/sheets/*', delayMs: 150 });
    // Drops the setup reads from the log, so the later count of 2 means the mount's read plus one
    // poll.
    dev.server.clearRequests();

    const cache = loadingImageCache();
    const { result } = mount(
      {
        item,
        sources: item.MediaSources ?? [],
        selectedSourceId: item.MediaSources?.[0]?.Id,
        serverUrl: credentials.serverUrl,
        playing: false,
      },
      cache.prefetchImage,
    );
    // Five sheets give four distinct urls, and one of those fails, which leaves three.
    await until(() => expect(result.current.preloadedUrls.size).toBe(3));
    const loaded = result.current.preloadedUrls;
    expect([...loaded].sort()).toEqual([a.url, `${dev.server.webOrigin}${b.url}`, c.url].sort());
    const web = dev.server.webOrigin;
    // The url shared by two sheets is loaded once, at its earliest time, and the absolute url is
    // not given the origin a second time.
    expect(cache.started).toEqual([
      `${web}${a.url}`,
      `${web}${broken.url}`,
      `${web}${b.url}`,
      `${web}${c.url}`,
    ]);
    expect(cache.maxInFlight()).toBe(2);

    await poll();
    await until(() => expect(manifestReads(itemId)).toBe(2));
    // Time for the poll's answer to be drawn.
    await act(() => pause(300));
    expect(cache.started).toHaveLength(4);
    // Checked by identity: a new but equal set would mean that the preload had run again.
    expect(result.current.preloadedUrls).toBe(loaded);
  });
});
