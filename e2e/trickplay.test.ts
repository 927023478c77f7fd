/*
 * Checks in a real browser that a film's trickplay sheets are generated once and preloaded, and
 * that prefetchImage reports whether a picture loaded. Both tests reset the dev server, choose a
 * film by its clip through signedInItem and open a dedicated page instead of the app. The first
 * compares what that page reports with the requests the server recorded; the second calls the
 * page's function directly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { serviceSheets } from '../devserver/web/serviceSheets.ts';
import type { TrickplaySheet } from '../src/api/trickplayTypes';
import type { MediaItem } from '../src/api/types';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

/**
 * The clip must belong to the first media source of some movie in the library. The match only
 * supplies an id: the item itself is fetched with the user's token, so callers get it as the
 * server sends it.
 */
async function signedInItem(clip: string): Promise<{ item: MediaItem; token: string }> {
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  const { library } = world.devServer.app;
  const seed = library
    .all()
    .find(
      (candidate) =>
        candidate.Type === 'Movie' &&
        library.sourceClips.get(candidate.MediaSources?.[0]?.Id ?? '') === clip,
    );
  const itemResponse = await fetch(
    `${world.devServer.serverUrl}/Users/${credentials.userId}/Items/${seed?.Id}`,
    { headers: { 'X-Emby-Token': credentials.accessToken } },
  );
  return { item: (await itemResponse.json()) as MediaItem, token: credentials.accessToken };
}

test('generation is asked for once and the ready sheets load into the browser cache', async () => {
  world.devServer.reset();
  const { item } = await signedInItem('languages');
  const { page, errors } = await openPage(
    world.browser,
    `${world.appUrl}/e2e/pages/trickplay.html`,
    { viewport: { width: 900, height: 400 } },
    async (opening) => {
      // The setup must exist before the page's script runs, and it is passed as an argument
      // because the function is serialised into the browser.
      await opening.addInitScript(
        (setup) => {
          window.trickplaySetup = setup;
        },
        { item, serverUrl: world.devServer.serverUrl },
      );
    },
  );
  // The status does not cover the preloaded list, so the next wait holds until its length equals
  // the server's sheet count; a missing list counts as length 0.
  await page.getByTestId('status').getByText('ready').waitFor({ timeout: 10_000 });
  await page.waitForFunction(
    (count) =>
      JSON.parse(document.querySelector('[data-testid="preloaded"]')?.textContent ?? '[]')
        .length === count,
    serviceSheets(world.devServer.app, item.Id ?? '').length,
  );
  const preloaded = JSON.parse((await page.getByTestId('preloaded').textContent()) ?? '[]');
  // Kept in recorded order, while only the page's list is sorted below. That sort compares text,
  // so it matches time order only while the addresses sort that way: '/10.jpg' would come before
  // '/2.jpg'.
  const sheetRequests = world.devServer
    .requests('web')
    .filter((request) => request.url.includes('/sheets/'))
    .map((request) => request.url);
  // Asked for in time order, each once; they may finish in any order.
  assert.deepEqual(sheetRequests, [...preloaded].sort());
  assert.equal(world.devServer.trickplayStarts().length, 1);
  assert.equal(world.devServer.trickplayStarts()[0]?.itemId, item.Id);
  await page.screenshot({ path: 'test-results/trickplay.png' });
  assert.deepEqual(errors, []);
});

test('the image cache says whether a picture loaded', async () => {
  world.devServer.reset();
  const { item } = await signedInItem('basic');
  world.devServer.scriptTrickplay(item.Id ?? '', ['ready']);
  const manifest = (await (
    await fetch(`${world.devServer.webOrigin}/api/vantorix/trickplay/items/${item.Id}/manifest`)
  ).json()) as { manifest: { sheets: TrickplaySheet[] } };
  const sheet = `${world.devServer.webOrigin}${manifest.manifest.sheets[0]?.url}`;
  const { page, errors } = await openPage(
    world.browser,
    `${world.appUrl}/e2e/pages/trickplay.html`,
  );
  // Called too early, the optional call would yield undefined instead of a boolean.
  await page.waitForFunction(() => typeof window.prefetchImage === 'function');
  // Promise.all keeps the input order, so the answers line up with a real sheet, a sheet number
  // the film must not have, and an address that is not a picture.
  const results = await page.evaluate(
    async (addresses) => Promise.all(addresses.map((address) => window.prefetchImage?.(address))),
    [sheet, sheet.replace('/0.jpg', '/9.jpg'), `${world.devServer.webOrigin}/api/vantorix/server`],
  );
  assert.deepEqual(results, [true, false, false]);
  assert.deepEqual(errors, []);
});
