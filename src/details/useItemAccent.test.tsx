/*
 * Runs the accent hook against mocked cache and sampling functions, so the tests decide when a
 * colour arrives and whether it fails. Items go in through a render helper, and rerendering with
 * another item or series makes the hook's effect run again. Hand-settled promises expose the state
 * between request and answer. Both mocks are shared by the tests and are reset before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Credentials, MediaItem } from '../api/types';
import { getCachedImageAccent, getImageAccent } from '../home/accents';
import { useItemAccent } from './useItemAccent';

// Vitest hoists this call above the imports, so the hook itself receives the mocks.
vi.mock('../home/accents', () => ({
  getCachedImageAccent: vi.fn(),
  getImageAccent: vi.fn(),
}));

const cached = vi.mocked(getCachedImageAccent);
const sample = vi.mocked(getImageAccent);

/**
 * One shared object keeps its identity across renders. A new one per render would rerun the effect
 * and drop the pending sample.
 */
const credentials: Credentials = {
  serverUrl: 'http://media.test',
  userId: 'u1',
  accessToken: 'token',
  deviceId: 'device',
};

/**
 * The promise executor runs synchronously, so the placeholders are already replaced when the
 * functions are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// After a reset the cache mock returns undefined, which the hook takes as a miss and goes on to
// sampling.
beforeEach(() => {
  cached.mockReset();
  sample.mockReset();
});

function renderAccent(item: MediaItem | undefined, series?: MediaItem) {
  return renderHook(
    ({ item: current, series: currentSeries }) =>
      useItemAccent(credentials, current, currentSeries),
    {
      initialProps: { item, series },
    },
  );
}

describe('useItemAccent', () => {
  it('takes a cached accent at once, without the grey interim or a request', () => {
    cached.mockReturnValue('rgb(10,20,30)');
    const { result } = renderAccent({ Id: 'f1', Type: 'Movie' });
    expect(result.current).toEqual({ accent: 'rgb(10,20,30)', ready: true });
    expect(sample).not.toHaveBeenCalled();
    expect(cached).toHaveBeenCalledWith(expect.objectContaining({ Id: 'f1' }), 'Backdrop');
  });

  it('shows grey until the sample settles, then its result; a failure gives the brand red', async () => {
    const first = deferred<string>();
    sample.mockReturnValueOnce(first.promise);
    const { result, rerender } = renderAccent({ Id: 'f1', Type: 'Movie' });
    expect(result.current).toEqual({ accent: '#737373', ready: false });
    await act(async () => first.resolve('rgb(1,2,3)'));
    expect(result.current).toEqual({ accent: 'rgb(1,2,3)', ready: true });

    // Queued before the rerender, because the effect requests the new sample during it.
    sample.mockRejectedValueOnce(new Error('Accent sample failed: 404'));
    rerender({ item: { Id: 'f2', Type: 'Movie' }, series: undefined });
    await waitFor(() => expect(result.current).toEqual({ accent: '#e50914', ready: true }));
  });

  it('drops a sample whose title changed before it arrived', async () => {
    const stale = deferred<string>();
    const fresh = deferred<string>();
    sample.mockReturnValueOnce(stale.promise).mockReturnValueOnce(fresh.promise);
    const { result, rerender } = renderAccent({ Id: 'f1', Type: 'Movie' });
    rerender({ item: { Id: 'f2', Type: 'Movie' }, series: undefined });
    // The rerender has run the first effect's cleanup, so this late answer is ignored and the grey
    // of the second request remains.
    await act(async () => stale.resolve('rgb(9,9,9)'));
    expect(result.current).toEqual({ accent: '#737373', ready: false });
    await act(async () => fresh.resolve('rgb(4,5,6)'));
    expect(result.current).toEqual({ accent: 'rgb(4,5,6)', ready: true });
  });

  it("samples an episode's series backdrop at once and again when the series record arrives", async () => {
    const episode: MediaItem = {
      Id: 'e1',
      Type: 'Episode',
      SeriesId: 's1',
      ParentBackdropItemId: 'b1',
    };
    sample.mockResolvedValue('rgb(7,7,7)');
    const { result, rerender } = renderAccent(episode);
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(sample).toHaveBeenLastCalledWith(
      credentials,
      expect.objectContaining({ Id: 'b1' }),
      'Backdrop',
    );
    // From here the cache answers. The new series record reruns the effect, which finds the colour
    // there, so the sample count stays at one.
    cached.mockReturnValue('rgb(7,7,7)');
    rerender({ item: episode, series: { Id: 's1', Type: 'Series', Name: 'Show' } });
    expect(cached).toHaveBeenLastCalledWith(
      expect.objectContaining({ Id: 'b1', Name: 'Show' }),
      'Backdrop',
    );
    expect(sample).toHaveBeenCalledTimes(1);
  });

  it('waits for an item', () => {
    const { result } = renderAccent(undefined);
    // Without an item the effect returns early and the start state stays. Its red equals the
    // failure colour; the ready flag tells the two apart.
    expect(result.current).toEqual({ accent: '#e50914', ready: false });
    expect(sample).not.toHaveBeenCalled();
  });
});
