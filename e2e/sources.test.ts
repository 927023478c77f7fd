/*
 * Checks in a browser that pinning a version of a film decides which one is chosen at the next
 * load and leaves the current choice alone. The page under test shows its choice and its list of
 * versions as text, and readouts takes these in three times: at first, after the pin and after the
 * reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, storeCredentialsBeforeLoad, withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

/**
 * Waits for the ready mark first, because the reads after it are single snapshots. The order is
 * that of the list items on the page, with the version- prefix cut from their ids.
 */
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
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  const film = world.devServer.app.library.all().find((item) => item.Name === 'The Glass Harbour');
  // Skips three sources and takes the fourth, so the test depends on their order in the library.
  const [, , , vp9] = film?.MediaSources ?? [];
  assert.ok(film?.Id && vp9?.Id);

  const { page, errors } = await openPage(
    world.browser,
    `${world.appUrl}/e2e/pages/sources.html?item=${film.Id}`,
    { viewport: { width: 800, height: 400 } },
    (target) => storeCredentialsBeforeLoad(target, credentials),
  );
  const first = await readouts(page);
  // If this version were chosen without a pin, the reload would prove nothing.
  assert.notEqual(first.chosen, vp9.Id);
  assert.equal(first.selected, first.chosen);

  await page.getByTestId(`version-${vp9.Id}`).getByRole('button', { name: 'Pin' }).click();
  await page.getByTestId(`version-${vp9.Id}`).getByText('(pinned)').waitFor();
  const pinned = await readouts(page);
  assert.equal(pinned.order[0], vp9.Id);
  // The choice already made stays; the pin decides the next one.
  assert.equal(pinned.chosen, first.chosen);

  // A reload stays in the same browser context, so anything the page stored there survives.
  await page.reload();
  const reloaded = await readouts(page);
  assert.equal(reloaded.chosen, vp9.Id);
  assert.equal(reloaded.selected, vp9.Id);
  assert.equal(reloaded.order[0], vp9.Id);
  await page.getByTestId(`version-${vp9.Id}`).getByText('(pinned)').waitFor();
  await page.screenshot({ path: 'test-results/sources-after-reload.png' });
  assert.deepEqual(errors, []);
  await page.context().close();
});
