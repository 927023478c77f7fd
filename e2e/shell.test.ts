import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import type { DevServer } from '../devserver/startDevServer';
import {
  launchBrowser,
  openPage,
  type PreviewServer,
  startE2eDevServer,
  startPreview,
  storeCredentialsBeforeLoad,
} from './harness.ts';

let server: PreviewServer;
let devServer: DevServer;
let browser: Browser;

before(async () => {
  devServer = await startE2eDevServer();
  server = await startPreview();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
  await devServer?.close();
});

async function signIn(name: string, password: string) {
  const response = await fetch(`${devServer.serverUrl}/Users/AuthenticateByName`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: 'MediaBrowser Client="Test", Device="Test", DeviceId="dvx-e2e", Version="1"',
    },
    body: JSON.stringify({ Username: name, Pw: password }),
  });
  const answer = (await response.json()) as { User: { Id: string }; AccessToken: string };
  return {
    serverUrl: devServer.serverUrl,
    userId: answer.User.Id,
    accessToken: answer.AccessToken,
    deviceId: 'dvx-e2e',
  };
}

test('without stored credentials the sign-in route opens', async () => {
  const { page, errors } = await openPage(browser, `${server.url}/item/42`);
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('stored credentials open the launch link; the back key keeps the only route', async () => {
  const credentials = await signIn('demo', 'vantorix-demo');
  devServer.clearRequests();
  const { page, errors } = await openPage(browser, `${server.url}/item/42`, {}, (page) =>
    storeCredentialsBeforeLoad(page, credentials),
  );
  await page.getByText('{"itemId":"42"}').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('{"itemId":"42"}').waitFor();
  assert.equal(new URL(page.url()).pathname, '/item/42');
  // The session loads the signed-in user's record.
  const userReads = devServer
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
  const credentials = await signIn('demo', 'vantorix-demo');
  const { page } = await openPage(browser, `${server.url}/`, {}, (page) =>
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
