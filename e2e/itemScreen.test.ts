// The title details screen in Chromium against devserver, opened by its link.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { MediaItem } from '../src/api/types';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, settlesTo, storeCredentialsBeforeLoad, until, withE2eWorld } from './harness.ts';

/**
 * The hooks are registered as the module loads, but the devserver, browser and app address exist
 * only once `before` has run. Their getters throw until then, so they are read inside tests.
 */
const world = withE2eWorld({ devServer: true });

/**
 * One assertion covers both a missing title and a title without an id. The returned type still has
 * an optional `Id`, which is why callers write `film.Id ?? ''`.
 */
function titleNamed(name: string): MediaItem {
  const item = world.devServer.app.library.all().find((entry) => entry.Name === name);
  assert.ok(item?.Id, `${name} is in the sample library`);
  return item;
}

/**
 * Each opening resets the shared devserver and signs in again, so tests don't depend on what an
 * earlier one changed. The request log isn't cleared after signing in: a test that counts requests
 * has to filter them by URL or clear the log itself.
 */
async function openItem(itemId: string, width: number, height: number) {
  world.devServer.reset();
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  const warnings: string[] = [];
  const opened = await openPage(
    world.browser,
    `${world.appUrl}/item/${itemId}`,
    { viewport: { width, height } },
    async (page) => {
      // Attached before the page is loaded, so warnings printed while the app starts are caught
      // too. The returned array is this same one and keeps filling while the test runs.
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await storeCredentialsBeforeLoad(page, credentials);
    },
  );
  return { ...opened, credentials, warnings };
}

/** The web has no native animation driver: asking for it only prints a warning. */
function assertNoDriverWarning(warnings: string[]) {
  // Other warnings are let through. Comparing the filtered list with an empty one, rather than its
  // length with 0, puts the offending texts in the failure message.
  assert.deepEqual(
    warnings.filter((text) => text.includes('useNativeDriver')),
    [],
  );
}

/** The hero content shows once the accent has settled. */
async function heroShown(page: Page) {
  await page.getByTestId('item-play').waitFor();
  // Opacity is read from the computed style because Playwright counts a fully transparent element
  // as visible. A missing node gives false, so the wait goes on while the screen is being swapped.
  await page.waitForFunction(() => {
    const node = document.querySelector('[data-testid="item-hero-content"]');
    return node !== null && Number(getComputedStyle(node).opacity) > 0.99;
  });
}

test('a film shows its hero and versions; the menu picks one and Play hands it to the player', async () => {
  const film = titleNamed('The Glass Harbour');
  const { page, errors, warnings } = await openItem(film.Id ?? '', 1280, 800);
  await heroShown(page);
  await page.getByRole('heading', { name: 'The Glass Harbour' }).waitFor();
  // A resume point: Resume and Start Over.
  await page.getByTestId('item-play').getByText('Resume').waitFor();
  await page.getByTestId('item-start-over').waitFor();

  const trigger = page.getByTestId('item-version-trigger');
  await trigger.click();
  const rows = page.getByTestId('item-version-row');
  // `allTextContents` reads at once without waiting, and would give an empty list if the menu had
  // not been drawn yet.
  await rows.first().waitFor();
  const labels = await rows.allTextContents();
  // One row for each media source: the automatic choice marks one of these rows and adds none of
  // its own.
  assert.equal(labels.length, film.MediaSources?.length);
  assert.equal(new Set(labels).size, labels.length, 'each version has its own label');
  // The automatic choice is the first of the ranked list and reads the same on the trigger.
  assert.equal(await rows.first().getAttribute('aria-selected'), 'true');
  assert.equal((await trigger.textContent())?.trim(), labels[0]);
  await page.screenshot({ path: 'test-results/item-film-menu-1280.png' });

  // `nth` counts from zero, so this is the third row and matches `labels[2]`. The film needs at
  // least three versions for this step.
  await rows.nth(2).click();
  await page.getByTestId('item-version-overlay').waitFor({ state: 'detached' });
  assert.equal((await trigger.textContent())?.trim(), labels[2]);

  // The similar row fills its width with posters; under the pointer it offers to scroll on.
  const row = page.getByTestId('similar-row');
  await row.hover();
  const next = page.getByRole('button', { name: 'Next similar titles' });
  const previous = page.getByRole('button', { name: 'Previous similar titles' });
  await next.waitFor();
  // The button is in the document from the start and merely transparent, so a visibility check
  // could not tell the two states apart. The wait after the click polls for the computed value
  // `1`, which is reached only when any fade has ended.
  assert.equal(await previous.evaluate((node) => getComputedStyle(node).opacity), '0');
  await next.click();
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[aria-label="Previous similar titles"]') as Element)
        .opacity === '1',
  );

  // The catalogue went out once, without a version, and is the player's cache entry.
  const catalogueReads = world.devServer
    .requests('media')
    .filter(
      (entry) => entry.method === 'POST' && entry.url.startsWith(`/Items/${film.Id}/PlaybackInfo`),
    );
  // Counted after another version was picked, so it also shows that the pick had sent no second
  // request by then.
  assert.equal(catalogueReads.length, 1);
  // The key has to be absent from the body: JSON can't carry `undefined`, and a `null` would fail
  // this strict comparison.
  assert.equal(
    (JSON.parse(String(catalogueReads[0]?.body)) as { MediaSourceId?: string }).MediaSourceId,
    undefined,
  );

  await page.getByTestId('item-play').click();
  // The function runs in the browser and can't see the test's variables, so the id is handed over
  // as an argument.
  await page.waitForFunction((id) => location.pathname === `/play/${id}`, film.Id);
  const played = new URL(page.url());
  const mediaSourceId = played.searchParams.get('mediaSourceId');
  // The menu rows were read by label and not by id, so the id in the address is checked against
  // the film's own sources.
  assert.ok(mediaSourceId && film.MediaSources?.some((source) => source.Id === mediaSourceId));
  // `get` gives null for a parameter that is absent, which is how Play differs from Start Over in
  // the address.
  assert.equal(played.searchParams.get('startOver'), null);

  // Back on the title, Start Over opens the player from the beginning with the chosen version.
  await page.keyboard.press('Escape');
  // Also serves as the wait for the way back, since it needs the title screen's Play button to be
  // there again.
  await heroShown(page);
  await page.getByTestId('item-start-over').click();
  await page.waitForFunction((id) => location.pathname === `/play/${id}`, film.Id);
  const restarted = new URL(page.url());
  assert.equal(restarted.searchParams.get('startOver'), 'true');
  assert.ok(restarted.searchParams.get('mediaSourceId'));
  assertNoDriverWarning(warnings);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a series shows its seasons and episodes; a similar title keeps the screen and resets it', async () => {
  const series = titleNamed('Lighthouse Keepers');
  const { page, errors, warnings } = await openItem(series.Id ?? '', 1280, 800);
  await heroShown(page);
  const seasons = page.getByTestId('season-button');
  await seasons.first().waitFor();
  assert.deepEqual(await seasons.allTextContents(), ['Specials', 'Season 1', 'Season 2']);
  // The first listed season is selected and its episodes are shown.
  assert.equal(await seasons.first().getAttribute('aria-selected'), 'true');
  await page.getByText('E1: Behind the Scenes, Part 1').waitFor();

  // Specials comes first in the list, so index 2 is Season 2, not Season 1.
  await seasons.nth(2).click();
  await page.getByText('E4: Last Watch').waitFor();
  assert.equal(await seasons.nth(2).getAttribute('aria-selected'), 'true');
  await page.screenshot({ path: 'test-results/item-series-1280.png' });

  // Move to More Like This and open a similar series: the screen stays mounted.
  await page.evaluate(() => {
    // The mark is a plain property on the DOM node. It lasts as long as that very element is kept;
    // a remounted screen would bring a new element, and the reading further down would give
    // `undefined`.
    const node = document.querySelector('[data-testid="item-screen"]') as HTMLElement & {
      mark?: string;
    };
    node.mark = 'first';
  });
  // This leaves a tab other than Episodes selected, so finding Episodes selected after the move
  // shows that the screen was reset.
  await page.getByTestId('item-tab-More Like This').click();
  const similar = page.getByTestId('similar-row').locator('[data-testid^="media-card-"]').first();
  await similar.waitFor();
  // Off the middle, where the hovered card's Play button comes up under the pointer.
  await similar.click({ position: { x: 30, y: 30 } });
  // The similar title's id is never read, so the wait is for any path other than the series' own.
  await page.waitForFunction((id) => location.pathname !== `/item/${id}`, series.Id);
  await heroShown(page);
  assert.equal(
    await page.evaluate(
      () =>
        (document.querySelector('[data-testid="item-screen"]') as HTMLElement & { mark?: string })
          .mark,
    ),
    'first',
  );
  // The new title opens on its own default tab.
  assert.equal(await page.getByTestId('item-tab-Episodes').getAttribute('aria-selected'), 'true');
  assertNoDriverWarning(warnings);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('mark played applies at once and is reverted when the server refuses', async () => {
  const series = titleNamed('Lighthouse Keepers');
  // Matched by series as well as by name, so an episode of the same name in another series can't
  // be picked.
  const episode = world.devServer.app.library
    .all()
    .find((entry) => entry.SeriesId === series.Id && entry.Name === 'The Logbook');
  assert.ok(episode?.Id);
  const { page, errors, credentials } = await openItem(episode.Id, 1280, 800);
  await heroShown(page);
  const button = page.getByTestId('item-mark-played');
  await button.getByText('Mark as Played').waitFor();

  // The two-second delay opens a gap in which the new label can be seen while the request is still
  // unanswered. With an immediate refusal the label could be back to its old text before the test
  // had read it. The star stands in for the user id in the path.
  world.devServer.addFault({
    path: `/Users/*/PlayedItems/${episode.Id}`,
    method: 'POST',
    status: 500,
    delayMs: 2000,
  });
  // The listener is in place before the click, so no answer can slip past it and leave the flag
  // false.
  let answered = false;
  page.on('response', (response) => {
    if (response.url().includes('/PlayedItems/')) answered = true;
  });
  await button.click();
  await button.getByText('Mark as Unplayed').waitFor();
  assert.equal(answered, false, 'the flag shows before the server has answered');
  await button.getByText('Mark as Played').waitFor();

  // Accepted: the flag stays, only the item is read again, and the screen resets to Episodes.
  world.devServer.clearFaults();
  // Emptied just before the second press: the reads made when the page opened, the item's own
  // among them, would otherwise satisfy or break the checks below.
  world.devServer.clearRequests();
  // Moves off Episodes first, since the reset to that tab could not be seen if it were already
  // selected.
  await page.getByTestId('item-tab-More Like This').click();
  await button.click();
  await button.getByText('Mark as Unplayed').waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="item-tab-Episodes"]')?.getAttribute('aria-selected') ===
      'true',
  );
  // Reads the log anew on each call. The query is cut off so that paths compare exactly, and image
  // requests are left out because they say nothing about which data was read.
  const reads = () =>
    world.devServer
      .requests('media')
      .filter((entry) => entry.method === 'GET' && !entry.url.includes('/Images/'))
      .map((entry) => entry.url.split('?')[0]);
  // This wait has to come before the check on `/Shows/`: straight after the click no read might
  // have gone out yet, and the absence of episode reads would prove nothing.
  await until(
    () => reads().includes(`/Users/${credentials.userId}/Items/${episode.Id}`),
    'the item read again',
  );
  assert.ok(
    !reads().some((url) => url?.startsWith(`/Shows/`)),
    'the episode lists are not read again',
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the keyboard alone picks a version and plays it', async () => {
  const film = titleNamed('The Glass Harbour');
  const { page, errors } = await openItem(film.Id ?? '', 1280, 800);
  await heroShown(page);
  await page.mouse.move(1, 1);
  // The focused control is known by its `aria-label`; with nothing labelled in focus the reading
  // is an empty string, which matches none of the expected names.
  const focusedLabel = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  // Past the navigation bar to the first control of the page, then the arrows as on a remote.
  let label = '';
  // Twenty presses bound the search, so a control that can't be reached ends in the assertion
  // below, which shows the label where the focus stopped.
  for (let step = 0; step < 20 && label !== 'Resume The Glass Harbour'; step++) {
    await page.keyboard.press('Tab');
    label = await focusedLabel();
  }
  assert.equal(label, 'Resume The Glass Harbour');
  // The first arrow may come before the focus search has downloaded; it moves once that is in.
  await page.keyboard.press('ArrowRight');
  await settlesTo(focusedLabel, 'Start The Glass Harbour over');
  await page.keyboard.press('ArrowRight');
  await settlesTo(focusedLabel, 'Choose media version');
  await page.keyboard.press('Enter');
  await page.getByTestId('item-version-row').first().waitFor();
  // Focus moves onto the chosen version, the first of the ranked list.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-selected') === 'true',
  );
  const first = await focusedLabel();
  assert.ok(first.startsWith('Use '), `the chosen version row takes focus (${first})`);
  await page.keyboard.press('ArrowDown');
  // The focus search has loaded by now, so one reading straight after the key is enough here.
  const picked = await focusedLabel();
  assert.ok(picked.startsWith('Use ') && picked !== first, 'the arrows move between the rows');
  await page.keyboard.press('Enter');
  await page.getByTestId('item-version-overlay').waitFor({ state: 'detached' });
  // A row's label is `Use ` followed by the version's name: cutting four characters from `Use X`
  // leaves `X`, the text the trigger shows.
  assert.equal(
    (await page.getByTestId('item-version-trigger').textContent())?.trim(),
    picked.slice('Use '.length),
  );
  // The focus goes back to the trigger as the menu closes.
  await settlesTo(focusedLabel, 'Choose media version');
  // Two steps left undo the two steps right taken earlier: from the version trigger to Start Over,
  // then to Resume.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  assert.equal(await focusedLabel(), 'Resume The Glass Harbour');
  await page.keyboard.press('Enter');
  await page.waitForFunction((id) => location.pathname === `/play/${id}`, film.Id);
  assert.ok(new URL(page.url()).searchParams.get('mediaSourceId'));
  assert.deepEqual(errors, []);
  await page.context().close();
});

// Registers one test per size as the module loads. The width goes into the test names and the
// image paths, so the three runs don't overwrite each other's pictures.
for (const [width, height] of [
  [390, 844],
  [1280, 800],
  [1920, 1080],
] as const) {
  test(`screenshots at ${width} wide`, async () => {
    const film = titleNamed('The Glass Harbour');
    const { page, errors } = await openItem(film.Id ?? '', width, height);
    await heroShown(page);
    await page.getByTestId('similar-row').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `test-results/item-film-${width}.png` });
    const episode = world.devServer.app.library
      .all()
      .find(
        (entry) =>
          entry.Type === 'Episode' &&
          entry.SeriesName === 'Lighthouse Keepers' &&
          entry.Name === 'The Logbook',
      );
    // Opens the episode inside the running app instead of loading a new page, so `errors` covers
    // both titles and the move between them. If the episode were not found, the address would end
    // in `undefined`.
    await page.evaluate((path) => {
      window.dispatchEvent(new CustomEvent('vantorix:deeplink', { detail: path }));
    }, `vantorix://item/${episode?.Id}`);
    await page.getByText('Mark as Played').waitFor();
    await heroShown(page);
    await page.getByTestId('episodes').waitFor();
    await page.waitForTimeout(600);
    // `fullPage` takes in the whole scrollable height of the document, where the film's picture
    // stops at the viewport.
    await page.screenshot({ path: `test-results/item-episode-${width}.png`, fullPage: true });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
