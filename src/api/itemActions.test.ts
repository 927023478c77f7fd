/*
 * Runs the item actions against a dev server and checks them through later reads of the item and
 * through the requests the server recorded. A test signs in, usually looks up one film, which also
 * clears the request log, and then acts, so that the log starts near the call under test. Refusals
 * are checked with an ordinary user, and id encoding with a fixed fault answer in place of a real
 * item.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { getItem, getItems } from './catalogue';
import {
  deleteItem,
  markItemPlayed,
  markItemUnplayed,
  refreshItemMetadata,
  setItemFavorite,
  updateItemMetadata,
} from './itemActions';
import type { Credentials } from './types';

// Vitest lifts this call above the imports, so the config module is replaced before the client
// code loads it. The factory imports its helper dynamically because a lifted factory cannot rely
// on the static imports.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

async function firstFilm(credentials: Credentials) {
  const [film] = await getItems(credentials, {
    IncludeItemTypes: 'Movie',
    Recursive: true,
    SearchTerm: 'Tidewater',
  });
  // Drops what was recorded up to and including the search, so that tests can address later
  // requests by position.
  dev.server.clearRequests();
  return film?.Id ?? '';
}

describe('item actions', () => {
  it('favourites with POST and unfavourites with DELETE, without a body', async () => {
    const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const id = await firstFilm(demo);
    await setItemFavorite(demo, id, true);
    expect((await getItem(demo, id)).UserData?.IsFavorite).toBe(true);
    await setItemFavorite(demo, id, false);
    expect((await getItem(demo, id)).UserData?.IsFavorite).toBe(false);
    // The getItem reads between the two writes are recorded as well; the filter leaves the writes
    // alone.
    const actions = dev.server.requests('media').filter((r) => r.url.includes('FavoriteItems'));
    expect(actions.map((r) => `${r.method} ${r.url} [${r.body}]`)).toEqual([
      `POST /Users/${demo.userId}/FavoriteItems/${id} []`,
      `DELETE /Users/${demo.userId}/FavoriteItems/${id} []`,
    ]);
  });

  it('marks a title played and unplayed', async () => {
    const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const id = await firstFilm(demo);
    await markItemPlayed(demo, id);
    expect((await getItem(demo, id)).UserData?.Played).toBe(true);
    await markItemUnplayed(demo, id);
    expect((await getItem(demo, id)).UserData?.Played).toBe(false);
    // Here the reads stay in the list, so the check also pins the order: each write is followed by
    // the read that confirms it.
    expect(dev.server.requests('media').map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST /Users/${demo.userId}/PlayedItems/${id}`,
      expect.stringContaining('GET'),
      `DELETE /Users/${demo.userId}/PlayedItems/${id}`,
      expect.stringContaining('GET'),
    ]);
  });

  it('lets an administrator edit, refresh and delete an item', async () => {
    const admin = await signInAs(dev.server, 'admin', 'vantorix-admin');
    const id = await firstFilm(admin);
    const item = await getItem(admin, id);
    // The getItem above was recorded too; without this, sent[0] would be that read and not the
    // update.
    dev.server.clearRequests();
    await updateItemMetadata(admin, id, { ...item, Name: 'Tidewater (Director’s Cut)' });
    await refreshItemMetadata(admin, id);
    expect((await getItem(admin, id)).Name).toBe('Tidewater (Director’s Cut)');
    await deleteItem(admin, id);
    await expect(getItem(admin, id)).rejects.toThrow('Vantorix request failed.');
    const sent = dev.server.requests('media');
    expect(sent[0]?.method).toBe('POST');
    expect(sent[0]?.url).toBe(`/Items/${id}`);
    // The body must be the full record with one name changed, not just the edited field, because
    // the server updates the item from the whole record.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toEqual({
      ...item,
      Name: 'Tidewater (Director’s Cut)',
    });
    expect(`${sent[1]?.method} ${sent[1]?.url} [${sent[1]?.body}]`).toBe(
      `POST /Items/${id}/Refresh?MetadataRefreshMode=FullRefresh&ImageRefreshMode=FullRefresh&ReplaceAllMetadata=false&ReplaceAllImages=false []`,
    );
    // sent[2] is the read that checked the new name, so the delete is the fourth request.
    expect(`${sent[3]?.method} ${sent[3]?.url}`).toBe(`DELETE /Items/${id}`);
  });

  it('is refused for an ordinary user on administrator actions', async () => {
    const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const id = await firstFilm(demo);
    await expect(deleteItem(demo, id)).rejects.toThrow('Vantorix request failed.');
    await expect(refreshItemMetadata(demo, id)).rejects.toThrow('Vantorix request failed.');
    // A rejected call alone would not show that nothing happened; this read proves the item
    // outlived the refused delete.
    expect((await getItem(demo, id)).Id).toBe(id);
  });

  it('encodes the item id as one path segment', async () => {
    const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
    // The fault answers any path with an empty 204, so the made-up id need not exist. It is added
    // after signing in, which would otherwise get the same answer.
    dev.server.addFault({ path: '**', status: 204, body: 'empty' });
    await setItemFavorite(demo, 'a/b c', true);
    expect(dev.server.requests('media')[0]?.url).toBe(
      `/Users/${demo.userId}/FavoriteItems/a%2Fb%20c`,
    );
  });
});
