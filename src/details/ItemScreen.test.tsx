/*
 * Drives the item screen against a local dev server and checks what is drawn, which requests go
 * out and which navigation calls are recorded. A case looks its title up by name, renders it
 * through the harness and waits for the part of the screen it needs before pressing anything.
 * Expected versions are worked out from the catalogue in the screen's own query cache, with the
 * ranking and label functions imported from the playback code. Faults on the server delay or fail
 * one path, and the request log then shows how often that path was asked.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withDevServer } from '../../test/devServerHarness';
import {
  heroReady,
  measureElementsAt,
  renderItemScreen,
  titleNamed,
} from '../../test/itemScreenHarness';
import type { PlaybackInfoResponse } from '../api/playbackInfo';
import {
  playerItemQueryKey,
  playerPlaybackInfoQueryKey,
  playerSourceCatalogQueryKey,
} from '../playback/playerQueryKeys';
import { rankPlaybackSources } from '../playback/rankPlaybackSources';
import { getPlaybackSourceLabel } from '../playback/sourceLabel';
import { emptySourcePreference } from '../playback/sourcePreferenceStore';

// Vitest lifts vi.mock calls above the imports, so a factory cannot rely on this file's imported
// bindings. It imports its stub itself when it runs.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);
vi.mock(
  '../platform/AuthImage',
  async () => (await import('../../test/authImageStub')).authImageStubModule,
);

const dev = withDevServer();
// Each case drives the screen through devserver; a busy machine slows it well past the default.
vi.setConfig({ testTimeout: 20_000 });

// The version trigger is measured in the window before its menu opens.
measureElementsAt(100, 400, 280, 46);

/**
 * Matches on the start of the URL, so a query string does not matter. The catalogue read and a
 * fetch for one chosen version both count, since they post to the same path.
 */
function catalogueRequests(itemId: string) {
  return dev.server
    .requests('media')
    .filter(
      (entry) => entry.method === 'POST' && entry.url.startsWith(`/Items/${itemId}/PlaybackInfo`),
    );
}

/**
 * Call this with the menu closed: the trigger is a toggle, so a press on an open menu would close
 * it and the wait would time out. The overlay is awaited because the trigger is measured before
 * the menu opens. Rows come back in drawn order, so an index is a rank.
 */
async function openMenu() {
  fireEvent.click(screen.getByTestId('item-version-trigger'));
  await screen.findByTestId('item-version-overlay', {}, { timeout: 5000 });
  return screen.getAllByTestId('item-version-row');
}

describe('ItemScreen versions and hand-off', () => {
  it('lists the versions in ranked order, plays the picked one and starts it over without its cached playback info', async () => {
    const film = titleNamed(dev, 'The Glass Harbour');
    const view = await renderItemScreen(dev, film.Id);
    await heroReady();
    await screen.findByText('Resume', {}, { timeout: 5000 });

    // Taken from the cache instead of being requested again, so that the count of one catalogue
    // request at the end of the case still holds.
    const catalogue = view.queryClient.getQueryData<PlaybackInfoResponse>(
      playerSourceCatalogQueryKey(film.Id),
    );
    const ranked = rankPlaybackSources(catalogue?.MediaSources ?? [], emptySourcePreference).map(
      (entry) => entry.source,
    );
    // The case picks the third row below. With fewer versions ranked[2] would be undefined and the
    // later comparisons would mean nothing.
    expect(ranked.length).toBeGreaterThanOrEqual(3);
    // Before any pick the trigger names the version ranked first.
    await waitFor(
      () =>
        expect(screen.getByTestId('item-version-trigger').textContent).toBe(
          getPlaybackSourceLabel(ranked[0]),
        ),
      { timeout: 5000 },
    );

    const rows = await openMenu();
    expect(rows.map((row) => row.textContent)).toEqual(
      ranked.map((source, i) => getPlaybackSourceLabel(source, i)),
    );
    expect(rows[0]?.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(rows[2] as HTMLElement);
    // No wait is needed: fireEvent flushes React's updates before it returns, so the menu must be
    // gone and the trigger relabelled at once.
    expect(screen.queryByTestId('item-version-overlay')).toBeNull();
    expect(screen.getByTestId('item-version-trigger').textContent).toBe(
      getPlaybackSourceLabel(ranked[2]),
    );

    fireEvent.click(screen.getByTestId('item-play'));
    // The last recorded call is compared, which shows that Play sends the picked version and not
    // the automatic one.
    expect(view.calls.at(-1)).toEqual([
      'push',
      'Player',
      { itemId: film.Id, mediaSourceId: ranked[2]?.Id },
    ]);

    // Two entries are planted for the same film, one for the picked version and one for the
    // first-ranked. Starting over has to drop the first and leave the second, so clearing every
    // entry of the film would fail here.
    const picked = playerPlaybackInfoQueryKey(film.Id, ranked[2]?.Id);
    const other = playerPlaybackInfoQueryKey(film.Id, ranked[0]?.Id);
    view.queryClient.setQueryData(picked, { PlaySessionId: 'old' });
    view.queryClient.setQueryData(other, { PlaySessionId: 'kept' });
    fireEvent.click(screen.getByTestId('item-start-over'));
    expect(view.queryClient.getQueryData(picked)).toBeUndefined();
    expect(view.queryClient.getQueryData(other)).toEqual({ PlaySessionId: 'kept' });
    expect(view.calls.at(-1)).toEqual([
      'push',
      'Player',
      { itemId: film.Id, mediaSourceId: ranked[2]?.Id, startOver: true },
    ]);
    // One catalogue read, asked for no version; the player reads the same entry.
    expect(catalogueRequests(film.Id)).toHaveLength(1);
  });

  /** The title page drawn with its catalogue, and the player's entry for the version it ranks first. */
  async function openWithChosenVersion() {
    const film = titleNamed(dev, 'The Glass Harbour');
    const view = await renderItemScreen(dev, film.Id);
    await heroReady();
    // The screen draws the trigger only when it has versions, so once it appears the catalogue can
    // be read from the cache.
    await screen.findByTestId('item-version-trigger', {}, { timeout: 5000 });
    const catalogue = view.queryClient.getQueryData<PlaybackInfoResponse>(
      playerSourceCatalogQueryKey(film.Id),
    );
    // With an empty preference the first ranked source is the one the screen chooses by itself, so
    // its id gives the key under which the player looks.
    const first = rankPlaybackSources(catalogue?.MediaSources ?? [], emptySourcePreference)[0];
    return { film, view, first, entry: playerPlaybackInfoQueryKey(film.Id, first?.source.Id) };
  }

  it('focus resting on Play fetches the chosen version for the player; the press hands over the item record', async () => {
    const { film, view, entry } = await openWithChosenVersion();

    // A glance that moves on fetches nothing; a rest of 650 ms does.
    fireEvent.focus(screen.getByTestId('item-play'));
    // The blur comes straight after the first focus, well inside the rest period. The second focus
    // is left alone and leads to the fetch awaited below.
    fireEvent.blur(screen.getByTestId('item-play'));
    fireEvent.focus(screen.getByTestId('item-play'));
    await waitFor(() => expect(view.queryClient.getQueryData(entry)).toBeDefined(), {
      timeout: 5000,
    });
    // One request for the catalogue and one for the chosen version make two; the interrupted focus
    // added no third.
    expect(catalogueRequests(film.Id)).toHaveLength(2);
    // Resting on Play prepares the playback info alone. The item record enters the player's cache
    // entry with the press, which is why it is checked on both sides of the click.
    expect(view.queryClient.getQueryData(playerItemQueryKey(film.Id))).toBeUndefined();
    fireEvent.click(screen.getByTestId('item-play'));
    expect(view.queryClient.getQueryData(playerItemQueryKey(film.Id))).toMatchObject({
      Id: film.Id,
    });
  });

  it('a second press on the trigger closes the menu, and so does a tab press', async () => {
    const film = titleNamed(dev, 'The Glass Harbour');
    await renderItemScreen(dev, film.Id);
    await heroReady();
    await screen.findByTestId('item-version-trigger', {}, { timeout: 5000 });
    await openMenu();
    // This second press goes through the open-menu branch of the screen's openSourceMenu, which
    // closes without measuring again.
    fireEvent.click(screen.getByTestId('item-version-trigger'));
    expect(screen.queryByTestId('item-version-overlay')).toBeNull();
    await openMenu();
    // Selecting a tab sets the tab and closes the menu in the same state update.
    fireEvent.click(screen.getByTestId('item-tab-More Like This'));
    expect(screen.queryByTestId('item-version-overlay')).toBeNull();
  });

  it('while the catalogue loads Play reads "Finding sources..." and still opens the player with the item alone', async () => {
    const film = titleNamed(dev, 'Meridian Line');
    // The 1500 ms delay holds the catalogue back long enough for the loading label to be seen and
    // pressed.
    dev.server.addFault({ path: `/Items/${film.Id}/PlaybackInfo`, method: 'POST', delayMs: 1500 });
    const view = await renderItemScreen(dev, film.Id);
    const play = await screen.findByText('Finding sources...', {}, { timeout: 5000 });
    fireEvent.click(play);
    // No version is known yet, so the parameters carry none. toEqual ignores properties that are
    // undefined, so a mediaSourceId present but undefined would pass as well.
    expect(view.calls.at(-1)).toEqual(['push', 'Player', { itemId: film.Id }]);
    expect(screen.queryByTestId('item-version-trigger')).toBeNull();
  });

  it('a failed catalogue is asked for once and leaves "No playable sources", disabled and without a trigger', async () => {
    const film = titleNamed(dev, 'The Glass Harbour');
    dev.server.addFault({ path: `/Items/${film.Id}/PlaybackInfo`, method: 'POST', status: 500 });
    const view = await renderItemScreen(dev, film.Id);
    await screen.findByText('No playable sources', {}, { timeout: 5000 });
    expect(screen.getByTestId('item-play').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('item-version-trigger')).toBeNull();
    // Start Over still opens the player, without a version.
    fireEvent.click(screen.getByTestId('item-start-over'));
    expect(view.calls.at(-1)).toEqual(['push', 'Player', { itemId: film.Id, startOver: true }]);
    // The count is taken after the error is shown and Start Over pressed, so neither a retry nor
    // that press may have asked for the catalogue again.
    expect(catalogueRequests(film.Id)).toHaveLength(1);
  });
});

describe('ItemScreen from one title to the next', () => {
  it('resets the tab and the picked version for each title it is handed', async () => {
    const film = titleNamed(dev, 'The Glass Harbour');
    const series = titleNamed(dev, 'Lighthouse Keepers');
    const view = await renderItemScreen(dev, series.Id);
    await heroReady();
    expect(screen.getByTestId('item-tab-Episodes').getAttribute('aria-selected')).toBe('true');
    // Moves off the series' starting tab, so that finding Episodes selected again later proves a
    // reset.
    fireEvent.click(screen.getByTestId('item-tab-More Like This'));
    expect(screen.getByTestId('item-tab-More Like This').getAttribute('aria-selected')).toBe(
      'true',
    );

    // Swaps the title inside the mounted screen, which is the situation the reset has to handle.
    view.showTitle(film.Id);
    await screen.findByText('The Glass Harbour', {}, { timeout: 5000 });
    await screen.findByTestId('item-version-trigger', {}, { timeout: 5000 });
    // The label before any pick is kept for comparison: the second row must change it, and coming
    // back to the film must restore it.
    const automatic = screen.getByTestId('item-version-trigger').textContent;
    const rows = await openMenu();
    fireEvent.click(rows[1] as HTMLElement);
    expect(screen.getByTestId('item-version-trigger').textContent).not.toBe(automatic);

    view.showTitle(series.Id);
    await screen.findByText('Lighthouse Keepers', {}, { timeout: 5000 });
    expect(screen.getByTestId('item-tab-Episodes').getAttribute('aria-selected')).toBe('true');

    view.showTitle(film.Id);
    await screen.findByTestId('item-version-trigger', {}, { timeout: 5000 });
    // The label is polled because the film's versions and the reset may settle over more than one
    // render.
    await waitFor(
      () => expect(screen.getByTestId('item-version-trigger').textContent).toBe(automatic),
      { timeout: 5000 },
    );
    // A film has no Episodes tab, so its reset lands on More Like This, the first of its tabs.
    expect(screen.getByTestId('item-tab-More Like This').getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('gives a film the More Like This and Details tabs', async () => {
    const film = titleNamed(dev, 'The Glass Harbour');
    await renderItemScreen(dev, film.Id);
    await heroReady();
    // The text is upper case because the tab bar transforms it for display; test ids and
    // accessibility labels keep the original spelling.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'MORE LIKE THIS',
      'DETAILS',
    ]);
  });
});

describe('ItemScreen mark played', () => {
  it('turns at once, turns back when the server refuses, and after a success reads only the item again', async () => {
    const episode = titleNamed(dev, 'The Logbook', 'Lighthouse Keepers');
    const view = await renderItemScreen(dev, episode.Id);
    await heroReady();
    // A function, not a stored element, so every assertion looks at the button as it is drawn at
    // that moment.
    const button = () => screen.getByTestId('item-mark-played');
    expect(button().textContent).toBe('Mark as Played');

    // The 150 ms delay leaves time to see the switched label and the disabled state before the 500
    // arrives and turns both back.
    dev.server.addFault({
      path: `/Users/*/PlayedItems/${episode.Id}`,
      method: 'POST',
      status: 500,
      delayMs: 150,
    });
    fireEvent.click(button());
    expect(button().textContent).toBe('Mark as Unplayed');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    await waitFor(() => expect(button().textContent).toBe('Mark as Played'), { timeout: 5000 });
    // Accepts a missing attribute as well as "false".
    expect(button().getAttribute('aria-disabled')).not.toBe('true');

    // Without this the next press would be refused too.
    dev.server.clearFaults();
    // Leaves the Episodes tab first, so that the jump back to it signals the refreshed record has
    // arrived.
    fireEvent.click(screen.getByTestId('item-tab-More Like This'));
    // Empties the log so that the reads collected below all come after the successful press.
    dev.server.clearRequests();
    fireEvent.click(button());
    expect(button().textContent).toBe('Mark as Unplayed');
    // The refreshed record arrives played: the screen resets to the Episodes tab.
    await waitFor(
      () =>
        expect(screen.getByTestId('item-tab-Episodes').getAttribute('aria-selected')).toBe('true'),
      { timeout: 5000 },
    );
    expect(button().textContent).toBe('Mark as Unplayed');
    // Query strings are cut off, so the paths can be compared exactly.
    const reads = dev.server
      .requests('media')
      .filter((entry) => entry.method === 'GET')
      .map((entry) => entry.url.split('?')[0]);
    expect(reads).toContain(`/Users/${view.credentials.userId}/Items/${episode.Id}`);
    // The Episodes tab is mounted again by the reset, yet no series listing may be requested: only
    // the item's own query is read again.
    expect(reads.filter((url) => url?.startsWith('/Shows/'))).toEqual([]);
  });
});

describe('ItemScreen hero', () => {
  it('links an episode to its series and shows its facts', async () => {
    const episode = titleNamed(dev, 'The Logbook', 'Lighthouse Keepers');
    const view = await renderItemScreen(dev, episode.Id);
    await heroReady();
    const link = screen.getByLabelText('Open Lighthouse Keepers');
    fireEvent.click(link);
    expect(view.calls.at(-1)).toEqual(['push', 'Item', { itemId: episode.SeriesId }]);
    // The search is limited to the facts row, so the same year elsewhere on the page cannot
    // satisfy it.
    expect(
      within(screen.getByTestId('item-facts')).getByText(String(episode.ProductionYear)),
    ).toBeTruthy();
  });
});
