// Watching part of a film and leaving: the server keeps the place, Home offers
// the film in Continue Watching at that place, and Resume goes on from it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signInDirect } from '../test/signInDirect.ts';
import { withE2eWorld } from './harness.ts';
import {
  clickTimelineAt,
  itemWhere,
  logged,
  openPlayer,
  playsPast,
  showControls,
  until,
  videoDuration,
  videoTime,
  videoTimes,
} from './playerHarness.ts';

const world = withE2eWorld({ devServer: true });

test('a film played for a while and left is in Continue Watching at that place, and Resume goes on from there', async () => {
  world.devServer.reset();
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  const { library } = world.devServer.app;
  // Picks a film without seeded user data, so any saved place found later comes from this test's
  // own playback.
  const film = itemWhere(
    world.devServer,
    (item) => item.Name === 'Ember & Ash' && !library.seedUserData.has(item.Id ?? ''),
  );
  const { page, errors } = await openPlayer(world, credentials, `/play/${film.Id}`);
  await playsPast(page, 1);
  const duration = await videoDuration(page);
  await clickTimelineAt(page, 0.4);
  // The two seconds of slack allow the seek to land a little early: in a 100 s film the click aims
  // at 40 s and passing 38 s is enough. The next line then needs two more seconds of real
  // playback.
  await playsPast(page, duration * 0.4 - 2);
  await playsPast(page, (await videoTime(page)) + 2);

  await showControls(page);
  await page.getByLabel('Back', { exact: true }).click();
  await page.waitForURL(`**/item/${film.Id}`);
  await until(
    () => logged(world.devServer, /^\/Sessions\/Playing\/Stopped/, 'POST').length === 1,
    'the stop report',
  );
  const stop = logged(world.devServer, /^\/Sessions\/Playing\/Stopped/, 'POST')[0];
  // Positions are sent in ticks of 100 ns, ten million to the second, so 420,000,000 ticks become
  // 42 s.
  const leftAt = (JSON.parse(stop?.body ?? '{}').PositionTicks as number) / 10_000_000;
  assert.ok(leftAt > duration * 0.35, `left a good way in (${leftAt} of ${duration})`);

  await page.goto(`${world.appUrl}/`);
  const row = page.getByTestId('home-row-continue');
  const card = row.getByTestId(`landscape-media-card-${film.Id}`);
  await card.waitFor({ timeout: 15_000 });
  const first = await row
    .locator('[data-testid^="landscape-media-card-"]')
    .first()
    .getAttribute('data-testid');
  assert.equal(first, `landscape-media-card-${film.Id}`, 'the film just watched comes first');
  const bar = await card.getByTestId('landscape-card-progress').boundingBox();
  const frame = await card
    .getByTestId('landscape-card-progress')
    .evaluate((node) => node.parentElement?.getBoundingClientRect().width ?? 0);
  assert.ok(bar && frame > 0);
  // The bar's share of its parent's width should equal the share watched: 42 s of 100 s must show
  // between 0.39 and 0.45.
  const shown = bar.width / frame;
  assert.ok(
    Math.abs(shown - leftAt / duration) < 0.03,
    `the bar shows ${shown} of ${leftAt / duration}`,
  );

  // Clicks near the card's corner instead of Playwright's default centre; this must open the title
  // page, not the player.
  await card.click({ position: { x: 30, y: 30 } });
  await page.waitForURL(`**/item/${film.Id}`);
  await page.evaluate(() => {
    // Emptied in place, so a recorder holding this array keeps writing to it and the times read
    // below belong to the resumed playback.
    (window as unknown as { __videoTimes: number[] }).__videoTimes.length = 0;
  });
  const resume = page.getByTestId('item-play');
  await resume.getByText('Resume').waitFor();
  await resume.click();
  await page.waitForURL(`**/play/${film.Id}**`);
  await playsPast(page, leftAt + 0.5);
  // Zeros seen before the player jumps to the saved place are dropped, which makes the first entry
  // the real starting point.
  const times = (await videoTimes(page)).filter((time) => time > 0);
  assert.ok(
    Math.abs((times[0] ?? 0) - leftAt) < 1.5,
    `Resume starts where the film was left (${times.slice(0, 3)} vs ${leftAt})`,
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});
