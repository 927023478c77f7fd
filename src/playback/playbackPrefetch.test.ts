/*
 * Checks the warming of the player's cache against a development server, using real query clients
 * and the server's request log. Each test moves a fixed clock by hand and counts requests to tell
 * a cache hit from a new read. Injected faults stand in for failed reads or replace an item
 * record. The last group needs no server and looks only at what ends up in the cache.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import type { PlaybackInfoResponse } from '../api/playbackInfo';
import type { Credentials } from '../api/types';
import { createAppQueryClient } from '../app/queryClient';
import {
  prefetchPlaybackInfoForItem,
  prefetchPlaybackItemMetadata,
  sharePlayerItem,
} from './playbackPrefetch';
import {
  playerItemQueryKey,
  playerPlaybackInfoQueryKey,
  playerSourceCatalogQuery,
} from './playerQueryKeys';
import { rankPlaybackSources } from './rankPlaybackSources';
import { emptySourcePreference } from './sourcePreferenceStore';

// Vitest hoists this call above the imports, so the factory loads its module dynamically instead
// of using an imported name.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();
/**
 * Date.UTC counts months from zero. All ages below are offsets from this instant.
 */
const T0 = Date.UTC(2026, 2, 1, 20);

let client: QueryClient;
let credentials: Credentials;

beforeEach(async () => {
  credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
  client = createAppQueryClient();
  // Only Date is faked. Timers stay real so that requests to the server can finish, while cache
  // ages follow the time set here.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
  client.clear();
});

/**
 * Throws when the library lacks the title, so a changed fixture fails by name and not as a request
 * for an empty id.
 */
function itemNamed(name: string) {
  const item = dev.server.app.library.all().find((entry) => entry.Name === name);
  if (!item?.Id) throw new Error(`no item ${name}`);
  return item;
}

/**
 * Counts over the whole log since it was last cleared, so expected numbers within a test add up.
 */
function count(pattern: RegExp): number {
  return dev.server.requests('media').filter((r) => pattern.test(`${r.method} ${r.url}`)).length;
}

/**
 * The question mark must follow the id directly, so reads of paths below an item are not counted.
 */
const ITEM_READS = /^GET \/Users\/[^/]+\/Items\/[0-9a-f]+\?/;
const PLAYBACK_INFO = /^POST \/Items\/[0-9a-f]+\/PlaybackInfo\?/;

describe('prefetchPlaybackInfoForItem', () => {
  it('serves playback info from the cache for 75 s and the item record for 5 min', async () => {
    const film = itemNamed('The Glass Harbour');
    const prefetch = () => prefetchPlaybackInfoForItem(client, credentials, film.Id ?? '', '');
    const first = await prefetch();
    // One millisecond before and after the 75 s limit. At 75,001 ms the item record is still
    // fresh, so only the playback info is read again.
    vi.setSystemTime(T0 + 74_999);
    const second = await prefetch();
    expect(second.PlaySessionId).toBe(first.PlaySessionId);
    expect([count(ITEM_READS), count(PLAYBACK_INFO)]).toEqual([1, 1]);

    vi.setSystemTime(T0 + 75_001);
    const third = await prefetch();
    expect(third.PlaySessionId).not.toBe(first.PlaySessionId);
    expect([count(ITEM_READS), count(PLAYBACK_INFO)]).toEqual([1, 2]);

    // The item is now over 300,000 ms old and the playback info, last read at 75,001 ms, about
    // 225,000 ms old, so both counts rise by one.
    vi.setSystemTime(T0 + 300_001);
    const fourth = await prefetch();
    expect([count(ITEM_READS), count(PLAYBACK_INFO)]).toEqual([2, 3]);

    // Asked for the version the ranking puts first, cached under its id.
    const best = rankPlaybackSources(film.MediaSources ?? [], emptySourcePreference)[0]?.source.Id;
    const [request] = dev.server
      .requests('media')
      .filter((r) => PLAYBACK_INFO.test(`${r.method} ${r.url}`));
    expect(JSON.parse(request?.body ?? '{}').MediaSourceId).toBe(best);
    expect(
      client.getQueryData<PlaybackInfoResponse>(playerPlaybackInfoQueryKey(film.Id ?? '', best)),
    ).toEqual(fourth);
  });

  it('ranks with the preferred audio language, which can change the version asked for', async () => {
    const film = itemNamed('The Glass Harbour');
    const base = film.MediaSources?.[0];
    // The two versions differ only in id and audio language, so nothing but the language can
    // decide between them.
    const withAudio = (Id: string, Language: string) => ({
      ...base,
      Id,
      MediaStreams: (base?.MediaStreams ?? []).map((stream) =>
        stream.Type === 'Audio' ? { ...stream, Language } : stream,
      ),
    });
    const record = { ...film, MediaSources: [withAudio('a', 'eng'), withAudio('b', 'fra')] };
    // Both calls of askedFor read the item, so this reply is not limited to one use.
    dev.server.addFault({ path: '/Users/*/Items/*', status: 200, body: 'json', json: record });
    const askedFor = async (language: string) => {
      client.clear();
      // Only the first matching request is looked at below; without clearing the log the second
      // call would find the request of the first.
      dev.server.clearRequests();
      // Only the version asked for matters, so a rejected reply is ignored.
      await prefetchPlaybackInfoForItem(client, credentials, film.Id ?? '', language).catch(
        () => {},
      );
      const [request] = dev.server
        .requests('media')
        .filter((r) => PLAYBACK_INFO.test(`${r.method} ${r.url}`));
      return JSON.parse(request?.body ?? '{}').MediaSourceId;
    };
    expect(await askedFor('fra')).toBe('b');
    expect(await askedFor('eng')).toBe('a');
  });

  it('asks for no version when the item record lists none', async () => {
    const series = itemNamed('Lighthouse Keepers');
    // States the precondition: with versions listed, the rest of the test would prove nothing.
    expect(series.MediaSources ?? []).toEqual([]);
    await prefetchPlaybackInfoForItem(client, credentials, series.Id ?? '', 'eng');
    const [request] = dev.server
      .requests('media')
      .filter((r) => PLAYBACK_INFO.test(`${r.method} ${r.url}`));
    // The field must be absent, not empty, and the entry sits under the key made without a version
    // id.
    expect(JSON.parse(request?.body ?? '{}')).not.toHaveProperty('MediaSourceId');
    expect(client.getQueryData(playerPlaybackInfoQueryKey(series.Id ?? ''))).toBeDefined();
  });

  it('rejects on a failed item read before asking for playback info, and after storing the item otherwise', async () => {
    const film = itemNamed('Meridian Line');
    // Retries are off because a second attempt would get past a fault that strikes once.
    const noRetries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    dev.server.addFault({ path: '/Users/*/Items/*', status: 500, text: 'Item down', once: true });
    await expect(
      prefetchPlaybackInfoForItem(noRetries, credentials, film.Id ?? '', ''),
    ).rejects.toThrow('Item down');
    expect(count(PLAYBACK_INFO)).toBe(0);

    dev.server.addFault({
      path: '/Items/*/PlaybackInfo',
      status: 500,
      text: 'Info down',
      once: true,
    });
    await expect(
      prefetchPlaybackInfoForItem(noRetries, credentials, film.Id ?? '', ''),
    ).rejects.toThrow('Info down');
    // The item was stored before the second read failed, so another try can start from it.
    expect(noRetries.getQueryData(playerItemQueryKey(film.Id ?? ''))).toMatchObject({
      Id: film.Id,
    });
  });
});

describe('prefetchPlaybackItemMetadata', () => {
  it('reads the item once within 5 min and swallows a failure', async () => {
    const film = itemNamed('Meridian Line');
    await prefetchPlaybackItemMetadata(client, credentials, film.Id ?? '');
    vi.setSystemTime(T0 + 299_000);
    await prefetchPlaybackItemMetadata(client, credentials, film.Id ?? '');
    expect(count(ITEM_READS)).toBe(1);

    dev.server.addFault({ path: '/Users/*/Items/*', status: 500 });
    const other = itemNamed('Saltwater Kings');
    // A new client shows that the error is swallowed by the prefetch itself and does not depend on
    // the app's query settings.
    await expect(
      prefetchPlaybackItemMetadata(new QueryClient(), credentials, other.Id ?? ''),
    ).resolves.toBeUndefined();
  });
});

describe('the source catalogue entry', () => {
  it('holds the version catalogue for 5 min without retrying', async () => {
    const film = itemNamed('The Glass Harbour');
    const read = () => client.fetchQuery(playerSourceCatalogQuery(credentials, film.Id ?? ''));
    const first = await read();
    expect(first.MediaSources).toHaveLength(4);
    vi.setSystemTime(T0 + 299_999);
    await read();
    expect(count(PLAYBACK_INFO)).toBe(1);
    // Now stale, so one more request goes out and fails. A total of 2 proves there was no retry,
    // which would have made it 3.
    vi.setSystemTime(T0 + 300_001);
    dev.server.addFault({ path: '/Items/*/PlaybackInfo', status: 500, once: true });
    await expect(read()).rejects.toThrow();
    expect(count(PLAYBACK_INFO)).toBe(2);
  });
});

describe('sharePlayerItem', () => {
  const shown = { Id: 'film', Name: 'Shown' };
  // The columns are the age of the offered copy and of the held one, in milliseconds before T0.
  // Held at 30,000 beats offered at 60,000, while held at 120,000 is replaced. A NaN age gives a
  // NaN fetch time, which fails the "greater than zero" test.
  it.each([
    ['a copy fetched a minute ago, the player holding none', 60_000, null, 'Shown'],
    ['a copy older than five minutes', 300_001, null, undefined],
    ['a copy with no fetch time', Number.NaN, null, undefined],
    ["a copy older than the player's own", 60_000, 30_000, 'Held'],
    ["a copy newer than the player's own", 60_000, 120_000, 'Shown'],
  ])('%s', (_label, age, heldAge, expected) => {
    const queryClient = new QueryClient();
    if (heldAge !== null) {
      // Without updatedAt the entry would count as written now and beat every offered copy.
      queryClient.setQueryData(
        playerItemQueryKey('film'),
        { Id: 'film', Name: 'Held' },
        { updatedAt: T0 - heldAge },
      );
    }
    sharePlayerItem(queryClient, shown, T0 - age, T0);
    expect(queryClient.getQueryData<{ Name?: string }>(playerItemQueryKey('film'))?.Name).toBe(
      expected,
    );
  });
});
