// The next episode's read-ahead against the media server, here one that refuses
// it: a failed read leaves nothing cached, so a read-ahead run on every build
// of the screen would ask again each time.
import { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import type { Credentials } from '../api/types';
import { type NextEpisodePrefetchInput, useNextEpisodePrefetch } from './useNextEpisodePrefetch';

vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

/**
 * Takes the first episode of the sample library that has an id, and throws if there is none, so
 * the test stops here with a clear reason.
 */
function anEpisodeId(): string {
  for (const item of dev.server.app.library.items.values()) {
    if (item.Type === 'Episode' && item.Id) return item.Id;
  }
  throw new Error('The sample library has no episode.');
}

/**
 * A request that must not happen cannot be waited for. These five pauses of 20 ms, inside `act`,
 * give a stray one time to reach the server before the requests are counted.
 */
async function drain(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

describe('useNextEpisodePrefetch', () => {
  it('asks once while near the end, however often the screen is drawn, and again for a new episode', async () => {
    const credentials: Credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const nextEpisodeId = anEpisodeId();
    dev.server.addFault({ path: '/Items/*/PlaybackInfo', method: 'POST', status: 500 });
    // Counts what reached the server, so refused reads are included.
    const infoReads = () =>
      dev.server.requests('media').filter((r) => /^\/Items\/[^/]+\/PlaybackInfo/.test(r.url));
    // No retries, so every run of the read-ahead is one request.
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // The credentials are copied on every call, so each build passes a new object with equal
    // contents. A hook that reran whenever that object's identity changed would send extra
    // requests and fail the count.
    const input = (nearEnd: boolean, id = nextEpisodeId): NextEpisodePrefetchInput => ({
      queryClient,
      credentials: { ...credentials },
      nextEpisodeId: id,
      nearEnd,
      audioLanguage: '',
    });

    const { rerender } = renderHook((props) => useNextEpisodePrefetch(props), {
      initialProps: input(false),
    });
    await drain();
    // Away from the end nothing may be asked, even though the episode is already known.
    expect(infoReads()).toHaveLength(0);

    rerender(input(true));
    await waitFor(() => expect(infoReads()).toHaveLength(1), { timeout: 10_000 });
    // Three more builds with equal values; each is drained before the next, so a repeated read
    // would show in the count.
    for (let build = 0; build < 3; build += 1) {
      rerender(input(true));
      await drain();
    }
    expect(infoReads()).toHaveLength(1);

    const other = [...dev.server.app.library.items.values()].find(
      (item) => item.Type === 'Episode' && item.Id && item.Id !== nextEpisodeId,
    )?.Id;
    rerender(input(true, other));
    await waitFor(() => expect(infoReads()).toHaveLength(2), { timeout: 10_000 });
    // Leaves time for a third request to arrive, which would then break the exact list below.
    await drain();
    // The order and the ids show that the second read was for the new episode and not a repeat of
    // the first. The query is cut off as it is not under test.
    expect(infoReads().map((r) => r.url.split('?')[0])).toEqual([
      `/Items/${nextEpisodeId}/PlaybackInfo`,
      `/Items/${other}/PlaybackInfo`,
    ]);
  });
});
