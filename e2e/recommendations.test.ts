/*
 * Drives a page of recommendation shelves in a browser and compares what it shows with the
 * requests the dev server logged meanwhile. A single test runs through one visit, and its stages
 * depend on each other: the seed recovered from the first requests predicts the order of kinds and
 * the session key, the shelf keys read before scrolling must survive the growth, and the grown
 * list then limits which impressions may be reported. The server's request log is the shared
 * state, so the helpers read it afresh at every call instead of keeping a copy.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { RecommendationTelemetryEvent } from '../src/api/telemetry';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, settlesTo, storeCredentialsBeforeLoad, until, withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

/**
 * The URL is compared whole, so a post with a query string would not be counted. Events come back
 * in the order of the log, which lets the test take index 0 as the earliest report.
 */
function events(): RecommendationTelemetryEvent[] {
  return world.devServer
    .requests('media')
    .filter((entry) => entry.method === 'POST' && entry.url === '/quelm/telemetry/recommendation')
    .map((entry) => JSON.parse(entry.body) as RecommendationTelemetryEvent);
}

/**
 * Takes the first matching GET. The added question mark keeps out longer paths that merely start
 * the same way. A request without the parameter would give 0, because Number(null) is 0.
 */
function shuffleSeedOf(path: string): number {
  const entry = world.devServer
    .requests('media')
    .find((logged) => logged.method === 'GET' && logged.url.startsWith(`${path}?`));
  assert.ok(entry, `no request to ${path}`);
  // The logged URL is only a path, and the URL class needs some base to parse it; the host plays
  // no part.
  return Number(new URL(entry.url, 'http://x').searchParams.get('ShuffleSeed'));
}

/**
 * Empty text must become an empty list here, since splitting an empty string gives one empty key
 * and a length of 1.
 */
async function shelfKeys(page: Page): Promise<string[]> {
  const text = await page.getByTestId('shelf-keys').textContent();
  return text ? text.split('|') : [];
}

/**
 * Wheel events go to whatever lies under the pointer, so the list is hovered first. The pause
 * gives the page time to react before the caller counts shelves.
 */
async function scrollList(page: Page, deltaY: number) {
  await page.getByTestId('home-list').hover({ position: { x: 20, y: 20 } });
  await page.mouse.wheel(0, deltaY);
  await page.waitForTimeout(250);
}

test('recommendation shelves: kinds in turns, frozen, growing with scrolling, impressions once, presses reported', async () => {
  world.devServer.reset();
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  const { page, errors } = await openPage(
    world.browser,
    `${world.appUrl}/e2e/pages/recommendations.html`,
    { viewport: { width: 1280, height: 800 } },
    (opened) => storeCredentialsBeforeLoad(opened, credentials),
  );
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="shelf-keys"]')?.textContent ?? '') !== '',
  );
  const first = await shelfKeys(page);
  assert.equal(first.length, 6);

  // One visit seed behind both kinds' shuffle seeds; its parity picks the leading kind.
  const seed = (shuffleSeedOf('/movies/recommendations') ^ 0x4d4f5649) >>> 0;
  // XOR undoes itself, so applying the film constant to the film seed gives back the visit seed,
  // and the series constant must then lead to the series seed. Bitwise results are signed in
  // JavaScript; the shift by zero makes them unsigned, as -1 becomes 4294967295.
  assert.equal(shuffleSeedOf('/shows/recommendations'), (seed ^ 0x53455249) >>> 0);
  // A key has three parts joined by colons, such as taste:Movie:12, so index 1 is the kind.
  const kinds = first.map((key) => key.split(':')[1]);
  const lead = seed % 2 === 0 ? 'Movie' : 'Series';
  assert.equal(kinds[0], lead);
  assert.equal(kinds[1], lead === 'Movie' ? 'Series' : 'Movie');
  assert.ok(first.every((key) => key.startsWith('taste:')));

  await page.screenshot({ path: 'test-results/recommendations-1280.png' });

  // The first shelf in view is reported after half a second.
  await page.waitForTimeout(900);
  const impressionsSoFar = () => events().filter((event) => event.event === 'shelf-impression');
  await until(() => impressionsSoFar().length >= 1, 'the first impression');
  const seen = impressionsSoFar();
  assert.equal(seen[0]?.shelfPosition, 0);
  assert.equal(seen[0]?.mediaKind, lead);
  assert.equal(seen[0]?.shuffleSeed, seed);
  assert.match(seen[0]?.sessionKey ?? '', new RegExp(`^${credentials.userId}:\\d+:${seed}$`));

  // A little scrolling leaves the count; reaching the end after three quarters of a window grows it.
  await scrollList(page, 200);
  assert.equal((await shelfKeys(page)).length, 6);
  // Stops at the first growth. The limit of 12 turns, 7200 pixels in all, makes a list that stays
  // at six fail in the assertion below instead of looping for ever.
  for (let i = 0; i < 12 && (await shelfKeys(page)).length === 6; i++) await scrollList(page, 600);
  const grown = await shelfKeys(page);
  assert.ok(grown.length > 6, `still ${grown.length} shelves`);
  // Growth may only append: the six shelves already shown keep their keys and their order.
  assert.deepEqual(grown.slice(0, 6), first);

  // Back to the top and down again: no shelf is reported twice.
  await scrollList(page, -20000);
  // Longer than the half second a shelf must be in view, so the top shelf has time to be reported
  // again if nothing prevents it.
  await page.waitForTimeout(700);
  await scrollList(page, 900);
  await page.waitForTimeout(700);
  // Sent after half a second in view, and received a moment later.
  await until(() => impressionsSoFar().length >= 3, 'three impressions');
  const impressions = impressionsSoFar();
  const categories = impressions.map((event) => event.categoryId);
  assert.equal(new Set(categories).size, categories.length);
  assert.ok(impressions.length >= 3, `only ${impressions.length} impressions`);
  const frozenKeys = new Set(grown);
  for (const event of impressions) {
    // Rebuilding the key from the event ties each report to a shelf that was really in the list.
    assert.ok(frozenKeys.has(`taste:${event.mediaKind}:${event.categoryId}`));
    assert.equal(event.sessionKey, seen[0]?.sessionKey);
  }

  // Opening a card reports it with its place in the shelf.
  const shelf = page.locator('[data-testid^="media-shelf-"]').first();
  // Parts inside a card share its test id prefix, so they are excluded by name; otherwise the
  // second match could be a part of the first card.
  const cards = shelf.locator(
    '[data-testid^="media-card-"]:not([data-testid="media-card-frame"]):not([data-testid="media-card-image"]):not([data-testid="media-card-progress"])',
  );
  const cardId = (await cards.nth(1).getAttribute('data-testid'))?.replace('media-card-', '');
  await cards.nth(1).click({ position: { x: 30, y: 30 } });
  await page
    .getByTestId('last-action')
    .filter({ hasText: `Item ${cardId}` })
    .waitFor();
  // Leaves time for a duplicate report to arrive before the count is compared with one.
  await page.waitForTimeout(200);
  await settlesTo(() => events().filter((event) => event.event === 'item-opened').length, 1);
  const opened = events().filter((event) => event.event === 'item-opened');
  assert.equal(opened[0]?.itemId, cardId);
  // Positions count from zero, so the second card, nth(1), is reported as 1.
  assert.equal(opened[0]?.itemPosition, 1);

  // The shelves stay as they were frozen.
  assert.deepEqual(await shelfKeys(page), grown);
  assert.deepEqual(errors, []);
  await page.context().close();
});
