/*
 * Measures the media, genre and service shelves of a sample page in a browser: card sizes, hover
 * and focus effects, paging, and what a press hands over. Each test opens a fresh page through
 * openShelves, which resets the dev server, signs in and waits for a known shelf. Presses are read
 * back from a line of text on the page, while requests are checked in the server's log. Much of
 * the interface is animated or delayed, so expected values are mostly polled for, and fixed pauses
 * are kept for showing that something does not happen or for letting a scroll come to rest.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { blurredSurface } from '../src/home/colorMath';
import { signInDirect } from '../test/signInDirect.ts';
import {
  clickOnceStill,
  openPage,
  settlesTo,
  storeCredentialsBeforeLoad,
  until,
  withE2eWorld,
} from './harness.ts';

const world = withE2eWorld({ devServer: true });

/**
 * prepare runs after the reset and before the sign-in and the page load, so changes to images are
 * in place before the page asks for them. The default window is tall enough for the tests to park
 * the pointer at y 1390. The caller closes the context.
 */
async function openShelves(
  width = 1440,
  height = 1400,
  prepare: () => void = () => {},
): Promise<{ page: Page; errors: Error[] }> {
  world.devServer.reset();
  prepare();
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  const opened = await openPage(
    world.browser,
    `${world.appUrl}/e2e/pages/shelves.html`,
    { viewport: { width, height } },
    (page) => storeCredentialsBeforeLoad(page, credentials),
  );
  await opened.page.getByText('Thirty Films').waitFor();
  return opened;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible; the assertion turns that into a
 * readable failure, so callers get plain numbers. The index counts from zero.
 */
async function box(page: Page, testId: string, index = 0): Promise<Box> {
  const found = await page.getByTestId(testId).nth(index).boundingBox();
  assert.ok(found, `${testId} is drawn`);
  return found;
}

function shelf(page: Page, title: string) {
  return page.getByTestId(`media-shelf-${title}`);
}

/** The horizontal scroller of a shelf and its offset. */
async function scrollLeft(page: Page, title: string): Promise<number> {
  // Finds the scroller by its computed overflow, as the first descendant that can scroll sideways,
  // so it needs no test id of its own. Without one the result is -1, which cannot be taken for a
  // shelf resting at 0.
  return shelf(page, title).evaluate((element) => {
    const scroller = Array.from(element.querySelectorAll<HTMLElement>('*')).find(
      (node) =>
        getComputedStyle(node).overflowX === 'auto' ||
        getComputedStyle(node).overflowX === 'scroll',
    );
    return scroller ? Math.round(scroller.scrollLeft) : -1;
  });
}

/**
 * Polls for about three seconds and accepts a difference of one pixel, because offsets are rounded
 * on both sides. The closing assertion is reached only after that time, and its message shows the
 * actual and the wanted offset.
 */
async function waitForScroll(page: Page, title: string, offset: number) {
  for (let i = 0; i < 60; i++) {
    if (Math.abs((await scrollLeft(page, title)) - offset) <= 1) return;
    await page.waitForTimeout(50);
  }
  assert.equal(await scrollLeft(page, title), offset);
}

/**
 * The browser returns the computed colour with a space after each comma, so expected colours have
 * to be written the same way.
 */
async function background(locator: ReturnType<Page['getByTestId']>): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

test('a poster grows 3.5 % and lifts under the pointer, with buttons tinted from its artwork', async () => {
  // Plain posters, so the stretch under the info button has one known colour.
  const plain: [number, number, number] = [40, 110, 170];
  const { page, errors } = await openShelves(1440, 1400, () => {
    // Every film gets the same colour, so it does not matter which one is first on the shelf.
    for (const item of world.devServer.app.library.all())
      if (item.Type === 'Movie' && item.Id)
        world.devServer.setImageColour(item.Id, 'Primary', plain);
  });
  const films = shelf(page, 'Thirty Films');
  // The card's parts share its test id prefix, but a parent comes before its children in the
  // document, so the first match is the card itself.
  const card = films.locator('[data-testid^="media-card-"]').first();
  const cardId = ((await card.getAttribute('data-testid')) ?? '').replace('media-card-', '');
  const frame = card.getByTestId('media-card-frame');
  const rest = await frame.boundingBox();
  assert.deepEqual([rest?.width, rest?.height], [190, 285]);

  await card.hover({ position: { x: 20, y: 240 } });
  await films.getByTestId('card-hover-overlay').waitFor();
  // The growth is animated.
  await settlesTo(async () => {
    // 190 × 1.035 is 196.65 and 285 × 1.035 is 294.975, hence 197 by 295. The last two values are
    // how far the left and top edges moved outwards. Half of the 10 pixels of added height
    // accounts for 5 of the 9 at the top; the other 4 are the lift.
    const grown = await frame.boundingBox();
    return [
      grown?.width,
      grown?.height,
      (rest?.x ?? 0) - (grown?.x ?? 0),
      (rest?.y ?? 0) - (grown?.y ?? 0),
    ];
  }, [197, 295, 4, 9]);

  // The info button sits over a plain stretch of the artwork: its tint is that colour darkened.
  const expected = blurredSurface(plain, 0.62).replace(/,/g, ', ');
  const info = films.getByTestId('card-overlay-info').first();
  // The tint can appear only after a sample of the artwork has been loaded and read, so the colour
  // is polled for up to two seconds.
  for (let i = 0; i < 40 && (await background(info)) !== expected; i++)
    await page.waitForTimeout(50);
  assert.equal(await background(info), expected);
  // The play button must have a tint as well, not plain black at 48 %.
  assert.notEqual(
    await background(films.getByTestId('card-overlay-play').first()),
    'rgba(0, 0, 0, 0.48)',
  );
  // The colour is taken from a small PNG of the poster, 160 by 90, requested separately. The whole
  // URL is compared, so a change of size, quality or format shows up here.
  const samples = world.devServer
    .requests('media')
    .filter(
      (entry) =>
        entry.method === 'GET' &&
        entry.url ===
          `/Items/${cardId}/Images/Primary?fillWidth=160&fillHeight=90&quality=82&format=png`,
    );
  assert.ok(samples.length >= 1);
  // The token travels in a header of the image request, and the next check makes sure that no
  // logged media URL carries one in its query.
  assert.ok(
    samples[0]?.headers.some(
      ([name, value]) => name.toLowerCase() === 'x-emby-token' && value !== '',
    ),
  );
  assert.ok(
    world.devServer.requests('media').every((entry) => !/api_?key=|token=/i.test(entry.url)),
  );
  await page.screenshot({ path: 'test-results/shelves-poster-hover.png' });

  // Off the card, the overlay goes and the frame comes back to rest.
  await page.mouse.move(700, 1390);
  await films.getByTestId('card-hover-overlay').waitFor({ state: 'detached' });
  // Both size and position must return, so the whole box is compared with the one measured before
  // the hover.
  await settlesTo(() => frame.boundingBox(), rest);
  // The pointer alone, as a person moves it: a locator's hover or click first scrolls the
  // shelf by a few pixels, which brings up its left edge button over the first card.
  const at = rest ?? { x: 0, y: 0 };
  await page.mouse.move(at.x + 20, at.y + 240);
  await films.getByTestId('card-hover-overlay').waitFor();
  // The button's label is built from the card's own label, so it is found without knowing the
  // film's title.
  const play = await films
    .getByLabel(`Play ${await card.getAttribute('aria-label')}`)
    .boundingBox();
  assert.ok(play, 'the play button is drawn');
  // Clicks the centre of the measured button with the bare pointer, for the reason given above: a
  // locator's click could scroll the shelf first.
  await page.mouse.click(play.x + play.width / 2, play.y + play.height / 2);
  // The press is written into the readout on the next render.
  await page.getByTestId('last-action').getByText(`Player ${cardId}`, { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a landscape card is 305 × 172 and grows to 311 × 175', async () => {
  const { page, errors } = await openShelves();
  const row = shelf(page, 'Continue Watching');
  const card = row.locator('[data-testid^="landscape-media-card-"]').first();
  await card.waitFor();
  const frame = card.getByTestId('landscape-card-frame');
  const rest = await frame.boundingBox();
  assert.deepEqual([rest?.width, rest?.height], [305, 172]);
  await card.hover({ position: { x: 10, y: 190 } });
  // Landscape cards grow by about 2 %, less than posters: 305 × 1.02 is 311.1 and 172 × 1.02 is
  // 175.4. The left edge moves by half of the 6 added pixels, while the top moves further than
  // half of the added 3 because the card is lifted too.
  await settlesTo(async () => {
    const grown = await frame.boundingBox();
    return [
      grown?.width,
      grown?.height,
      (rest?.x ?? 0) - (grown?.x ?? 0),
      (rest?.y ?? 0) - (grown?.y ?? 0),
    ];
  }, [311, 175, 3, 5]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('mark watched keeps the title while the server refuses, and takes it out once accepted', async () => {
  const { page, errors } = await openShelves();
  const row = shelf(page, 'Continue Watching');
  const first = row.locator('[data-testid^="landscape-media-card-"]').first();
  await first.waitFor();
  // Id and label are kept as text, because the locator for the first card is resolved again at
  // each use and would find the next title once this one has left.
  const testId = (await first.getAttribute('data-testid')) ?? '';
  const name = (await first.getAttribute('aria-label')) ?? '';
  // The delay leaves 800 ms in which a card removed too early would be noticed, and once lets the
  // second attempt through to the server.
  world.devServer.addFault({
    path: '/Users/*/PlayedItems/*',
    method: 'POST',
    status: 500,
    body: 'message',
    delayMs: 800,
    once: true,
  });
  // A function, so that each call counts the log as it stands at that moment.
  const posts = () =>
    world.devServer
      .requests('media')
      .filter((entry) => entry.method === 'POST' && entry.url.includes('/PlayedItems/'));

  await first.hover({ position: { x: 10, y: 190 } });
  await clickOnceStill(page.getByLabel(`Mark ${name} watched`));
  // Refused after 800 ms: the card never leaves the row.
  const gone = page
    .getByTestId(testId)
    .waitFor({ state: 'detached', timeout: 1500 })
    .then(() => true)
    .catch(() => false);
  // The wait of 1500 ms outlasts the delayed refusal. Its timeout is the wanted outcome, so the
  // catch turns it into false.
  assert.equal(await gone, false);
  assert.equal(posts().length, 1);
  await page.screenshot({ path: 'test-results/shelves-refused.png' });

  // Moving off the card and back makes the second attempt start from a newly opened overlay.
  await page.mouse.move(700, 1390);
  await page.waitForTimeout(200);
  await page.getByTestId(testId).hover({ position: { x: 10, y: 190 } });
  await row.getByTestId('card-hover-overlay').waitFor({ timeout: 2000 });
  await clickOnceStill(page.getByLabel(`Mark ${name} watched`));
  // Accepted: the title leaves, and the list fetched again no longer holds it.
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 3000 });
  await page.screenshot({ path: 'test-results/shelves-marked.png' });
  // Leaves time for the list fetched again to be drawn; if it still held the title, the card would
  // come back in this period.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId(testId).count(), 0);
  // One refused post and one accepted: the page did not retry by itself.
  assert.equal(posts().length, 2);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a shelf of 30 posters shows edge buttons on hover, hides them 120 ms after, and pages by 0.82 widths', async () => {
  const { page, errors } = await openShelves();
  const title = 'Thirty Films';
  const films = shelf(page, title);
  const right = page.getByLabel(`Scroll ${title} right`);
  const left = page.getByLabel(`Scroll ${title} left`);
  assert.equal(await right.count(), 0);

  await films.getByTestId('media-shelf-shell').hover({ position: { x: 600, y: 5 } });
  await right.waitFor();
  // At offset 0 there is nothing to the left, so only the right button may appear.
  assert.equal(await left.count(), 0);
  const strip = await right.boundingBox();
  // The button strip is 118 wide and ends flush with the window, so its left edge lies at 1440 −
  // 118 = 1322.
  assert.deepEqual([strip?.width, strip?.x], [118, 1440 - 118]);
  await page.screenshot({ path: 'test-results/shelves-edges.png' });

  // Timed in the page, where a slow test process cannot make the button look gone early.
  await page.evaluate(() => {
    // Zero means not seen yet. Both moments come from the page's own clock, so their difference is
    // free of the time taken by messages between test and browser.
    const times = { left: 0, gone: 0 };
    // Kept on the window object because the later evaluate call is a separate function and cannot
    // see this one's variables.
    Object.assign(window, { __edgeTimes: times });
    const shell = document.querySelector('[data-testid="media-shelf-Thirty Films"]');
    window.addEventListener(
      'pointermove',
      (event) => {
        // Keeps only the first move whose target lies outside the shelf. Listening in the capture
        // phase means that a handler further down cannot hide the event by stopping it.
        if (!times.left && !shell?.contains(event.target as Node)) times.left = performance.now();
      },
      true,
    );
    // Runs after changes to the document and notes the first time the button is missing. It then
    // disconnects, so a later change cannot overwrite that moment.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[aria-label="Scroll Thirty Films right"]')) {
        times.gone = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The listener and the observer have to be in place before this move, since it starts the delay
  // being measured.
  await page.mouse.move(700, 1390);
  await right.waitFor({ state: 'detached', timeout: 500 });
  const edge = await page.evaluate(
    () =>
      (window as Window & { __edgeTimes?: { left: number; gone: number } }).__edgeTimes ?? {
        left: 0,
        gone: 0,
      },
  );
  // A zero left in either field would make the difference below meaningless, so both are checked
  // first.
  assert.ok(edge.left > 0 && edge.gone > 0, `both moments seen (${JSON.stringify(edge)})`);
  const shownFor = edge.gone - edge.left;
  // The limit is 110 rather than 120, which leaves 10 ms for the gap between the page's own timing
  // and this measurement. The upper limit is the 500 ms timeout above.
  assert.ok(shownFor >= 110, `still shown within the delay (gone after ${shownFor} ms)`);

  // V = 1440 − 2 × 56; 30 cards of 190 + 8 give C = 5940 and L = C − V = 4612.
  const step = (1440 - 112) * 0.82;
  // The pointer was moved away for the timing, so the shelf is hovered again to bring the button
  // back.
  await films.getByTestId('media-shelf-shell').hover({ position: { x: 600, y: 5 } });
  // Four steps of 1089, then the fifth stops at the end.
  const expected = [1, 2, 3, 4, 5].map((n) => Math.round(Math.min(n * step, 4612)));
  // The step is 1088.96, so the stops are 1089, 2178, 3267, 4356 and 4612; five full steps would
  // be 5444.8, past the end. Multiplying before rounding keeps the rounding error from adding up.
  for (const offset of expected) {
    await right.click();
    await waitForScroll(page, title, offset);
    // The list reports its final offset a moment after the scroll ends.
    await page.waitForTimeout(400);
  }
  await waitForScroll(page, title, 4612);
  await films.getByTestId('media-shelf-shell').hover({ position: { x: 600, y: 5 } });
  await page.waitForTimeout(200);
  assert.equal(await right.count(), 0, 'no right button at the end');
  await left.waitFor();
  await page.screenshot({ path: 'test-results/shelves-end.png' });
  await left.click();
  // One step back from the end is 4612 − 1088.96 = 3523.04, so the offset is 3523 and not the
  // earlier stop at 3267.
  await waitForScroll(page, title, Math.round(4612 - step));
  await page.waitForTimeout(400);
  // From 3523 the way back is 2434, 1345, 256 and 0, so four presses are enough. The loop also
  // ends once the left button has gone, which happens at the start of the shelf.
  for (let i = 0; i < 4 && (await left.count()) > 0; i++) {
    await left.click();
    await page.waitForTimeout(400);
  }
  await waitForScroll(page, title, 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the type chip shows only on a shelf that mixes films and series', async () => {
  const { page, errors } = await openShelves();
  // Hovers the first card of the named shelf and returns the texts inside its overlay. The overlay
  // is looked up within that shelf, so one left over from another shelf cannot be read by mistake.
  const chipsWhenHovered = async (title: string) => {
    const row = shelf(page, title);
    await row
      .locator('[data-testid^="media-card-"]')
      .first()
      .hover({ position: { x: 20, y: 240 } });
    const overlay = row.getByTestId('card-hover-overlay');
    await overlay.waitFor();
    return overlay.evaluate((element) =>
      Array.from(element.querySelectorAll('div[dir="auto"]'), (node) => node.textContent),
    );
  };
  const mixed = await chipsWhenHovered('Films and Shows');
  // Either chip will do, since the first card of the mixed shelf may be a film or a series.
  assert.ok(mixed.includes('TV Show') || mixed.includes('Movie'), `chips: ${mixed.join(', ')}`);
  const films = await chipsWhenHovered('Thirty Films');
  assert.ok(!films.includes('Movie'), `chips: ${films.join(', ')}`);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('arrow keys and Enter reach the cards; focus shows the ring and the edge buttons, but never on genres', async () => {
  const { page, errors } = await openShelves();
  const title = 'Thirty Films';
  const films = shelf(page, title);
  // The tabindex condition leaves out the parts of a card that share its test id prefix but cannot
  // take the focus themselves.
  const cards = films.locator('[data-testid^="media-card-"][tabindex="0"]');
  await cards.first().focus();
  const trail: string[] = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('ArrowRight');
    // An arrow pressed before the focus search has downloaded moves once that is in.
    trail.push(
      await settlesTo(
        () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
        (await cards.nth(i + 1).getAttribute('data-testid')) ?? '',
      ),
    );
  }
  // One card per press: the focused card's overlay buttons are not on the way.
  assert.deepEqual(trail, [
    await cards.nth(1).getAttribute('data-testid'),
    await cards.nth(2).getAttribute('data-testid'),
    await cards.nth(3).getAttribute('data-testid'),
  ]);
  // Three presses from the first card end on the fourth, whose id is the last entry of the trail.
  const focused = trail[2] ?? '';
  const frameBorder = await films
    .getByTestId(focused)
    .getByTestId('media-card-frame')
    .evaluate(
      (element) =>
        `${getComputedStyle(element).borderTopWidth} ${getComputedStyle(element).borderTopColor}`,
    );
  assert.equal(frameBorder, '2px rgb(255, 255, 255)');
  // The pointer has not been moved in this test, so the focus alone must have brought up the
  // button.
  await page.getByLabel(`Scroll ${title} right`).waitFor();
  await page.screenshot({ path: 'test-results/shelves-focus.png' });
  await page.keyboard.press('Enter');
  // The press is written into the readout on the next render.
  await settlesTo(
    () => page.getByTestId('last-action').textContent(),
    `Item ${focused.replace('media-card-', '')}`,
  );

  const tiles = page.getByTestId('genre-card');
  await tiles.first().focus();
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('ArrowRight');
    await settlesTo(
      () => page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      await tiles.nth(i + 1).getAttribute('aria-label'),
    );
  }
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    await tiles.nth(3).getAttribute('aria-label'),
  );
  // The focus has just travelled along the genre tiles, which would show the buttons on a poster
  // shelf. The count follows awaited focus changes, so the shelf has had its chance to react.
  assert.equal(await page.getByLabel('Scroll Genres right').count(), 0);
  assert.equal(await page.getByLabel('Scroll Genres left').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('genre tiles cycle six colours; the pointer shows their edge buttons', async () => {
  const { page, errors } = await openShelves();
  const tiles = page.getByTestId('genre-card');
  // The seventh tile is the first to repeat a colour, so the row must reach at least that far
  // before the colours are read.
  await tiles.nth(6).waitFor();
  // The colour belongs to the tile's first child, not to the tile itself. Entries seven and eight
  // of the result must equal one and two, which shows that the cycle starts over after six.
  const colours = await tiles.evaluateAll((nodes) =>
    nodes
      .slice(0, 8)
      .map((node) => getComputedStyle(node.firstElementChild as Element).backgroundColor),
  );
  assert.deepEqual(colours, [
    'rgb(120, 66, 173)',
    'rgb(168, 61, 149)',
    'rgb(78, 175, 111)',
    'rgb(173, 81, 71)',
    'rgb(57, 117, 169)',
    'rgb(155, 111, 49)',
    'rgb(120, 66, 173)',
    'rgb(168, 61, 149)',
  ]);
  const size = await box(page, 'genre-card');
  assert.deepEqual([size.width, size.height], [200, 112]);
  await page.getByTestId('genre-shelf-shell').hover({ position: { x: 300, y: 60 } });
  await page.getByLabel('Scroll Genres right').waitFor();
  // The row has not been scrolled yet, so the left button must wait until the press on the right
  // one below.
  assert.equal(await page.getByLabel('Scroll Genres left').count(), 0);
  await page.getByLabel('Scroll Genres right').click();
  await page.getByLabel('Scroll Genres left').waitFor();
  await page.screenshot({ path: 'test-results/shelves-genres.png' });
  await tiles.nth(1).click();
  // The readout holds the word Genre, an id without spaces and then a name; the pattern leaves id
  // and name open because they come from the server's library.
  await until(
    async () => /^Genre \S+ \S/.test((await page.getByTestId('last-action').textContent()) ?? ''),
    'the genre press in the readout',
  );
  assert.match((await page.getByTestId('last-action').textContent()) ?? '', /^Genre \S+ \S/);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('service tiles hand over the brand slugs; unknown logo slugs draw nothing', async () => {
  const { page, errors } = await openShelves();
  const lastAction = () => page.getByTestId('last-action').textContent();
  await page.getByLabel('Open Prime Video').click();
  await settlesTo(lastAction, 'Streaming {"serviceId":"prime-video"}');
  await page.getByLabel('Open Crunchyroll').click();
  await settlesTo(lastAction, 'Streaming {"serviceId":"crunchyroll"}');
  await page.getByLabel('View all streaming services').click();
  // Viewing all services passes an object without a serviceId, which is how it differs from
  // pressing a single tile.
  await settlesTo(lastAction, 'Streaming {}');
  const tile = await box(page, 'streaming-tile-netflix');
  assert.deepEqual([tile.width, tile.height], [200, 112]);

  // The drawing box is fitted whole and centred in the 150 × 42 area.
  const fitted: Record<string, number[]> = {};
  for (const slug of ['netflix', 'hulu', 'hbo-max', 'disney-plus']) {
    // The screen matrix holds the scale the browser applied, in a for x and d for y. Multiplied by
    // the viewBox it gives the size really drawn, rounded to a tenth of a pixel. The box of the
    // svg element would only give the area, not the fitted drawing.
    fitted[slug] = await page.locator(`[data-testid="logo-area-${slug}"] svg`).evaluate((svg) => {
      const matrix = (svg as SVGSVGElement).getScreenCTM();
      const view = (svg as SVGSVGElement).viewBox.baseVal;
      return [
        Math.round(view.width * (matrix?.a ?? 0) * 10) / 10,
        Math.round(view.height * (matrix?.d ?? 0) * 10) / 10,
      ];
    });
  }
  // Every logo touches one limit of the area: netflix and hbo-max fill the width of 150, hulu and
  // disney-plus the height of 42. The other side follows from the proportions of the drawing.
  assert.deepEqual(fitted, {
    netflix: [150, 40.5],
    hulu: [127.5, 42],
    'hbo-max': [150, 26],
    'disney-plus': [77.4, 42],
  });
  // The capital N is deliberate input: slugs are matched by case, so Netflix counts as unknown
  // although netflix draws a logo.
  for (const slug of ['peacock', 'Netflix']) {
    assert.equal(
      await page.getByTestId(`logo-area-${slug}`).evaluate((node) => node.childElementCount),
      0,
    );
  }
  await page.getByTestId('streaming-services-shelf').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shelves-services.png' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a compact window has small cards, no dots and no edge buttons', async () => {
  const { page, errors } = await openShelves(760, 1200);
  const films = shelf(page, 'Thirty Films');
  const frame = await films.getByTestId('media-card-frame').first().boundingBox();
  // Smaller than the 190 by 285 of a wide window, but in the same proportion of 2 to 3.
  assert.deepEqual([frame?.width, frame?.height], [110, 165]);
  assert.equal(await films.getByTestId('shelf-page-dots').count(), 0);
  await films.getByTestId('media-shelf-shell').hover({ position: { x: 300, y: 5 } });
  // Gives an edge button time to appear after the hover, as the count below does not wait for one.
  await page.waitForTimeout(200);
  assert.equal(await page.getByLabel('Scroll Thirty Films right').count(), 0);
  const service = await box(page, 'streaming-tile-netflix');
  // Service tiles shrink as well, from 200 by 112 in the wide window.
  assert.deepEqual([service.width, service.height], [156, 88]);
  await page.screenshot({ path: 'test-results/shelves-compact.png' });
  assert.deepEqual(errors, []);
  await page.context().close();
});
