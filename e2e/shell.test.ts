import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, storeCredentialsBeforeLoad, withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

test('without stored credentials the sign-in route opens', async () => {
  const { page, errors } = await openPage(world.browser, `${world.appUrl}/item/42`);
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('stored credentials open the launch link; the back key keeps the only route', async () => {
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  world.devServer.clearRequests();
  const { page, errors } = await openPage(world.browser, `${world.appUrl}/item/42`, {}, (page) =>
    storeCredentialsBeforeLoad(page, credentials),
  );
  await page.getByText('{"itemId":"42"}').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('{"itemId":"42"}').waitFor();
  assert.equal(new URL(page.url()).pathname, '/item/42');
  // The session loads the signed-in user's record.
  const userReads = world.devServer
    .requests('media')
    .filter((entry) => entry.method === 'GET' && entry.url === `/Users/${credentials.userId}`);
  assert.equal(userReads.length, 1);
  // A reload reopens the same route through the launch link.
  await page.reload();
  await page.getByText('{"itemId":"42"}').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an incoming link while signed in replaces the stack', async () => {
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  const { page } = await openPage(world.browser, `${world.appUrl}/`, {}, (page) =>
    storeCredentialsBeforeLoad(page, credentials),
  );
  await page.getByLabel('screen placeholder').getByText('Home', { exact: true }).waitFor();
  await page.evaluate(() => {
    window.dispatchEvent(new CustomEvent('vantorix:deeplink', { detail: 'vantorix://play/abc' }));
  });
  // The player opens for the unknown item and says it cannot play it.
  await page.getByText('Playback unavailable').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('Playback unavailable').waitFor();
  await page.context().close();
});
