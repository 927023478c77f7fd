// The player's top bar, transport row and timeline in Chromium against
// devserver: seeking, volume, start over, the trickplay preview and the keys.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { userDataKey } from '../devserver/state/devState';
import {
  arrowTo,
  clickTimelineAt,
  focusedLabel,
  itemWhere,
  logged,
  openPlayer,
  playsPast,
  pressKey,
  showControls,
  until,
  videoDuration,
  videoTime,
  withPlayerWorld,
} from './playerHarness.ts';

/**
 * Exercises the player's controls in a real browser and checks the outcome on the video element,
 * in the page layout and in the requests the dev server logged. The tests share one server, whose
 * faults, trickplay scripts and saved user data they change to set a scene, such as a stream that
 * starts late or a title with a resume point. Such changes are made before the page that should
 * meet them is opened. Expected positions are worked out from the video's real duration, and waits
 * poll the page because seeks and reports take effect some time after the press.
 */
const player = withPlayerWorld();
const { world } = player;

// Trickplay scripts live in the shared server and are kept by title, and several tests play the
// same film, so they are reset before each test.
beforeEach(() => {
  world.devServer.app.state.trickplay.reset();
});

const film = (name: string) => itemWhere(world.devServer, (item) => item.Name === name);
/**
 * Positions are in ticks of 100 ns, so 600,000,000 ticks become 60 seconds. The log is read anew
 * on each call, which lets a caller poll it.
 */
const progressReports = () =>
  logged(world.devServer, /^\/Sessions\/Playing\/Progress/, 'POST').map(
    (entry) => JSON.parse(entry.body).PositionTicks / 10_000_000,
  );

/** The preview's sheet address and where the sheet lies in its frame, in frames. */
async function previewCell(page: Page) {
  return page.evaluate(() => {
    const sheet = document.querySelector('[data-testid="player-trickplay-sheet"]') as HTMLElement;
    const frame = sheet?.parentElement;
    // Without a sheet the answer is null, and the callers' optional access then turns into a
    // failed comparison instead of a thrown error.
    if (!sheet || !frame) return null;
    const image = sheet.querySelector('img')?.getAttribute('src') ?? '';
    const s = sheet.getBoundingClientRect();
    const f = frame.getBoundingClientRect();
    // The sheet is larger than its frame and shifted so that one cell shows through. With the
    // frame's left edge at 500, a width of 320 and the sheet's left edge at -460, the shift is
    // 960, which makes column 3. Rounding takes up fractions of a pixel.
    return {
      url: image,
      column: Math.round((f.left - s.left) / f.width),
      row: Math.round((f.top - s.top) / f.height),
    };
  });
}

async function hoverTimeline(page: Page, fraction: number) {
  const track = await page.getByTestId('player-timeline-track').boundingBox();
  assert.ok(track);
  // Half the height keeps the pointer inside the track, and the box is returned so that a caller
  // can compare edges with it.
  await page.mouse.move(track.x + track.width * fraction, track.y + track.height / 2, { steps: 2 });
  return track;
}

test('hovering the timeline shows the cell under the pointer, clamped to the track; a generated sheet takes over once loaded', async () => {
  const title = film('Copper Sky');
  world.devServer.app.state.trickplay.script(title.Id, ['ready']);
  // The makers' sheets take their time, so the server's tiles serve first.
  world.devServer.addFault({
    path: '/api/vantorix/trickplay/items/*/sheets/*',
    service: 'web',
    delayMs: 4000,
  });
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${title.Id}`);
  await playsPast(page, 0.5);
  const duration = await videoDuration(page);
  await showControls(page);
  // Playback stands still from here on, through the long waits below.
  await page.getByLabel('Pause', { exact: true }).click();

  // Server tiles: 10 × 10 cells of 10 s each.
  // Off the cell borders, so rounding cannot pick the neighbour.
  const track = await hoverTimeline(page, 0.515);
  await page.getByTestId('player-trickplay-preview').waitFor();
  const seconds = 0.515 * duration;
  // For a film of 600 s the pointer is at 309 s, which is cell 30, so column 0 of row 3.
  const cell = Math.floor(seconds / 10);
  // The preview can be there before its image has an address, so the address is waited for
  // separately.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="player-trickplay-sheet"] img')?.getAttribute('src'),
  );
  const server = await previewCell(page);
  // One sheet holds 100 cells of 10 s, or 1000 s, so sheet 0 is right for this pointer position in
  // films up to about 1941 s.
  assert.match(server?.url ?? '', /\/Trickplay\/320\/0\.jpg\?ApiKey=/);
  assert.deepEqual([server?.column, server?.row], [cell % 10, Math.floor(cell / 10)]);
  await page.screenshot({ path: 'test-results/player-trickplay-server-1280.png' });

  // Close to the ends but not on them, so the pointer stays over the track. A preview centred
  // there would stick out, so its edge has to line up with the track's, give or take 1.5 px.
  for (const [fraction, edge] of [
    [0.001, 'left'],
    [0.999, 'right'],
  ] as const) {
    await hoverTimeline(page, fraction);
    const box = await page.getByTestId('player-trickplay-preview').boundingBox();
    assert.ok(box);
    if (edge === 'left') assert.ok(Math.abs(box.x - track.x) < 1.5, `left clamp (${box.x})`);
    else
      assert.ok(
        Math.abs(box.x + box.width - (track.x + track.width)) < 1.5,
        `right clamp (${box.x + box.width})`,
      );
  }

  // Once the generated sheets are in, they win.
  world.devServer.clearFaults();
  // The browser lists a resource once its fetch has ended, so this waits for a finished sheet and
  // not just a request. The timeout leaves room for one held back by the 4 s delay.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => /\/sheets\/\d+\.jpg/.test(e.name)),
    undefined,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(300);
  // Moving the pointer to a new place makes the preview choose its sheet again.
  await hoverTimeline(page, 0.305);
  await page.waitForFunction(() =>
    /\/api\/vantorix\/trickplay\/items\/.+\/sheets\/\d+\.jpg/.test(
      document.querySelector('[data-testid="player-trickplay-sheet"] img')?.getAttribute('src') ??
        '',
    ),
  );
  const generated = await previewCell(page);
  // Generated sheets: 5 × 5 cells of 2 s each.
  const thumb = Math.floor((0.305 * duration) / 2) % 25;
  // For 600 s the pointer is at 183 s, thumb 91 of the film and 16 of its sheet, so column 1 of
  // row 3. The remainder by 25 is needed because the thumb may lie on a later sheet.
  assert.deepEqual([generated?.column, generated?.row], [thumb % 5, Math.floor(thumb / 5)]);
  await page.screenshot({ path: 'test-results/player-trickplay-generated-1280.png' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the timeline and the seek buttons move playback, and a progress report follows', async () => {
  const { page, errors } = await openPlayer(
    world,
    player.credentials,
    `/play/${film('Copper Sky').Id}`,
  );
  await playsPast(page, 0.5);
  const duration = await videoDuration(page);
  await clickTimelineAt(page, 0.5);
  // Only a lower bound, since the video plays on after the seek.
  await page.waitForFunction(
    (half) => (document.querySelector('video')?.currentTime ?? 0) > half - 5,
    duration / 2,
  );
  // Progress reports are sent on their own schedule, so any logged one within 5 s of the middle
  // will do.
  await until(
    () => progressReports().some((s) => Math.abs(s - duration / 2) < 5),
    'a report near the middle',
  );

  // Read before the press, as the check below measures the jump from here.
  const before = await videoTime(page);
  await showControls(page);
  await page.getByLabel('Seek back 10 seconds').click();
  await page.waitForFunction(
    (at) => (document.querySelector('video')?.currentTime ?? 0) < at - 5,
    before,
  );
  // The forward seek is measured from where the backward one landed, not from the earlier
  // position.
  const back = await videoTime(page);
  await page.getByLabel('Seek forward 10 seconds').click();
  await page.waitForFunction(
    (at) => (document.querySelector('video')?.currentTime ?? 0) > at + 5,
    back,
  );
  await until(() => progressReports().length >= 3, 'reports after the seeks');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('slider moves within one frame give one volume change; mute toggles', async () => {
  const { page, errors } = await openPlayer(
    world,
    player.credentials,
    `/play/${film('Copper Sky').Id}`,
  );
  await playsPast(page, 0.3);
  await showControls(page);
  const slider = await page.getByTestId('player-volume-slider').boundingBox();
  assert.ok(slider);
  // The box is measured outside and passed in, since only serialisable arguments reach the page.
  const changes = await page.evaluate(async (box) => {
    const video = document.querySelector('video') as HTMLVideoElement;
    const target = document.querySelector('[data-testid="player-volume-slider"]') as HTMLElement;
    const seen: number[] = [];
    video.addEventListener('volumechange', () => seen.push(video.volume));
    // No named helpers in here: the page does not have the test runner's helpers.
    // Each event is its own task, all four early in one frame, as a fast drag gives them.
    const frameStart = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    for (const [type, fraction] of [
      ['mousedown', 0.2],
      ['mousemove', 0.3],
      ['mousemove', 0.4],
      ['mousemove', 0.5],
    ] as const) {
      target.dispatchEvent(
        new MouseEvent(type, {
          bubbles: true,
          clientX: box.x + box.width * fraction,
          clientY: box.y + box.height / 2,
          buttons: 1,
        }),
      );
      // A message gives each event a task of its own with no minimum delay. Awaiting a settled
      // promise would stay in the same task, and nested timeouts are held to at least 4 ms, which
      // could push the events into later frames.
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(0);
      });
    }
    // Counts begun frames at 60 Hz since the frame's start: 5 ms gives 1 and 20 ms gives 2. This
    // is the most changes that one send a frame allows.
    const framesSpanned = Math.ceil((performance.now() - frameStart) / (1000 / 60));
    // A few frames for the one send and the video's update.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Copied now because the listener goes on adding to the list, and the mouseup below could add
    // another change.
    const inFrame = [...seen];
    target.dispatchEvent(
      new MouseEvent('mouseup', {
        bubbles: true,
        clientX: box.x + box.width / 2,
        clientY: box.y + box.height / 2,
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { inFrame, all: seen, framesSpanned };
  }, slider);
  // One send a frame: four events early in a frame give one change (a busy machine may let one pass).
  assert.ok(
    changes.inFrame.length >= 1 &&
      changes.inFrame.length < 4 &&
      changes.inFrame.length <= changes.framesSpanned,
    `${changes.inFrame.length} changes over ${changes.framesSpanned} frames (${changes.inFrame})`,
  );
  // Merging the moves must keep the last one, at 0.5, and not an earlier one. The tolerance is
  // small enough to tell it from 0.4.
  assert.ok(
    Math.abs((changes.inFrame.at(-1) ?? 0) - 0.5) < 0.06,
    `the newest ratio (${changes.inFrame})`,
  );

  // Exact, because "Mute" would otherwise match inside "Unmute" too.
  await page.getByLabel('Mute', { exact: true }).click();
  await page.waitForFunction(() => document.querySelector('video')?.muted === true);
  await page.getByLabel('Unmute', { exact: true }).click();
  await page.waitForFunction(() => document.querySelector('video')?.muted === false);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('Start over shows only with a resume point, and restarts from 0', async () => {
  const title = film('A Quiet Orchard');
  // The first player reports its position as it closes, and a report that lands late
  // would move the resume point set below; the reports here leave the state alone.
  world.devServer.addFault({
    path: '/Sessions/Playing/**',
    method: 'POST',
    status: 204,
    body: 'empty',
  });
  const { page: fresh } = await openPlayer(world, player.credentials, `/play/${title.Id}`);
  await playsPast(fresh, 0.3);
  await showControls(fresh);
  // Nothing has been resumed yet, so the button must be missing altogether.
  assert.equal(await fresh.getByLabel('Start over').count(), 0);
  await fresh.context().close();

  // Sets a resume point of 60 s, in ticks, before the second player opens and asks for it.
  world.devServer.app.state.userData.set(userDataKey(player.credentials.userId, title.Id), {
    PlaybackPositionTicks: 60 * 10_000_000,
    Played: false,
  });
  try {
    const { page, errors } = await openPlayer(world, player.credentials, `/play/${title.Id}`);
    // Being past 60 s this soon shows that playback began at the resume point, as from 0 it would
    // take a full minute.
    await playsPast(page, 60);
    await showControls(page);
    await page.getByLabel('Start over').click();
    // A missing video counts as 99, so it cannot pass for a restart.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 99) < 5);
    // It follows the resume point, not the position.
    await showControls(page);
    assert.equal(await page.getByLabel('Start over').count(), 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  } finally {
    // Runs even when a check above fails, so the resume point does not leak into later tests on
    // the shared server.
    world.devServer.app.state.userData.delete(userDataKey(player.credentials.userId, title.Id));
  }
});

test('on television the arrows reach every control, and left and right on the timeline seek by the step', async () => {
  const { page, errors } = await openPlayer(
    world,
    player.credentials,
    `/play/${film('Copper Sky').Id}?tv=1`,
    {
      width: 1920,
      height: 1080,
    },
  );
  await playsPast(page, 3);
  // The first key brings the controls back.
  await pressKey(page, 'ArrowUp');
  await page.getByTestId('player-control-box').waitFor();
  // Each control in turn, with the arrows alone; the picture never takes focus on the way.
  const reached = new Set<string>();
  for (const label of [
    'Back',
    'Pause',
    'Seek back 10 seconds',
    'Seek forward 10 seconds',
    'Mute',
    'Volume',
    'Playback timeline',
  ]) {
    // Each walk starts where the last one ended, and the labels it passes are collected along with
    // its target.
    for (const step of await arrowTo(page, label)) reached.add(step);
    reached.add(label);
  }
  assert.ok(!reached.has('player-tap-layer'));
  await page.screenshot({ path: 'test-results/player-controls-tv-1920.png' });

  await arrowTo(page, 'Playback timeline');
  const before = await videoTime(page);
  await pressKey(page, 'ArrowRight');
  await page.waitForFunction(
    (at) => (document.querySelector('video')?.currentTime ?? 0) > at + 8,
    before,
  );
  assert.equal(await focusedLabel(page), 'Playback timeline', 'the key seeks, focus stays');
  const later = await videoTime(page);
  await pressKey(page, 'ArrowLeft');
  // Playback running on adds to a forward jump but eats into a backward one, so the margin is
  // smaller here.
  await page.waitForFunction(
    (at) => (document.querySelector('video')?.currentTime ?? 0) < at - 5,
    later,
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('on television a key pressed while the stream is still starting reaches the transport row', async () => {
  const title = film('Copper Sky');
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${title.Id}?tv=1`, {
    width: 1920,
    height: 1080,
    // The delay is in place before the page loads, so it already applies to the first video
    // request.
    beforeLoad: async () => {
      world.devServer.addFault({ path: '/Videos/**', delayMs: 4000 });
    },
  });
  // The arrow below needs a known starting point, so the test waits until the player has put focus
  // on Back.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Back');
  assert.equal(
    await page.evaluate(() => document.querySelector('video')?.readyState ?? 0),
    0,
    'the stream has not started',
  );
  await pressKey(page, 'ArrowDown');
  assert.equal(await focusedLabel(page), 'Pause');
  // Had focus stayed on Back, this press would have left the player, which the address check below
  // would show.
  await pressKey(page, 'Enter');
  await page.waitForTimeout(300);
  assert.match(page.url(), new RegExp(`/play/${title.Id}`), 'the player stays');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a mouse press while the stream is still starting reaches the control under it', async () => {
  const title = film('Copper Sky');
  // A first player with no added delay shows where Pause sits. Both players open at the same
  // default size, so the same point is pressed in the second.
  const reference = await openPlayer(world, player.credentials, `/play/${title.Id}`);
  const pause = reference.page.locator('[aria-label="Pause"]').first();
  await pause.waitFor();
  const box = await pause.boundingBox();
  await reference.page.context().close();
  assert.ok(box, 'Pause has a place');
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${title.Id}`, {
    beforeLoad: async () => {
      world.devServer.addFault({ path: '/Videos/**', delayMs: 4000 });
    },
  });
  // Back being present shows that the controls are drawn, although the stream is still held.
  await page.waitForSelector('[aria-label="Back"]');
  assert.equal(
    await page.evaluate(() => document.querySelector('video')?.readyState ?? 0),
    0,
    'the stream has not started',
  );
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.click(x, y);
  // The label turns to Play when the press has reached the button. The 2 s limit is shorter than
  // the 4 s delay, so the change cannot wait for the stream.
  await page.locator('[aria-label="Play"]').first().waitFor({ timeout: 2000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the controls at phone, laptop and television sizes', async () => {
  const title = film('Copper Sky');
  for (const [width, height] of [
    [390, 844],
    [844, 390],
    [667, 375],
    [1280, 720],
  ] as const) {
    const { page, errors } = await openPlayer(world, player.credentials, `/play/${title.Id}`, {
      width,
      height,
      hasTouch: width < 700,
    });
    await playsPast(page, 0.3);
    await showControls(page);
    await page.getByLabel('Pause', { exact: true }).click();
    await page.getByTestId('player-paused-overlay').waitFor();
    await page.screenshot({ path: `test-results/player-controls-${width}x${height}.png` });
    // The four sizes cover each combination: 390x844 is only compact, 844x390 only short
    // landscape, 667x375 both and 1280x720 neither. Short landscape has no volume slider, whether
    // compact or not.
    const shortLandscape = height < 540 && width > height;
    const compact = width < 700;
    assert.equal(await page.getByTestId('player-volume-slider').count(), shortLandscape ? 0 : 1);
    const row = await page.getByTestId('player-control-row').boundingBox();
    const transport = await page.getByTestId('player-transport').boundingBox();
    assert.ok(row && transport);
    // Allows under 2 px for rounding in the layout.
    if (compact)
      assert.ok(Math.abs(transport.width - row.width) < 2, 'the transport spans the column');
    assert.deepEqual(errors, []);
    await page.context().close();
  }
});
