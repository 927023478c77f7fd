// The Details tab and the administrator's menu of the title details screen,
// rendered over devserver.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withDevServer } from '../../test/devServerHarness';
import {
  heroReady,
  measureElementsAt,
  renderItemScreen,
  titleNamed,
} from '../../test/itemScreenHarness';
import type { MediaItem } from '../api/types';

// vi.mock is hoisted above the imports, so the factory fetches its replacement with a dynamic
// import instead of using an imported name.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);
vi.mock(
  '../platform/AuthImage',
  async () => (await import('../../test/authImageStub')).authImageStubModule,
);

const dev = withDevServer();
// Each case drives the screen through devserver; a busy machine slows it well past the default.
vi.setConfig({ testTimeout: 20_000 });

measureElementsAt(1000, 400, 46, 46);

/**
 * Renders the film's screen for the given user, waits for the hero, then opens the Details tab and
 * waits for its panel. The film record is returned as well, so the expectations can be built from
 * its data instead of being typed out.
 */
async function openDetails(user: 'demo' | 'admin') {
  const film = titleNamed(dev, 'The Glass Harbour');
  const view = await renderItemScreen(dev, film.Id, { user });
  await heroReady();
  fireEvent.click(screen.getByTestId('item-tab-Details'));
  const panel = await screen.findByTestId('item-details-panel', {}, { timeout: 5000 });
  return { film, view, panel };
}

describe('Details tab', () => {
  it('lists cast, genres and tags as links, and offers no menu to a non-administrator', async () => {
    const { film, view, panel } = await openDetails('demo');
    // At most six actors are expected, in the record's order. Name and role are separate texts
    // with no space between them in textContent, so "Ann" as "Pilot" reads "AnnPilot"; an actor
    // without a role gives the name alone.
    const actors = (film.People ?? []).filter((person) => person.Type === 'Actor');
    const castEntries = within(panel).getAllByTestId('details-cast-entry');
    expect(castEntries.map((entry) => entry.textContent)).toEqual(
      actors.slice(0, 6).map((person) => `${person.Name}${person.Role ?? ''}`),
    );
    fireEvent.click(castEntries[0] as HTMLElement);
    expect(view.navigation.navigate).toHaveBeenLastCalledWith('Person', {
      personId: actors[0]?.Id,
    });

    fireEvent.click(within(panel).getByLabelText('Genre Mystery'));
    // The chip carries only the name, while the route also needs the id, which is found here
    // through GenreItems.
    const mystery = film.GenreItems?.find((genre) => genre.Name === 'Mystery');
    expect(view.navigation.navigate).toHaveBeenLastCalledWith('Genre', {
      genreId: mystery?.Id,
      name: 'Mystery',
    });
    fireEvent.click(within(panel).getByLabelText('Tag Award Winner'));
    expect(view.navigation.navigate).toHaveBeenLastCalledWith('Search', { query: 'Award Winner' });
    // "provider:Netflix" is the server's own tag: not offered as a search.
    expect(within(panel).queryByLabelText('Tag provider:Netflix')).toBeNull();
    expect(screen.queryByTestId('item-admin-trigger')).toBeNull();
  });
});

/**
 * Parses the body of the newest POST to exactly this item's address; the strict comparison leaves
 * out longer ones such as the Refresh call. If there was no such request, JSON.parse gets the text
 * "undefined" and throws, which fails the test.
 */
function lastUpdateBody(itemId: string): MediaItem {
  const posts = dev.server
    .requests('media')
    .filter((entry) => entry.method === 'POST' && entry.url === `/Items/${itemId}`);
  return JSON.parse(String(posts.at(-1)?.body)) as MediaItem;
}

describe('administrator menu', () => {
  it('edits and saves the whole record, then reads the item again', async () => {
    const film = titleNamed(dev, 'The Glass Harbour');
    const view = await renderItemScreen(dev, film.Id, { user: 'admin' });
    await heroReady();
    // The cached record as it stood before the edit, which the posted body is compared with
    // further down.
    const loaded = view.queryClient.getQueryData<MediaItem>(['item', film.Id]);

    fireEvent.click(await screen.findByTestId('item-admin-trigger', {}, { timeout: 5000 }));
    fireEvent.click(await screen.findByLabelText('Edit metadata', {}, { timeout: 5000 }));
    const editor = await screen.findByTestId('item-metadata-editor', {}, { timeout: 5000 });
    const save = within(editor).getByTestId('item-metadata-save');

    // Three spaces trim to an empty title, which has to disable Save.
    fireEvent.change(within(editor).getByLabelText('Title'), { target: { value: '   ' } });
    expect(save.getAttribute('aria-disabled')).toBe('true');
    // The spaces around the new title must be gone from the saved name.
    fireEvent.change(within(editor).getByLabelText('Title'), {
      target: { value: ' The Glass Harbour Redux ' },
    });
    fireEvent.change(within(editor).getByLabelText('Year'), { target: { value: '  ' } });
    fireEvent.change(within(editor).getByLabelText('Content rating'), { target: { value: '' } });
    // Cleared just before saving, so that the search for the update looks only at requests made
    // from here on.
    dev.server.clearRequests();
    fireEvent.click(save);

    await waitFor(() => expect(screen.queryByTestId('item-metadata-editor')).toBeNull(), {
      timeout: 5000,
    });
    const body = lastUpdateBody(film.Id);
    // Blank year and rating must leave their fields out of the body altogether. Every other field
    // of the loaded record has to be sent back unchanged, because the update carries the whole
    // record and not only what was edited.
    const { ProductionYear: _year, OfficialRating: _rating, ...kept } = loaded as MediaItem;
    expect(body).toEqual({ ...kept, Name: 'The Glass Harbour Redux' });
    await waitFor(
      () => expect(screen.getByRole('heading', { name: 'The Glass Harbour Redux' })).toBeTruthy(),
      { timeout: 5000 },
    );
  });

  it('a failed save keeps the editor with the typed text; refresh reads the item again', async () => {
    const film = titleNamed(dev, 'The Glass Harbour');
    await renderItemScreen(dev, film.Id, { user: 'admin' });
    await heroReady();
    // With once set, the fault is meant for a single update; the Refresh request goes to a
    // different address.
    dev.server.addFault({ path: `/Items/${film.Id}`, method: 'POST', status: 500, once: true });
    fireEvent.click(await screen.findByTestId('item-admin-trigger', {}, { timeout: 5000 }));
    fireEvent.click(await screen.findByLabelText('Edit metadata', {}, { timeout: 5000 }));
    const editor = await screen.findByTestId('item-metadata-editor', {}, { timeout: 5000 });
    fireEvent.change(within(editor).getByLabelText('Title'), { target: { value: 'Typed' } });
    fireEvent.click(within(editor).getByTestId('item-metadata-save'));
    // The title is not blank, so a running save is the only thing that can disable the button
    // here.
    await waitFor(() =>
      expect(
        within(editor).getByTestId('item-metadata-save').getAttribute('aria-disabled'),
      ).not.toBe('true'),
    );
    expect(screen.getByTestId('item-metadata-editor')).toBeTruthy();
    expect((within(editor).getByLabelText('Title') as HTMLInputElement).value).toBe('Typed');
    fireEvent.click(within(editor).getByLabelText('Cancel'));

    // Needed because the check below expects the refresh to be the very first request in the log.
    dev.server.clearRequests();
    fireEvent.click(await screen.findByTestId('item-admin-trigger', {}, { timeout: 5000 }));
    fireEvent.click(await screen.findByLabelText('Refresh metadata', {}, { timeout: 5000 }));
    // Retried until both requests have arrived: the refresh first, and the new read of the item
    // anywhere after it.
    await waitFor(
      () => {
        const urls = dev.server.requests('media').map((entry) => `${entry.method} ${entry.url}`);
        expect(urls[0]).toBe(
          `POST /Items/${film.Id}/Refresh?MetadataRefreshMode=FullRefresh&ImageRefreshMode=FullRefresh&ReplaceAllMetadata=false&ReplaceAllImages=false`,
        );
        // The user's id in the middle of the address is not checked, only the start and the item's
        // id.
        expect(urls.some((url) => url.startsWith(`GET /Users/`) && url.includes(film.Id))).toBe(
          true,
        );
      },
      { timeout: 5000 },
    );
  });
});
