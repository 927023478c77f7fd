// The music home: greeting, quick picks, genre chips, rows, search and play.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Credentials } from '../src/api/types.ts';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, storeCredentialsBeforeLoad, withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });
/**
 * Filled once by the before hook and shared by the tests. The open function reads it only when
 * called inside a test, by which time it is set.
 */
let demo: Credentials;

before(async () => {
  // Signing in needs a running dev server, so the world has to be ready first.
  await world.ready;
  demo = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
});

/** With an hour, the page's clock stands still at it (animations then stand still too). */
function open(width: number, hour?: string): Promise<{ page: Page; errors: Error[] }> {
  // The page is put in UTC because the fixed time below is given in UTC. An hour of "19:30" is
  // then 19:30 on the page too, wherever the tests run, and the greeting can be predicted.
  return openPage(
    world.browser,
    `${world.appUrl}/music`,
    { viewport: { width, height: 900 }, timezoneId: 'UTC' },
    async (page) => {
      await storeCredentialsBeforeLoad(page, demo);
      if (hour) await page.clock.setFixedTime(new Date(`2026-03-02T${hour}:00Z`));
    },
  );
}

/**
 * Counts by the SearchTerm parameter, so the reads that fill the home rows stay out. The list
 * covers the whole log, and within a test it grows from one term to the next.
 */
function searches(): string[] {
  return world.devServer
    .requests('media')
    .filter((entry) => entry.method === 'GET')
    .map((entry) => entry.url)
    .filter((url) => url.includes('SearchTerm='));
}

test('greeting, quick picks, chips and rows in order; a tile opens its item', async () => {
  // All tests share one server, so each begins by resetting it.
  world.devServer.reset();
  const { page, errors } = await open(1280, '19:30');
  const home = page.getByTestId('music-home');
  await home.getByText('Good evening, demo').waitFor();
  const header = page.getByTestId('music-home-header');
  // Searched within the header alone, because the tiles in the rows below carry labels that begin
  // with "Open " as well.
  const picks = header.getByRole('button', { name: /^Open / });
  await picks.first().waitFor();
  const names = await picks.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  assert.ok(names.length >= 1 && names.length <= 6);
  assert.equal(new Set(names).size, names.length, 'each album once');
  await home.getByText('Browse by genre').waitFor();
  // This row stands last in the expected order. Waiting for it keeps the order from being read
  // while the page is still bare.
  await page.getByTestId('music-home-section-Your Top Artists').waitFor();
  const order = await page
    .locator('[data-testid^="music-home-section-"]')
    .evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid')?.replace('music-home-section-', '')),
    );
  const expected = [
    'Your Playlists',
    'Recently Added',
    'Liked Albums',
    'Recently Played',
    'Your Top Artists',
  ];
  // The expected titles are cut down to those present, so a missing row is allowed while a wrong
  // order, a repeated row or an unknown one fails. Without "Liked Albums", for example, the other
  // four must still follow each other as listed.
  assert.deepEqual(
    order,
    expected.filter((title) => order.includes(title)),
  );
  // The comparison above tolerates missing rows, so the two that must be there are required
  // separately.
  assert.ok(order.includes('Recently Added') && order.includes('Your Playlists'));
  const tile = page
    .getByTestId('music-home-section-Recently Added')
    .getByRole('button', { name: /^Open / })
    .first();
  assert.equal(Math.round((await tile.boundingBox())?.width ?? 0), 164);
  await page.screenshot({ path: 'test-results/music-home-1280.png' });
  await tile.click();
  await page.waitForURL((url) => url.pathname.startsWith('/item/'));
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('search waits for the typing to stop, lists at most six per kind, and says when none match', async () => {
  world.devServer.reset();
  const { page, errors } = await open(1280);
  const home = page.getByTestId('music-home');
  const field = home.getByPlaceholder('What do you want to listen to?');
  await field.waitFor();
  // Three characters are typed, but only one is left once the outer spaces are ignored, which is
  // too short for a search. The field still counts as filled, so the clear button appears while
  // the home layout stays.
  await field.fill(' a ');
  await page.waitForTimeout(500);
  assert.deepEqual(searches(), [], 'a single letter asks nothing');
  await home.getByRole('button', { name: 'Clear music search' }).waitFor();
  await home.getByText('Browse by genre').waitFor();

  await field.fill('zzqx');
  await home.getByText('No results for “zzqx”.').waitFor();
  assert.equal(
    await home.getByText('Browse by genre').count(),
    0,
    'the home layout gives way at once',
  );
  // Leaves time for a late or repeated read to arrive. The total must be three, matching the three
  // result sections, and the single letter before must have added none.
  await page.waitForTimeout(600);
  assert.equal(searches().length, 3);

  // Slows the item reads so that the progress bar stays up long enough to be seen. The fault is
  // cleared once the songs have arrived.
  world.devServer.addFault({ path: '/Users/*/Items', delayMs: 800 });
  await field.fill('th');
  await home.getByRole('progressbar').or(home.locator('[role="progressbar"]')).first().waitFor();
  const songs = page.getByTestId('music-home-section-Songs');
  await songs.waitFor();
  world.devServer.clearFaults();
  for (const section of ['Songs', 'Albums', 'Artists']) {
    const shown = await page
      .getByTestId(`music-home-section-${section}`)
      .getByRole('button', { name: /^Open / })
      .count();
    // A kind may have fewer matches than six, so only the upper limit is checked here.
    assert.ok(shown <= 6, `${section}: ${shown}`);
  }
  // The log still holds the reads for the earlier term, so the limit is checked on those too.
  assert.ok(searches().every((url) => /Limit=6/.test(url)));
  await page.screenshot({ path: 'test-results/music-home-search-1280.png' });
  await home.getByRole('button', { name: 'Clear music search' }).click();
  await home.getByText('Browse by genre').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a tile play control starts the album from its first track', async () => {
  world.devServer.reset();
  const { page, errors } = await open(1280);
  const row = page.getByTestId('music-home-section-Recently Added');
  const tile = row.getByRole('button', { name: /^Open / }).first();
  await tile.waitFor();
  // The label without "Open " is the album's name. It serves twice: to find the album in the
  // server's library and to find the matching play button.
  const name = ((await tile.getAttribute('aria-label')) ?? '').replace('Open ', '');
  const album = world.devServer.app.library
    .all()
    .find((item) => item.Type === 'MusicAlbum' && item.Name === name);
  // Filtering makes a new array, so the sort does not reorder the list it came from. A track
  // without an index number counts as 0 and therefore sorts ahead of track 1.
  const first = world.devServer.app.library
    .all()
    .filter((item) => item.Type === 'Audio' && item.AlbumId === album?.Id)
    .sort((a, b) => (a.IndexNumber ?? 0) - (b.IndexNumber ?? 0))[0];
  // The accent of the first quick pick fades in behind the greeting.
  await page.waitForFunction(() => {
    // Computed opacity is a string, hence the comparison with '1'. A layer that is not there yet
    // counts as not ready, so the wait continues.
    const layer = document.querySelector<HTMLElement>('[data-testid="music-home-accent"]');
    return layer !== null && getComputedStyle(layer).opacity === '1';
  });
  const accent = await page
    .getByTestId('music-home-accent')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  // Full opacity alone proves little, since a layer in this plain grey could be opaque too.
  assert.notEqual(accent, 'rgb(30, 30, 30)');
  await page.screenshot({ path: 'test-results/music-home-accent-1280.png' });
  await tile.hover();
  await row.getByRole('button', { name: `Play ${name}` }).click();
  await page
    .getByTestId('music-bar')
    .getByText(first?.Name ?? '?')
    .waitFor();
  // The track's name in the bar does not prove playback, so the audio has to pass half a second. A
  // missing audio element counts as 0 and keeps the wait going.
  await page.waitForFunction(
    () =>
      (document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]')?.currentTime ?? 0) >
      0.5,
  );
  assert.ok(page.url().endsWith('/music'), 'the play control does not open the album');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('tile sizes at 390 and 1920, and the keyboard alone reaching search, picks and tiles', async () => {
  world.devServer.reset();
  // Tile width does not simply grow with the window: it is 169 at 390, 164 at 1280 in the first
  // test, and 204 at 1920.
  for (const [width, tileWidth] of [
    [390, 169],
    [1920, 204],
  ] as const) {
    const { page, errors } = await open(width);
    const tile = page
      .getByTestId('music-home-section-Recently Added')
      .getByRole('button', { name: /^Open / })
      .first();
    await tile.waitFor();
    assert.equal(Math.round((await tile.boundingBox())?.width ?? 0), tileWidth, `at ${width}`);
    await page.screenshot({ path: `test-results/music-home-${width}.png` });
    if (width === 1920) {
      const seen = new Set<string>();
      // Sixty presses of Tab gather the label of each stop. The set drops repeats and the checks
      // ignore order, so they show only that the controls can be reached. The placeholder is used
      // where there is no aria-label, which is how the search field can be recognised.
      for (let i = 0; i < 60; i++) {
        await page.keyboard.press('Tab');
        seen.add(
          await page.evaluate(
            () =>
              document.activeElement?.getAttribute('aria-label') ??
              document.activeElement?.getAttribute('placeholder') ??
              '',
          ),
        );
      }
      assert.ok(seen.has('What do you want to listen to?'));
      assert.ok(
        [...seen].some((label) => /^Play /.test(label)),
        'a play control',
      );
      assert.ok(
        [...seen].some((label) => /^Open /.test(label)),
        'a pick or tile',
      );
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  }
});
