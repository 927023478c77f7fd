import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { LoggedRequest } from '../devserver/testControl/requestLog';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, settlesTo, storeCredentialsBeforeLoad, withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

async function openHome(
  viewport = { width: 1280, height: 720 },
  beforeLoad?: (page: Page) => Promise<void>,
) {
  world.devServer.reset();
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  world.devServer.clearRequests();
  const opened = await openPage(world.browser, `${world.appUrl}/`, { viewport }, async (page) => {
    await storeCredentialsBeforeLoad(page, credentials);
    await beforeLoad?.(page);
  });
  return { ...opened, credentials };
}

const ROW_TITLES = [
  'Continue Watching',
  'Top Rated Movies',
  'Top Rated TV Shows',
  'Watch it again',
  'Recently Added in Movies',
  'Genres',
  'Streaming Services',
];

function mediaGets(): LoggedRequest[] {
  return world.devServer.requests('media').filter((entry) => entry.method === 'GET');
}

/** The name the hero shows, as text or as its logo's label. */
async function heroTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const logo = document.querySelector('[data-testid="hero-logo"]');
    if (logo) return logo.getAttribute('aria-label') ?? '';
    return document.querySelector('[data-testid="hero-name"]')?.textContent ?? '';
  });
}

async function poll(page: Page, check: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    if (await page.evaluate(check)) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('condition never held');
}

/**
 * Moves the page's fake clock on in small steps, pausing in real time between
 * them, until the check holds; at most `limitMs` of page time.
 */
async function runClockUntil(page: Page, check: () => boolean, limitMs = 5000): Promise<void> {
  for (let spent = 0; spent <= limitMs; spent += 20) {
    if (await page.evaluate(check)) return;
    await page.clock.runFor(20);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('condition never held');
}

/** The hero's text has finished fading in. */
const heroShown = () => {
  const content = document.querySelector('[data-testid="hero-content"]');
  return !!content && Number(getComputedStyle(content).opacity) === 1;
};

/**
 * Polls from the test's side, moving a paused page clock on by a few milliseconds a
 * poll: the hero's wait starts when a title is chosen, before its logo is checked and
 * shown, and on a busy machine that check can take seconds of real time.
 */
async function waitForHeroTitle(page: Page, not?: string): Promise<string> {
  for (let attempt = 0; attempt < 400; attempt++) {
    const title = await heroTitle(page);
    if (title !== '' && title !== not) return title;
    await page.clock.runFor(5);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`the hero still shows "${not ?? ''}"`);
}

/** The page's clock, paused from the start: it moves only when the test moves it. */
async function pausedClock(page: Page): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
}

test('Home shows the hero and the layout rows in order, asking the row reads only after the primary two', async () => {
  const { page, errors } = await openHome();
  await page.getByTestId('home-hero').waitFor();
  for (const title of ROW_TITLES) await page.getByText(title, { exact: true }).first().waitFor();
  const tops = [];
  for (const title of ROW_TITLES) {
    const box = await page.getByText(title, { exact: true }).first().boundingBox();
    tops.push(box?.y ?? -1);
  }
  assert.deepEqual(
    tops,
    [...tops].sort((a, b) => a - b),
    `rows out of order: ${tops}`,
  );

  const gets = mediaGets().map((entry) => entry.url);
  const at = (test: (url: string) => boolean) => gets.findIndex(test);
  const primary = [
    at((url) => url.includes('/Items/Resume?')),
    at((url) => url.startsWith('/Shows/NextUp?')),
    at((url) => url.includes('Limit=150')),
  ];
  const secondary = [
    at((url) => url.includes('SortBy=CommunityRating') && url.includes('IncludeItemTypes=Movie&')),
    at((url) => url.includes('SortBy=CommunityRating') && url.includes('IncludeItemTypes=Series&')),
    at((url) => url.includes('Filters=IsPlayed')),
    at((url) => url.includes('SortBy=DateCreated') && url.includes('IncludeItemTypes=Movie&')),
    at((url) => url.includes('SortBy=DateCreated') && url.includes('IncludeItemTypes=Series&')),
    at((url) => url.startsWith('/Genres?') && url.endsWith('IncludeItemTypes=Movie%2CSeries')),
  ];
  assert.ok(
    [...primary, ...secondary].every((index) => index >= 0),
    gets.join('\n'),
  );
  assert.ok(Math.min(...secondary) > Math.max(...primary), gets.join('\n'));
  const featured = gets[primary[2] ?? 0] ?? '';
  assert.match(
    featured,
    /\?Recursive=true&IncludeItemTypes=Movie%2CSeries&SortBy=SimilarityScore%2CCommunityRating&SortOrder=Descending%2CDescending&Limit=150&Fields=Overview%2CGenres%2CUserData%2CBackdropImageTags%2CImageTags&EnableImages=true&EnableImageTypes=Backdrop%2CLogo%2CPrimary&ImageTypeLimit=1&EnableTotalRecordCount=false$/,
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

function playbackInfoPosts(itemId: string): number {
  return world.devServer
    .requests('media')
    .filter(
      (entry) => entry.method === 'POST' && entry.url.startsWith(`/Items/${itemId}/PlaybackInfo`),
    ).length;
}

/** Waits for the playback-info posts of an item to reach a count. */
async function postsReach(itemId: string, count: number): Promise<void> {
  await settlesTo(() => playbackInfoPosts(itemId), count);
}

async function continueCards(page: Page) {
  const row = page.getByTestId('home-row-continue');
  await row.locator('[data-testid^="landscape-media-card-"]').first().waitFor();
  const ids = await row
    .locator('[data-testid^="landscape-media-card-"]')
    .evaluateAll((cards) =>
      cards.map((card) =>
        (card.getAttribute('data-testid') ?? '').replace('landscape-media-card-', ''),
      ),
    );
  return { row, ids };
}

test('resting on a Continue Watching card prefetches its playback info once, also after moving from its neighbour', async () => {
  const { page, errors } = await openHome();
  const { ids } = await continueCards(page);
  assert.ok(ids.length >= 2, `continue watching: ${ids}`);
  const [first = '', second = ''] = ids;
  // The first six titles' records are read as the row arrives, and no more.
  await page.waitForTimeout(300);
  const itemReads = () =>
    mediaGets().filter((entry) =>
      ids
        .slice(0, 6)
        .some((id) => entry.url.startsWith(`/Users/`) && entry.url.includes(`/Items/${id}?`)),
    ).length;
  await settlesTo(itemReads, Math.min(6, ids.length));

  const centre = async (id: string) => {
    const box = await page.getByTestId(`landscape-media-card-${id}`).boundingBox();
    assert.ok(box);
    return { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  };
  // The row's queries and the hero settle first, so nothing moves under the pointer.
  await page.getByText('Streaming Services', { exact: true }).waitFor();
  const a = await centre(first);
  await page.mouse.move(a.x, a.y);
  await postsReach(first, 1);
  await page.waitForTimeout(700);
  assert.equal(playbackInfoPosts(first), 1);

  // Straight on to the neighbour: its wait survives the first card's late hover-out.
  const b = await centre(second);
  await page.mouse.move(b.x, b.y, { steps: 4 });
  await postsReach(second, 1);
  await page.waitForTimeout(700);
  assert.equal(playbackInfoPosts(second), 1);

  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the hero advances on the clock, stops once scrolled past, and its buttons wrap', async () => {
  const { page, errors } = await openHome({ width: 1280, height: 720 }, pausedClock);
  const shown = await waitForHeroTitle(page);
  // The wait starts when the title is chosen, a moment before its artwork lets it show.
  await page.clock.runFor(10000);
  assert.equal(await heroTitle(page), shown);
  await page.clock.runFor(2500);
  const second = await waitForHeroTitle(page, shown);
  // The new title fades in once its backdrop has arrived, which takes real time.
  await runClockUntil(page, heroShown);

  // Scrolled past the hero, the carousel holds still.
  await page.mouse.move(640, 600);
  await page.mouse.wheel(0, 400);
  await poll(
    page,
    () => (document.querySelector('[data-testid="home-list"]')?.scrollTop ?? 0) > 80,
  );
  await page.clock.runFor(300);
  await page.clock.runFor(25000);
  assert.equal(await heroTitle(page), second);
  await page.mouse.wheel(0, -2000);
  await poll(
    page,
    () => (document.querySelector('[data-testid="home-list"]')?.scrollTop ?? 1) === 0,
  );
  await page.clock.runFor(300);

  // Next as many times as there are titles comes back round; previous undoes next.
  const titles = [second];
  const next = page.getByLabel('Show next featured item');
  const previous = page.getByLabel('Show previous featured item');
  for (let step = 0; step < 30; step++) {
    await next.click();
    await page.clock.runFor(450);
    const title = await waitForHeroTitle(page, titles[titles.length - 1]);
    // A step is taken only once the last one has shown, after its backdrop arrived.
    await runClockUntil(page, heroShown);
    if (title === second) break;
    titles.push(title);
  }
  assert.ok(titles.length > 1 && titles.length <= 24, `stepped through ${titles.length}`);
  assert.equal(await heroTitle(page), second);
  await previous.click();
  await page.clock.runFor(450);
  assert.equal(await waitForHeroTitle(page, second), titles[titles.length - 1]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('pressing a card opens its item page', async () => {
  const { page, errors } = await openHome();
  const row = page.getByTestId('home-row-top-movies');
  const card = row.locator('[data-testid^="media-card-"]').first();
  await card.waitFor();
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('media-card-', '');
  await card.click({ position: { x: 20, y: 20 } });
  await page.waitForURL((url) => url.pathname === `/item/${id}`);
  // Only the top route's screen is mounted.
  await page.getByTestId('home-screen').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the keyboard alone reaches every row', async () => {
  const { page, errors } = await openHome();
  await page.getByText('Streaming Services', { exact: true }).waitFor();
  await page.getByTestId('hero-play').focus();
  const reached = new Set<string>();
  for (let press = 0; press < 600 && !reached.has('streaming-services'); press++) {
    await page.keyboard.press('Tab');
    const row = await page.evaluate(
      () =>
        document.activeElement
          ?.closest('[data-testid^="home-row-"]')
          ?.getAttribute('data-testid') ?? '',
    );
    if (row) reached.add(row.replace('home-row-', ''));
  }
  assert.deepEqual(
    [...reached],
    [
      'continue',
      'top-movies',
      'top-series',
      'watch-again',
      'recent-movies',
      'genres',
      'streaming-services',
    ],
  );
  // Enter on a focused tile acts like a press.
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname.startsWith('/streaming'));
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('screenshots at 390, 1280 and 1920 wide', async () => {
  for (const [width, height] of [
    [390, 844],
    [1280, 720],
    [1920, 1080],
  ] as const) {
    const { page, errors } = await openHome({ width, height });
    await page.getByTestId('home-hero').waitFor();
    await page.getByText('Top Rated Movies', { exact: true }).waitFor();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `test-results/home-${width}.png` });
    assert.deepEqual(errors, []);
    await page.context().close();
  }
});
