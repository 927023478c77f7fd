/*
 * Runs usePlayerEpisodes against an in-memory show of three seasons, whose fake readers log each
 * request. A fresh query client per test keeps answers from passing between tests, and the harness
 * holds the selected season in state as the hook's caller must. The cases follow one episode at a
 * time across season borders, and check which reads take place when there is little or nothing to
 * ask for.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { Credentials, MediaItem } from '../api/types';
import { type EpisodeReaders, usePlayerEpisodes } from './usePlayerEpisodes';

const credentials: Credentials = {
  serverUrl: 'https://media.example',
  userId: 'u1',
  accessToken: 'tok',
  deviceId: 'dev',
};

/**
 * The id joins season and number, so episode('s2', 1) is s2e1. ParentId and SeriesId are what the
 * hook takes the season and the series from.
 */
const episode = (
  seasonId: string,
  index: number | undefined,
  id = `${seasonId}e${index}`,
): MediaItem => ({
  Id: id,
  IndexNumber: index,
  ParentId: seasonId,
  SeriesId: 'show',
  Type: 'Episode',
});

// Served out of order, with specials as season 0.
const library: Record<string, MediaItem[]> = {
  s2: [episode('s2', 2), episode('s2', 1)],
  s1: [episode('s1', 3), episode('s1', 1), episode('s1', 2)],
  s0: [episode('s0', 2), episode('s0', 1)],
};
const seasons: MediaItem[] = [
  { Id: 's2', IndexNumber: 2 },
  { Id: 's0', IndexNumber: 0 },
  { Id: 's1', IndexNumber: 1 },
];

/**
 * Null must be passed to test without credentials: undefined would bring back the default.
 */
function setup(item: MediaItem | null, signedIn: Credentials | null = credentials) {
  const reads: string[] = [];
  const readers: EpisodeReaders = {
    getSeasons: async (_credentials, seriesId) => {
      reads.push(`seasons ${seriesId}`);
      return seasons;
    },
    getEpisodes: async (_credentials, seriesId, seasonId) => {
      reads.push(`episodes ${seriesId}/${seasonId}`);
      return library[seasonId] ?? [];
    },
  };
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    () => {
      const [selectedSeasonId, setSelectedSeasonId] = useState('');
      return usePlayerEpisodes(signedIn, item, selectedSeasonId, setSelectedSeasonId, readers);
    },
    { wrapper },
  );
  return { hook, reads };
}

const ids = (items: readonly (MediaItem | undefined)[]) => items.map((entry) => entry?.Id);

describe('usePlayerEpisodes', () => {
  it('opens on the own season and finds the previous episode in the season before', async () => {
    const { hook } = setup(episode('s2', 1));
    // The previous episode comes last: the seasons and the own season must be read before season 1
    // is asked for. Once it is there, the other results can be checked without waiting.
    await waitFor(() => expect(hook.result.current.previousEpisode?.Id).toBe('s1e3'));
    const result = hook.result.current;
    expect(ids(result.seasons)).toEqual(['s0', 's1', 's2']);
    expect(result.selectedSeason?.Id).toBe('s2');
    expect(ids(result.episodes)).toEqual(['s2e1', 's2e2']);
    expect(result.nextEpisode?.Id).toBe('s2e2');
  });

  it('takes the last special as the previous episode of the first episode of season 1', async () => {
    // Season 0 sorts before season 1, and its episodes 2 and 1 are put in order, so the last one
    // is s0e2.
    const { hook } = setup(episode('s1', 1));
    await waitFor(() => expect(hook.result.current.previousEpisode?.Id).toBe('s0e2'));
    expect(hook.result.current.nextEpisode?.Id).toBe('s1e2');
  });

  it('crosses into the next season from the last episode of a season', async () => {
    const { hook } = setup(episode('s1', 3));
    await waitFor(() => expect(hook.result.current.nextEpisode?.Id).toBe('s2e1'));
    expect(hook.result.current.previousEpisode?.Id).toBe('s1e2');
  });

  it('has no next episode after the last episode of the last season', async () => {
    const { hook, reads } = setup(episode('s2', 2));
    // The menu and the neighbours both ask for season s2, and one query key makes that a single
    // read.
    await waitFor(() => expect(hook.result.current.previousEpisode?.Id).toBe('s2e1'));
    expect(hook.result.current.nextEpisode).toBeUndefined();
    // Only the seasons and the own season are read.
    expect(reads.sort()).toEqual(['episodes show/s2', 'seasons show']);
  });

  it.each<[string, MediaItem | null, Credentials | null]>([
    ['a film', { Id: 'film', Type: 'Movie' }, credentials],
    ['no item yet', null, credentials],
    ['no credentials', episode('s2', 1), null],
  ])('reads nothing for %s', async (_label, item, signedIn) => {
    const { hook, reads } = setup(item, signedIn);
    // An absent read gives nothing to wait for, so a short pause gives a wrong one time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reads).toEqual([]);
    expect(hook.result.current.previousEpisode).toBeUndefined();
    expect(hook.result.current.nextEpisode).toBeUndefined();
    expect(hook.result.current.seasons).toEqual([]);
  });
});
