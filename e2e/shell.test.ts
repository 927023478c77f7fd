/*
 * Checks which route the app opens under different starting conditions: no stored credentials,
 * stored credentials with a launch link, and a link that arrives while the app is running. Where a
 * session is needed, the tests sign in directly against the dev server and store the credentials
 * before the page loads. The page text shows which screen opened, and in the launch link test the
 * server's log also shows how often the user's record was read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Credentials } from '../src/api/types.ts';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, storeCredentialsBeforeLoad, withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

test('without stored credentials the sign-in route opens', async () => {
  const { page, errors } = await openPage(world.browser, `${world.appUrl}/item/42`);
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

/**
 * Asks the server directly for the first film by sort name, so the test gets a real id and a title
 * to look for on the page. The assertion makes an empty library fail here with a clear message.
 */
async function firstFilm(credentials: Credentials): Promise<{ Id: string; Name: string }> {
  const response = await fetch(
    `${world.devServer.serverUrl}/Users/${credentials.userId}/Items?IncludeItemTypes=Movie&Recursive=true&SortBy=SortName&Limit=1`,
    { headers: { 'X-Emby-Token': credentials.accessToken } },
  );
  const answer = (await response.json()) as { Items: { Id: string; Name: string }[] };
  const film = answer.Items[0];
  assert.ok(film, 'the sample library has films');
  return film;
}

test('stored credentials open the launch link; the back key keeps the only route', async () => {
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  const film = await firstFilm(credentials);
  // Must come after the sign-in and the film lookup, so that the count of user reads further down
  // covers the page's own requests only.
  world.devServer.clearRequests();
  const path = `/item/${film.Id}`;
  const { page, errors } = await openPage(world.browser, `${world.appUrl}${path}`, {}, (page) =>
    storeCredentialsBeforeLoad(page, credentials),
  );
  const title = page.getByText(film.Name, { exact: true }).first();
  await title.waitFor();
  await page.keyboard.press('Escape');
  await title.waitFor();
  assert.equal(new URL(page.url()).pathname, path);
  // The session loads the signed-in user's record.
  const userReads = world.devServer
    .requests('media')
    .filter((entry) => entry.method === 'GET' && entry.url === `/Users/${credentials.userId}`);
  // Counted before the reload below, since a fresh page starts a new session and may read the
  // record again.
  assert.equal(userReads.length, 1);
  // A reload reopens the same route through the launch link.
  await page.reload();
  await page.getByText(film.Name, { exact: true }).first().waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an incoming link while signed in replaces the stack', async () => {
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  const { page } = await openPage(world.browser, `${world.appUrl}/`, {}, (page) =>
    storeCredentialsBeforeLoad(page, credentials),
  );
  // Home has to be up before the event is sent: a window event is not kept for listeners added
  // later.
  await page.getByTestId('home-screen').waitFor();
  await page.evaluate(() => {
    window.dispatchEvent(new CustomEvent('vantorix:deeplink', { detail: 'vantorix://play/abc' }));
  });
  // The player opens for the unknown item and says it cannot play it.
  await page.getByText('Playback unavailable').waitFor();
  // The link replaced Home instead of opening above it, so the back key has nothing to return to
  // and the player's message must remain.
  await page.keyboard.press('Escape');
  await page.getByText('Playback unavailable').waitFor();
  await page.context().close();
});
