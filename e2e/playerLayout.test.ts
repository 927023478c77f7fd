// The player's layers in Chromium against devserver: taps on the picture, the
// overlays over it, the failure panel and the television's focus.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  arrowTo,
  clickTimelineAt,
  episodeOf,
  failPlaybackInfo,
  focusedLabel,
  itemWhere,
  openPlayer,
  playsPast,
  pressKey,
  until,
  videoDuration,
  videoPaused,
  withPlayerWorld,
} from './playerHarness.ts';

/**
 * Puts the player into particular on-screen states and checks what takes input, what holds focus
 * and where things stand. The shared world registers the sign-in and the reset between tests for
 * this file. Tests act through real mouse and keyboard input and wait on the page's state, with
 * fixed pauses mostly where the point is that nothing happens. Launch links with ?tv=1 give the
 * television form, a narrow viewport the phone form, and failures are prepared before the page
 * opens.
 */
const player = withPlayerWorld();
/**
 * Only `world` is taken out here: `credentials` is a getter that asserts the sign-in is done, so
 * it has to be read inside a test.
 */
const { world } = player;

const film = (name: string) => itemWhere(world.devServer, (item) => item.Name === name);

async function tapPicture(page: Page, clicks = 1) {
  const box = await page.getByTestId('player-tap-layer').boundingBox();
  assert.ok(box);
  // Centred and a third of the way down: a layer filling 1280×720 is clicked at (640, 240).
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3, { clickCount: clicks });
}

test('a click pauses 350 ms late, and a double click toggles fullscreen without pausing', async () => {
  const { page, errors } = await openPlayer(
    world,
    player.credentials,
    `/play/${film('Copper Sky').Id}`,
  );
  await playsPast(page, 0.5);
  // Timed in the page: a slow test process could look only after the pause.
  await page.evaluate(() => {
    // Zero means not seen yet. Both times come from the page's own clock, so their difference is
    // free of the delay between test process and browser.
    const times = { click: 0, pause: 0 };
    Object.assign(window, { __tapTimes: times });
    document.addEventListener(
      'click',
      () => {
        // `||=` keeps the first click's time, and listening in the capture phase records it even
        // if a handler below stops the event.
        times.click ||= performance.now();
      },
      true,
    );
    // Media events do not bubble, so this listens on the video itself, which exists because
    // playback was awaited first.
    document.querySelector('video')?.addEventListener('pause', () => {
      times.pause ||= performance.now();
    });
  });
  await tapPicture(page);
  await page.waitForFunction(() => document.querySelector('video')?.paused === true);
  const { click, pause } = await page.evaluate(
    () =>
      (window as Window & { __tapTimes?: { click: number; pause: number } }).__tapTimes ?? {
        click: 0,
        pause: 0,
      },
  );
  assert.ok(click > 0 && pause > 0, 'both the click and the pause were seen');
  const pausedAfter = pause - click;
  // 300 leaves some room under the 350 ms delay: a click at 4000 and a pause at 4352 pass, while
  // an immediate pause gives a few milliseconds and fails.
  assert.ok(
    pausedAfter >= 300,
    `still playing right after the click (paused after ${pausedAfter} ms)`,
  );
  await page.getByTestId('player-paused-overlay').waitFor();
  assert.ok(await page.getByText("You're watching").isVisible());
  await page.screenshot({ path: 'test-results/player-paused-1280.png' });

  // Two clicks within 350 ms: fullscreen, and the pause stays as it was.
  const box = await page.getByTestId('player-tap-layer').boundingBox();
  assert.ok(box);
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 3);
  await page.waitForFunction(() => document.fullscreenElement !== null);
  // Longer than the 350 ms delay, so a single-click action still pending would have resumed the
  // video by now.
  await page.waitForTimeout(500);
  assert.equal(await videoPaused(page), true);
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 3);
  await page.waitForFunction(() => document.fullscreenElement === null);
  await page.waitForTimeout(500);
  assert.equal(await videoPaused(page), true);

  // A single click also resumes, and the paused overlay has to leave the page with it.
  await tapPicture(page);
  await page.waitForFunction(() => document.querySelector('video')?.paused === false);
  await page.getByTestId('player-paused-overlay').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the next-episode card appears near the end and Play Now plays the next episode', async () => {
  const episode = episodeOf(world.devServer, 'Orbital', 1, 1);
  const next = episodeOf(world.devServer, 'Orbital', 1, 2);
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${episode.Id}`);
  await playsPast(page, 0.5);
  const card = page.getByTestId('player-next-episode-prompt');
  const duration = await videoDuration(page);
  // 40 s before the end: not yet; within the last 30 s: the card.
  await clickTimelineAt(page, (duration - 40) / duration);
  // Waits for the seek to land, with 5 s of slack because a click hits whole pixels; otherwise the
  // missing card would be checked at the old position.
  await playsPast(page, duration - 45);
  await page.waitForTimeout(500);
  assert.equal(await card.count(), 0, 'no card 40 s before the end');
  // 28 rather than 30, so that an imprecise click still lands inside the last 30 s.
  await clickTimelineAt(page, (duration - 28) / duration);
  await card.waitFor({ timeout: 20_000 });
  assert.ok(await card.getByText('Season 1: Ep. 2').isVisible());
  assert.ok(await card.getByText(next.Name ?? '').isVisible());
  await page.screenshot({ path: 'test-results/player-next-episode-1280.png' });
  await page.getByLabel('Play next episode now').click();
  await page.waitForURL(`**/play/${next.Id}`);
  await playsPast(page, 0.3);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('Dismiss hides the card for the rest of the episode; the back key closes it first', async () => {
  const episode = episodeOf(world.devServer, 'Orbital', 1, 2);
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${episode.Id}?tv=1`);
  const duration = await videoDuration(page);
  await clickTimelineAt(page, (duration - 20) / duration);
  const card = page.getByTestId('player-next-episode-prompt');
  await card.waitFor({ timeout: 20_000 });
  // Escape stands for the back key. The card takes this press, so the URL checked below must still
  // be the player's.
  await page.keyboard.press('Escape');
  await card.waitFor({ state: 'detached' });
  assert.match(page.url(), new RegExp(`/play/${episode.Id}`), 'the player stays');
  // The position is still in the last 20 s or so, where the card would normally show, so this
  // gives it time to come back.
  await page.waitForTimeout(500);
  assert.equal(await card.count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a failing version shows the failure panel, with Retry focused on television', async () => {
  const title = film('Copper Sky');
  failPlaybackInfo(world.devServer, title.Id);
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${title.Id}?tv=1`, {
    width: 1920,
    height: 1080,
  });
  await page.getByText('Playback unavailable').waitFor({ timeout: 20_000 });
  // Focus may move after the panel is drawn, so it is waited for rather than read once.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Retry playback',
  );
  await page.screenshot({ path: 'test-results/player-failure-tv-1920.png' });
  const steps: Array<string | null> = [];
  for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowUp']) {
    await pressKey(page, key);
    steps.push(await focusedLabel(page));
  }
  // Right goes from Retry to its neighbour, Left returns, and Up leaves the panel for the Back
  // control.
  assert.deepEqual(steps, ['Return to details', 'Retry playback', 'Back']);
  // The walk starts from Back. focusedLabel falls back to the test id, so focus landing on the
  // picture would show up in the path as 'player-tap-layer'.
  const path = await arrowTo(page, 'Retry playback');
  assert.ok(!path.includes('player-tap-layer'), `the picture never takes focus (${path})`);
  assert.equal(await focusedLabel(page), 'Retry playback');
  // Enter presses the focused Retry, so the fault has to be gone first.
  world.devServer.clearFaults();
  await page.keyboard.press('Enter');
  await playsPast(page, 0.5);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the failure panel stacks its buttons in a column on a phone', async () => {
  failPlaybackInfo(world.devServer);
  const { page, errors } = await openPlayer(
    world,
    player.credentials,
    `/play/${film('Copper Sky').Id}`,
    {
      width: 390,
      height: 844,
      hasTouch: true,
    },
  );
  await page.getByText('Playback unavailable').waitFor({ timeout: 20_000 });
  // The panel's text shows before its card has taken its final width.
  const boxes = async () => ({
    retry: await page.getByLabel('Retry playback').boundingBox(),
    back: await page.getByLabel('Return to details').boundingBox(),
  });
  let last = JSON.stringify(await boxes());
  // Ends when two polls in a row give the same boxes. Two missing boxes would also compare equal,
  // which the assert after the final reading catches.
  await until(async () => {
    const now = JSON.stringify(await boxes());
    const still = now === last;
    last = now;
    return still;
  }, 'the failure panel to hold still');
  const { retry, back } = await boxes();
  assert.ok(retry && back);
  // One pixel of tolerance for fractional layout: with Retry at y 500 and 48 high, Go Back must
  // start below 547.
  assert.ok(back.y > retry.y + retry.height - 1, 'Go Back stands under Retry');
  assert.ok(Math.abs(back.width - retry.width) < 1, 'both stretch to the card');
  await page.screenshot({ path: 'test-results/player-failure-390.png' });
  assert.deepEqual(errors, []);
  await page.context().close();
});
