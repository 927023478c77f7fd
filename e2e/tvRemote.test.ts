// The television layout driven by the remote's keys alone: arrows, Enter and the
// back key, never Tab. After every press the test reads which control holds
// focus and checks that it lies wholly inside the window.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { signInDirect } from '../test/signInDirect.ts';
import {
  openFirstFilm,
  openPage,
  settlesTo,
  signInWithForm,
  storeCredentialsBeforeLoad,
  withE2eWorld,
} from './harness.ts';

const world = withE2eWorld({ devServer: true });

// A television window: 960 × 540 at pixel ratio 2 is 1920 × 1080 reference units.
const TELEVISION = { viewport: { width: 960, height: 540 }, deviceScaleFactor: 2 };

interface Focused {
  /** The focused control's test id, else its label, else its text. */
  name: string;
  /** The row (a home row, else a shelf) it belongs to, if any. */
  row: string | null;
  inWindow: boolean;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) {
      return { name: 'none', row: null, inWindow: true };
    }
    const rect = active.getBoundingClientRect();
    const row =
      active.closest('[data-testid^="home-row-"]') ??
      active.closest('[data-testid^="media-shelf-"]:not([data-testid="media-shelf-shell"])');
    return {
      name:
        active.getAttribute('data-testid') ??
        active.getAttribute('aria-label') ??
        active.getAttribute('placeholder') ??
        (active.textContent ?? '').trim(),
      row: row?.getAttribute('data-testid') ?? null,
      inWindow:
        rect.left >= 0 &&
        rect.top >= 0 &&
        rect.right <= window.innerWidth + 0.5 &&
        rect.bottom <= window.innerHeight + 0.5,
    };
  });
}

/** Presses one remote key, counts it, and waits until the focus has settled. */
async function press(
  page: Page,
  key: 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Enter' | 'Escape',
  count: { presses: number },
) {
  count.presses += 1;
  await page.keyboard.press(key);
  await page.waitForTimeout(200);
}

/** Waits until the focus rests on a control whose name starts with `prefix`. */
async function focusOn(page: Page, prefix: string): Promise<Focused> {
  await page.waitForFunction(
    (start) => {
      const active = document.activeElement;
      const name =
        active?.getAttribute('data-testid') ??
        active?.getAttribute('aria-label') ??
        active?.getAttribute('placeholder') ??
        '';
      return name.startsWith(start);
    },
    prefix,
    { timeout: 15000 },
  );
  const now = await focused(page);
  assert.ok(now.inWindow, `${now.name} lies inside the window`);
  return now;
}

test('from sign-in to a playing film and back to Home with the remote alone', async () => {
  world.devServer.reset();
  const { page, errors } = await openPage(world.browser, `${world.appUrl}/?tv=1`, TELEVISION);
  const count = { presses: 0 };

  // Sign-in: the first control takes the focus; the fields are reached with Down.
  await focusOn(page, 'mode-login');
  await press(page, 'ArrowDown', count);
  await focusOn(page, 'Username');
  await page.keyboard.type('demo');
  await press(page, 'ArrowDown', count);
  await focusOn(page, 'Password');
  await page.keyboard.type('vantorix-demo');
  await press(page, 'Enter', count);

  // Home: the hero's Play asks for the first focus.
  await page.getByTestId('home-screen').waitFor();
  await focusOn(page, 'hero-play');
  await press(page, 'ArrowDown', count);
  const resumed = await focusOn(page, 'landscape-media-card-');
  assert.equal(resumed.row, 'home-row-continue');
  // One press leaves the card's overlay buttons behind for the next row.
  await press(page, 'ArrowDown', count);
  const film = await focusOn(page, 'media-card-');
  assert.equal(film.row, 'home-row-top-movies');
  const id = film.name.replace('media-card-', '');

  await press(page, 'Enter', count);
  await page.waitForURL((url) => url.pathname === `/item/${id}`);
  assert.equal(new URL(page.url()).searchParams.get('tv'), '1');
  // The title page asks for nothing: its Play button is its first control.
  await focusOn(page, 'item-play');

  await press(page, 'Enter', count);
  await page.waitForURL((url) => url.pathname === `/play/${id}`);
  await page.waitForFunction(
    () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
    null,
    {
      timeout: 20000,
    },
  );
  await page.screenshot({ path: 'test-results/tv-remote-playing.png' });
  // The player's controls hold the focus, in view.
  const onPlayer = await focused(page);
  assert.notEqual(onPlayer.name, 'none');
  assert.ok(onPlayer.inWindow, `${onPlayer.name} lies inside the window`);

  await press(page, 'Escape', count);
  await page.waitForURL((url) => url.pathname === `/item/${id}`);
  await focusOn(page, 'item-play');
  await press(page, 'Escape', count);
  await page.waitForURL((url) => url.pathname === '/');
  await focusOn(page, 'hero-play');

  // Down, Down, Enter to sign in; Down, Down to the film; Enter, Enter to play;
  // back twice to Home.
  assert.ok(count.presses <= 9, `${count.presses} presses`);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the arrows walk the rows of Home and a library page, one row or card per press, always in view', async () => {
  world.devServer.reset();
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  const { page, errors } = await openPage(
    world.browser,
    `${world.appUrl}/?tv=1`,
    TELEVISION,
    (opened) => storeCredentialsBeforeLoad(opened, credentials),
  );
  const count = { presses: 0 };
  await page.getByTestId('home-screen').waitFor();
  await focusOn(page, 'hero-play');

  // Down through every row to the last and back up; each press lands on a card
  // of the next row (never on a card's own buttons) and shows it.
  const rows: Array<string | null> = [];
  for (let step = 0; step < 6; step += 1) {
    await press(page, 'ArrowDown', count);
    const now = await focused(page);
    assert.ok(now.inWindow, `${now.name} lies inside the window`);
    assert.doesNotMatch(now.name, /^card-overlay-/);
    rows.push(now.row);
  }
  assert.deepEqual(rows.slice(0, 3), [
    'home-row-continue',
    'home-row-top-movies',
    'home-row-top-series',
  ]);
  assert.equal(
    new Set(rows.filter(Boolean)).size,
    rows.filter(Boolean).length,
    'one row per press',
  );
  await page.screenshot({ path: 'test-results/tv-remote-home-rows.png' });

  // Right along a row: one card per press, the row scrolling to keep it shown.
  await press(page, 'ArrowUp', count);
  const start = await focused(page);
  const walked: string[] = [start.name];
  for (let step = 0; step < 7; step += 1) {
    await press(page, 'ArrowRight', count);
    const now = await focused(page);
    assert.ok(now.inWindow, `${now.name} lies inside the window`);
    assert.equal(now.row, start.row);
    walked.push(now.name);
  }
  assert.equal(new Set(walked).size, walked.length, 'a new card on every press');
  await press(page, 'ArrowLeft', count);
  assert.equal((await focused(page)).name, walked[walked.length - 2]);

  // Up from the first rows reaches the hero, then the top bar.
  for (let step = 0; step < 8; step += 1) await press(page, 'ArrowUp', count);
  const top = await focused(page);
  assert.equal(top.name, 'Home');

  // The films' library page: its first control takes the focus, and the arrows
  // move from there.
  await press(page, 'ArrowRight', count);
  await press(page, 'ArrowRight', count);
  assert.equal((await focused(page)).name, 'Movies');
  await press(page, 'Enter', count);
  await page.waitForURL((url) => url.pathname === '/movies');
  await focusOn(page, 'feature-card-');
  for (let step = 0; step < 3; step += 1) {
    await press(page, 'ArrowDown', count);
    const now = await focused(page);
    assert.ok(now.inWindow, `${now.name} lies inside the window`);
    assert.match(now.name, /^media-card-/);
  }
  await page.screenshot({ path: 'test-results/tv-remote-library.png' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test("the browser's Back and Forward walk sign-in, Home, a title and the player", async () => {
  world.devServer.reset();
  const { page, errors } = await openPage(world.browser, `${world.appUrl}/`, {
    viewport: { width: 1280, height: 800 },
  });
  await signInWithForm(page, 'demo', 'vantorix-demo');
  const id = await openFirstFilm(page);
  await page.getByTestId('item-play').click();
  await page.waitForURL((url) => url.pathname === `/play/${id}`);
  await page.locator('video').waitFor();

  const shown = async () => ({
    path: new URL(page.url()).pathname,
    item: await page.getByTestId('item-play').isVisible(),
    home: await page.getByTestId('home-screen').isVisible(),
    video: (await page.locator('video').count()) > 0,
  });
  const item = { path: `/item/${id}`, item: true, home: false, video: false };
  const home = { path: '/', item: false, home: true, video: false };
  const player = { path: `/play/${id}`, item: false, home: false, video: true };
  const steps = [
    ['back', item],
    ['back', home],
    ['forward', item],
    ['forward', player],
    ['back', item],
    ['back', home],
  ] as const;
  const trajectory: Array<Awaited<ReturnType<typeof shown>>> = [];
  for (const [step, expected] of steps) {
    if (step === 'back') await page.goBack();
    else await page.goForward();
    // The screen of the new address draws a moment after the address changes.
    trajectory.push(await settlesTo(shown, expected, `after ${step} ${trajectory.length + 1}`));
  }
  assert.deepEqual(trajectory, [item, home, item, player, item, home]);

  // A reload reopens the shown route; at the root, Back leaves the app.
  await page.goForward();
  await page.waitForURL((url) => url.pathname === `/item/${id}`);
  await page.reload();
  await page.getByTestId('item-play').waitFor();
  await page.goBack();
  await page.getByTestId('home-screen').waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.protocol === 'about:');
  assert.deepEqual(errors, []);
  await page.context().close();
});
