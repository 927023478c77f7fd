import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { standInSourceDependencies } from '../../test/sourceDependencies';
import type { Credentials, PlaybackSource } from '../api/types';
import { startLaunchReads } from '../app/launchStart';
import { saveCredentials } from '../session/credentials';
import {
  takeArrivedLaunchItem,
  takeArrivedLaunchPlaybackInfo,
  takeLaunchItem,
  takeLaunchPlaybackInfo,
} from './playerLaunch';
import { rankPlaybackSources } from './rankPlaybackSources';
import { getPlaybackSourceFingerprint } from './sourceFingerprint';
import { emptySourcePreference, saveSourcePreference } from './sourcePreferenceStore';
import { serverMediaQueryReaders, usePlayerMediaQueries } from './usePlayerMediaQueries';

vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);
// The player's own download is not what these tests look at.
vi.mock('../app/screenLoaders', () => ({ loadPlayerScreen: () => Promise.resolve() }));
// Every answer the launch offers, so a test can wait for it to arrive.
const offered = vi.hoisted((): Array<Promise<unknown>> => []);
vi.mock('../app/launchReads', async (original) => {
  const actual = await original<typeof import('../app/launchReads')>();
  return {
    ...actual,
    offerLaunchRead: (...args: Parameters<typeof actual.offerLaunchRead>) => {
      offered.push(args[2]);
      return actual.offerLaunchRead(...args);
    },
  };
});

const dev = withDevServer();
const APP = 'http://app.test';

let credentials: Credentials;

beforeEach(async () => {
  credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
});

function titled(name: string) {
  const item = dev.server.app.library.all().find((entry) => entry.Name === name);
  if (!item?.Id) throw new Error(`no item ${name}`);
  return { id: item.Id, sources: (item.MediaSources ?? []) as PlaybackSource[], item };
}

const ITEM_READS = /^GET \/Users\/[^/]+\/Items\/[0-9a-f]+\?/;
const PLAYBACK_INFO = /^POST \/Items\/[0-9a-f]+\/PlaybackInfo\?/;

function reads(pattern: RegExp) {
  return dev.server.requests('media').filter((r) => pattern.test(`${r.method} ${r.url}`));
}

/** The version each playback-info read named. */
function askedVersions(): Array<string | undefined> {
  return reads(PLAYBACK_INFO).map((r) => JSON.parse(r.body).MediaSourceId);
}

async function launched(path: string): Promise<void> {
  await saveCredentials(credentials);
  startLaunchReads(`${APP}${path}`);
  await vi.waitFor(() => expect(reads(PLAYBACK_INFO)).toHaveLength(1));
}

afterEach(async () => {
  // Nothing a test left over may reach the next one: answers still on their way
  // arrive first, then every launch read and arrived answer is taken.
  await Promise.allSettled(offered.splice(0));
  const { id, sources } = titled('Meridian Line');
  takeArrivedLaunchItem(credentials, id);
  takeLaunchItem(credentials, id)?.catch(() => {});
  for (const sourceId of ['', ...sources.map((source) => source.Id ?? '')]) {
    takeArrivedLaunchPlaybackInfo(credentials, id, sourceId);
    takeLaunchPlaybackInfo(credentials, id, sourceId)?.catch(() => {});
  }
});

describe('a cold open of the player link', () => {
  it("reads the item and the link's version once, and the player's reads take them once", async () => {
    const film = titled('Meridian Line');
    const version = film.sources[film.sources.length - 1]?.Id ?? '';
    await launched(`/play/${film.id}?mediaSourceId=${version}`);
    expect(askedVersions()).toEqual([version]);

    const item = await serverMediaQueryReaders.getItem(credentials, film.id);
    const info = await serverMediaQueryReaders.getPlaybackInfo(credentials, film.id, version);
    expect(item.Id).toBe(film.id);
    expect(info.PlaySessionId).toEqual(expect.any(String));
    expect([reads(ITEM_READS).length, reads(PLAYBACK_INFO).length]).toEqual([1, 1]);

    // Taken once: the next reads ask the server.
    await serverMediaQueryReaders.getItem(credentials, film.id);
    const again = await serverMediaQueryReaders.getPlaybackInfo(credentials, film.id, version);
    expect(again.PlaySessionId).not.toBe(info.PlaySessionId);
    expect([reads(ITEM_READS).length, reads(PLAYBACK_INFO).length]).toEqual([2, 2]);
  });

  it("asks for the link's version while the item is on its way, and a failed item read leaves the answer untaken", async () => {
    const film = titled('Meridian Line');
    const version = film.sources[1]?.Id ?? '';
    dev.server.addFault({ path: `/Users/*/Items/${film.id}`, status: 500, delayMs: 1000 });
    await launched(`/play/${film.id}?mediaSourceId=${version}`);
    expect(askedVersions()).toEqual([version]);
    let itemSettled = false;
    const item = serverMediaQueryReaders.getItem(credentials, film.id).finally(() => {
      itemSettled = true;
    });
    await Promise.resolve();
    expect(itemSettled).toBe(false);

    await expect(item).rejects.toThrow();
    // The player asks for no playback info without its item; the launch's answer stays put.
    expect(reads(PLAYBACK_INFO)).toHaveLength(1);
  });

  it('asks, without a version in the link, for the one the ranking picks with the stored pin', async () => {
    const film = titled('Meridian Line');
    const ranked = rankPlaybackSources(film.sources, emptySourcePreference);
    const last = ranked[ranked.length - 1]?.source as PlaybackSource;
    expect(ranked[0]?.source.Id).not.toBe(last.Id);
    await saveSourcePreference(film.item.SeriesId || film.id, {
      preferredFingerprint: getPlaybackSourceFingerprint(last),
      ignoredFingerprints: [],
    });
    await launched(`/play/${film.id}`);
    expect(askedVersions()).toEqual([last.Id]);
    await serverMediaQueryReaders.getPlaybackInfo(credentials, film.id, last.Id);
    expect(reads(PLAYBACK_INFO)).toHaveLength(1);
  });

  it('gives a player drawn after the answers arrived both of them in its first drawing', async () => {
    const film = titled('Meridian Line');
    const version = film.sources[0]?.Id ?? '';
    await launched(`/play/${film.id}?mediaSourceId=${version}`);
    await vi.waitFor(() => expect(offered).toHaveLength(2));
    await Promise.all(offered);
    const client = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const drawn: Array<[string | undefined, string | undefined]> = [];
    renderHook(
      () => {
        const queries = usePlayerMediaQueries(
          credentials,
          film.id,
          '',
          version,
          false,
          false,
          standInSourceDependencies,
        );
        drawn.push([queries.itemQuery.data?.Id, queries.playbackQuery.data?.PlaySessionId]);
        return queries;
      },
      { wrapper },
    );
    expect(drawn[0]).toEqual([film.id, expect.any(String)]);
    expect([reads(ITEM_READS).length, reads(PLAYBACK_INFO).length]).toEqual([1, 1]);
    client.clear();
  });

  it('starts no player read for a link to another screen', async () => {
    const film = titled('Meridian Line');
    await saveCredentials(credentials);
    startLaunchReads(`${APP}/item/${film.id}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dev.server.requests('media')).toEqual([]);
  });
});
