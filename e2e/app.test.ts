/*
 * Starts a preview server and a browser, then checks that the root page shows its name without
 * raising page errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, type PreviewServer, startPreview } from './harness.ts';

let server: PreviewServer;
let browser: Browser;

before(async () => {
  server = await startPreview();
  browser = await launchBrowser();
});

after(async () => {
  // Either value is still undefined if the set-up failed before assigning it.
  await browser?.close();
  await server?.close();
});

test('the app mounts in the browser without page errors', async () => {
  const { page, errors } = await openPage(browser, `${server.url}/`);
  await page.getByText('VANTORIX').first().waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});
