/*
 * Tests the search and genre screens in a browser, comparing what is shown with the queries the
 * page sent. The set-up brings the library to a fixed number of dramas, on which the page counts
 * in the genre tests rest. Each test opens its own signed-in page and reads the dev server's
 * request log through itemReads, so offsets, limits and sort orders are checked as sent. The small
 * helpers read card names and focus out of the document, since keyboard tests depend on where the
 * focus stands.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { viewId } from '../devserver/library/buildLibrary.ts';
import { genreId } from '../devserver/library/names.ts';
import { addSyntheticTitles } from '../devserver/library/syntheticCatalogue.ts';
import { clickWhenEnabled, settlesTo, withE2eWorld } from './harness.ts';
import { openSignedIn } from './signedInPage.ts';

const world = withE2eWorld({ devServer: true });
const DRAMA = genreId('Drama');

before(async () => {
  await world.ready;
  // 61 dramas in all: three pages of 25.
  const { library } = world.devServer.app;
  // Counting the sample's own dramas keeps the total at 61 when the sample changes: with 12 of
  // them, 49 would be added. That gives pages of 25, 25 and 11, or of 35 and 26.
  const sampleDramas = library
    .all()
    .filter((item) => item.GenreItems?.some((genre) => genre.Id === DRAMA)).length;
  addSyntheticTitles(
    library,
    61 - sampleDramas,
    { movies: viewId('movies'), series: viewId('tvshows') },
    'Drama',
  );
});

/**
 * Whatever must be in place before the page sends its first request, such as a fault, belongs in
 * setUp.
 */
function open(path: string, width = 1280, height = 900, setUp?: () => void) {
  return openSignedIn(world, path, width, height, setUp);
}

/** The item-search reads so far, as their query records. */
function itemReads(userId: string): URLSearchParams[] {
  // The log holds addresses without a host, so a dummy one is supplied for parsing. The question
  // mark in the prefix leaves out reads of a single item below /Items/.
  return world.devServer
    .requests('media')
    .filter((entry) => entry.method === 'GET' && entry.url.startsWith(`/Users/${userId}/Items?`))
    .map((entry) => new URL(entry.url, 'http://x').searchParams);
}

/** The names of the grid's cards, in order. */
async function cardNames(page: Page, grid: string): Promise<string[]> {
  // The function runs inside the page and can't see this scope, so the grid's id is passed as an
  // argument. A card's frame, image and progress bar share the card's id prefix and must be
  // filtered out, or one card would count several times.
  return page.evaluate(
    (testId) =>
      [...document.querySelectorAll(`[data-testid="${testId}"] [data-testid^="media-card-"]`)]
        .filter(
          (node) =>
            !/^media-card-(frame|image|progress)$/.test(node.getAttribute('data-testid') ?? ''),
        )
        .map((node) => node.getAttribute('aria-label') ?? ''),
    grid,
  );
}

/** The label of the focused menu entry, or null when the focus is outside the menus. */
async function focusedInMenu(page: Page): Promise<string | null> {
  // A sort button and the menu entry can bear the same label, so the label alone wouldn't show
  // whether the focus has entered the menu.
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.closest('[role="menu"]') ? active.getAttribute('aria-label') : null;
  });
}

async function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
}

async function key(page: Page, name: string) {
  await page.keyboard.press(name);
  await page.waitForTimeout(80);
}

async function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

test('typing in the top bar opens the results; Load more starts at the loaded count and appends', async () => {
  const { page, errors, credentials, failures } = await open('/');
  await page.getByText('Streaming Services', { exact: true }).waitFor();
  await page.getByLabel('Open search').click();
  await page.getByPlaceholder('Titles, people, genres').waitFor();
  // Keys typed before the opened field holds focus would be lost.
  await page.waitForFunction(
    () =>
      (document.activeElement as HTMLInputElement | null)?.placeholder === 'Titles, people, genres',
  );
  // Typed through the keyboard and not filled in, so the text goes to whatever has the focus, as
  // it would for a user.
  await page.keyboard.type('e', { delay: 60 });
  await page.getByText('Results for "e"').waitFor();
  // The search screen has a field of its own, which must take over the text from the top bar.
  assert.equal(await page.getByTestId('catalog-search-input').inputValue(), 'e');
  await page.getByTestId('search-grid').getByTestId('media-card-frame').first().waitFor();
  const firstCount = await page.getByTestId('search-count').textContent();
  assert.match(firstCount ?? '', /^\d+ loaded$/);
  // The limit is part of the filter because the test itself fetches the same term below without
  // one, and that read would otherwise be counted as the page's.
  const searchReads = () =>
    itemReads(credentials.userId).filter(
      (q) => q.get('SearchTerm') === 'e' && q.get('Limit') === '24',
    );
  const first = searchReads();
  // The whole list is compared, so a second request for the same letter would fail here.
  assert.deepEqual(
    first.map((q) => [q.get('Limit'), q.get('StartIndex'), q.get('IncludeItemTypes')]),
    [['24', '0', 'Movie,Series']],
  );
  // Movies and series alternate from the start.
  const answer = (await (
    await fetch(
      `${world.devServer.serverUrl}/Users/${credentials.userId}/Items?Recursive=true&SearchTerm=e&IncludeItemTypes=Movie,Series`,
      { headers: { 'X-Emby-Token': credentials.accessToken } },
    )
  ).json()) as { Items: { Name: string; Type: string }[] };
  // The cards give only names, so the types come from a direct query for the same term.
  const typeOf = new Map(answer.Items.map((item) => [item.Name, item.Type]));
  const shown = await cardNames(page, 'search-grid');
  assert.deepEqual(
    shown.slice(0, 4).map((name) => typeOf.get(name)),
    ['Movie', 'Series', 'Movie', 'Series'],
  );
  await page.screenshot({ path: 'test-results/catalog-search-1280.png' });

  await page.getByLabel('Load more search results').click();
  // The count's text changes once the next page has been added; reading the log sooner could miss
  // the second request.
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="search-count"]')?.textContent !== before,
    firstCount,
  );
  assert.deepEqual(
    searchReads().map((q) => q.get('StartIndex')),
    ['0', '24'],
  );

  // A search that fits in one page offers no further page.
  const meridian = (await (
    await fetch(
      `${world.devServer.serverUrl}/Users/${credentials.userId}/Items?Recursive=true&SearchTerm=Meridian&IncludeItemTypes=Movie,Series&Limit=0`,
      { headers: { 'X-Emby-Token': credentials.accessToken } },
    )
  ).json()) as { TotalRecordCount: number };
  // Checks the sample itself: with more than 24 matches a further page would be right, and with
  // none the search would prove nothing.
  assert.ok(meridian.TotalRecordCount > 0 && meridian.TotalRecordCount <= 24);
  await page.getByTestId('catalog-search-input').fill('Meridian');
  await page.getByText(`${meridian.TotalRecordCount} loaded`).waitFor();
  // Counting doesn't wait, so this comes after the new total is shown; before that, the button of
  // the previous search might still be there.
  assert.equal(await page.getByLabel('Load more search results').count(), 0);
  assert.deepEqual(errors, []);
  assert.deepEqual(failures(), []);
  await page.context().close();
});

test('a tag search shows its title; clearing the tag rewrites the route to the typed words', async () => {
  const { page, credentials } = await open('/search?tag=Award%20Winner');
  await page.getByText('Items tagged "Award Winner"').waitFor();
  const read = itemReads(credentials.userId).at(-1);
  assert.equal(read?.get('Tags'), 'Award Winner');
  assert.equal(read?.get('SearchTerm'), '');
  // The pattern refuses "0 loaded", so the tag must have found something.
  assert.match((await page.getByTestId('search-count').textContent()) ?? '', /^[1-9]\d* loaded$/);

  // The words are only typed here and not yet searched for. Clearing the tag must carry them into
  // the route, without the spaces around them.
  await page.getByTestId('catalog-search-input').fill('  orchard ');
  await page.getByLabel('Clear Award Winner tag filter').click();
  await page.getByText('Results for "orchard"').waitFor();
  const url = new URL(page.url());
  assert.equal(url.pathname, '/search');
  assert.equal(url.searchParams.get('q'), 'orchard');
  assert.equal(url.searchParams.get('tag'), null);
  assert.equal(await page.getByTestId('catalog-search-input').inputValue(), 'orchard');
  await page.context().close();
});

test('empty, failed and starting states show their texts; no request without words or a tag', async () => {
  const start = await open('/search');
  await start.page.getByText('Search for movies and TV shows.').waitFor();
  assert.deepEqual(itemReads(start.credentials.userId), []);
  await start.page.getByTestId('catalog-search-input').fill('   ');
  await start.page.getByText('No results found.').waitFor();
  // A request that should not happen can't be waited for, so it gets 200 ms to turn up before the
  // log is read.
  await start.page.waitForTimeout(200);
  assert.deepEqual(itemReads(start.credentials.userId), []);
  await start.page.getByTestId('catalog-search-input').fill('zzzz');
  await start.page.getByText('No results found.').waitFor();
  await start.page.screenshot({ path: 'test-results/catalog-search-empty-390.png' });
  await start.page.context().close();

  // Set before the page opens: its search may go out before the page has loaded.
  const failed = await open('/search?q=orchard', 1280, 900, () => {
    // The asterisk stands in for the user's id, which the caller doesn't have before the page is
    // opened.
    world.devServer.addFault({
      path: '/Users/*/Items',
      status: 500,
      body: 'message',
      text: 'Search index offline',
    });
  });
  // The text given with the fault must reach the page, so a general error message would not pass.
  await failed.page.getByText('Search index offline').waitFor();
  await failed.page.context().close();
});

test('a genre pages, sorts and orders; widening past the last page lands on the last page', async () => {
  const { page, errors, credentials, failures } = await open(
    `/genre/${DRAMA}?name=Drama`,
    1024,
    900,
  );
  await page.getByTestId('genre-title').getByText('Drama').waitFor();
  await page.getByText('Page 1 of 3').waitFor();
  // A function, as each check needs the log as it stands at that moment.
  const genreReads = () => itemReads(credentials.userId).filter((q) => q.get('GenreIds') === DRAMA);
  assert.deepEqual(
    genreReads().map((q) => [
      q.get('SortBy'),
      q.get('SortOrder'),
      q.get('Limit'),
      q.get('StartIndex'),
    ]),
    [['SimilarityScore', 'Descending', '25', '0']],
  );
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="genre-grid"] [data-testid="media-card-frame"]')
        .length === 25,
  );

  // The button is labelled with the current choice, so its label changes to "Sort by Name" after
  // the pick and the same text finds both entry and button.
  await page.getByLabel('Sort by Similarity Score').click();
  await page.getByTestId('sort-menu').waitFor();
  await page.getByLabel('Sort by Name').click();
  await page.getByLabel('Sort by Name').waitFor();
  await page.getByLabel('Sort Descending').click();
  await page.getByLabel('Sort Ascending').click();
  await page.getByLabel('Sort Ascending').waitFor();
  // Polls until 25 cards stand in ascending order, ignoring case, because the earlier cards may
  // still be shown while the new read is under way. The card filter is repeated here since code
  // run in the page can't call the helper above.
  await page.waitForFunction(() => {
    const names = [
      ...document.querySelectorAll('[data-testid="genre-grid"] [data-testid^="media-card-"]'),
    ]
      .filter(
        (node) =>
          !/^media-card-(frame|image|progress)$/.test(node.getAttribute('data-testid') ?? ''),
      )
      .map((node) => node.getAttribute('aria-label') ?? '');
    return (
      names.length === 25 &&
      names.every((name, i) => i === 0 || (names[i - 1] ?? '').toLowerCase() <= name.toLowerCase())
    );
  });
  assert.deepEqual(genreReads().at(-1)?.get('SortBy'), 'Name');
  assert.deepEqual(genreReads().at(-1)?.get('SortOrder'), 'Ascending');

  await clickWhenEnabled(page, 'Next genre page');
  await page.getByText('Page 2 of 3').waitFor();
  await clickWhenEnabled(page, 'Next genre page');
  await page.getByText('Page 3 of 3').waitFor();
  // The third page starts after two full ones: 2 × 25 = 50.
  assert.equal(genreReads().at(-1)?.get('StartIndex'), '50');
  assert.equal(await page.getByLabel('Next genre page').getAttribute('aria-disabled'), 'true');
  await page.screenshot({ path: 'test-results/catalog-genre-1024.png' });

  // 61 dramas in pages of 35: index 2 is past the end, so the last page shows.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.getByText('Page 2 of 2').waitFor();
  const last = genreReads().at(-1);
  // Both numbers are 35: the wider window asks for pages of 35, and the last of two starts after
  // one full page.
  assert.deepEqual([last?.get('Limit'), last?.get('StartIndex')], ['35', '35']);
  // What is left for the last page is 61 - 35 = 26 cards.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="genre-grid"] [data-testid="media-card-frame"]')
        .length === 26,
  );
  assert.equal(await page.getByText('Page 3 of 2').count(), 0);
  assert.deepEqual(errors, []);
  assert.deepEqual(failures(), []);
  await page.context().close();
});

test('television: arrows and Enter work the sort menu, the grid and the pager', async () => {
  // Tall enough that the pager is on screen: revealing the focus is the focus layer's job.
  const { page } = await open(`/genre/${DRAMA}?name=Drama&tv=1`, 1920, 2600);
  await page.getByText('Page 1 of 2').waitFor();
  // The first key must find the focus on the sort button, or Enter would go to another element.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Sort by Similarity Score',
  );
  await key(page, 'Enter');
  await page.getByTestId('sort-menu').waitFor();
  // The menu takes the focus a moment after it opens.
  await settlesTo(() => focusedInMenu(page), 'Sort by Similarity Score');
  await key(page, 'ArrowDown');
  assert.equal(await focusedInMenu(page), 'Sort by Name');
  await key(page, 'Enter');
  await page.getByTestId('sort-menu').waitFor({ state: 'detached' });
  // After the choice the focus has to return to the button, which by now carries the new label.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Sort by Name',
  );
  // The back key closes an open menu without leaving the screen.
  await key(page, 'ArrowRight');
  assert.equal(await focusedLabel(page), 'Sort Descending');
  await key(page, 'Enter');
  await page.getByTestId('order-menu').waitFor();
  await key(page, 'Escape');
  await page.getByTestId('order-menu').waitFor({ state: 'detached' });
  // The unchanged path shows that Escape was used up by the menu and did not also navigate back.
  assert.equal(new URL(page.url()).pathname, `/genre/${DRAMA}`);
  // Down into the grid, then on to the pager.
  await key(page, 'ArrowDown');
  assert.match(await focusedTestId(page), /^media-card-/);
  // The number of rows depends on the layout, so it presses until the pager has the focus, 40
  // times at most. The assertion below fails if it was never reached.
  for (let i = 0; i < 40 && (await focusedLabel(page)) !== 'Next genre page'; i++) {
    await key(page, 'ArrowDown');
  }
  assert.equal(await focusedLabel(page), 'Next genre page');
  await key(page, 'Enter');
  await page.getByText('Page 2 of 2').waitFor();
  await page.screenshot({ path: 'test-results/catalog-genre-tv-1920.png' });
  await page.context().close();
});

test('screenshots of search and genre at phone, laptop and television widths', async () => {
  // Each page is closed before the next opens, so the widths don't share a browser context.
  for (const width of [390, 1280, 1920]) {
    const search = await open('/search?q=the', width, 900);
    await search.page.getByText('Results for "the"').waitFor();
    // A fixed pause, as nothing is asserted about the cards here and the picture should show more
    // than the heading.
    await search.page.waitForTimeout(400);
    await search.page.screenshot({ path: `test-results/catalog-search-${width}.png` });
    await search.page.context().close();
    const genre = await open(`/genre/${DRAMA}?name=Drama`, width, 900);
    // The number of pages changes with the width, so only the beginning of the text is matched.
    await genre.page.getByText(/Page 1 of/).waitFor();
    await genre.page.waitForTimeout(400);
    await genre.page.screenshot({ path: `test-results/catalog-genre-${width}.png` });
    await genre.page.context().close();
  }
});
