// The music library: genre grid, Liked Songs and discography in the music
// shell with its sidebar, at phone, tablet and desktop widths.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { ServerItem } from '../devserver/sdk/serverModels.ts';
import type { Credentials } from '../src/api/types.ts';
import { genreColor } from '../src/music/musicLibraryText.ts';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, settlesTo, storeCredentialsBeforeLoad, until, withE2eWorld } from './harness.ts';

/**
 * Shared by the four tests below, which run against the same server data and each begin with
 * reset().
 */
const world = withE2eWorld({ devServer: true });
let demo: Credentials;

// world.devServer is used only after ready has resolved. One sign-in then serves the whole file.
before(async () => {
  await world.ready;
  demo = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
});

/**
 * The credentials go into storage before the page loads, so a test can open a music route directly
 * without passing the login form.
 */
function open(path: string, width: number): Promise<{ page: Page; errors: Error[] }> {
  return openPage(
    world.browser,
    `${world.appUrl}${path}`,
    { viewport: { width, height: 900 } },
    (page) => storeCredentialsBeforeLoad(page, demo),
  );
}

/**
 * Rounded, because layout can give fractions of a pixel. A hidden element has no box and counts as
 * 0, but a missing one makes boundingBox() wait and then throw, so absence has to be checked with
 * a detached wait instead.
 */
async function widthOf(page: Page, selector: string): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  return Math.round(box?.width ?? 0);
}

/**
 * Gives 0 both for a track at its start and for a page without an audio element, so only a value
 * above 0 says anything about playback.
 */
function audioTime(page: Page): Promise<number> {
  return page.evaluate(
    () => document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]')?.currentTime ?? 0,
  );
}

test('the genre grid, its colours and card sizes, and views switching in place', async () => {
  world.devServer.reset();
  const { page, errors } = await open('/music/browse', 1280);
  const grid = page.getByTestId('music-genre-grid');
  await grid.getByText('Browse all').waitFor();
  // The search is limited to the grid because the sidebar's rows carry labels that start with
  // "Open" as well.
  const card = grid.getByRole('button', { name: /^Open / }).first();
  await card.waitFor();
  const name = ((await card.getAttribute('aria-label')) ?? '').replace('Open ', '');
  const background = await card.evaluate((node) => getComputedStyle(node).backgroundColor);
  const hex = genreColor(name);
  // Turns the hex colour into the form getComputedStyle() reports. The slices start at 1 to skip
  // the "#": "#1e3264" gives 1e, 32 and 64, so "rgb(30, 50, 100)".
  const rgb = `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
  assert.equal(background, rgb);
  assert.equal(Math.round((await card.boundingBox())?.width ?? 0), 161);
  assert.equal(await widthOf(page, '[data-testid="music-sidebar"]'), 320);
  await page.screenshot({ path: 'test-results/music-browse-1280.png' });

  // The sidebar's filter survives a view change: the screen stays mounted.
  const sidebar = page.getByTestId('music-sidebar');
  await sidebar.getByRole('button', { name: 'Show albums in your library' }).click();
  // The spaces and capitals are deliberate input: rows with "night" in any case must still match,
  // and further down the box must hold the text exactly as typed.
  await sidebar.getByPlaceholder('Search your library').fill('  NIGHT ');
  const rows = sidebar.getByRole('button', { name: /^Open / });
  // every() is also true for an empty list, so this wait alone would accept a sidebar with no
  // rows. The count of at least 1 below closes that gap.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="music-sidebar"] [aria-label^="Open "]')].every(
      (row) => /night/i.test(row.getAttribute('aria-label') ?? ''),
    ),
  );
  const filtered = await rows.count();
  assert.ok(filtered >= 1);
  await card.click();
  await page.waitForURL((url) => url.pathname.startsWith('/music/genre/'));
  const liked = sidebar.getByRole('button', { name: 'Liked Songs' });
  // A genre page belongs to neither destination, so neither may be marked. The attribute must be
  // present and say "false"; a missing one reads as null and fails.
  assert.equal(await liked.getAttribute('aria-selected'), 'false');
  assert.equal(
    await sidebar.getByRole('button', { name: 'Browse music' }).getAttribute('aria-selected'),
    'false',
  );
  await liked.click();
  await page.waitForURL((url) => url.pathname === '/music/liked');
  await page.getByTestId('music-liked-list').getByText('Liked Songs').waitFor();
  // Two view changes have happened by now, to the genre and to Liked Songs. The raw text and the
  // same number of rows show that the sidebar was not built anew on the way.
  assert.equal(await sidebar.getByPlaceholder('Search your library').inputValue(), '  NIGHT ');
  assert.equal(await rows.count(), filtered);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('pressing a liked row plays that track, past an entry without an Id; the equalizer marks it', async () => {
  world.devServer.reset();
  // The type guard lets the ids below be used as plain strings. Three tracks plus the entry
  // without an Id make the 4 in TotalRecordCount and in the "4 songs" text.
  const tracks = world.devServer.app.library
    .all()
    .filter((item): item is ServerItem & { Id: string } => item.Type === 'Audio' && !!item.Id)
    .slice(0, 3);
  // Every item search answers this list: a first entry without an Id, then real tracks.
  world.devServer.addFault({
    path: '/Users/*/Items',
    status: 200,
    body: 'json',
    json: { Items: [{ Name: 'No Id', Type: 'Audio' }, ...tracks], TotalRecordCount: 4 },
  });
  const { page, errors } = await open('/music/liked', 1280);
  const list = page.getByTestId('music-liked-list');
  await list.getByText('4 songs').waitFor();
  // This track is at index 2 of the full list but at index 1 once the entry without an Id is left
  // out. Code that mixed the two positions would start tracks[2], its neighbour.
  await list.getByRole('button', { name: `Play ${tracks[1]?.Name}` }).click();
  const bar = page.getByTestId('music-bar');
  await bar.getByText(tracks[1]?.Name ?? '?').waitFor();
  await page.waitForFunction(
    () =>
      (document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]')?.currentTime ?? 0) >
      0.5,
  );
  // Takes the ids from the server's own request log, not from the page. A URL such as
  // "/Audio/abc/universal" splits into "", "Audio", "abc" and "universal", so the id is at index
  // 2.
  const playing = world.devServer
    .requests('media')
    .filter((entry) => entry.url.startsWith('/Audio/'))
    .map((entry) => entry.url.split('/')[2]);
  assert.equal(playing.at(-1), tracks[1]?.Id, 'the pressed track streams');
  const row = list.getByRole('button', { name: `Play ${tracks[1]?.Name}` });
  await row.getByLabel('Playing').waitFor();
  // Counted over the whole list, so a second row marked by mistake fails as well.
  assert.equal(await list.getByLabel('Playing').count(), 1);
  await page.screenshot({ path: 'test-results/music-liked-1280.png' });
  await bar.getByRole('button', { name: 'Pause' }).click();
  // While paused, the row shows its number again in place of the equalizer. It is 3 because the
  // entry without an Id takes the first place. The exact match keeps a duration containing a 3
  // from passing.
  await row.getByText('3', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the discography tabs, sizes at 800 and 390, collapsing by hand, and the scroll thumb', async () => {
  world.devServer.reset();
  const artist = world.devServer.app.library.all().find((item) => item.Type === 'MusicArtist');
  const { page, errors } = await open(`/music/artist/${artist?.Id}/discography`, 800);
  const grid = page.getByTestId('music-discography-grid');
  await grid.getByText('Discography').waitFor();
  const cards = grid.getByRole('button', { name: /^Open / });
  await cards.first().waitFor();
  // The count under the tab that is open at first. Since the singles tab is empty, the albums tab
  // has to show the same number again further down.
  const all = await cards.count();
  assert.equal(Math.round((await cards.first().boundingBox())?.width ?? 0), 148);
  assert.equal(await widthOf(page, '[data-testid="music-sidebar"]'), 72, 'collapsed at 800');
  await grid.getByRole('tab', { name: 'Show singles' }).click();
  await grid.getByText('No singles found.').waitFor();
  await grid.getByRole('tab', { name: 'Show albums' }).click();
  await cards.first().waitFor();
  assert.equal(await cards.count(), all);
  await page.screenshot({ path: 'test-results/music-discography-800.png' });
  await page.getByRole('button', { name: 'Expand your library' }).click();
  // The button's label names the next action, so "Collapse" appears once the press has been taken
  // in.
  await page.getByRole('button', { name: 'Collapse your library' }).waitFor();
  // The layout follows the press and the window on the next drawings.
  await settlesTo(() => widthOf(page, '[data-testid="music-sidebar"]'), 320);
  // The sidebar is collapsed by hand in a wide window, and then the window is narrowed to 1000, to
  // see whether a resize undoes the choice.
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.getByRole('button', { name: 'Collapse your library' }).click();
  await page.setViewportSize({ width: 1000, height: 900 });
  // The width is expected to stay as it is, so a poll would pass at once. The pause lets a late
  // layout change happen first.
  await page.waitForTimeout(200);
  assert.equal(await widthOf(page, '[data-testid="music-sidebar"]'), 72, 'the hand choice holds');

  await page.setViewportSize({ width: 390, height: 800 });
  // At this width the sidebar leaves the document altogether. The cards are measured only after
  // that, and polled, because their layout may still be settling.
  await page.getByTestId('music-sidebar').waitFor({ state: 'detached' });
  await settlesTo(async () => Math.round((await cards.first().boundingBox())?.width ?? 0), 169);
  await page.screenshot({ path: 'test-results/music-discography-390.png' });

  // The liked list at 390 with the thumb following the scroll.
  await page.goto(`${world.appUrl}/music/liked`);
  const list = page.getByTestId('music-liked-list');
  // Counting the header's "Play liked songs" button, the fourth match means that three rows are
  // there.
  await list
    .getByRole('button', { name: /^Play / })
    .nth(3)
    .waitFor();
  const thumb = page.getByTestId('music-panel').getByTestId('music-scroll-thumb');
  await thumb.waitFor();
  const top = (await thumb.boundingBox())?.y ?? 0;
  // The scrolling element is the list itself if its content overflows, otherwise its first inner
  // div. The browser limits scrollTop to the end of the content, so 600 also works for a shorter
  // list as long as it scrolls at all.
  await list.evaluate((node) => {
    const scroller = node.querySelector('div') ?? node;
    (node.scrollHeight > node.clientHeight ? node : scroller).scrollTop = 600;
  });
  await until(async () => ((await thumb.boundingBox())?.y ?? 0) > top, 'the thumb moving down');
  await page.screenshot({ path: 'test-results/music-liked-390.png' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the keyboard alone reaches the destinations, the play button and the rows', async () => {
  world.devServer.reset();
  const { page, errors } = await open('/music/liked', 1280);
  const list = page.getByTestId('music-liked-list');
  await list
    .getByRole('button', { name: /^Play / })
    .nth(1)
    .waitFor();
  const labels: string[] = [];
  // Records where the focus lands on each press. The three controls only have to be somewhere
  // among the forty stops, in any order.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    labels.push(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
    );
  }
  for (const wanted of ['Collapse your library', 'Browse music', 'Show artists in your library']) {
    assert.ok(labels.includes(wanted), wanted);
  }
  // Carries on from wherever the forty presses left the focus, so the button's exact position in
  // the tab order does not matter.
  while (
    (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) !==
    'Play liked songs'
  ) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await page.getByTestId('music-bar').waitFor();
  await page.waitForFunction(
    () =>
      (document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]')?.currentTime ?? 0) >
      0.3,
  );
  assert.ok((await audioTime(page)) > 0);
  // Starting the music with Enter must leave the focus on the button, so that one more Tab leads
  // to a control whose label starts with "Play", as the rows' labels do.
  await page.keyboard.press('Tab');
  const row = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  assert.match(row, /^Play /);
  assert.deepEqual(errors, []);
  await page.context().close();
});
