/*
 * Tests the trickplay hook with fake ports and a fake clock, covering manifest polling, the single
 * generation request and the preloading of sheet images. A test scripts the manifests that
 * successive reads return, mounts the hook, and then alternates between moving the clock, changing
 * props and settling image loads by hand. Because the clock starts at 0, the recorded read times
 * are plain milliseconds since the start of the test. The query client is made anew for each test,
 * and mount has to run after that setup.
 */
import {
  defaultScheduler,
  notifyManager,
  QueryClient,
  QueryClientProvider,
} from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrickplayManifest, TrickplaySheet } from '../api/trickplayTypes';
import type { MediaItem, PlaybackSource } from '../api/types';
import {
  type PlayerTrickplayOptions,
  type PlayerTrickplayPorts,
  usePlayerTrickplay,
} from './usePlayerTrickplay';

function sheet(index: number, startMs: number, url: string): TrickplaySheet {
  // The time span fits the grid: 3 columns by 2 rows at 10000 ms per thumbnail is 60000 ms.
  return {
    index,
    pass: 'p1',
    startMs,
    endMs: startMs + 60000,
    intervalMs: 10000,
    cols: 3,
    rows: 2,
    thumbWidth: 160,
    thumbHeight: 90,
    url,
  };
}

/** Service and image cache fakes: scripted manifests, image loads settled by the test. */
function fakePorts(script: (TrickplayManifest | Error)[], television = false) {
  const reads: number[] = [];
  const images: { uri: string; settle: (ok: boolean) => void }[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const ports = {
    getManifest: vi.fn(async (_itemId: string) => {
      reads.push(Date.now());
      // Entries are used up one per read until one is left, and that last one then answers every
      // later read. With missing, queued, ready, a fourth read would be ready again. The caller's
      // array is shortened on the way.
      const next = script.length > 1 ? script.shift() : script[0];
      // Throwing inside the async function rejects the read, which is how an Error in the script
      // stands for an unreachable service.
      if (next instanceof Error || next === undefined) throw next ?? new Error('no script');
      // Every read is a new object, as it would be from the network.
      return structuredClone(next);
    }),
    startGeneration: vi.fn(async () => undefined),
    sheetSource: (url: string) => ({ uri: `https://web.example.com${url}` }),
    prefetchImage: vi.fn(
      (uri: string) =>
        new Promise<boolean>((resolve) => {
          // Counted when the load is requested and given back in settle, so a load that is never
          // settled stays in flight.
          inFlight += 1;
          maxInFlight = Math.max(maxInFlight, inFlight);
          images.push({
            uri,
            settle: (ok) => {
              inFlight -= 1;
              resolve(ok);
            },
          });
        }),
    ),
    // Decides how many loads may run at once: one on a television, two elsewhere.
    isTelevision: () => television,
  } satisfies PlayerTrickplayPorts;
  const requested = () => images.map((image) => image.uri.replace('https://web.example.com', ''));
  const settle = async (url: string, ok = true) => {
    // Takes the first request for the url, even if it is already settled. When two runs have asked
    // for the same url, this reaches the older run's load. A url that was not requested is ignored
    // without an error.
    const image = images.find((entry) => entry.uri.endsWith(url));
    await act(async () => {
      image?.settle(ok);
      // Lets the hook react to the settled load, publishing it and requesting the next sheet,
      // before the test goes on.
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  return { ports, reads, requested, settle, maxInFlight: () => maxInFlight };
}

/**
 * Parsed from JSON so that ParentId can be null, as the request body test needs. There is no
 * IndexNumber, so episodeIndex is absent from that body.
 */
const item = JSON.parse(
  '{"Id":"i1","Name":"Pilot","RunTimeTicks":600000000,"SeriesId":"s1","ParentId":null}',
) as MediaItem;
const sources: PlaybackSource[] = [
  { Id: 'v1', Name: 'Remux', Container: 'mkv', Path: '/srv/a.mkv' },
  { Id: 'v2', Name: 'WEB', SupportsDirectPlay: true },
];

let client: QueryClient;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  // Hand answers to the hook in the same tick, so the clock alone decides what is seen.
  notifyManager.setScheduler(queueMicrotask);
  client = new QueryClient();
});

afterEach(() => {
  client.clear();
  // The notify manager is shared by the whole module, so the scheduler has to be put back.
  notifyManager.setScheduler(defaultScheduler);
  vi.useRealTimers();
});

function mount(ports: PlayerTrickplayPorts, initial: Partial<PlayerTrickplayOptions> = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // Values in initial win even when they are undefined, which is how a test removes the item or
  // the server url.
  const base: PlayerTrickplayOptions = {
    item,
    sources,
    selectedSourceId: 'v2',
    serverUrl: 'https://media.example.com',
    playing: false,
    ...initial,
  };
  const hook = renderHook((props: PlayerTrickplayOptions) => usePlayerTrickplay(props, ports), {
    wrapper,
    initialProps: base,
  });
  return {
    ...hook,
    update: (change: Partial<PlayerTrickplayOptions>) => {
      // Changes add up: base is altered in place, so a later update keeps what earlier ones set.
      // The copy below gives React a new props object.
      Object.assign(base, change);
      hook.rerender({ ...base });
    },
  };
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('usePlayerTrickplay polling', () => {
  it('reads every 2500 ms while generation is under way and stops at a final status', async () => {
    const fake = fakePorts([{ status: 'missing' }, { status: 'queued' }, { status: 'ready' }]);
    const { result } = mount(fake.ports);
    await advance(20000);
    // Missing at 0 and queued at 2500 both keep the interval going; ready at 5000 ends it,
    // although the clock runs on to 20000.
    expect(fake.reads).toEqual([0, 2500, 5000]);
    expect(result.current.data?.status).toBe('ready');
    expect(fake.ports.getManifest).toHaveBeenCalledWith('i1');
  });

  it('keeps reading while the service is unreachable, retrying each failed read once', async () => {
    const fake = fakePorts([new Error('offline')]);
    const { result } = mount(fake.ports);
    await advance(5000);
    // The read at 0 fails and is retried after 1000 ms. The next period counts from that failed
    // retry, 1000 + 2500 = 3500, and its own retry comes at 4500.
    expect(fake.reads).toEqual([0, 1000, 3500, 4500]);
    expect(result.current.isError).toBe(true);
    await advance(3000);
    expect(fake.reads).toEqual([0, 1000, 3500, 4500, 7000, 8000]);
  });

  it('reads nothing, loads nothing and asks for nothing without an item', async () => {
    const fake = fakePorts([{ status: 'missing' }]);
    // Playing is true, so the missing item alone has to hold back the generation request.
    const { result } = mount(fake.ports, { item: undefined, playing: true });
    await advance(10000);
    expect(fake.reads).toEqual([]);
    expect(fake.ports.prefetchImage).not.toHaveBeenCalled();
    expect(fake.ports.startGeneration).not.toHaveBeenCalled();
    expect(result.current.preloadedUrls.size).toBe(0);
  });
});

describe('usePlayerTrickplay generation request', () => {
  it('is sent once, at the first playing, with its exact body, and the manifest is read again at once', async () => {
    const fake = fakePorts([{ status: 'missing' }, { status: 'missing' }, { status: 'queued' }]);
    const { update } = mount(fake.ports);
    await advance(0);
    expect(fake.reads).toEqual([0]);
    await advance(3000);
    expect(fake.ports.startGeneration).not.toHaveBeenCalled();

    update({ playing: true });
    await advance(0);
    expect(fake.ports.startGeneration).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [itemId, body] = fake.ports.startGeneration.mock.calls[0] as unknown as [string, unknown];
    expect(itemId).toBe('i1');
    // Compared as text to fix the field order as well. A null seasonId is sent, while undefined
    // fields are left out.
    expect(JSON.stringify(body)).toBe(
      '{"itemId":"i1","itemName":"Pilot","runtimeTicks":600000000,"seriesId":"s1","seasonId":null,' +
        '"serverUrl":"https://media.example.com","selectedMediaSourceId":"v2","mediaSources":' +
        '[{"Id":"v1","Name":"Remux","Container":"mkv"},{"Id":"v2","Name":"WEB","SupportsDirectPlay":true}]}',
    );
    // The reads at 0 and 2500 are polls. Play starts at 3000, and the third read follows the
    // accepted request at once instead of waiting for the poll at 5000.
    expect(fake.reads).toEqual([0, 2500, 3000]);

    update({ playing: false });
    // Resuming with a new sources array runs the request effect again, so a repeated request would
    // show here.
    update({ playing: true, sources: [...sources] });
    await advance(5000);
    expect(fake.ports.startGeneration).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition while the status stays "missing", which would otherwise allow a
  // request.
  it.each([
    ['not playing', { playing: false }],
    ['no chosen version', { playing: true, selectedSourceId: undefined }],
    ['signed out', { playing: true, serverUrl: undefined }],
  ])('is not sent while %s', async (_case, options) => {
    const fake = fakePorts([{ status: 'missing' }]);
    mount(fake.ports, options);
    await advance(6000);
    expect(fake.ports.startGeneration).not.toHaveBeenCalled();
  });

  it('is not sent while generation is under way or done', async () => {
    const fake = fakePorts([{ status: 'queued' }, { status: 'ready' }]);
    const { update } = mount(fake.ports);
    await advance(0);
    // Play begins while the status is queued, and the read at 2500 then turns it to ready, so both
    // states are passed with playing on.
    update({ playing: true });
    await advance(6000);
    expect(fake.ports.startGeneration).not.toHaveBeenCalled();
  });

  it('after a failed generation, restarts polling through the read that follows the request', async () => {
    const fake = fakePorts([{ status: 'failed' }, { status: 'queued' }, { status: 'ready' }]);
    const { update, result } = mount(fake.ports);
    await advance(5000);
    // "failed" is a final status, so polling has stopped after the first read.
    expect(fake.reads).toEqual([0]);

    update({ playing: true });
    await advance(10000);
    expect(fake.ports.startGeneration).toHaveBeenCalledTimes(1);
    // The request at 5000 triggers a read that returns queued; that brings the interval back, and
    // the read at 7500 finds ready.
    expect(fake.reads).toEqual([0, 5000, 7500]);
    expect(result.current.data?.status).toBe('ready');
  });

  it('is not repeated for the item when it fails', async () => {
    const fake = fakePorts([{ status: 'missing' }]);
    // The manifest stays "missing" after the rejection, so the status still allows a request and
    // just the remembered item id prevents a second one.
    fake.ports.startGeneration.mockRejectedValue(new Error('Trickplay generation failed (503).'));
    const { update } = mount(fake.ports, { playing: true });
    await advance(3000);
    update({ playing: false });
    update({ playing: true });
    await advance(3000);
    expect(fake.ports.startGeneration).toHaveBeenCalledTimes(1);
  });
});

describe('usePlayerTrickplay sheet preloading', () => {
  // Listed out of time order, with two sheets sharing one url and start time. Four sheets
  // therefore give three loads: a at 0, b at 60000 and c at 120000.
  const sheets = [
    sheet(2, 120000, '/t/c.jpg'),
    sheet(0, 0, '/t/a.jpg'),
    sheet(1, 60000, '/t/b.jpg'),
    sheet(3, 60000, '/t/b.jpg'),
  ];

  it('loads sheets before the title plays, and play or pause does not start them again', async () => {
    const fake = fakePorts([{ status: 'ready', sheets }]);
    const { result, update } = mount(fake.ports);
    await advance(0);
    // Two loads fill both places, so c has to wait until one of them settles.
    expect(fake.requested()).toEqual(['/t/a.jpg', '/t/b.jpg']);
    update({ playing: true });
    await advance(0);
    update({ playing: false });
    await fake.settle('/t/b.jpg');
    // Settling b frees one place for c. A restart caused by play or pause would show up here as a
    // second request for a.
    expect(fake.requested()).toEqual(['/t/a.jpg', '/t/b.jpg', '/t/c.jpg']);
    expect([...result.current.preloadedUrls]).toEqual(['/t/b.jpg']);
  });

  it('reads the manifest and loads sheets only once the start is over', async () => {
    const fake = fakePorts([{ status: 'ready', sheets }]);
    // The flag holds back both the manifest query and the preload, so neither port is called
    // during the first 3000 ms.
    const { result, update } = mount(fake.ports, { startupOver: false });
    await advance(3000);
    expect(fake.ports.getManifest).not.toHaveBeenCalled();
    expect(fake.requested()).toEqual([]);
    update({ startupOver: true });
    await advance(0);
    expect(fake.ports.getManifest).toHaveBeenCalledTimes(1);
    expect(fake.requested()).toEqual(['/t/a.jpg', '/t/b.jpg']);
    await fake.settle('/t/a.jpg');
    expect([...result.current.preloadedUrls]).toEqual(['/t/a.jpg']);
  });

  it('loads two at a time in time order, a shared url once, and publishes each success', async () => {
    const fake = fakePorts([{ status: 'ready', sheets }]);
    const { result } = mount(fake.ports);
    await advance(0);
    expect(fake.requested()).toEqual(['/t/a.jpg', '/t/b.jpg']);
    await fake.settle('/t/b.jpg');
    expect([...result.current.preloadedUrls]).toEqual(['/t/b.jpg']);
    expect(fake.requested()).toEqual(['/t/a.jpg', '/t/b.jpg', '/t/c.jpg']);
    // A failed load frees its place but is not published, so a is missing from the set below.
    await fake.settle('/t/a.jpg', false);
    await fake.settle('/t/c.jpg');
    // The set keeps the order in which loads succeeded, b before c.
    expect([...result.current.preloadedUrls]).toEqual(['/t/b.jpg', '/t/c.jpg']);
    expect(fake.maxInFlight()).toBe(2);
    expect(fake.reads).toEqual([0]);
  });

  it('loads one at a time on a television', async () => {
    const fake = fakePorts([{ status: 'ready', sheets }], true);
    mount(fake.ports);
    await advance(0);
    expect(fake.requested()).toEqual(['/t/a.jpg']);
    await fake.settle('/t/a.jpg');
    // Must follow the settling of a: with one load at a time, b has not been requested before that
    // and settling it would do nothing.
    await fake.settle('/t/b.jpg');
    expect(fake.requested()).toEqual(['/t/a.jpg', '/t/b.jpg', '/t/c.jpg']);
    expect(fake.maxInFlight()).toBe(1);
  });

  it('loads nothing again for an identical poll, and starts over when the list changes', async () => {
    const first = [sheet(0, 0, '/t/a.jpg'), sheet(1, 60000, '/t/b.jpg')];
    const grown = [...first, sheet(2, 120000, '/t/c.jpg')];
    // All but the last manifest are "queued", which keeps the polls coming at 2500 and 5000
    // without any play or request.
    const fake = fakePorts([
      { status: 'queued', sheets: first },
      { status: 'queued', sheets: first },
      { status: 'queued', sheets: grown },
      { status: 'ready', sheets: grown },
    ]);
    const { result } = mount(fake.ports);
    await advance(0);
    await fake.settle('/t/a.jpg');
    const loaded = result.current.preloadedUrls;
    expect([...loaded]).toEqual(['/t/a.jpg']);

    await advance(2500);
    expect(fake.reads).toEqual([0, 2500]);
    expect(fake.requested()).toEqual(['/t/a.jpg', '/t/b.jpg']);
    // The same set object shows that the second read, a new but equal list, did not restart the
    // preload.
    expect(result.current.preloadedUrls).toBe(loaded);

    await advance(2500);
    // The grown list starts a new run, which clears what was published and asks for a and b again
    // even though a had loaded before.
    expect(result.current.preloadedUrls.size).toBe(0);
    // b was still in flight in the old run, so it now has two open requests, one from each run.
    expect(fake.requested()).toEqual(['/t/a.jpg', '/t/b.jpg', '/t/a.jpg', '/t/b.jpg']);
    // The superseded run's late load changes nothing.
    await fake.settle('/t/b.jpg');
    expect(result.current.preloadedUrls.size).toBe(0);
  });

  it('stops loading when the screen closes', async () => {
    // The television flag allows one load at a time, so b is still waiting when the hook unmounts.
    const fake = fakePorts([{ status: 'ready', sheets }], true);
    const { unmount } = mount(fake.ports);
    await advance(0);
    unmount();
    await fake.settle('/t/a.jpg');
    // Settling a frees the place, but the cancelled run must not use it to request b.
    expect(fake.requested()).toEqual(['/t/a.jpg']);
  });
});
