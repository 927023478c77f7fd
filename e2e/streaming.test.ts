/*
 * Checks the streaming landing and the pages of single services, as the demo user, in a browser.
 * The tests open pages through open, look at what is on screen, and use shelfReads to see which
 * item queries the shelves sent to the devserver. Shelves load on their own time, some only when
 * scrolled to, so query checks poll with settlesTo instead of reading the log once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { settlesTo, withE2eWorld } from './harness.ts';
import { openSignedIn } from './signedInPage.ts';

const world = withE2eWorld({ devServer: true });

/**
 * Goes through openSignedIn, which puts the devserver back at its seed on each call. Read the log
 * for one page before opening the next.
 */
function open(path: string, width = 1280, height = 900) {
  return openSignedIn(world, path, width, height);
}

/**
 * The question mark in the prefix leaves out deeper paths, such as a single item's. Logged URLs
 * are bare paths, which URL cannot parse without a base; the host given here is a filler, as only
 * the query is used.
 */
function shelfReads(userId: string): URLSearchParams[] {
  return world.devServer
    .requests('media')
    .filter((entry) => entry.method === 'GET' && entry.url.startsWith(`/Users/${userId}/Items?`))
    .map((entry) => new URL(entry.url, 'http://x').searchParams);
}

test('the landing shows the services in the preferred order; a tile opens its page and back returns', async () => {
  const { page, errors, credentials, failures } = await open('/');
  await page.goto(`${world.appUrl}/streaming`);
  await page.getByText('Featured', { exact: true }).waitFor();
  const expected = [
    'Open Netflix',
    'Open Prime Video',
    'Open Hulu',
    'Open Disney+',
    'Open HBO Max',
    'Open Crunchyroll',
    'Open Apple TV+',
    'Open Paramount+',
    'Open Discovery',
    'Open Film Club',
    'Open MagellanTV',
  ];
  // Reading order on screen: row by row, left to right.
  const placed: Array<{ label: string; y: number; x: number }> = [];
  for (const label of expected) {
    const box = await page.getByLabel(label, { exact: true }).boundingBox();
    assert.ok(box, label);
    // Rounding keeps tiles of one row together when their tops differ by a fraction: 299.8 and
    // 300.2 both become 300, and x then decides.
    placed.push({ label, y: Math.round(box.y), x: Math.round(box.x) });
  }
  const reading = [...placed].sort((a, b) => a.y - b.y || a.x - b.x).map((entry) => entry.label);
  assert.deepEqual(reading, expected);
  // This service has a page, opened directly in the next test, but must have no tile here.
  assert.equal(await page.getByLabel('Open Peacock', { exact: true }).count(), 0);
  await page.screenshot({ path: 'test-results/streaming-landing-1280.png' });

  await page.getByLabel('Open HBO Max').click();
  await page.getByTestId('service-hero').waitFor();
  await page.getByText('Top Rated on HBO Max').waitFor();
  // One request per service tag for each shelf; the hero uses the shortest tag alone.
  const tagsOf = (sort: string) =>
    shelfReads(credentials.userId)
      .filter((q) => q.get('SortBy') === sort)
      .map((q) => q.get('Tags'))
      .sort();
  // A shelf's heading can show before its second tag's read has arrived.
  await settlesTo(
    () => [tagsOf('PlayCount').at(-1), [...new Set(tagsOf('CommunityRating'))]],
    ['provider:Max', ['provider:HBO Max', 'provider:Max']],
  );
  // The prefix selector also finds the frame, image and progress parts inside a card; the filter
  // drops those, leaving one id per card.
  const topIds = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="service-shelf-top"] [data-testid^="media-card-"]')]
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => !/^media-card-(frame|image|progress)$/.test(id)),
  );
  assert.ok(topIds.length > 0);
  // The shelf is fed by one read per tag, so a title that carries both tags must still be shown
  // only once.
  assert.equal(new Set(topIds).size, topIds.length);
  await page.screenshot({ path: 'test-results/streaming-hbo-1280.png' });

  await page.getByLabel('Back to Streaming Services').click();
  await page.getByText('Featured', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/streaming');
  assert.deepEqual(errors, []);
  assert.deepEqual(failures(), []);
  await page.context().close();
});

test('the crunchyroll page has its fixed taste shelves; a brand without titles shows only its hero', async () => {
  const { page, credentials } = await open('/streaming/crunchyroll', 1280, 900);
  await page.getByText('Top Rated on Crunchyroll').waitFor();
  // Scrolling to the end raises the stage until the last shelves start.
  for (let i = 0; i < 6; i++) {
    // Scrolls in steps with pauses, because later shelves start only as the end comes into view
    // and then make the page longer. One big jump could stop short of them.
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  // The last shelves read as they come into view.
  await settlesTo(
    () =>
      [
        ...new Set(
          shelfReads(credentials.userId)
            .map((q) => q.get('Genres'))
            .filter((genre): genre is string => genre !== null),
        ),
      ].sort(),
    ['Fantasy', 'Isekai', 'Romance', 'Slice of Life'],
  );
  await page.context().close();

  const empty = await open('/streaming/peacock', 1280, 900);
  await empty.page.getByTestId('service-hero').waitFor();
  await empty.page.getByText('Peacock', { exact: true }).first().waitFor();
  // Shelves that should not exist give nothing to wait for, so late ones get this long to appear
  // before the counts of 0.
  await empty.page.waitForTimeout(800);
  assert.equal(await empty.page.getByTestId('service-preview').count(), 0);
  assert.equal(await empty.page.locator('[data-testid^="service-shelf-"]').count(), 0);
  await empty.page.screenshot({ path: 'test-results/streaming-peacock-1280.png' });
  await empty.page.context().close();
});

test('television and screenshots: arrows walk the tiles, Enter opens one', async () => {
  const tv = await open('/streaming?tv=1', 1920, 1080);
  // Focus is placed by script, so the test covers one arrow step from a known tile and not how the
  // focus first gets there.
  await tv.page.getByLabel('Open Netflix').focus();
  await tv.page.keyboard.press('ArrowRight');
  // The arrow moves the focus once the focus search has downloaded.
  await settlesTo(
    () => tv.page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Open Prime Video',
  );
  await tv.page.keyboard.press('Enter');
  await tv.page.getByTestId('service-hero').waitFor();
  await tv.page.context().close();
  // These rounds compare no pixels: they fail only if a page does not open or its awaited text
  // does not show. The pictures are for looking at, and the width in each name keeps them from
  // overwriting one another.
  for (const width of [390, 1280, 1920]) {
    const shot = await open('/streaming', width, 900);
    await shot.page.getByText('Featured', { exact: true }).waitFor();
    await shot.page.waitForTimeout(300);
    await shot.page.screenshot({ path: `test-results/streaming-${width}.png` });
    await shot.page.context().close();
    const service = await open('/streaming/netflix', width, 900);
    await service.page.getByText('Top Rated on Netflix').waitFor();
    // The heading can show before the rest of the shelf has settled, hence the pause before the
    // picture.
    await service.page.waitForTimeout(500);
    await service.page.screenshot({ path: `test-results/streaming-netflix-${width}.png` });
    await service.page.context().close();
  }
});
