/*
 * Drives the app's top bar in a real browser against a dev server: search, the user menu, keyboard
 * focus, links and placement at several window sizes. Each test gets a signed-in Home from
 * openHome, which hands back the page together with two failure lists, and ends in close, which
 * asserts that both are empty and then closes the browser context. The tests share one world, so
 * its dev server is reset before each of them. A script installed ahead of the app's own code
 * records the addresses written to the history, and writtenPaths reads that record back.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, settlesTo, storeCredentialsBeforeLoad, withE2eWorld } from './harness.ts';
import { watchRenderFailures } from './renderFailures.ts';

const world = withE2eWorld({ devServer: true });

beforeEach(() => {
  world.devServer.reset();
});

/**
 * The keys double as the user names given to signInDirect, and openHome takes the avatar's
 * expected initial from them, so renaming a key changes both.
 */
const ACCOUNTS = { admin: 'vantorix-admin', demo: 'vantorix-demo' } as const;

/**
 * Width and height fall back separately, to 1280 and 800, so giving one keeps the default of the
 * other. The bottom bar preference is written only when bottomNav is true; otherwise storage is
 * left as it is.
 */
interface HomeOptions {
  width?: number;
  height?: number;
  bottomNav?: boolean;
}

/** Home, signed in, with every address the router writes recorded in order. */
async function openHome(user: keyof typeof ACCOUNTS, options: HomeOptions = {}) {
  const credentials = await signInDirect(world.devServer, user, ACCOUNTS[user]);
  // The setup callback replaces this array with the one from watchRenderFailures, so it must be
  // read after openPage has resolved, as the return does.
  let failures: string[] = [];
  const opened = await openPage(
    world.browser,
    `${world.appUrl}/`,
    { viewport: { width: options.width ?? 1280, height: options.height ?? 800 } },
    async (page) => {
      failures = watchRenderFailures(page);
      await storeCredentialsBeforeLoad(page, credentials);
      // An init script runs before the page's own scripts, so the preference and the history
      // wrappers are in place when the app starts. It is serialised into the browser and cannot
      // reach variables of this process, which is why bottomNav travels as an argument.
      await page.addInitScript((bottomNav) => {
        if (bottomNav) {
          localStorage.setItem(
            'vantorix.native.preferences.v1',
            JSON.stringify({ bottomNavMobile: true }),
          );
        }
        // A full page load runs the script again and starts a new list, so the record covers the
        // current document only.
        const paths: string[] = [];
        (window as Window & { __paths?: string[] }).__paths = paths;
        for (const method of ['pushState', 'replaceState'] as const) {
          // Without bind the detached native method would lose history as its receiver and throw
          // when called.
          const original = history[method].bind(history);
          history[method] = (state, unused, url) => {
            // Addresses are kept exactly as passed, so a relative '/search?q=dune' stays relative.
            // A URL object or a missing address still reaches the real method but leaves no entry.
            if (typeof url === 'string') paths.push(url);
            original(state, unused, url);
          };
        }
      }, options.bottomNav === true);
    },
  );
  // The avatar shows the initial once the user's record has loaded.
  await opened.page
    .getByLabel('Open user menu')
    .getByText(user.charAt(0).toUpperCase(), { exact: true })
    .waitFor();
  return { ...opened, failures };
}

type Opened = Awaited<ReturnType<typeof openHome>>;

/** Every test ends here: no page error, no render failure caught by the boundary. */
async function close(opened: Opened) {
  assert.deepEqual(opened.errors, []);
  assert.deepEqual(opened.failures, []);
  await opened.page.context().close();
}

/**
 * Falls back to an empty list when the page has no recorder, so a test expecting entries fails on
 * its comparison.
 */
async function writtenPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Window & { __paths?: string[] }).__paths ?? []);
}

/**
 * Gives an empty string both when nothing is focused and when the focused element has no
 * aria-label; the two cases look alike to the caller.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/**
 * Meant for presses that do not end on a known label: the fixed 60 ms gives handlers time to run
 * but checks nothing. Where the label is known, keyTo waits for it instead.
 */
async function key(page: Page, name: string) {
  await page.keyboard.press(name);
  await page.waitForTimeout(60);
}

/** Presses a key and waits until the focus rests on `label` (the app moves it on timers). */
async function keyTo(page: Page, name: string, label: string) {
  await page.keyboard.press(name);
  await focusReaches(page, label);
}

async function focusReaches(page: Page, label: string) {
  try {
    await page.waitForFunction(
      (expected) => document.activeElement?.getAttribute('aria-label') === expected,
      label,
      { timeout: 5000 },
    );
  } catch {
    // Reading the label again after the timeout makes the failure name the control that held the
    // focus. If the focus arrived in the meantime, the comparison passes.
    assert.equal(await focusedLabel(page), label);
  }
}

test('typing "dune" opens the search screen once, after typing stops', async () => {
  const opened = await openHome('demo');
  const { page } = opened;
  // Home has drawn its rows, so its first drawing does not stall the typing.
  await page.getByText('Streaming Services', { exact: true }).waitFor();
  await page.getByLabel('Open search').click();
  await page.getByPlaceholder('Titles, people, genres').waitFor();
  // Keys typed before the opened field holds focus would be lost.
  await page.waitForFunction(
    () =>
      (document.activeElement as HTMLInputElement | null)?.placeholder === 'Titles, people, genres',
  );
  // The 80 ms gaps make the letters arrive as separate inputs, so a search started for every
  // letter would have time to show itself.
  await page.keyboard.type('dune', { delay: 80 });
  await page.getByTestId('catalog-search-input').waitFor();
  const url = new URL(page.url());
  assert.equal(url.pathname, '/search');
  assert.equal(url.searchParams.get('q'), 'dune');
  // A single entry rules out partial queries such as '/search?q=du' as well as a second write of
  // the full one.
  assert.deepEqual(
    (await writtenPaths(page)).filter((path) => path.startsWith('/search')),
    ['/search?q=dune'],
  );
  await close(opened);
});

test('an administrator sees three menu entries and can open the dashboard', async () => {
  const opened = await openHome('admin');
  const { page } = opened;
  await page.getByLabel('Open user menu').click();
  const entries = await page.getByRole('menuitem').allTextContents();
  // Order counts as well as content. The demo account's test expects the same list without the
  // dashboard entry.
  assert.deepEqual(entries, ['Settings', 'Admin dashboard', 'Sign out of Vantorix']);
  await page.screenshot({ path: 'test-results/topnav-menu-1280.png' });
  await page.getByRole('menuitem', { name: 'Admin dashboard' }).click();
  await page.waitForURL((address) => address.pathname === '/dashboard');
  await close(opened);
});

test('an ordinary user sees two entries; signing out returns to sign-in with the cache emptied', async () => {
  const opened = await openHome('demo');
  const { page } = opened;
  await page.getByLabel('Open user menu').click();
  assert.deepEqual(await page.getByRole('menuitem').allTextContents(), [
    'Settings',
    'Sign out of Vantorix',
  ]);
  // Drops what signing in and loading Home had already requested, so the comparison below starts
  // at the sign-out. That list is sorted first, so the order in which the two calls arrive does
  // not matter.
  world.devServer.clearRequests();
  await page.getByRole('menuitem', { name: 'Sign out of Vantorix' }).click();
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  const stored = await page.evaluate(() =>
    localStorage.getItem('vantorix-secure:vantorix.credentials.v1'),
  );
  // getItem returns null only for a missing key, so an entry kept with an empty value would fail
  // here too.
  assert.equal(stored, null);
  // Sign-out asks the media server only to end the session; the sign-in screen
  // reads the backend information afresh because the cache was emptied.
  await page.waitForTimeout(300);
  // Pictures of Home still arriving and the browser's preflights are no calls of the sign-out.
  await settlesTo(
    () =>
      world.devServer
        .requests()
        .filter((entry) => !entry.url.includes('/Images/') && entry.method !== 'OPTIONS')
        .map((entry) => `${entry.method} ${entry.url}`)
        .sort(),
    ['GET /api/vantorix/server', 'POST /Sessions/Logout'],
  );
  await close(opened);
});

test('the bar works with the keyboard alone', async () => {
  const opened = await openHome('demo');
  const { page } = opened;
  // Home's own controls sit under the bar, so the walk along the bar starts at the wordmark.
  await page.getByTestId('home-hero').waitFor();
  // Both alternatives can match, and Playwright's strict mode rejects a locator that resolves to
  // several elements, hence first().
  await page
    .getByRole('link', { name: 'VANTORIX' })
    .or(page.getByLabel('VANTORIX'))
    .first()
    .focus();
  await focusReaches(page, 'VANTORIX');
  for (const label of ['Home', 'TV Shows', 'Movies', 'Music', 'Live TV', 'Open search']) {
    await keyTo(page, 'ArrowRight', label);
  }
  await page.screenshot({ path: 'test-results/topnav-keyboard-focus.png' });

  await keyTo(page, 'Enter', 'Search');
  await page.keyboard.type('dun');
  // Escape must hand the focus back to the button that opened the field, because the next
  // ArrowRight starts from there.
  await keyTo(page, 'Escape', 'Open search');
  // Closing cancelled the search: nothing opens once its wait would have ended.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/');

  await keyTo(page, 'ArrowRight', 'Open user menu');
  // The wait after this press keeps the first ArrowDown from being sent before the menu is shown.
  await page.keyboard.press('Enter');
  await page.getByLabel('Sign out of Vantorix').waitFor();
  await keyTo(page, 'ArrowDown', 'Settings');
  await keyTo(page, 'ArrowDown', 'Sign out of Vantorix');
  // Going to the last entry and back leaves Settings focused, which is the entry the Enter below
  // activates.
  await keyTo(page, 'ArrowUp', 'Settings');
  await page.screenshot({ path: 'test-results/topnav-menu-keyboard.png' });
  await key(page, 'Enter');
  await page.waitForURL((address) => address.pathname === '/settings');
  await close(opened);
});

test('the links open their routes', async () => {
  const opened = await openHome('demo');
  const { page } = opened;
  await page.getByRole('link', { name: 'Movies' }).click();
  await page.waitForURL((address) => address.pathname === '/movies');
  // Either the list or its loading state counts as arrival, so the result does not depend on how
  // quickly the library answers.
  await page.getByTestId('library-list').or(page.getByTestId('library-loading')).first().waitFor();
  await close(opened);
});

// Registers one test per window size. The width goes into the test name and the picture names, so
// the runs do not overwrite each other's files.
for (const [width, height] of [
  [390, 844],
  [1280, 800],
  [1920, 1080],
] as const) {
  test(`the bar at ${width} units wide`, async () => {
    const opened = await openHome('admin', { width, height });
    const { page } = opened;
    await page.screenshot({ path: `test-results/topnav-home-${width}.png` });
    await page.getByLabel('Open search').click();
    // No particular state is awaited here, so fixed pauses give the bar time to open before the
    // picture and to close before the menu is clicked.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/topnav-search-${width}.png` });
    await key(page, 'Escape');
    await page.waitForTimeout(400);
    await page.getByLabel('Open user menu').click();
    await page.screenshot({ path: `test-results/topnav-menu-${width}.png` });
    await close(opened);
  });
}

test('on a compact window with the bottom bar switched on, the links sit at the bottom', async () => {
  const opened = await openHome('demo', { width: 390, height: 844, bottomNav: true });
  const { page } = opened;
  const movies = await page.getByRole('link', { name: 'Movies' }).boundingBox();
  // In a window 844 high, a top edge below 780 puts the link within the last 64 units. boundingBox
  // gives null for an element that is not visible, and the first half of the condition turns that
  // into a failure.
  assert.ok(movies && movies.y > 780, `links at ${movies?.y}`);
  await page.screenshot({ path: 'test-results/topnav-bottom-390.png' });
  await close(opened);
});
