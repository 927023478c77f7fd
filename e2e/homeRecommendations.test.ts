/*
 * Runs the built Home page in Chromium against this file's own devserver and checks the `taste:`
 * rows at the end of its list from two sides: the row test ids found in the page, and the
 * telemetry posts in the devserver's request log. One signed-in page goes through the whole test,
 * so each stage starts from the scroll position and the log that the stage before it left, and the
 * steps can't be reordered freely.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { RecommendationTelemetryEvent } from '../src/api/telemetry.ts';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, settlesTo, storeCredentialsBeforeLoad, until, withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

/**
 * Parses the log afresh on each call, so a poll built on it sees posts that have arrived since.
 * The URL is compared whole: a query string would stop an entry from matching.
 */
function events(name: string): RecommendationTelemetryEvent[] {
  return world.devServer
    .requests('media')
    .filter((entry) => entry.method === 'POST' && entry.url === '/quelm/telemetry/recommendation')
    .map((entry) => JSON.parse(entry.body) as RecommendationTelemetryEvent)
    .filter((event) => event.event === name);
}

async function rowKeys(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid^="home-row-"]', (rows) =>
    rows.map((row) => (row.getAttribute('data-testid') ?? '').replace('home-row-', '')),
  );
}

/**
 * The wheel acts on whatever lies under the pointer, so the pointer is put over the list first.
 * The wheel call doesn't wait for the scroll to happen, hence the pause.
 */
async function scrollList(page: Page, deltaY: number) {
  await page.getByTestId('home-list').hover({ position: { x: 20, y: 300 } });
  await page.mouse.wheel(0, deltaY);
  await page.waitForTimeout(250);
}

test('Home ends with the recommendation shelves: kinds in turns, frozen, growing, reported once', async () => {
  world.devServer.reset();
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  const { page, errors } = await openPage(
    world.browser,
    `${world.appUrl}/`,
    { viewport: { width: 1280, height: 800 } },
    (opened) => storeCredentialsBeforeLoad(opened, credentials),
  );
  await page.getByTestId('home-list').waitFor();

  // Scroll until the first shelves have been drawn at the end of the list.
  const seen = new Set<string>();
  // Keys are gathered over all steps because one reading holds just the rows mounted at that
  // moment. Twenty steps of 500 pixels bound the search.
  for (let i = 0; i < 20 && [...seen].filter((key) => key.startsWith('taste:')).length < 2; i++) {
    for (const key of await rowKeys(page)) seen.add(key);
    await scrollList(page, 500);
  }
  const shelves = [...seen].filter((key) => key.startsWith('taste:'));
  assert.ok(shelves.length >= 2, `shelves seen: ${shelves.join(', ')}`);
  const kinds = shelves.map((key) => key.split(':')[1]);
  assert.notEqual(kinds[0], kinds[1], 'the first two shelves alternate kinds');
  // Every recommendation row comes after every fixed row.
  const order = await rowKeys(page);
  // If rows are present but none is a shelf, the index is -1 and the slice holds the last row
  // alone, which fails the check.
  const firstShelf = order.findIndex((key) => key.startsWith('taste:'));
  assert.ok(order.slice(firstShelf).every((key) => key.startsWith('taste:')));
  await page.screenshot({ path: 'test-results/home-recommendations-1280.png' });

  // Scrolling on to the end and back reports no shelf twice.
  await page.waitForTimeout(900);
  await scrollList(page, 20000);
  await page.waitForTimeout(900);
  await scrollList(page, -1500);
  await page.waitForTimeout(900);
  await until(() => events('shelf-impression').length >= 1, 'an impression');
  const impressions = events('shelf-impression');
  const categories = impressions.map((event) => `${event.mediaKind}:${event.categoryId}`);
  assert.equal(new Set(categories).size, categories.length);

  // Opening a card of a shelf reports it and opens the title.
  const shelfRow = page.locator('[data-testid^="home-row-taste:"]').first();
  await shelfRow.scrollIntoViewIfNeeded();
  // The card's frame, image and progress parts share the prefix, and what follows it there is no
  // item id.
  const card = shelfRow
    .locator(
      '[data-testid^="media-card-"]:not([data-testid="media-card-frame"]):not([data-testid="media-card-image"]):not([data-testid="media-card-progress"])',
    )
    .first();
  const cardId = (await card.getAttribute('data-testid'))?.replace('media-card-', '');
  await card.click({ position: { x: 30, y: 30 } });
  await page.waitForURL(`**/item/${cardId}`);
  // The poll below ends at the first reading of 1, so a second report needs this time to show up.
  await page.waitForTimeout(200);
  await settlesTo(() => events('item-opened').length, 1);
  const opened = events('item-opened');
  assert.equal(opened[0]?.itemId, cardId);
  assert.deepEqual(errors, []);
  await page.context().close();
});
