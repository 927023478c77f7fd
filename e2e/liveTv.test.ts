/*
 * Exercises the Live TV page in a browser: the guide and its time window, the channel posters, the
 * loading, failure and empty states, and movement by arrow keys. Screen checks are paired with the
 * logged programme reads, whose MinEndDate tells which window was asked for. Paging is measured
 * from the first of those reads, so the test needs no fixed clock. The state tests shape the
 * channel answer with server faults, which have to be in place before the load they are meant to
 * affect.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { settlesTo, until, withE2eWorld } from './harness.ts';
import { openSignedIn } from './signedInPage.ts';

const world = withE2eWorld({ devServer: true });

function open(path: string, width = 1280, height = 900, setUp?: () => void) {
  return openSignedIn(world, path, width, height, setUp);
}

function programmeReads(): URLSearchParams[] {
  return world.devServer
    .requests('media')
    .filter((entry) => entry.url.startsWith('/LiveTv/Programs?'))
    .map((entry) => new URL(entry.url, 'http://x').searchParams);
}

/** The left edge of the first block in each lane, relative to its lane. */
async function laneStarts(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="guide-row-"]')].map((row) => {
      // The second child of a row is its lane. A row without a lane or without a block gives -1,
      // so it fails the caller's check for zero instead of being passed over.
      const lane = row.children[1] as HTMLElement | undefined;
      const first = lane?.querySelector('[data-testid="guide-programme"]');
      if (!lane || !first) return -1;
      // Both edges are viewport coordinates, so their difference does not depend on scrolling: a
      // block at 180 in a lane at 180 gives 0.
      return first.getBoundingClientRect().left - lane.getBoundingClientRect().left;
    }),
  );
}

test('the guide starts each lane with the airing programme, pages within a day, and a programme plays its channel', async () => {
  const { page, errors, failures } = await open('/livetv');
  await page.getByText('On Now', { exact: true }).waitFor();
  await page.getByTestId('guide-programme').first().waitFor();
  // Every lane begins with what is on at the window's start, at the lane's left edge.
  const starts = await laneStarts(page);
  assert.ok(starts.length >= 8, `${starts.length} lanes`);
  assert.deepEqual(
    starts.filter((left) => left !== 0),
    [],
  );
  assert.ok((await page.getByText('LIVE', { exact: true }).count()) >= 8);
  const first = programmeReads()[0];
  // Asking by end time also brings in programmes that began before the window and are still
  // running. A minimum start time would leave those out, and the lanes could not begin at their
  // left edge.
  assert.ok(first?.get('MinEndDate'));
  assert.equal(first?.has('MinStartDate'), false);
  assert.equal(first?.get('Limit'), '500');
  await page.screenshot({ path: 'test-results/livetv-guide-1280.png' });

  // Later six times reaches the bound; the control is dimmed and does nothing more.
  const windowStarts = () => programmeReads().map((q) => q.get('MinEndDate'));
  // The step is four hours, as the check on the earlier window shows, so six presses cover the 24
  // hours of the bound.
  for (let i = 0; i < 6; i++) {
    await page.getByLabel('Later programs').click();
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(300);
  assert.equal(await page.getByLabel('Later programs').getAttribute('aria-disabled'), 'true');
  // Windows read ahead count too: none lies past a day from the first. The last of them
  // may still be on its way, and must be in before the reads are counted below.
  const firstStart = Date.parse(windowStarts()[0] ?? '');
  // Both sides are in milliseconds. A read without a usable date makes the maximum NaN, which
  // cannot equal the bound.
  await settlesTo(
    () => Math.max(...windowStarts().map((start) => Date.parse(start ?? ''))) - firstStart,
    24 * 3_600_000,
  );
  const reads = windowStarts().length;
  // With force, Playwright skips its actionability checks and sends the click although the control
  // is marked disabled. The pause after it gives an unwanted read time to reach the log before the
  // counts are compared.
  await page.getByLabel('Later programs').click({ force: true });
  await page.waitForTimeout(300);
  assert.equal(windowStarts().length, reads);
  // A day ahead nothing is airing yet, so no LIVE mark may remain; going back to now must bring
  // the marks back.
  await settlesTo(() => page.getByText('LIVE', { exact: true }).count(), 0);
  await page.getByLabel('Go to now').click();
  await page.getByText('LIVE', { exact: true }).first().waitFor();
  await page.getByLabel('Earlier programs').click();
  // Looks through all the reads, as others may have been logged since. If the first window began
  // at 12:00, this one must begin at 08:00.
  await until(
    () => windowStarts().some((start) => Date.parse(start ?? '') === firstStart - 4 * 3_600_000),
    'the earlier window read',
  );

  await page.getByLabel('Go to now').click();
  await page.getByText('LIVE', { exact: true }).first().waitFor();
  const block = page.getByTestId('guide-programme').filter({ hasText: 'LIVE' }).first();
  await block.click();
  // A video element on the page is not enough; its time has to pass one second, which shows that
  // the stream plays.
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && video.currentTime > 1;
    },
    undefined,
    { timeout: 30000 },
  );
  assert.match(new URL(page.url()).pathname, /^\/play\//);
  assert.deepEqual(errors, []);
  assert.deepEqual(failures(), []);
  await page.context().close();
});

test('the channels tab shows a poster per channel and hides the window controls', async () => {
  const { page } = await open('/livetv', 1920, 1080);
  await page.getByText('On Now', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Channels' }).click();
  await page.getByText('TvChannel').first().waitFor();
  assert.equal(await page.getByLabel('Later programs').count(), 0);
  // The expected number comes from the server's own library, so the test follows the data it
  // holds. One poster too many or too few breaks the equality.
  const channels = world.devServer.app.library.all().filter((item) => item.Type === 'TvChannel');
  assert.equal(await page.getByText('TvChannel').count(), channels.length);
  await page.screenshot({ path: 'test-results/livetv-channels-1920.png' });
  await page.getByRole('tab', { name: 'Guide' }).click();
  await page.getByLabel('Later programs').waitFor();
  await page.context().close();
});

test('loading, failure with Try again, and no channels', async () => {
  // Set before the page opens: the channels may be read before it has loaded.
  const failing = await open('/livetv', 390, 844, () => {
    world.devServer.addFault({
      path: '/LiveTv/Channels',
      status: 500,
      body: 'message',
      text: 'Tuner offline',
    });
  });
  await failing.page.getByText('Live TV could not load').waitFor();
  await failing.page.screenshot({ path: 'test-results/livetv-error-390.png' });
  // The fault was added without once, so it has to be removed before the retry, or the retry could
  // meet the same error.
  world.devServer.clearFaults();
  await failing.page.getByLabel('Try loading Live TV again').click();
  await failing.page.getByText('On Now', { exact: true }).waitFor();
  await failing.page.context().close();

  const slow = await open('/livetv', 390, 844);
  // The page opens normally first, and the reload then meets the delay. Holding the channels back
  // for 1.5 seconds leaves time to see the loading text.
  world.devServer.addFault({ path: '/LiveTv/Channels', delayMs: 1500, once: true });
  await slow.page.reload();
  await slow.page.getByText('Loading Live TV…').waitFor();
  await slow.page.context().close();

  const none = await open('/livetv', 390, 844);
  // A successful answer with no items, unlike the status 500 above, must lead to the message for
  // no channels and not to the failure message.
  world.devServer.addFault({
    path: '/LiveTv/Channels',
    status: 200,
    body: 'json',
    json: { Items: [], TotalRecordCount: 0 },
  });
  await none.page.reload();
  await none.page.getByText('Live TV Not Available').waitFor();
  await none.page.context().close();
});

test('television: arrows reach the window controls and a programme; screenshots at three widths', async () => {
  const tv = await open('/livetv?tv=1', 1920, 1080);
  // Arrow keys move from whatever has focus, so the first press has to wait until the Guide tab
  // holds it.
  await tv.page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Guide',
  );
  // The label is checked before each press, so the loop stops on the control and does not run past
  // it. After eight presses it gives up, and the assertion below reports where the focus ended.
  for (
    let i = 0;
    i < 8 &&
    (await tv.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) !==
      'Later programs';
    i++
  ) {
    await tv.page.keyboard.press('ArrowRight');
    // Lets the focus move before its label is read again; a stale label would cause one press too
    // many.
    await tv.page.waitForTimeout(80);
  }
  assert.equal(
    await tv.page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Later programs',
  );
  await tv.page.keyboard.press('Enter');
  await until(() => programmeReads().length >= 2, 'the later window read');
  await tv.page.keyboard.press('ArrowDown');
  await tv.page.waitForTimeout(80);
  await tv.page.keyboard.press('ArrowDown');
  // Gives an empty string when the focused element has no label, which matches neither pattern, so
  // the polling below simply goes on.
  const focusedLabel = async () =>
    (await tv.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '';
  // The focus shows its programme once the guide below has drawn.
  await until(async () => / on |^Watch /.test(await focusedLabel()), 'a programme focused');
  assert.match(await focusedLabel(), / on |^Watch /);
  await tv.page.context().close();

  for (const width of [390, 1280, 1920]) {
    const shot = await open('/livetv', width, 900);
    await shot.page.getByTestId('guide-programme').first().waitFor();
    await shot.page.waitForTimeout(400);
    await shot.page.screenshot({ path: `test-results/livetv-${width}.png` });
    await shot.page.context().close();
  }
});
