/*
 * Runs markWatched against a dev server with a real QueryClient, then checks both the request that
 * was sent and the cached Continue Watching list. Tests start at realItemId, which signs in and
 * empties the request log, so playedPosts counts only the test's own marks. Faults added to the
 * server delay or force its answer, which lets a test look at the cache before and after the mark
 * settles.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import type { MediaItem } from '../api/types';
import { CONTINUE_WATCHING_KEY, markWatched } from './markWatched';

// Vitest hoists this call above the imports, so the mock is in place before markWatched is loaded.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

/**
 * Two entries share the Id 'a', so removing only the first match would show.
 */
const LIST: MediaItem[] = [
  { Id: 'a', Name: 'A' },
  { Id: 'b', Name: 'B' },
  { Id: 'a', Name: 'A again' },
];

/**
 * Without a list nothing is seeded, and getQueryData gives undefined.
 */
function client(list?: MediaItem[]) {
  const queryClient = new QueryClient();
  if (list) queryClient.setQueryData(CONTINUE_WATCHING_KEY, list);
  return queryClient;
}

async function realItemId(): Promise<{
  id: string;
  credentials: Awaited<ReturnType<typeof signInAs>>;
}> {
  const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
  const answer = await fetch(
    `${dev.server.serverUrl}/Users/${credentials.userId}/Items/Resume?IncludeItemTypes=Movie`,
    { headers: { 'X-Emby-Token': credentials.accessToken } },
  );
  const { Items } = (await answer.json()) as { Items: MediaItem[] };
  dev.server.clearRequests();
  // With no resumable film the Id is '', which markWatched returns on before sending, so the tests
  // that use it fail.
  return { id: Items[0]?.Id ?? '', credentials };
}

function playedPosts() {
  return dev.server
    .requests('media')
    .filter((entry) => entry.method === 'POST' && entry.url.includes('/PlayedItems/'));
}

describe('markWatched', () => {
  it('takes the title out of Continue Watching once the server accepts, and invalidates the list', async () => {
    const { id, credentials } = await realItemId();
    // The delay holds the mark open long enough to check the list while it is pending.
    dev.server.addFault({ path: '/Users/*/PlayedItems/*', delayMs: 200, once: true });
    const cached = [{ Id: id }, ...LIST];
    const queryClient = client(cached);
    const done = markWatched(queryClient, credentials, { Id: id });
    await vi.waitFor(() => expect(playedPosts()).toHaveLength(1));
    // Identity, not equality: no new list may be written before the answer.
    expect(queryClient.getQueryData(CONTINUE_WATCHING_KEY)).toBe(cached);
    await done;
    expect(playedPosts().map((entry) => entry.url)).toEqual([
      `/Users/${credentials.userId}/PlayedItems/${id}`,
    ]);
    expect(queryClient.getQueryData(CONTINUE_WATCHING_KEY)).toEqual(LIST);
    // Nothing observes this query, so invalidating it starts no refetch that would clear the flag.
    expect(queryClient.getQueryState(CONTINUE_WATCHING_KEY)?.isInvalidated).toBe(true);
  });

  it('filters every entry of the Id, and leaves a list without it as it was, still invalidated', async () => {
    const { credentials } = await realItemId();
    // Forces an accepted answer, since 'a' and 'z' are made-up Ids.
    dev.server.addFault({ path: '/Users/*/PlayedItems/*', status: 200, body: 'json', json: {} });
    const queryClient = client(LIST);
    await markWatched(queryClient, credentials, { Id: 'a' });
    expect(queryClient.getQueryData(CONTINUE_WATCHING_KEY)).toEqual([{ Id: 'b', Name: 'B' }]);
    await markWatched(queryClient, credentials, { Id: 'z' });
    expect(queryClient.getQueryData(CONTINUE_WATCHING_KEY)).toEqual([{ Id: 'b', Name: 'B' }]);
    // The second setQueryData clears the flag, so this shows that the second call invalidated
    // again.
    expect(queryClient.getQueryState(CONTINUE_WATCHING_KEY)?.isInvalidated).toBe(true);
  });

  it('creates an empty, invalidated entry when nothing was cached', async () => {
    const { id, credentials } = await realItemId();
    const queryClient = client();
    await markWatched(queryClient, credentials, { Id: id });
    // An updater returning undefined would create no entry; the fallback to an empty list does.
    expect(queryClient.getQueryData(CONTINUE_WATCHING_KEY)).toEqual([]);
    expect(queryClient.getQueryState(CONTINUE_WATCHING_KEY)?.isInvalidated).toBe(true);
  });

  it.each([
    ['a list', LIST],
    ['no entry', undefined],
  ])('leaves %s untouched when the server refuses, without rejecting', async (_case, list) => {
    const { id, credentials } = await realItemId();
    dev.server.addFault({
      path: '/Users/*/PlayedItems/*',
      status: 500,
      body: 'message',
      delayMs: 100,
    });
    // Stays undefined in the second case, so client seeds nothing.
    const cached = list && [...list, { Id: id }];
    const queryClient = client(cached);
    const done = markWatched(queryClient, credentials, { Id: id });
    await vi.waitFor(() => expect(playedPosts()).toHaveLength(1));
    expect(queryClient.getQueryData(CONTINUE_WATCHING_KEY)).toBe(cached);
    await expect(done).resolves.toBeUndefined();
    expect(queryClient.getQueryData(CONTINUE_WATCHING_KEY)).toBe(cached);
    // Without an entry there is no query state, hence the fallback to false.
    expect(queryClient.getQueryState(CONTINUE_WATCHING_KEY)?.isInvalidated ?? false).toBe(false);
  });

  it('does nothing for an item without Id', async () => {
    const { credentials } = await realItemId();
    const queryClient = client(LIST);
    await markWatched(queryClient, credentials, { Name: 'No id' });
    expect(queryClient.getQueryData(CONTINUE_WATCHING_KEY)).toBe(LIST);
    // markWatched returns before any request when the Id is absent.
    expect(playedPosts()).toEqual([]);
  });
});
