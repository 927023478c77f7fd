/*
 * Renders the season panel against a development server with a sample library and checks which
 * season is selected, which episodes are shown and what was requested. The helpers look up ids in
 * that server's library, sign in, render the panel and read the outcome from the DOM or from the
 * server's request log. Tests that need to see a loading state add a delay to the episode path; it
 * has to be in place before the action that triggers the read.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { recordingNavigation } from '../../test/itemScreenHarness';
import type { Credentials, MediaItem } from '../api/types';
import { createAppQueryClient } from '../app/queryClient';
import { SeasonEpisodes } from './SeasonEpisodes';

// Vitest hoists vi.mock above the imports, so the factories load their modules with a dynamic
// import instead of using a top-level binding that would not be ready yet.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);
vi.mock(
  '../platform/AuthImage',
  async () => (await import('../../test/authImageStub')).authImageStubModule,
);

const dev = withDevServer();

/**
 * Returns the series id with its season records. An unknown name throws here, so a changed sample
 * library shows up as a clear message and not as a timeout later on.
 */
function seriesNamed(name: string) {
  const items = dev.server.app.library.all();
  const series = items.find((entry) => entry.Type === 'Series' && entry.Name === name);
  const seasons = items.filter((entry) => entry.Type === 'Season' && entry.SeriesId === series?.Id);
  if (!series?.Id) throw new Error(`${name} is not in the sample library`);
  return { id: series.Id, seasons };
}

/**
 * An unknown season name gives an empty string rather than an error.
 */
function seasonId(seasons: MediaItem[], name: string): string {
  return seasons.find((season) => season.Name === name)?.Id ?? '';
}

/**
 * Lists the SeasonId of each episode request for the series, in the order of the log, with an
 * empty string where none was sent. The logged URLs are relative, and the placeholder host only
 * serves to let URL parse them.
 */
function episodeReads(seriesId: string): string[] {
  return dev.server
    .requests('media')
    .filter((entry) => entry.url.startsWith(`/Shows/${seriesId}/Episodes`))
    .map((entry) => new URL(entry.url, 'http://x').searchParams.get('SeasonId') ?? '');
}

/**
 * Each render gets a new query client, so no season or episode cached by an earlier test can hide
 * a request.
 */
async function renderPanel(seriesId: string, initialSeasonId?: string) {
  const credentials: Credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
  const { navigation, calls } = recordingNavigation();
  render(
    <QueryClientProvider client={createAppQueryClient()}>
      <SeasonEpisodes
        credentials={credentials}
        navigation={navigation}
        seriesId={seriesId}
        initialSeasonId={initialSeasonId}
        compact={false}
        vertical={false}
        screenWidth={1280}
        accent="#e50914"
      />
    </QueryClientProvider>,
  );
  return { calls };
}

function selectedSeason(): string | null {
  return (
    screen
      .getAllByTestId('season-button')
      .find((button) => button.getAttribute('aria-selected') === 'true')?.textContent ?? null
  );
}

/** The opacity the episode list is drawn with. */
function fadeLevel(): number {
  // An unset opacity reads as an empty string and counts as 1. A real "0" is a non-empty string
  // and stays 0.
  const list = screen.getByTestId('episodes').firstElementChild as HTMLElement | null;
  return Number(list?.style.opacity || 1);
}

describe('SeasonEpisodes', () => {
  it('a series opens on the first listed season, whatever its number', async () => {
    const { id } = seriesNamed('Lighthouse Keepers');
    const { calls } = await renderPanel(id);
    await screen.findByText('E1: Behind the Scenes, Part 1', {}, { timeout: 5000 });
    expect(screen.getAllByTestId('season-button').map((button) => button.textContent)).toEqual([
      'Specials',
      'Season 1',
      'Season 2',
    ]);
    expect(selectedSeason()).toBe('Specials');
    fireEvent.click(screen.getByLabelText('Behind the Scenes, Part 1'));
    // Compares only the action and the screen name, leaving the parameters out.
    expect(calls.at(-1)?.slice(0, 2)).toEqual(['navigate', 'Item']);
  });

  it('an episode opens on its own season, read together with the season list', async () => {
    const { id, seasons } = seriesNamed('Lighthouse Keepers');
    const second = seasonId(seasons, 'Season 2');
    await renderPanel(id, second);
    await screen.findByText('E4: Last Watch', {}, { timeout: 5000 });
    expect(selectedSeason()).toBe('Season 2');
    // Exactly one read, for the second season: the panel did not first fetch the first listed
    // season and then correct itself.
    expect(episodeReads(id)).toEqual([second]);
  });

  it('a season that is not listed gives the first; pressing the selected season reads nothing', async () => {
    const { id } = seriesNamed('Orbital');
    await renderPanel(id, 'not-a-season');
    await waitFor(() => expect(selectedSeason()).toBe('Season 1'), { timeout: 5000 });
    await screen.findByText('E1: Docking');
    const before = episodeReads(id).length;
    fireEvent.click(screen.getByLabelText('Show Season 1'));
    expect(episodeReads(id)).toHaveLength(before);
  });

  it("keeps the previous season's episodes under the loading badge until the new season arrives", async () => {
    const { id } = seriesNamed('Orbital');
    await renderPanel(id);
    await screen.findByText('E1: Docking', {}, { timeout: 5000 });
    expect(screen.queryByTestId('episodes-loading')).toBeNull();

    dev.server.addFault({ path: `/Shows/${id}/Episodes`, method: 'GET', delayMs: 400 });
    fireEvent.click(screen.getByLabelText('Show Season 2'));
    expect(selectedSeason()).toBe('Season 2');
    expect((await screen.findByTestId('episodes-loading')).textContent).toBe('Loading Season 2');
    expect(screen.getByText('E1: Docking')).toBeTruthy();
    // The old list stays dimmed while it stands in, and comes back once the new one is there.
    await waitFor(() => expect(fadeLevel()).toBeCloseTo(0.38, 2));
    // Proves that the dimmed level was seen during the wait: the badge is still up, so the new
    // episodes had not yet replaced the old ones.
    expect(screen.queryByTestId('episodes-loading')).not.toBeNull();
    await screen.findByText('E1: Second Crew', {}, { timeout: 5000 });
    expect(screen.queryByTestId('episodes-loading')).toBeNull();
    // Waits because the list takes SEASON_UNDIM_MS to fade back after the new episodes appear.
    await waitFor(() => expect(fadeLevel()).toBe(1));
  });

  it('shows placeholders on the first load of a season', async () => {
    const { id, seasons } = seriesNamed('Orbital');
    dev.server.addFault({ path: `/Shows/${id}/Episodes`, method: 'GET', delayMs: 400 });
    await renderPanel(id, seasonId(seasons, 'Season 1'));
    expect(await screen.findByTestId('episodes-placeholders')).toBeTruthy();
    // Both texts are valid: the season's name is known only once the season list has arrived, and
    // that read runs alongside the episodes.
    expect(screen.getByTestId('episodes-loading').textContent).toMatch(
      /^Loading (Season 1|season)$/,
    );
    await screen.findByText('E1: Docking', {}, { timeout: 5000 });
    expect(screen.queryByTestId('episodes-placeholders')).toBeNull();
  });
});
