// The page of an album, an artist or a playlist: header, tracks, Play, Mix,
// Queue, popular tracks and discography, and the follow and favourite toggles.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Credentials, MediaItem } from '../src/api/types.ts';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, settlesTo, storeCredentialsBeforeLoad, withE2eWorld } from './harness.ts';

/**
 * All the tests in this file share this one world, so what one test changes on the dev server
 * would still be there for the next. That is why each of them calls reset() before anything else.
 */
const world = withE2eWorld({ devServer: true });
let demo: Credentials;

// The server has to be up before the sign-in can reach it. The credentials are fetched once and
// used by each test, so they must stay valid across reset().
before(async () => {
  await world.ready;
  demo = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
});

/**
 * Reads the list straight from the server object in this process, so the expected names and ids
 * come from the same data the page is served.
 */
function library(): MediaItem[] {
  return world.devServer.app.library.all();
}

/**
 * Expected track order of an album. A track without an IndexNumber counts as 0 and sorts to the
 * front. filter() has already made a new array, so the in-place sort leaves the library's own list
 * alone.
 */
function tracksOf(albumId: string | undefined): MediaItem[] {
  return library()
    .filter((item) => item.Type === 'Audio' && item.AlbumId === albumId)
    .sort((a, b) => (a.IndexNumber ?? 0) - (b.IndexNumber ?? 0));
}

/**
 * Opens the page already signed in, since the credentials are stored before it loads. The caller
 * must close the page's context, and checks the returned errors at its end, when they cover the
 * whole visit.
 */
function open(path: string, width: number): Promise<{ page: Page; errors: Error[] }> {
  return openPage(
    world.browser,
    `${world.appUrl}${path}`,
    // West of UTC, where a date-only value read in local time slips a day back.
    { viewport: { width, height: 900 }, timezoneId: 'America/Los_Angeles' },
    (page) => storeCredentialsBeforeLoad(page, demo),
  );
}

/**
 * Returns the track names as the side panel lists them, the current track first. The Queue button
 * is pressed only when no panel is there, so the function can be called, or polled, again and
 * again without pressing it twice.
 */
async function queueNames(page: Page): Promise<string[]> {
  const panel = page.getByTestId('music-side-panel');
  if ((await panel.count()) === 0) {
    await page.getByTestId('music-bar').getByRole('button', { name: 'Queue' }).click();
  }
  // evaluateAll() does not wait for anything, so the heading has to be on screen before the rows
  // are read.
  await panel.getByText('NOW PLAYING', { exact: true }).waitFor();
  const labels = await panel
    .getByRole('button', { name: /^Play / })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^Play /, ''));
}

test('an album page: accent, texts, rows that queue the whole list, Mix and Queue', async () => {
  world.devServer.reset();
  const album = library().find((item) => item.Type === 'MusicAlbum');
  assert.ok(album?.Id);
  // Midnight UTC on 1 January 2020 is 16:00 on 31 December 2019 in Los Angeles, so a page that
  // read the date in local time would show 2019. The edit must be in place before the page is
  // opened.
  world.devServer.app.state.itemEdits.set(album.Id, {
    PremiereDate: '2020-01-01T00:00:00.0000000Z',
  });
  world.devServer.setImageColour(album.Id, 'Primary', [200, 40, 40]);
  const tracks = tracksOf(album.Id);
  const { page, errors } = await open(`/item/${album.Id}`, 1280);
  const pageView = page.getByTestId('music-album-page');
  await pageView
    .getByText(album.Name ?? '?', { exact: true })
    .first()
    .waitFor();
  await pageView.getByText(`${tracks.length} songs`, { exact: false }).waitFor();
  const summary = await pageView.getByText(/songs/).first().textContent();
  assert.match(summary ?? '', /^· 2020 • /, 'the year of a 1 January date stays that year');
  assert.ok(
    await pageView
      .getByText(album.AlbumArtist ?? '?', { exact: true })
      .first()
      .isVisible(),
  );
  // The panel takes the cover's colour at 70 percent: 200 becomes 140 and 40 becomes 28. It is
  // polled because the colour can arrive after the texts.
  await page.waitForFunction(() => {
    const panel = document.querySelector<HTMLElement>('[data-testid="music-panel"]');
    return panel !== null && getComputedStyle(panel).backgroundColor === 'rgb(140, 28, 28)';
  });
  await page.screenshot({ path: 'test-results/music-album-1280.png' });

  const list = page.getByTestId('music-item-list');
  // The second row is pressed, not the first, so that a queue which ignored the pressed row would
  // show up in the names below.
  await list.getByRole('button', { name: `Play ${tracks[1]?.Name}` }).click();
  const bar = page.getByTestId('music-bar');
  await bar.getByText(tracks[1]?.Name ?? '?').waitFor();
  // The bar shows a name as soon as a track is chosen. Only a moving currentTime proves that the
  // audio really runs.
  await page.waitForFunction(
    () =>
      (document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]')?.currentTime ?? 0) >
      0.3,
  );
  assert.deepEqual(
    await queueNames(page),
    tracks.slice(1).map((t) => t.Name),
  );
  await pageView.getByRole('button', { name: 'Add to queue' }).click();
  // Nothing is meant to change here, so there is no event to wait for. The pause gives a wrongly
  // added track time to appear before the count.
  await page.waitForTimeout(200);
  assert.equal((await queueNames(page)).length, tracks.length - 1, 'no duplicates appended');
  await pageView.getByRole('button', { name: 'Play mix' }).click();
  // The order of a mix is not fixed, so both sides are sorted and only the set of names is
  // compared. The first track, absent from the panel until now, has to be back.
  await settlesTo(
    async () => [...(await queueNames(page))].sort(),
    tracks.map((t) => t.Name ?? '').sort(),
  );
  await bar.getByRole('button', { name: 'Shuffle' }).waitFor();
  await page.getByTestId('music-side-panel').getByRole('button', { name: 'Close panel' }).click();
  // The button's label names the view it leads to, so "Use list view" appears once the compact
  // view is on.
  await pageView.getByRole('button', { name: 'Use compact view' }).click();
  await pageView.getByRole('button', { name: 'Use list view' }).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an artist page: distinct popular tracks, the discography and See all', async () => {
  world.devServer.reset();
  const artist = library().find((item) => item.Type === 'MusicArtist');
  const { page, errors } = await open(`/item/${artist?.Id}`, 1280);
  const view = page.getByTestId('music-artist-page');
  await view.getByText('Popular').waitFor();
  const list = page.getByTestId('music-item-list');
  // The header's own button also starts with "Play", so the second match is the first track row.
  // Waiting for it means the popular list has loaded.
  await list
    .getByRole('button', { name: /^Play / })
    .nth(1)
    .waitFor();
  const rows = await list
    .getByRole('button', { name: /^Play / })
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? '').filter((label) => label !== ''),
    );
  // The first is the header's Play button.
  const names = rows.slice(1).map((label) => label.toLowerCase());
  // Names were lower-cased first, so two rows that differ only in capitals count as the same song
  // in the check that follows.
  assert.ok(names.length >= 1 && names.length <= 5, `${names.length} popular rows`);
  assert.equal(new Set(names).size, names.length, 'no name twice');
  await view.getByText('Discography').waitFor();
  await page.screenshot({ path: 'test-results/music-artist-1280.png' });
  await view.getByRole('link', { name: 'See all discography' }).click();
  await page.waitForURL((url) => url.pathname === `/music/artist/${artist?.Id}/discography`);
  await page.getByTestId('music-discography-grid').getByText('Discography').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('follow and favourite revert when the server fails them; a playlist plays in its own order', async () => {
  world.devServer.reset();
  // An artist who is already a favourite would not offer "Follow", so one is picked whose seeded
  // user data does not have the flag set.
  const artist = library().find(
    (item) =>
      item.Type === 'MusicArtist' &&
      !world.devServer.app.library.seedUserData.get(item.Id ?? '')?.IsFavorite,
  );
  const { page, errors } = await open(`/item/${artist?.Id}`, 1280);
  const view = page.getByTestId('music-artist-page');
  const follow = view.getByRole('button', { name: `Follow ${artist?.Name}` });
  await follow.waitFor();
  // The fault has no "once", so it answers each favourite request with 500 until clearFaults().
  world.devServer.addFault({ path: '/Users/*/FavoriteItems/*', status: 500 });
  // waitForResponse() sees only answers that arrive after it is called, so this has to run before
  // the click and be awaited after it.
  const favourite = () =>
    page.waitForResponse((response) => response.url().includes('/FavoriteItems/'));
  // "Follow" shows before the press too: look once the refusal is in.
  const refused = favourite();
  await follow.click();
  await refused;
  // The match is exact because "Following", the text a missing revert would leave behind, also
  // contains "Follow".
  await view.getByText('Follow', { exact: true }).waitFor();
  world.devServer.clearFaults();
  await follow.click();
  await view.getByText('Following').waitFor();

  const playlist = library().find((item) => item.Type === 'Playlist');
  await page.goto(`${world.appUrl}/item/${playlist?.Id}`);
  const album = page.getByTestId('music-album-page');
  // The playlist's member ids are kept in its own order, so nothing is sorted here, unlike in
  // tracksOf(). An id that finds no item gives undefined, and the filter drops it together with
  // anything that is not audio.
  const members = (world.devServer.app.library.members.get(playlist?.Id ?? '') ?? [])
    .map((id) => world.devServer.app.library.get(id))
    .filter((item) => item?.Type === 'Audio');
  // Without exact, a name matches as a substring, so a longer title that starts the same way would
  // match too.
  const first = page
    .getByTestId('music-item-list')
    .getByRole('button', { name: `Play ${members[0]?.Name}`, exact: true });
  await first.waitFor();
  await first.hover({ position: { x: 24, y: 20 } });
  world.devServer.addFault({ path: '/Users/*/FavoriteItems/*', status: 500 });
  // Buttons inside a button are not in the accessibility tree; the hovered row's
  // heart is the first one in the page.
  const heart = page.getByTestId('music-item-list').locator('[aria-label$="favorites"]').first();
  // The label is remembered rather than assumed, so the check holds whether or not the track
  // starts out as a favourite.
  const before = await heart.getAttribute('aria-label');
  const heartRefused = favourite();
  await heart.click();
  await heartRefused;
  // The click left the pointer on the heart. This puts it back on the same spot of the row as
  // before the press, so both labels are read under the same hover.
  await first.hover({ position: { x: 24, y: 20 } });
  await settlesTo(() => heart.getAttribute('aria-label'), before);
  world.devServer.clearFaults();
  await album.getByRole('button', { name: `Play ${playlist?.Name}` }).click();
  await page
    .getByTestId('music-bar')
    .getByText(members[0]?.Name ?? '?')
    .waitFor();
  assert.deepEqual(
    await queueNames(page),
    members.map((m) => m?.Name),
  );
  await page.screenshot({ path: 'test-results/music-playlist-1280.png' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('sidebar breakpoints at 390, 800 and 1280, and the keyboard alone', async () => {
  world.devServer.reset();
  const album = library().find((item) => item.Type === 'MusicAlbum');
  // Pairs of window width and expected sidebar width in pixels, where 0 means there is no sidebar.
  for (const [width, sidebar] of [
    [390, 0],
    [800, 72],
    [1280, 320],
  ] as const) {
    const { page, errors } = await open(`/item/${album?.Id}`, width);
    await page
      .getByTestId('music-item-list')
      .getByRole('button', { name: /^Play / })
      .nth(1)
      .waitFor();
    // boundingBox() waits for the element and throws when the time runs out. At 390 that is the
    // expected outcome, so the error becomes null and then a width of 0.
    const box = await page
      .getByTestId('music-sidebar')
      .boundingBox()
      .catch(() => null);
    assert.equal(Math.round(box?.width ?? 0), sidebar, `sidebar at ${width}`);
    await page.screenshot({ path: `test-results/music-album-${width}.png` });
    if (width === 1280) {
      let label = '';
      // Stops as soon as the button has the focus. The limit of 80 makes an unreachable button
      // fail at the assertion below instead of looping without end.
      for (let i = 0; i < 80 && label !== 'Play mix'; i++) {
        await page.keyboard.press('Tab');
        label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      }
      assert.equal(label, 'Play mix');
      await page.keyboard.press('Enter');
      await page.getByTestId('music-bar').waitFor();
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  }
});
