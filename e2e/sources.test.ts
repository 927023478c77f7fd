import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServer } from '../devserver/startDevServer';
import {
  launchBrowser,
  openPage,
  type PreviewServer,
  startE2eDevServer,
  startPreview,
  storeCredentialsBeforeLoad,
} from './harness.ts';

let preview: PreviewServer;
let devServer: DevServer;
let browser: Browser;

before(async () => {
  devServer = await startE2eDevServer();
  preview = await startPreview();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await preview?.close();
  await devServer?.close();
});

async function signIn() {
  const response = await fetch(`${devServer.serverUrl}/Users/AuthenticateByName`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: 'MediaBrowser Client="Test", Device="Test", DeviceId="dvx-e2e", Version="1"',
    },
    body: JSON.stringify({ Username: 'demo', Pw: 'vantorix-demo' }),
  });
  const answer = (await response.json()) as { User: { Id: string }; AccessToken: string };
  return {
    serverUrl: devServer.serverUrl,
    userId: answer.User.Id,
    accessToken: answer.AccessToken,
    deviceId: 'dvx-e2e',
  };
}

async function readouts(page: Page) {
  await page.getByTestId('ready').getByText('ready').waitFor();
  return {
    chosen: await page.getByTestId('chosen').textContent(),
    selected: await page.getByTestId('selected').textContent(),
    order: await page
      .locator('li')
      .evaluateAll((items) =>
        items.map((item) => item.getAttribute('data-testid')?.replace('version-', '') ?? ''),
      ),
  };
}

test('a pin set through usePlayerSources chooses that version after a reload', async () => {
  const credentials = await signIn();
  const film = devServer.app.library.all().find((item) => item.Name === 'The Glass Harbour');
  const [, , , vp9] = film?.MediaSources ?? [];
  assert.ok(film?.Id && vp9?.Id);

  const { page, errors } = await openPage(
    browser,
    `${preview.url}/e2e/pages/sources.html?item=${film.Id}`,
    { viewport: { width: 800, height: 400 } },
    (target) => storeCredentialsBeforeLoad(target, credentials),
  );
  const first = await readouts(page);
  assert.notEqual(first.chosen, vp9.Id);
  assert.equal(first.selected, first.chosen);

  await page.getByTestId(`version-${vp9.Id}`).getByRole('button', { name: 'Pin' }).click();
  await page.getByTestId(`version-${vp9.Id}`).getByText('(pinned)').waitFor();
  const pinned = await readouts(page);
  assert.equal(pinned.order[0], vp9.Id);
  // The choice already made stays; the pin decides the next one.
  assert.equal(pinned.chosen, first.chosen);

  await page.reload();
  const reloaded = await readouts(page);
  assert.equal(reloaded.chosen, vp9.Id);
  assert.equal(reloaded.selected, vp9.Id);
  assert.equal(reloaded.order[0], vp9.Id);
  await page.getByTestId(`version-${vp9.Id}`).getByText('(pinned)').waitFor();

  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/sources-after-reload.png' });
  assert.deepEqual(errors, []);
  await page.context().close();
});
