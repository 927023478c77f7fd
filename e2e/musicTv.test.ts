// The music screens with a remote: first focus, arrow keys and Enter alone.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Credentials } from '../src/api/types.ts';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, settlesTo, storeCredentialsBeforeLoad, withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });
let demo: Credentials;

// Signing in calls the dev server, so it has to wait for world.ready. The tests then share this
// one set of credentials, and each stores it in its own page before loading.
before(async () => {
  await world.ready;
  demo = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
});

/**
 * Gives an empty string when the focused element has no label, or when focus rests on the body, so
 * a lost focus shows up as a failed comparison instead of a thrown error.
 */
function focusedLabel(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
}

/**
 * The focused element must fit vertically as a whole. In the 720 pixel window a row from 680 to
 * 740 counts as out of view, although its top can be seen. Horizontal position is not checked.
 */
async function focusIsInView(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const box = document.activeElement?.getBoundingClientRect();
    return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

test('Liked Songs on a television: first focus on Play, Enter plays, arrows walk the rows in view', async () => {
  world.devServer.reset();
  const { page, errors } = await openPage(
    world.browser,
    `${world.appUrl}/music/liked?tv=1`,
    { viewport: { width: 1280, height: 720 } },
    (target) => storeCredentialsBeforeLoad(target, demo),
  );
  // Keys go to whatever has focus, so no key is pressed until the page has placed focus by itself.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Play liked songs',
  );
  // The button is there before the tracks; Enter plays once they have arrived.
  await page
    .getByTestId('music-liked-list')
    .getByRole('button', { name: /^Play / })
    .nth(1)
    .waitFor();
  await page.keyboard.press('Enter');
  await page.getByTestId('music-bar').waitFor();
  for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowDown');
  assert.match(await focusedLabel(page), /^Play /);
  // The list scrolls the focused row in after the focus has moved.
  await settlesTo(() => focusIsInView(page), true, 'the focused row is scrolled into view');
  await page.screenshot({ path: 'test-results/music-liked-tv.png' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an album page on a television starts on Play and moves right to Mix', async () => {
  world.devServer.reset();
  // The album comes from the server's own library, so its Id builds the address and its Name gives
  // the label to expect.
  const album = world.devServer.app.library.all().find((item) => item.Type === 'MusicAlbum');
  const { page, errors } = await openPage(
    world.browser,
    `${world.appUrl}/item/${album?.Id}?tv=1`,
    { viewport: { width: 1280, height: 720 } },
    (target) => storeCredentialsBeforeLoad(target, demo),
  );
  // The callback runs in the browser and cannot see the test's variables, so the name is handed
  // over as an argument.
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === `Play ${name}`,
    album?.Name,
  );
  // Counting starts at zero, so this waits for the third matching button in the list.
  await page
    .getByTestId('music-item-list')
    .getByRole('button', { name: /^Play / })
    .nth(2)
    .waitFor();
  await page.keyboard.press('ArrowRight');
  assert.equal(await focusedLabel(page), 'Play mix');
  await page.keyboard.press('Enter');
  await page.getByTestId('music-bar').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});
