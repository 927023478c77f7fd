import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import type { DevServer } from '../devserver/startDevServer';
import type { TrickplaySheet } from '../src/api/trickplayTypes';
import type { MediaItem } from '../src/api/types';
import {
  launchBrowser,
  openPage,
  type PreviewServer,
  startE2eDevServer,
  startPreview,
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

async function signedInItem(clip: string): Promise<{ item: MediaItem; token: string }> {
  const response = await fetch(`${devServer.serverUrl}/Users/AuthenticateByName`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: 'MediaBrowser Client="Test", Device="Test", DeviceId="dvx-e2e", Version="1"',
    },
    body: JSON.stringify({ Username: 'demo', Pw: 'vantorix-demo' }),
  });
  const answer = (await response.json()) as { User: { Id: string }; AccessToken: string };
  const { library } = devServer.app;
  const seed = library
    .all()
    .find(
      (candidate) =>
        candidate.Type === 'Movie' &&
        library.sourceClips.get(candidate.MediaSources?.[0]?.Id ?? '') === clip,
    );
  const itemResponse = await fetch(
    `${devServer.serverUrl}/Users/${answer.User.Id}/Items/${seed?.Id}`,
    { headers: { 'X-Emby-Token': answer.AccessToken } },
  );
  return { item: (await itemResponse.json()) as MediaItem, token: answer.AccessToken };
}

test('generation is asked for once and the ready sheets load into the browser cache', async () => {
  devServer.reset();
  const { item } = await signedInItem('languages');
  const { page, errors } = await openPage(
    browser,
    `${server.url}/e2e/pages/trickplay.html`,
    { viewport: { width: 900, height: 400 } },
    async (opening) => {
      await opening.addInitScript(
        (setup) => {
          window.trickplaySetup = setup;
        },
        { item, serverUrl: devServer.serverUrl },
      );
    },
  );
  await page.getByTestId('status').getByText('ready').waitFor({ timeout: 10_000 });
  await page.waitForFunction(
    () =>
      JSON.parse(document.querySelector('[data-testid="preloaded"]')?.textContent ?? '[]')
        .length === 3,
  );
  const preloaded = JSON.parse((await page.getByTestId('preloaded').textContent()) ?? '[]');
  const sheetRequests = devServer
    .requests('web')
    .filter((request) => request.url.includes('/sheets/'))
    .map((request) => request.url);
  // Asked for in time order, each once; they may finish in any order.
  assert.deepEqual(sheetRequests, [...preloaded].sort());
  assert.equal(devServer.trickplayStarts().length, 1);
  assert.equal(devServer.trickplayStarts()[0]?.itemId, item.Id);
  await page.screenshot({ path: 'test-results/trickplay.png' });
  assert.deepEqual(errors, []);
});

test('the image cache says whether a picture loaded', async () => {
  devServer.reset();
  const { item } = await signedInItem('basic');
  devServer.scriptTrickplay(item.Id ?? '', ['ready']);
  const manifest = (await (
    await fetch(`${devServer.webOrigin}/api/vantorix/trickplay/items/${item.Id}/manifest`)
  ).json()) as { manifest: { sheets: TrickplaySheet[] } };
  const sheet = `${devServer.webOrigin}${manifest.manifest.sheets[0]?.url}`;
  const { page, errors } = await openPage(browser, `${server.url}/e2e/pages/trickplay.html`);
  await page.waitForFunction(() => typeof window.prefetchImage === 'function');
  const results = await page.evaluate(
    async (addresses) => Promise.all(addresses.map((address) => window.prefetchImage?.(address))),
    [sheet, sheet.replace('/0.jpg', '/9.jpg'), `${devServer.webOrigin}/api/vantorix/server`],
  );
  assert.deepEqual(results, [true, false, false]);
  assert.deepEqual(errors, []);
});
