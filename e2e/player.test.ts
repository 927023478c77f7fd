// The player screen in Chromium against devserver: opened through its launch
// link (/play/<id>) by a signed-in user, as a user would.
import assert from 'node:assert/strict';
import { before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { userDataKey } from '../devserver/state/devState';
import type { Credentials, MediaItem } from '../src/api/types';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, settlesTo, storeCredentialsBeforeLoad, withE2eWorld } from './harness.ts';
import * as shared from './playerHarness.ts';
import { failPlaybackInfo, playsPast, until, videoTimes } from './playerHarness.ts';

/**
 * Drives the player in a real browser and judges it from two sides: the video element's state in
 * the page, and the request log kept by the dev server. The server, the browser and the signed-in
 * user are shared, so the faults and the log are emptied before each test and its counts start at
 * zero. A test picks a library item, prepares any fault or stored state before the page opens,
 * waits for playback, then asserts. User data and library segments are not part of that reset.
 */
const world = withE2eWorld({ devServer: true });

let credentials: Credentials;

before(async () => {
  // The server must be up before signing in. Since credentials are filled in here, openPlayer can
  // be called inside tests but not while the module loads.
  await world.ready;
  credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
});

beforeEach(() => {
  // A fault added without `once` stays until cleared, so a test that stops early would otherwise
  // leave it to the next one.
  world.devServer.clearFaults();
  world.devServer.clearRequests();
});

const itemWhere = (predicate: (item: MediaItem) => boolean) =>
  shared.itemWhere(world.devServer, predicate);
const named = (name: string) => itemWhere((item) => item.Name === name);
const openPlayer = (path: string) => shared.openPlayer(world, credentials, path);
/**
 * The pattern runs against the logged URL with its query string, so an expression ending in `$`
 * matches requests without a query.
 */
const logged = (pattern: RegExp, method?: string) =>
  shared.logged(world.devServer, pattern, method);

test('a film plays from its launch link, reports its start, and leaving stops the session and its encoding', async () => {
  const film = named('Copper Sky');
  const { page, errors } = await openPlayer(`/play/${film.Id}`);
  await playsPast(page, 1);
  // Two readings half a second apart show a running clock; a video frozen at 1.1 s would already
  // satisfy playsPast.
  const before = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  await page.waitForTimeout(500);
  const later = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  assert.ok(later > before, `the time advances (${before} → ${later})`);
  await page.screenshot({ path: 'test-results/player-playing.png' });

  // The report may reach the server after the picture moves, so the count is polled. The closing
  // `$` keeps /Sessions/Playing/Stopped out of it.
  await settlesTo(() => logged(/^\/Sessions\/Playing$/, 'POST').length, 1);
  const starts = logged(/^\/Sessions\/Playing$/, 'POST');
  // This id ties the start report to the encoding stop checked below. With no logged start, '{}'
  // gives undefined and the assert fails instead of JSON.parse throwing.
  const playSessionId = JSON.parse(starts[0]?.body ?? '{}').PlaySessionId as string;
  assert.ok(playSessionId);

  // The controls have faded by now, as they do a few seconds into a film.
  await shared.showControls(page);
  // Without `exact`, getByLabel would also match longer labels that contain this word.
  await page.getByLabel('Back', { exact: true }).click();
  await page.waitForURL(`**/item/${film.Id}`);
  await until(
    () => logged(/^\/Sessions\/Playing\/Stopped/, 'POST').length === 1,
    'the stop report',
  );
  await until(
    () => logged(/^\/Videos\/ActiveEncodings/, 'DELETE').length === 1,
    'the encoding stop',
  );
  const stop = logged(/^\/Videos\/ActiveEncodings/, 'DELETE')[0];
  assert.match(stop?.url ?? '', new RegExp(`PlaySessionId=${playSessionId}`));
  assert.deepEqual(errors, []);
  await page.context().close();
});

/** Records script requests, and the files a page asks for ahead while its HTML is still read. */
async function watchScripts(page: Page, scripts: string[]): Promise<void> {
  // Attached before navigation, so the first requests are seen too. Keeping the pathname alone
  // makes the entries comparable with those gathered inside the page.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // An init script runs before the page's own scripts, so the observer is in place when the parser
  // adds its first link. The function is serialised into the page and cannot reach `scripts`,
  // hence the array on window.
  await page.addInitScript(() => {
    const early: string[] = [];
    Object.assign(window, { __askedWhileParsing: early });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLLinkElement && node.rel === 'modulepreload') {
            // readyState leaves 'loading' once the HTML is parsed, so links that app code adds
            // later are not counted.
            if (document.readyState === 'loading') early.push(new URL(node.href).pathname);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const askedWhileParsing = (page: Page) =>
  page.evaluate(() => (window as unknown as { __askedWhileParsing: string[] }).__askedWhileParsing);

/**
 * The part after the dash may be anything without a slash: /assets/PlayerScreen-4f2a.js matches,
 * /assets/PlayerScreen.js does not.
 */
const PLAYER_FILE = /\/PlayerScreen-[^/]+\.js$/;

test("a launch link asks for the player's files while the page is read, each once; a link to Home for none", async () => {
  const film = named('Copper Sky');
  const scripts: string[] = [];
  const { page, errors } = await shared.openPlayer(world, credentials, `/play/${film.Id}`, {
    beforeLoad: (opened) => watchScripts(opened, scripts),
  });
  await playsPast(page, 1);
  const player = scripts.filter((path) => PLAYER_FILE.test(path));
  assert.equal(player.length, 1, 'the player screen is fetched once');
  // indexOf gives a path's first position, so a later copy is kept by the filter: [a, b, a] leaves
  // [a], and the failure names the repeated file.
  assert.deepEqual(
    scripts.filter((path, index) => scripts.indexOf(path) !== index),
    [],
    'no file is fetched twice',
  );
  assert.ok((await askedWhileParsing(page)).includes(player[0] ?? ''), 'asked for by the page');
  await page.context().close();

  // Emptied in place because the second watcher fills the same array; the first page is closed and
  // can add nothing more.
  scripts.length = 0;
  const home = await openPage(world.browser, `${world.appUrl}/`, {}, async (opened) => {
    await storeCredentialsBeforeLoad(opened, credentials);
    await watchScripts(opened, scripts);
  });
  await home.page.getByTestId('home-screen').waitFor();
  // Both lists are joined, so either a preload link or an actual request for the player's file
  // fails the check.
  assert.deepEqual(
    [...(await askedWhileParsing(home.page)), ...scripts].filter((path) => PLAYER_FILE.test(path)),
    [],
    'Home does not fetch the player',
  );
  assert.deepEqual([...errors, ...home.errors], []);
  await home.page.context().close();
});

test('a version that fails to load falls back to the next ranked one', async () => {
  const film = named('The Glass Harbour');
  // Every file of the title fails once: the direct-play versions are given up on in turn.
  world.devServer.addFault({
    path: `/Videos/${film.Id}/stream`,
    status: 500,
    body: 'empty',
    once: true,
  });
  const { page, errors } = await openPlayer(`/play/${film.Id}`);
  await playsPast(page, 1);
  const sources = logged(new RegExp(`^/Videos/${film.Id}/stream`, 'i'), 'GET').map((entry) =>
    new URL(entry.url, 'http://x').searchParams.get('mediaSourceId'),
  );
  assert.ok(sources.length >= 2, `two versions were opened (${sources.join(', ')})`);
  // Two requests for the same version would pass the length check; differing ends show that the
  // player moved on.
  assert.notEqual(sources[0], sources[sources.length - 1]);
  const started = JSON.parse(logged(/^\/Sessions\/Playing$/, 'POST')[0]?.body ?? '{}');
  // The start report must name the version that finally plays: for openings [A, B] it has to be B.
  assert.equal(started.MediaSourceId, sources[sources.length - 1]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a managed HLS title plays once its playlist is ready', async () => {
  const film = named('Meridian Line');
  // The version is found by its video codec, and its id goes into the launch link to request
  // exactly that one.
  const hevc = film.MediaSources?.find((source) =>
    source.MediaStreams?.some((stream) => stream.Type === 'Video' && stream.Codec === 'hevc'),
  );
  assert.ok(hevc?.Id);
  // The server is still making the stream: its child playlist is missing twice.
  world.devServer.addFault({ path: '/videos/*/main.m3u8', status: 503, body: 'empty', once: true });
  // Each fault is used up by one request, so the first two get 503 and the third goes through,
  // which is why at least three are expected below.
  world.devServer.addFault({ path: '/videos/*/main.m3u8', status: 503, body: 'empty', once: true });
  const { page, errors } = await openPlayer(`/play/${film.Id}?mediaSourceId=${hevc.Id}`);
  await playsPast(page, 1);
  const children = logged(/^\/videos\/[^/]+\/main\.m3u8/i, 'GET');
  assert.ok(children.length >= 3, `the child playlist was asked for again (${children.length})`);
  const tokenOf = (headers: Array<[string, string]>) =>
    headers.find(([name]) => name.toLowerCase() === 'x-emby-token')?.[1];
  // Even the first playlist request, one of those refused, must carry the user's token as a
  // header.
  assert.equal(tokenOf(children[0]?.headers ?? []), credentials.accessToken);
  const segments = logged(/^\/videos\/[^/]+\/hls1\//i, 'GET');
  assert.ok(segments.length > 0, 'hls.js loaded segments');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a title with a resume point starts there', async () => {
  const film = named('A Quiet Orchard');
  // Ten million ticks make a second, so this stores 95 s. It has to be there before the player
  // opens and looks for a resume point.
  world.devServer.app.state.userData.set(userDataKey(credentials.userId, film.Id), {
    PlaybackPositionTicks: 95 * 10_000_000,
    Played: false,
  });
  try {
    const { page, errors } = await openPlayer(`/play/${film.Id}`);
    await playsPast(page, 95.2);
    // Readings of zero may come before the seek lands and are dropped. Had playback begun at the
    // start, the first one left would be something like 0.25 and fail; 94.9 allows for a seek
    // landing slightly short.
    const times = (await videoTimes(page)).filter((time) => time > 0);
    assert.ok(
      (times[0] ?? 0) >= 94.9,
      `the first position is the resume point (${times.slice(0, 4)})`,
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  } finally {
    // The reset before each test leaves user data alone, so without this the title would resume at
    // 95 s in later tests.
    world.devServer.app.state.userData.delete(userDataKey(credentials.userId, film.Id));
  }
});

test("a series episode's Skip Intro skips to the end of the intro", async () => {
  // The last episode, so no next-episode prompt takes the skip button's place in so short a clip.
  const series = named('The Bakers of Alder Lane');
  const episode = itemWhere(
    (item) =>
      item.Type === 'Episode' &&
      item.SeriesId === series.Id &&
      item.ParentIndexNumber === 1 &&
      item.IndexNumber === 6,
  );
  // The intro covers 0 to 3 s and is set before opening, so the skip button is due from the first
  // frame.
  world.devServer.app.library.segments.set(episode.Id, [
    { Type: 'Intro', StartTicks: 0, EndTicks: 3 * 10_000_000 },
  ]);
  const { page, errors } = await openPlayer(`/play/${episode.Id}`);
  const skip = page.getByLabel('Skip intro', { exact: true });
  await skip.waitFor({ timeout: 20_000 });
  const atClick = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  // A late click would prove little, as playback would leave the 3 s intro by itself.
  assert.ok(atClick < 2.5, `the intro is still playing (${atClick})`);
  await skip.click();
  await playsPast(page, 3);
  const afterSkip = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  assert.ok(afterSkip - atClick > 1, `the position jumped (${atClick} → ${afterSkip})`);
  await skip.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a failed playback-info read shows the failure panel with its text, and Retry plays', async () => {
  const film = named('Copper Sky');
  // No id is given and the fault is not one-shot, so repeated reads fail too until it is cleared.
  failPlaybackInfo(world.devServer);
  const { page, errors } = await openPlayer(`/play/${film.Id}`);
  await page.getByText('The server could not prepare this title.').waitFor({ timeout: 20_000 });
  await page.getByText('Playback unavailable').waitFor();
  await page.screenshot({ path: 'test-results/player-failure.png' });
  // Must come before Retry, which would otherwise meet the same 500.
  world.devServer.clearFaults();
  await page.getByLabel('Retry playback').click();
  await playsPast(page, 1);
  // count() does not wait, so it is read after playback has moved on.
  assert.equal(await page.getByText('Playback unavailable').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});
