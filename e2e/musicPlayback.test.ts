// Music plays app-wide: the stored queue, the bar and side panel, the mobile
// player, the server reports, and the queue kept to its own account.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Credentials, MediaItem } from '../src/api/types.ts';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, settlesTo, storeCredentialsBeforeLoad, until, withE2eWorld } from './harness.ts';

/**
 * The server's request log is part of this shared world. The report checks below count its
 * entries, so they depend on the reset() at the start of each test.
 */
const world = withE2eWorld({ devServer: true });
/**
 * The localStorage key under which the app keeps its queue. The tests seed it before the page
 * loads and read it back through stored().
 */
const MUSIC_KEY = 'vantorix.music-playback.v1';

let demo: Credentials;
/**
 * Filled once in before(). It serves both as the seeded queue and as the list of expected names,
 * and the tests index it up to album[2], so the first album needs at least three tracks.
 */
let album: MediaItem[] = [];

// Tracks are put in IndexNumber order, so album[0] is the one a stored currentIndex of 0 points
// to.
before(async () => {
  await world.ready;
  demo = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  const library = world.devServer.app.library;
  const first = library.all().find((item) => item.Type === 'MusicAlbum');
  album = library
    .all()
    .filter((item) => item.Type === 'Audio' && item.AlbumId === first?.Id)
    .sort((a, b) => (a.IndexNumber ?? 0) - (b.IndexNumber ?? 0));
});

/**
 * Parsed bodies of the playback reports sent to one path. The query is cut off and the rest
 * compared whole, because "/Sessions/Playing" is also the beginning of the Progress and Stopped
 * paths. The log is read anew on each call, so the result can be polled.
 */
function reports(path: string): Array<Record<string, unknown>> {
  return world.devServer
    .requests('media')
    .filter((entry) => entry.method === 'POST' && entry.url.split('?')[0] === path)
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
}

/**
 * Gives -1 when the page has no audio element, which keeps that case apart from a track standing
 * at 0.
 */
function audioTime(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]')?.currentTime ?? -1,
  );
}

/**
 * Opens the app with a saved queue, as if music had been left there earlier. The record is spread
 * last, so a userId given by the caller replaces the demo user's. With null nothing is seeded.
 */
async function openWithQueue(
  width: number,
  record: { currentIndex: number; position: number; userId?: string } | null,
  path = '/settings',
): Promise<{ page: Page; errors: Error[] }> {
  return openPage(
    world.browser,
    `${world.appUrl}${path}`,
    { viewport: { width, height: 800 } },
    async (target) => {
      await storeCredentialsBeforeLoad(target, demo);
      if (record) {
        const text = JSON.stringify({ queue: album, userId: demo.userId, ...record });
        await target.addInitScript(
          ([key, value]) => {
            // An init script runs on each load, a reload included. sessionStorage outlives a
            // reload in the same tab, so the marker keeps the seed from overwriting what the app
            // has saved since. Without it the reload check would find track 0 at 3 seconds again.
            if (!sessionStorage.getItem('seeded')) {
              localStorage.setItem(key, value);
              sessionStorage.setItem('seeded', '1');
            }
          },
          [MUSIC_KEY, text] as const,
        );
      }
    },
  );
}

/**
 * Gives null when there is no record, which is how the tests below tell that the queue was
 * removed.
 */
function stored(page: Page): Promise<{ currentIndex: number; position: number } | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), MUSIC_KEY);
}

test('a restored queue plays from the bar with start, progress and stop reports; reload resumes', async () => {
  world.devServer.reset();
  const { page, errors } = await openWithQueue(1280, { currentIndex: 0, position: 3 });
  const bar = page.getByTestId('music-bar');
  await bar.waitFor();
  assert.ok(await bar.getByText(album[0]?.Name ?? '?').isVisible());
  assert.ok(await bar.getByText('0:03').isVisible(), 'paused at the stored position');
  // The audio element must really have been moved to the stored position, not just the text in the
  // bar. 2.9 leaves room for a seek that lands slightly before 3.
  await page.waitForFunction(() => {
    const audio = document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]');
    return audio?.paused && audio.currentTime >= 2.9;
  });
  // Play has not been pressed yet: loading the restored track already sends a start report, so it
  // has to say that it is paused.
  await until(() => reports('/Sessions/Playing').length > 0, 'the start report');
  assert.equal(reports('/Sessions/Playing')[0]?.IsPaused, true, 'the restored load says paused');

  await bar.getByRole('button', { name: 'Play', exact: true }).click();
  // From 3 to 10.6 seconds takes about 7.6 seconds of real playback, hence the longer timeout. The
  // null only fills the argument slot in front of the options.
  await page.waitForFunction(
    () =>
      (document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]')?.currentTime ?? 0) >
      10.6,
    null,
    { timeout: 15000 },
  );
  // Sent at 10 s, it may still be on its way.
  await settlesTo(
    () => reports('/Sessions/Playing/Progress').length,
    1,
    'one progress report by 10 s',
  );
  const progress = reports('/Sessions/Playing/Progress');
  // A tick is a ten-millionth of a second, so 10 seconds are 100,000,000 ticks.
  assert.ok(Number(progress[0]?.PositionTicks) >= 10 * 10_000_000);
  await page.screenshot({ path: 'test-results/music-bar-1280.png' });

  // Read before Next is pressed, because afterwards the audio element belongs to the new track and
  // the old position is gone.
  const before = await audioTime(page);
  await bar.getByRole('button', { name: 'Next', exact: true }).click();
  await bar.getByText(album[1]?.Name ?? '?').waitFor();
  // The count below would settle on the first stop report. The pause gives a second, unwanted one
  // time to arrive and spoil it.
  await page.waitForTimeout(300);
  await settlesTo(() => reports('/Sessions/Playing/Stopped').length, 1);
  const stop = reports('/Sessions/Playing/Stopped');
  assert.equal(stop[0]?.ItemId, album[0]?.Id);
  // The stop must carry the position of the track that was left, not that of the new one. The
  // track ran on between the reading and the press, so 1.2 seconds of difference are allowed.
  assert.ok(Math.abs(Number(stop[0]?.PositionTicks) / 1e7 - before) < 1.2, 'old track position');
  assert.equal(stop[0]?.IsPaused, false);

  // Past 4 s, Previous restarts the same track.
  await page.waitForFunction(
    () =>
      (document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]')?.currentTime ?? 0) >
      5.5,
    null,
    { timeout: 10000 },
  );
  const written = await stored(page);
  assert.equal(written?.currentIndex, 1);
  assert.ok((written?.position ?? 0) >= 5, 'the five-second step is stored');
  await bar.getByRole('button', { name: 'Previous' }).click();
  await until(async () => (await audioTime(page)) < 2, 'the track restarted');
  // Still the second track: a Previous that went back in the queue would show album[0] here.
  assert.ok(await bar.getByText(album[1]?.Name ?? '?').isVisible());

  await page.reload();
  await bar.waitFor();
  assert.ok(await bar.getByText(album[1]?.Name ?? '?').isVisible(), 'same track after reload');
  // The music was running before the reload, yet the page comes back paused.
  assert.ok(await bar.getByRole('button', { name: 'Play', exact: true }).isVisible(), 'paused');
  // The key is written out because this function runs in the page, where the test's constants do
  // not exist. If no position is stored, 99 takes its place, so a missing record is not mistaken
  // for position 0.
  await page.waitForFunction(
    () =>
      (document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]')?.currentTime ?? 0) >=
      (JSON.parse(localStorage.getItem('vantorix.music-playback.v1') ?? '{}').position ?? 99) - 0.1,
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the side panel tabs and queue work with the pointer and with the keyboard alone', async () => {
  world.devServer.reset();
  const { page, errors } = await openWithQueue(1280, { currentIndex: 0, position: 0 });
  const bar = page.getByTestId('music-bar');
  await bar.waitFor();
  await bar.getByRole('button', { name: 'Queue' }).click();
  const panel = page.getByTestId('music-side-panel');
  // An exact match also respects case, which separates this heading from the "Now Playing" tab and
  // button.
  await panel.getByText('NOW PLAYING', { exact: true }).waitFor();
  assert.ok(await panel.getByText('NEXT IN QUEUE').isVisible());
  await page.screenshot({ path: 'test-results/music-queue-1280.png' });
  await panel.getByRole('button', { name: `Play ${album[2]?.Name}` }).click();
  await bar.getByText(album[2]?.Name ?? '?').waitFor();
  await page.waitForFunction(
    () =>
      (document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]')?.currentTime ?? 0) >
      0.5,
  );

  // Keyboard: the tabs, the close button and the transport, by focus and Enter.
  await panel.getByRole('tab', { name: 'Info' }).focus();
  await page.keyboard.press('Enter');
  await panel.getByLabel('Now playing').first().waitFor();
  // One step back from Info has to land on the tab that shows the queue, so this also checks that
  // the two are neighbours in the focus order.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await panel.getByText('NEXT IN QUEUE').waitFor();
  await bar.getByRole('button', { name: 'Pause' }).focus();
  await page.keyboard.press('Enter');
  await bar.getByRole('button', { name: 'Play', exact: true }).waitFor();
  // The repeat button is two stops after Play. A control added between them would change what
  // Enter presses here.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await bar.getByRole('button', { name: 'Repeat: all' }).waitFor();
  await bar.getByRole('button', { name: 'Mute' }).focus();
  await page.keyboard.press('Enter');
  await bar.getByRole('button', { name: 'Unmute' }).waitFor();
  // Mute is expected to work by setting the volume to 0, so it is the volume that is read, not the
  // element's muted flag.
  assert.equal(
    await page.evaluate(
      () => document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]')?.volume,
    ),
    0,
  );
  // The bar's two panel buttons: Queue switches the tab, Now Playing on its own tab closes.
  await bar.getByRole('button', { name: 'Queue' }).focus();
  await page.keyboard.press('Enter');
  await panel.getByText('NOW PLAYING', { exact: true }).waitFor();
  // The focus stays on this button for three presses of Enter. The first leaves the queue tab, so
  // its heading goes. The second closes the panel, because its own tab is already showing. The
  // third opens it again on that tab.
  await bar.getByRole('button', { name: 'Now Playing' }).focus();
  await page.keyboard.press('Enter');
  await panel.getByText('NOW PLAYING', { exact: true }).waitFor({ state: 'detached' });
  await page.keyboard.press('Enter');
  await panel.waitFor({ state: 'detached' });
  await page.keyboard.press('Enter');
  await panel.getByRole('tab', { name: 'Now Playing', selected: true }).waitFor();
  await panel.getByRole('button', { name: 'Close panel' }).click();
  await panel.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the favourite heart reverts when the server refuses it', async () => {
  world.devServer.reset();
  const { page } = await openWithQueue(1280, { currentIndex: 0, position: 0 });
  const bar = page.getByTestId('music-bar');
  await bar.waitFor();
  const fault = world.devServer.addFault({ path: '/Users/*/FavoriteItems/*', status: 500 });
  // The pattern fits both "Add to favorites" and "Remove from favorites", so the same locator
  // still finds the button after its label has changed.
  const heart = bar.getByRole('button', { name: /favorites$/ });
  const before = await heart.getAttribute('aria-label');
  // Set up before the click so the answer cannot be missed. Until the refusal is in, the old label
  // proves nothing, as it may not have changed yet.
  const refused = page.waitForResponse((response) => response.url().includes('/FavoriteItems/'));
  await heart.click();
  await refused;
  await settlesTo(() => heart.getAttribute('aria-label'), before);
  world.devServer.clearFaults();
  void fault;
  await heart.click();
  // With the fault gone the press must last, so the label has to become the opposite of the one it
  // started with.
  await bar
    .getByRole('button', {
      name: before === 'Add to favorites' ? 'Remove from favorites' : 'Add to favorites',
    })
    .waitFor();
  await page.context().close();
});

test('at 390 the mini player expands and collapses; Close player ends music; a failing stream shows its text', async () => {
  world.devServer.reset();
  // Set before the page opens, because restoring the queue already loads the stream. With "once"
  // only that first request fails, so the track reached by Next can play.
  world.devServer.addFault({ path: '/Audio/*/universal', status: 500, once: true });
  const { page, errors } = await openWithQueue(390, { currentIndex: 0, position: 0 });
  const mini = page.getByTestId('music-mini-player');
  await mini.waitFor();
  await mini.getByText('The native audio decoder could not play this track.').waitFor();
  await mini.getByRole('button', { name: 'Next' }).click();
  await page.waitForFunction(
    () =>
      (document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]')?.currentTime ?? 0) >
      0.5,
  );
  // count() does not wait, so it is read only after the next track is running. By then the message
  // must be gone.
  assert.equal(await mini.getByText('The native audio decoder').count(), 0, 'cleared by Next');
  await page.screenshot({ path: 'test-results/music-mini-390.png' });
  await mini.getByRole('button', { name: 'Open player' }).click();
  const expanded = page.getByTestId('music-expanded-player');
  await expanded.waitFor();
  const art = await expanded.locator('img').first().boundingBox();
  // 390 less 48 is 342.
  assert.equal(Math.round(art?.width ?? 0), 342, 'artwork is the width less 48');
  await page.screenshot({ path: 'test-results/music-expanded-390.png' });
  // The screens beneath are inert while the player covers them, so focus cannot go there.
  await settlesTo(() => page.locator('[inert]').count(), 1);
  // The player has to stay outside the inert part, or its own buttons could not be used either.
  assert.equal(await page.locator('[inert] [data-testid="music-expanded-player"]').count(), 0);
  await expanded.getByRole('button', { name: 'Collapse player' }).click();
  await mini.waitFor();
  // Collapsing must give the screens back. If inert stayed on, nothing beneath the player could be
  // focused or pressed.
  await settlesTo(() => page.locator('[inert]').count(), 0);
  await mini.getByRole('button', { name: 'Open player' }).click();
  await expanded.getByRole('button', { name: 'Close player' }).click();
  await expanded.waitFor({ state: 'detached' });
  assert.equal(await mini.count(), 0);
  // The saved record has to go as well as the player, or the next load would restore the queue.
  await settlesTo(() => stored(page), null, 'the record is removed');
  assert.equal(await page.locator('[data-testid="music-audio"]').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('after sign-out the other account gets no bar, no audio and no report of the first queue', async () => {
  world.devServer.reset();
  const { page, errors } = await openWithQueue(1280, { currentIndex: 0, position: 0 }, '/');
  const bar = page.getByTestId('music-bar');
  await bar.waitFor();
  await bar.getByRole('button', { name: 'Play', exact: true }).click();
  await page.waitForFunction(
    () =>
      (document.querySelector<HTMLAudioElement>('[data-testid="music-audio"]')?.currentTime ?? 0) >
      0.5,
  );
  await page.getByLabel('Open user menu').click();
  await page.getByLabel('Sign out of Vantorix').click();
  await page.getByPlaceholder('Username').waitFor();
  // The track was still playing when the user signed out, so the audio element itself must
  // disappear, not just the bar.
  await settlesTo(() => page.locator('[data-testid="music-audio"]').count(), 0, 'no sound');
  await settlesTo(() => stored(page), null);
  // The first account's own reports are in the log by now and are legitimate. Emptying it here
  // leaves only what is sent from this point on.
  world.devServer.clearRequests();
  await page.getByPlaceholder('Username').fill('admin');
  await page.getByPlaceholder('Password', { exact: true }).fill('vantorix-admin');
  await page.keyboard.press('Enter');
  await page.getByTestId('home-screen').waitFor();
  // The checks below look for things that must not appear, so a late bar or request gets some time
  // to show itself.
  await page.waitForTimeout(800);
  assert.equal(await bar.count(), 0);
  assert.equal(await page.locator('[data-testid="music-audio"]').count(), 0);
  const ids = new Set(album.map((t) => t.Id));
  // Keeps playback requests that mention a track of the first queue. Streams carry the id in the
  // URL and reports carry it in the body, so the two are searched together. The test on id skips a
  // track without one.
  const leaked = world.devServer
    .requests('media')
    .filter((entry) => /\/Sessions\/Playing|\/Audio\//.test(entry.url))
    .filter((entry) => [...ids].some((id) => id && (entry.url + entry.body).includes(id)));
  assert.deepEqual(leaked, []);
  assert.deepEqual(errors, []);
  await page.context().close();
});
