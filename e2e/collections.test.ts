/*
 * Drives the collection screens in a real browser and checks both what they show and what they ask
 * of the dev server. Each test opens a signed-in page, acts on it, and then reads the server's
 * media request log to see which queries went out. Page size follows the viewport, 10 titles at
 * 390 wide and 35 at 1280, so the sizes passed when opening decide the expected Limit and
 * StartIndex. Waits on visible text or cards come before the log checks, because a read is logged
 * only once the screen has asked for it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CURATED_COLLECTION_IDS } from '../src/discover/collections.ts';
import { clickWhenEnabled, settlesTo, withE2eWorld } from './harness.ts';
import { openSignedIn } from './signedInPage.ts';

const world = withE2eWorld({ devServer: true });

function open(path: string, width = 1280, height = 900) {
  return openSignedIn(world, path, width, height);
}

/**
 * Returns just the query strings of this user's item reads, so tests can compare parameters
 * without the path. The exact comparisons below need the log to hold no earlier read by the same
 * user.
 */
function itemReads(userId: string): string[] {
  return world.devServer
    .requests('media')
    .filter((entry) => entry.method === 'GET' && entry.url.startsWith(`/Users/${userId}/Items?`))
    .map((entry) => entry.url.slice(`/Users/${userId}/Items?`.length));
}

test('the overview opens a streaming collection whose request reads exactly as the server expects', async () => {
  const { page, errors, credentials, failures } = await open('/collections');
  await page.getByText('Browse curated collections and streaming service catalogs.').waitFor();
  await page.getByText('Curated', { exact: true }).waitFor();
  await page.getByText('Streaming Services', { exact: true }).waitFor();
  assert.deepEqual(itemReads(credentials.userId), []);
  await page.screenshot({ path: 'test-results/collections-overview-1280.png' });

  await page.getByLabel('Open Netflix Movies collection').click();
  await page.getByTestId('collection-grid').getByTestId('media-card-frame').first().waitFor();
  // Comparing the whole list proves two things at once: opening the collection caused a single
  // read, and its parameters came in this order and encoding (%3A is a colon, %2C a comma).
  assert.deepEqual(itemReads(credentials.userId), [
    'Tags=provider%3Anetflix&IncludeItemTypes=Movie&SortBy=SortName&SortOrder=Ascending&Limit=35&StartIndex=0&Recursive=true&EnableUserData=true&EnableTotalRecordCount=true&EnableImageTypes=Primary%2CBackdrop%2CThumb&Fields=Genres%2COverview',
  ]);
  // The leading [1-9] rejects "0 titles", so an empty collection fails here.
  assert.match(
    (await page.getByTestId('collection-count').textContent()) ?? '',
    /^[1-9]\d* titles?$/,
  );
  await page.screenshot({ path: 'test-results/collections-netflix-1280.png' });

  // Back pushes a new overview rather than going back.
  await page.getByLabel('Back to Collections').click();
  await page.getByText('Browse curated collections and streaming service catalogs.').waitFor();
  assert.equal(new URL(page.url()).pathname, '/collections');
  assert.deepEqual(errors, []);
  assert.deepEqual(failures(), []);
  await page.context().close();
});

test('a curated collection pages and sorts; widening past the last page lands on the last page', async () => {
  const { page, credentials } = await open('/collections/tmdb-top-rated-movies', 390, 844);
  await page.getByText('Page 1 of 2').waitFor();
  // 12 titles at 10 a page make two pages: StartIndex=0 returns ten and StartIndex=10 the last
  // two.
  const parent = `ParentId=${CURATED_COLLECTION_IDS.topRatedMovies}&SortBy=SortName&SortOrder=Ascending&Limit=10`;
  assert.deepEqual(itemReads(credentials.userId), [`${parent}&StartIndex=0${REST}`]);
  assert.equal(await page.getByTestId('collection-count').textContent(), '12 titles');
  assert.equal(
    await page.getByLabel('Previous collection page').getAttribute('aria-disabled'),
    'true',
  );

  await clickWhenEnabled(page, 'Next collection page');
  await page.getByText('Page 2 of 2').waitFor();
  assert.equal(itemReads(credentials.userId).at(-1), `${parent}&StartIndex=10${REST}`);

  await page.getByLabel('Sort by Name').click();
  await page.getByTestId('sort-menu').waitFor();
  await page.screenshot({ path: 'test-results/collections-sort-menu-390.png' });
  await page.getByRole('menuitem', { name: 'Sort by Community Rating' }).click();
  await page.getByText('Page 1 of 2').waitFor();
  // Sorting from page 2 must return to the first page, hence StartIndex=0. The pattern is
  // unanchored, leaving the parent and the trailing parameters unchecked.
  assert.match(
    itemReads(credentials.userId).at(-1) ?? '',
    /SortBy=CommunityRating&SortOrder=Ascending&Limit=10&StartIndex=0/,
  );

  await clickWhenEnabled(page, 'Next collection page');
  await page.getByText('Page 2 of 2').waitFor();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.getByText('12 titles').waitFor();
  // The text "12 titles" was already there at the narrow width, so it cannot show that the wide
  // read arrived. The card count can: page 2 held two cards, and all 12 fit once the limit is 35.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="collection-grid"] [data-testid="media-card-frame"]')
        .length === 12,
  );
  assert.equal(await page.getByTestId('pager').count(), 0);
  assert.match(itemReads(credentials.userId).at(-1) ?? '', /Limit=35&StartIndex=0/);
  await page.context().close();
});

/**
 * Follows StartIndex in the paging test's exact comparisons. It is declared below that test, so it
 * may be used only inside the callback, not while the module is still being evaluated.
 */
const REST =
  '&Recursive=true&EnableUserData=true&EnableTotalRecordCount=true&EnableImageTypes=Primary%2CBackdrop%2CThumb&Fields=Genres%2COverview';

test('an unknown slug, in any other letter case too, shows "Collection not found" and asks nothing', async () => {
  const { page, credentials } = await open('/collections/Netflix-Movies');
  await page.getByText('Collection not found').waitFor();
  await page.getByText("The collection you're looking for doesn't exist.").waitFor();
  assert.equal(await page.getByLabel('Back to Collections').count(), 0);
  assert.deepEqual(itemReads(credentials.userId), []);
  await page.context().close();
});

test('keyboard and television: arrows walk the tiles and Enter opens one; screenshots', async () => {
  const { page } = await open('/collections?tv=1', 1920, 1080);
  await page.getByLabel('Open Top Rated Movies collection').focus();
  await page.keyboard.press('ArrowRight');
  // The arrow moves the focus once the focus search has downloaded.
  await settlesTo(
    () => page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Open Top Rated Series collection',
  );
  await page.keyboard.press('Enter');
  await page.getByText('All Titles').waitFor();
  // Enter goes to whatever holds the focus, so the test waits until the new screen has put it on
  // the sort control.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Sort by Name',
  );
  await page.keyboard.press('Enter');
  await page.getByTestId('sort-menu').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('sort-menu').waitFor({ state: 'detached' });
  // Escape closed the menu only; had it also gone back, the path would be the overview's.
  assert.equal(new URL(page.url()).pathname, '/collections/tmdb-top-rated-series');
  await page.context().close();

  for (const width of [390, 1280, 1920]) {
    const overview = await open('/collections', width, 900);
    await overview.page.getByText('Curated', { exact: true }).waitFor();
    await overview.page.screenshot({ path: `test-results/collections-${width}.png` });
    await overview.page.context().close();
    const detail = await open('/collections/hbo-series', width, 900);
    await detail.page.getByText('All Titles').waitFor();
    // The heading does not prove that the cards are drawn, so the picture waits a little longer.
    await detail.page.waitForTimeout(500);
    await detail.page.screenshot({ path: `test-results/collections-hbo-${width}.png` });
    await detail.page.context().close();
  }
});
