// The settings screen in Chromium against devserver.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Credentials, MediaItem } from '../src/api/types';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, settlesTo, storeCredentialsBeforeLoad, until, withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

/**
 * The keys double as the list of users openSettings accepts, through keyof typeof.
 */
const PASSWORDS = { demo: 'vantorix-demo', admin: 'vantorix-admin' } as const;

/**
 * Signs in directly against the server and opens the settings page with those credentials already
 * stored, so no test has to pass the sign-in form. setUp runs after the reset and before the
 * sign-in and the page load. Every option has a default, so a bare call gives a 1280 by 900
 * window. The caller closes the page's context.
 */
async function openSettings(
  user: keyof typeof PASSWORDS,
  { width = 1280, height = 900, query = '', setUp = () => {} } = {},
) {
  await world.ready;
  world.devServer.reset();
  setUp();
  const credentials = await signInDirect(world.devServer, user, PASSWORDS[user]);
  const opened = await openPage(
    world.browser,
    `${world.appUrl}/settings${query}`,
    { viewport: { width, height } },
    (page) => storeCredentialsBeforeLoad(page, credentials),
  );
  await opened.page.getByTestId('settings-screen').waitFor();
  return { ...opened, credentials };
}

/**
 * Returns the parsed bodies of this user's configuration posts in log order, so index 0 is the
 * earliest write. The log is read again at every call, which is what lets waitUntil poll the
 * length.
 */
function configurationWrites(credentials: Credentials) {
  return world.devServer
    .requests('media')
    .filter(
      (entry) =>
        entry.method === 'POST' && entry.url === `/Users/${credentials.userId}/Configuration`,
    )
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
}

/**
 * Checks up to 100 times, 50 ms apart, so it gives up after roughly five seconds. The check is
 * synchronous: it suits the server's log, which lives in this process, but not page reads, which
 * return promises.
 */
async function waitUntil(check: () => boolean, what: string) {
  for (let i = 0; i < 100; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * Without exact, Playwright matches any part of the name and ignores case, so a short name such as
 * Movies could also find a longer one.
 */
function switchNamed(page: Page, name: string) {
  return page.getByRole('switch', { name, exact: true });
}

test('playback switches are written to the server one at a time and survive a reload', async () => {
  const { page, errors, credentials } = await openSettings('demo');
  await page.getByText('Playback Behavior').waitFor();
  await page.getByTestId('status-Sections').getByText('8 active').waitFor();
  await page.screenshot({ path: 'test-results/settings-1280.png' });
  // The server's values have been copied in before the first change.
  await waitUntil(
    () =>
      world.devServer
        .requests('media')
        .some((entry) => entry.url === `/Users/${credentials.userId}`),
    'the configuration read',
  );
  const autoplay = switchNamed(page, 'Autoplay next episode');
  // The click below toggles, so the false expected in the first write depends on the switch
  // starting as true.
  assert.equal(await autoplay.getAttribute('aria-checked'), 'true');
  await autoplay.click();
  // Pressed without waiting for the first write, so the second change can come while that write is
  // still under way. The two must nevertheless reach the server as separate posts.
  await page.getByRole('button', { name: 'Subtitle mode' }).click();
  await waitUntil(() => configurationWrites(credentials).length === 2, 'two writes');
  const [first, second] = configurationWrites(credentials);
  assert.equal(first?.EnableNextEpisodeAutoPlay, false);
  // The old mode in the first write shows that the two changes were not merged into one post.
  assert.equal(first?.SubtitleMode, 'Default');
  // The second write re-read the configuration, so it carries the first change too.
  assert.equal(second?.SubtitleMode, 'Smart');
  assert.equal(second?.EnableNextEpisodeAutoPlay, false);

  // Reloading drops everything held in memory, so the values checked next must come from what was
  // stored.
  await page.reload();
  await page.getByTestId('settings-screen').waitFor();
  // The stored preferences are read after the first drawing.
  await settlesTo(
    () => switchNamed(page, 'Autoplay next episode').getAttribute('aria-checked'),
    'false',
  );
  await page.getByRole('button', { name: 'Subtitle mode' }).getByText('Smart').waitFor();

  // A refused write shows the failure text and keeps the device value.
  world.devServer.addFault({ path: '/Users/*/Configuration', method: 'POST', status: 500 });
  await switchNamed(page, 'Remember audio').click();
  // The failure text marks the moment the refusal has been handled. Reading the switch earlier
  // would only show its state before the server's answer.
  await page.getByText('Failed to save playback preferences to the server.').waitFor();
  assert.equal(await switchNamed(page, 'Remember audio').getAttribute('aria-checked'), 'false');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a player control switched off is gone from the player; the seek step cycles', async () => {
  const { page, errors } = await openSettings('demo');
  await page.getByText('34 enabled').waitFor();
  await switchNamed(page, 'Back button').click();
  // One control switched off takes the count from 34 to 33, and waiting for it ensures the change
  // has registered before the next step.
  await page.getByText('33 enabled').waitFor();
  const seek = page.getByRole('button', { name: 'Seek jump seconds' });
  // Five presses cover the wrap from 30 back to 5 and leave the step at 5, the value the rest of
  // the test relies on.
  for (const expected of ['15', '20', '25', '30', '5']) {
    await seek.click();
    // The match is exact because 5 would otherwise also be found inside 15 and 25.
    await seek.getByText(expected, { exact: true }).waitFor();
  }
  // The film's id is looked up by name in the library of the running server, so no id is written
  // into the test.
  const film = world.devServer.app.library
    .all()
    .find((item: MediaItem) => item.Name === 'The Glass Harbour');
  // This is a full page load, so the player can know the hidden button and the new step only
  // through storage.
  await page.goto(`${world.appUrl}/play/${film?.Id}?startOver=true`);
  const video = page.locator('video');
  await video.waitFor({ state: 'attached' });
  // A readyState of 2 means the frame at the current position is available. Being attached, as
  // awaited above, says nothing about loaded data, and the seek below needs a video that has some.
  await page.waitForFunction(() => {
    const element = document.querySelector('video');
    return element !== null && element.readyState >= 2;
  });
  await page.mouse.move(640, 400);
  // The seek buttons jump by the chosen step, and the switched-off back button is gone.
  const forward = page.getByRole('button', { name: 'Seek forward 5 seconds' });
  await forward.waitFor();
  // A count does not wait, so it is taken after the forward button has appeared; before the
  // controls are drawn it would be zero in any case. The exact match keeps out longer names that
  // contain the word.
  assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
  const before = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
  await forward.click();
  // Asks for 4 seconds of progress where the step is 5, which leaves a second of slack for where
  // the seek lands. Starting at 2, for example, the clock must reach 6.
  await page.waitForFunction((start) => {
    const element = document.querySelector('video');
    return element !== null && element.currentTime >= start + 4;
  }, before);
  // Parsed inside the page, where localStorage exists; the plain object is then copied to the test
  // process. A missing entry becomes an empty object.
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('vantorix.native.preferences.v1') ?? '{}'),
  );
  assert.equal(stored.seekSeconds, 5);
  assert.equal(stored.playerControlVisibility.topBackButton, false);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('home sections and library toggles change the rows Home shows', async () => {
  const { page, errors } = await openSettings('demo');
  const rows = page.getByTestId('home-section-row');
  await rows.first().waitFor();
  assert.equal(await rows.count(), 8);
  await page.getByRole('button', { name: 'Remove Top Rated TV Shows' }).click();
  // The count goes from 8 to 7 here and back to 8 after Add Section, so each change is confirmed
  // before the next one is made.
  await page.getByTestId('status-Sections').getByText('7 active').waitFor();
  await page.getByRole('button', { name: 'Move Genres up' }).click();
  await page.getByRole('button', { name: 'Edit Genres' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Section' });
  // Typed with spaces around it, while the row and the stored title are looked up without them.
  await dialog.getByLabel('TITLE').fill('  Browse by Genre  ');
  await dialog.getByRole('button', { name: 'Save Section' }).click();
  await rows.getByText('Browse by Genre').waitFor();
  await page.getByRole('button', { name: 'Add Section' }).click();
  await page.getByTestId('status-Sections').getByText('8 active').waitFor();
  // "Movies" comes from the server's views; switching it off hides the film rows.
  await switchNamed(page, 'Movies').click();
  // Stored before the page is left, or the next visit reads the old layout.
  await until(
    () =>
      page
        .evaluate(() =>
          (
            JSON.parse(localStorage.getItem('vx_home_config') ?? '{}') as {
              /**
               * Optional because the entry may be absent when first read. The chain then gives
               * undefined, which Boolean below turns into false, so the wait continues.
               */
              libraryToggles?: Array<{ libraryName: string; enabled: boolean }>;
            }
          ).libraryToggles?.some((toggle) => toggle.libraryName === 'Movies' && !toggle.enabled),
        )
        .then(Boolean),
    'the switched-off library stored',
  );

  await page.goto(world.appUrl);
  // The counts that follow do not wait, so a shelf that is expected to be there must be drawn
  // first.
  await page.getByTestId('genre-shelf').waitFor();
  assert.equal(await page.getByTestId('media-shelf-Top Rated TV Shows').count(), 0);
  // This section was not removed in the editor; it is absent because the Movies library was
  // switched off.
  assert.equal(await page.getByTestId('media-shelf-Top Rated Movies').count(), 0);
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('vx_home_config') ?? '{}'),
  );
  const titles = stored.sections.map((section: { title: string }) => section.title);
  assert.ok(titles.indexOf('Browse by Genre') < titles.indexOf('Recently Added'));
  // A newly added section goes to the end of the list, under this title.
  assert.equal(titles.at(-1), 'Continue Watching');
  assert.equal(titles.includes('Top Rated TV Shows'), false);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the route test times both routes, or reports them unavailable', async () => {
  const { page, errors } = await openSettings('demo');
  await page.getByText('No benchmark yet.', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Run Route Speed Test' }).click();
  const results = page.getByTestId('route-result');
  // Waiting for the second result means both routes have been listed before their texts are read.
  await results.nth(1).waitFor();
  // The pattern is anchored at the end, so a route shown as Unavailable does not match.
  for (const text of await results.allTextContents()) assert.match(text, /\d+ ms$/);

  world.devServer.addFault({ path: '/System/Ping', status: 503 });
  await page.getByRole('button', { name: 'Run Route Speed Test' }).click();
  // The results of the first run may still be on screen, so the closing message of the second run
  // is awaited before they are read again.
  await page.getByText('Route test completed, but no healthy route was detected.').waitFor();
  assert.deepEqual(
    (await results.allTextContents()).map((text) => text.endsWith('Unavailable')),
    [true, true],
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an administrator uploads a theme; a bad document shows its error; demo has no upload', async () => {
  const { page, errors, credentials } = await openSettings('admin');
  await page.getByRole('button', { name: 'Upload theme' }).click();
  const dialog = page.getByTestId('theme-upload-dialog');
  await dialog.getByLabel('Theme JSON').fill('{ not json');
  await dialog.getByRole('button', { name: 'Upload' }).click();
  // The dialog stays open after a bad document, and the same field is then filled with a good one.
  await dialog.getByText('Theme upload file is not valid JSON.').waitFor();
  await page.screenshot({ path: 'test-results/settings-theme-1280.png' });
  await dialog.getByLabel('Theme JSON').fill('{ "accent": "#e50914" }');
  await dialog.getByRole('button', { name: 'Upload' }).click();
  await dialog.waitFor({ state: 'detached' });
  const uploads = world.devServer
    .requests('web')
    .filter((entry) => entry.method === 'POST' && entry.url.startsWith('/api/vantorix/themes'));
  // Two presses of Upload but one request: the text that is not JSON must be turned down in the
  // page, before anything is sent.
  assert.equal(uploads.length, 1);
  const upload = uploads[0];
  // The text was typed with spaces inside the braces and arrives without them, so the document is
  // parsed and written out again rather than passed on as typed.
  assert.equal(upload?.body, '{"accent":"#e50914"}');
  // Headers are logged as pairs of name and value, and the names are compared without regard to
  // case. The value is the bare access token, with no scheme in front.
  assert.deepEqual(
    upload?.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1],
    credentials.accessToken,
  );
  // The upload goes to the web server, and this parameter names the media server the token belongs
  // to.
  assert.equal(
    new URL(upload?.url ?? '', 'http://x').searchParams.get('jellyfin_url'),
    world.devServer.serverUrl,
  );
  assert.deepEqual(errors, []);
  await page.context().close();

  // openSettings resets the server, so everything about the administrator's upload has to be
  // checked before this call.
  const demo = await openSettings('demo');
  // The section is awaited first because the count below does not wait and would be zero on an
  // unfinished screen.
  await demo.page.getByText('Appearance').waitFor();
  assert.equal(await demo.page.getByRole('button', { name: 'Upload theme' }).count(), 0);
  await demo.page.context().close();
});

test('Sign Out returns to sign-in and ends the session on the server', async () => {
  const { page, errors, credentials } = await openSettings('demo');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByTestId('login-panel').waitFor();
  await waitUntil(
    () =>
      world.devServer
        .requests('media')
        .some((entry) => entry.method === 'POST' && entry.url === '/Sessions/Logout'),
    'the logout',
  );
  // Sent from the test process with the old token, so the 401 shows that the server itself has
  // ended the session, not merely that the browser forgot it.
  const answer = await fetch(`${world.devServer.serverUrl}/Users/${credentials.userId}`, {
    headers: { 'X-Emby-Token': credentials.accessToken },
  });
  assert.equal(answer.status, 401);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('on a phone and on a television the screen works with keys alone', async () => {
  const phone = await openSettings('demo', { width: 390, height: 844 });
  await phone.page.getByTestId('home-section-row').first().waitFor();
  await phone.page.screenshot({ path: 'test-results/settings-390.png' });
  await phone.page.getByText('Playback Behavior').scrollIntoViewIfNeeded();
  await phone.page.screenshot({ path: 'test-results/settings-390-playback.png' });
  assert.deepEqual(phone.errors, []);
  await phone.page.context().close();

  const tv = await openSettings('demo', { width: 1920, height: 1080, query: '?tv=1' });
  const { page } = tv;
  await page.getByText('Home Sections').waitFor();
  await page.screenshot({ path: 'test-results/settings-1920-tv.png' });
  // Walk down with the arrow keys until a switch has the focus, then flip it with Enter.
  let role = '';
  // At most 40 presses, ending at the first switch that has the focus; if none is reached, the
  // assertion after the loop fails. Nothing focused counts as an empty role.
  for (let i = 0; i < 40 && role !== 'switch'; i++) {
    await page.keyboard.press('ArrowDown');
    role = await page.evaluate(() => document.activeElement?.getAttribute('role') ?? '');
  }
  assert.equal(role, 'switch');
  const before = await page.evaluate(() => document.activeElement?.getAttribute('aria-checked'));
  await page.keyboard.press('Enter');
  // Compares with the state read just before, so the test does not depend on whether the switch it
  // lands on starts on or off.
  await page.waitForFunction(
    (was) => document.activeElement?.getAttribute('aria-checked') !== was,
    before,
  );
  assert.deepEqual(tv.errors, []);
  await page.context().close();
});
