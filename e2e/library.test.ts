/*
 * Drives the library landing pages in a browser against the dev server and checks both what is on
 * screen and which reads reached the server. Ids taken from the cards are compared with the ids
 * the server itself gives for that type, so a title of the other type shows up as a leftover. One
 * test walks a single page from the movies to the series and on to an item. The generated tests
 * open a new page per path and size, and check the measures that depend on width.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Credentials } from '../src/api/types';
import { settlesTo, withE2eWorld } from './harness.ts';
import { openSignedIn } from './signedInPage.ts';

const world = withE2eWorld({ devServer: true });

/**
 * Asks the server directly, so the answer can act as the reference for cardIds. The read sends no
 * EnableImageTypes, which keeps it out of what libraryReads counts even though it names the same
 * type.
 */
async function idsOfType(credentials: Credentials, type: string): Promise<Set<string>> {
  const response = await fetch(
    `${world.devServer.serverUrl}/Users/${credentials.userId}/Items?Recursive=true&IncludeItemTypes=${type}`,
    { headers: { 'X-Emby-Token': credentials.accessToken } },
  );
  const answer = (await response.json()) as { Items: { Id: string }[] };
  return new Set(answer.Items.map((item) => item.Id));
}

const MOVIE_ROWS = [
  'Movies For You',
  'Recently Added Movies',
  'Top Rated Movies',
  'Newest Releases',
  'Worth Revisiting',
];
const SERIES_ROWS = [
  'Shows For You',
  'Recently Added Shows',
  'Top Rated Shows',
  'Newest Releases',
  'Worth Revisiting',
];

/** The ids of every card on the page, feature cards and shelf cards. */
async function cardIds(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot use variables from this module. The second filter
  // drops inner parts of a card that share its prefix, such as media-card-image-7; then
  // feature-card-7 becomes 7. A title shown on two shelves appears twice, and ids come in document
  // order.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid]')]
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((id) => /^(feature-card|media-card)-/.test(id))
      .filter((id) => !/^(media-card-(frame|image|progress)|feature-card-image-)/.test(id))
      .map((id) => id.replace(/^(feature-card|media-card)-/, '')),
  );
}

/**
 * The result follows the order of the titles passed in, not their order on the page. Comparing it
 * with the full list therefore proves that each heading is present, but says nothing of their
 * sequence.
 */
async function headings(page: Page, titles: string[]): Promise<string[]> {
  const shown: string[] = [];
  for (const title of titles) {
    if ((await page.getByText(title, { exact: true }).count()) > 0) shown.push(title);
  }
  return shown;
}

/**
 * Logged URLs have no host, so a dummy base is needed for URL to parse them. The query values come
 * back decoded, so an escaped comma in the image types still matches.
 */
function libraryReads(credentials: Credentials, type: string): URLSearchParams[] {
  return world.devServer
    .requests('media')
    .filter(
      (entry) =>
        entry.method === 'GET' && entry.url.startsWith(`/Users/${credentials.userId}/Items?`),
    )
    .map((entry) => new URL(entry.url, 'http://x').searchParams)
    .filter(
      (query) =>
        query.get('IncludeItemTypes') === type &&
        query.get('EnableImageTypes') === 'Backdrop,Primary',
    );
}

function openLibrary(path: string, width: number, height: number) {
  return openSignedIn(world, path, width, height);
}

test('Movies and TV Shows: hero, feature shelf and rows of one type; switching keeps the screen', async () => {
  const { page, errors, credentials, failures } = await openLibrary('/movies', 1280, 800);
  await page.getByTestId('library-hero').waitFor();
  await page.getByText('Movies For You', { exact: true }).waitFor();
  // Each row comes with its own read.
  await settlesTo(() => headings(page, MOVIE_ROWS), MOVIE_ROWS);
  const movies = await idsOfType(credentials, 'Movie');
  const shownMovies = await cardIds(page);
  // Without this floor an empty page would pass the next check, since filtering no cards also
  // leaves an empty list.
  assert.ok(shownMovies.length > 10);
  assert.deepEqual(
    shownMovies.filter((id) => !movies.has(id)),
    [],
  );
  // The rows read separately, so the log is polled until all six are in. The sort compares text:
  // "1 Random" precedes "18 Random" because a space sorts before a digit. A repeated read would
  // lengthen the list and fail.
  await settlesTo(
    () =>
      libraryReads(credentials, 'Movie')
        .map((query) => `${query.get('Limit')} ${query.get('SortBy')} ${query.get('SortOrder')}`)
        .sort(),
    [
      '1 Random Ascending',
      '18 Random Ascending',
      '24 CommunityRating Descending',
      '24 DateCreated Descending',
      '24 PremiereDate Descending',
      '24 Random Ascending',
    ],
  );
  assert.equal(
    await page.getByRole('link', { name: 'Movies' }).getAttribute('aria-selected'),
    'true',
  );
  await page.screenshot({ path: 'test-results/library-movies-1280.png' });

  // The feature shelf pages with its edge buttons while the pointer is on it.
  const shelf = page.getByTestId('library-feature-shell');
  await shelf.hover({ position: { x: 300, y: 100 } });
  const right = page.getByLabel('Scroll Movies For You right');
  await right.waitFor();
  assert.equal(await page.getByLabel('Scroll Movies For You left').count(), 0);
  await right.click();
  await page.getByLabel('Scroll Movies For You left').waitFor();

  // To the series in place: the same list element stays on the page.
  await page.getByTestId('library-list').evaluate((element) => {
    // The app knows nothing of this attribute, so a list built anew would lack it and the count of
    // one below would fail.
    element.setAttribute('data-visit', 'first');
  });
  // Emptied before the click, so the counts of six series reads and no movie reads below cover
  // only what the switch caused.
  world.devServer.clearRequests();
  await page.getByRole('link', { name: 'TV Shows' }).click();
  await page.getByText('Shows For You', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/tvshows');
  await settlesTo(() => headings(page, SERIES_ROWS), SERIES_ROWS);
  // "Newest Releases" and "Worth Revisiting" belong to both lists, so only titles peculiar to
  // movies can show that the old rows are gone.
  assert.deepEqual(await headings(page, ['Movies For You', 'Top Rated Movies']), []);
  assert.equal(await page.locator('[data-visit="first"]').count(), 1);
  const series = await idsOfType(credentials, 'Series');
  const shownSeries = await cardIds(page);
  assert.ok(shownSeries.length > 0);
  assert.deepEqual(
    shownSeries.filter((id) => !series.has(id)),
    [],
  );
  await settlesTo(() => libraryReads(credentials, 'Series').length, 6);
  assert.equal(libraryReads(credentials, 'Movie').length, 0);
  assert.equal(
    await page.getByRole('link', { name: 'TV Shows' }).getAttribute('aria-selected'),
    'true',
  );
  await page.screenshot({ path: 'test-results/library-tvshows-1280.png' });

  // Pressing a feature card opens the title.
  const first = shownSeries[0] ?? '';
  // The id is the first in document order, so this press relies on the feature shelf standing
  // ahead of the rows.
  await page.getByTestId(`feature-card-${first}`).click();
  await page.waitForURL(`**/item/${first}`);

  assert.deepEqual(errors, []);
  assert.deepEqual(failures(), []);
  await page.context().close();
});

for (const [width, height] of [
  [390, 844],
  [1920, 1080],
] as const) {
  test(`the library landing page at ${width} wide`, async () => {
    for (const [path, rows] of [
      ['/movies', MOVIE_ROWS],
      ['/tvshows', SERIES_ROWS],
    ] as const) {
      const { page, errors, failures } = await openLibrary(path, width, height);
      await page.getByTestId('library-hero').waitFor();
      await page.getByText(rows[0] ?? '', { exact: true }).waitFor();
      await settlesTo(() => headings(page, [...rows]), [...rows]);
      const hero = await page.getByTestId('library-hero').boundingBox();
      assert.equal(hero?.height, width <= 760 ? 420 : 520);
      const card = await page.locator('[data-testid^="feature-card-"]').first().boundingBox();
      // At 390 wide, 390 × 0.78 is 304.2, which rounds to 304 and stays under the cap of 480, so
      // the card is 304 by 156. At 1920 the fixed 410 by 220 applies.
      assert.deepEqual(
        [card?.width, card?.height],
        width <= 760 ? [Math.min(480, Math.round(width * 0.78)), 156] : [410, 220],
      );
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/library-${path.slice(1)}-${width}.png` });
      // Compact layouts page by swiping alone.
      await page.getByTestId('library-feature-shell').hover({ position: { x: 100, y: 60 } });
      // Gives a button time to appear; otherwise the compact case could find its expected zero too
      // early.
      await page.waitForTimeout(200);
      await settlesTo(
        () => page.getByLabel(`Scroll ${rows[0]} right`).count(),
        width <= 760 ? 0 : 1,
      );
      assert.deepEqual(errors, []);
      assert.deepEqual(failures(), []);
      await page.context().close();
    }
  });
}
