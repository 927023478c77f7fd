// The player's menus in Chromium against devserver: the controls that open
// them, the shell, the versions menu and the episodes menu.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { settlesTo } from './harness.ts';
import {
  arrowTo,
  episodeOf,
  failPlaybackInfo,
  focusedLabel,
  itemWhere,
  logged,
  openPlayer,
  playsPast,
  pressKey,
  showControls,
  until,
  videoPaused,
  withPlayerWorld,
} from './playerHarness.ts';

/**
 * Opens the player's menus by mouse, by remote-style keys and at phone width, and checks what each
 * choice does to the menu and to playback. The request log supplies two measures, start reports
 * and stream openings, which tell a real change of version from a mere re-sorting of the list.
 * Controls fade, so mouse tests bring them up with showControls before reaching for an opener,
 * while television tests use ArrowUp. Menu contents arrive after the panel, so rows are awaited
 * before they are read.
 */
const player = withPlayerWorld();
const { world } = player;

const film = (name: string) => itemWhere(world.devServer, (item) => item.Name === name);
const starts = () => logged(world.devServer, /^\/Sessions\/Playing$/, 'POST');
/**
 * One entry per direct stream or HLS master playlist; child playlists and segments do not match.
 * An opening without a mediaSourceId keeps its whole URL, so the length still counts it.
 */
const streamOpens = () =>
  logged(world.devServer, /^\/(Videos|videos)\/[^/]+\/(stream|master\.m3u8)/, 'GET').map(
    (entry) => new URL(entry.url, 'http://x').searchParams.get('mediaSourceId') ?? entry.url,
  );

/**
 * The label goes on with the current version's name, so matching its beginning finds the pill
 * whichever version plays.
 */
const versionPill = (page: Page) => page.getByLabel(/^Choose version, /);

/** The versions menu's row labels, top to bottom, once the menu has drawn them. */
async function versionRows(page: Page): Promise<string[]> {
  // evaluateAll does not wait and would return an empty list from a menu still loading.
  await page.getByTestId('player-version-row').first().waitFor();
  return page
    .getByTestId('player-version-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

test('the version pill opens its panel where it belongs and closes it again; another version plays', async () => {
  const title = film('The Glass Harbour');
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${title.Id}`);
  await playsPast(page, 0.5);
  // The first report must be in before the switch, so that a count of two later can only come from
  // the new version.
  await until(() => starts().length === 1, 'the start report');
  await showControls(page);
  await versionPill(page).click();
  const panel = page.getByTestId('player-menu-panel');
  await panel.waitFor();
  // Past the panel's entrance.
  await page.waitForTimeout(250);
  // The panel has no box until it is laid out, and it moves while entering. Its bottom edge
  // belongs at 720 - 70 = 650.
  await until(async () => {
    const at = await panel.boundingBox();
    return !!at && Math.abs(at.y + at.height - (720 - 70)) < 2;
  }, 'the panel in place');
  const box = await panel.boundingBox();
  assert.ok(box);
  // The right edge belongs at 1280 - 224 = 1056, which with a width of 700 puts the left edge near
  // 356.
  assert.ok(
    Math.abs(box.x + box.width - (1280 - 224)) < 2,
    `right edge 224 in (${box.x + box.width})`,
  );
  assert.ok(
    Math.abs(box.y + box.height - (720 - 70)) < 2,
    `bottom edge 70 up (${box.y + box.height})`,
  );
  assert.ok(Math.abs(box.width - 700) < 2, `700 wide (${box.width})`);
  assert.ok(await page.getByText(/^4 AVAILABLE$/).isVisible());
  await page.screenshot({ path: 'test-results/player-versions-1280.png' });
  // The same pill closes the panel, so it has to stay clickable while the menu is open.
  await versionPill(page).click();
  await panel.waitFor({ state: 'detached' });

  await versionPill(page).click();
  const before = streamOpens().length;
  const rows = await versionRows(page);
  const playingLabel =
    (await page
      .getByLabel(/^Playing /)
      .first()
      .getAttribute('aria-label')) ?? '';
  // A row's label is the bare version name, while the playing version's control says "Playing"
  // before it; adding the prefix rules that row out. HEVC rows are passed over to get a version
  // expected to play here.
  const other = rows.find((row) => `Playing ${row}` !== playingLabel && !/HEVC/.test(row));
  assert.ok(other, `another playable version (${rows})`);
  // `exact` keeps a version whose name begins with the same words from matching as well.
  await page.getByLabel(`Play ${other}`, { exact: true }).click();
  await panel.waitFor({ state: 'detached' });
  await until(() => starts().length === 2, 'a new start report');
  assert.ok(streamOpens().length > before, 'the new version was opened');
  await playsPast(page, 0.5);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('pin and ignore re-sort the versions, survive a reload and leave the playing version alone', async () => {
  const episode = episodeOf(world.devServer, 'Orbital', 2, 1);
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${episode.Id}`);
  await playsPast(page, 0.5);
  await showControls(page);
  await versionPill(page).click();
  // The rows come in ranked order, so pinning the second must visibly turn [A, B] into [B, A].
  const [first, second] = await versionRows(page);
  assert.ok(first && second);
  const opened = streamOpens().length;
  await page.getByLabel(`Pin ${second}`, { exact: true }).click();
  // The callback runs in the page and cannot see test variables, so the label is passed in as an
  // argument.
  await page.waitForFunction((label) => {
    const rows = [...document.querySelectorAll('[data-testid="player-version-row"]')];
    return rows[0]?.getAttribute('aria-label') === label;
  }, second);
  assert.ok(await page.getByText(`PINNED ${second}`.toUpperCase()).isVisible());
  // Compared with the count taken just before pinning: a re-sort must neither open a stream nor,
  // as checked next, send another start report.
  assert.equal(streamOpens().length, opened, 'pinning plays nothing new');
  assert.equal(starts().length, 1);

  // Loads a fresh document, so the pin has to come from somewhere other than the old page's
  // memory.
  await page.reload();
  await playsPast(page, 0.5);
  await showControls(page);
  await versionPill(page).click();
  // Polled because the saved order may be applied after the rows first appear. The exact list also
  // fixes the number of versions at two.
  await settlesTo(() => versionRows(page), [second, first]);
  await page.getByLabel(`Ignore ${second}`, { exact: true }).click();
  await page.waitForFunction((label) => {
    const rows = [...document.querySelectorAll('[data-testid="player-version-row"]')];
    // Ignoring outweighs the earlier pin: the version that stood first must now be last.
    return rows.at(-1)?.getAttribute('aria-label') === label;
  }, second);
  assert.ok(await page.getByLabel(`Allow ${second}`, { exact: true }).isVisible());
  // Undo, so later runs start from a clean ranking.
  await page.getByLabel(`Allow ${second}`, { exact: true }).click();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the episodes menu of S2E3 opens on season 2 with E3 expanded, and E4 plays from it', async () => {
  const episode = episodeOf(world.devServer, 'Lighthouse Keepers', 2, 3);
  const next = episodeOf(world.devServer, 'Lighthouse Keepers', 2, 4);
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${episode.Id}`);
  await playsPast(page, 0.5);
  await showControls(page);
  await page.getByLabel('Browse episodes').click();
  const menu = page.getByTestId('player-episodes-menu');
  await menu.waitFor();
  // The seasons and episodes are drawn once their lists are read.
  await menu.getByLabel(/^Choose season, Season 2/).waitFor();
  assert.ok(await menu.getByLabel(/^Choose season, Season 2/).isVisible());
  // The comma after the number keeps Episode 3 from matching Episode 30.
  const current = menu.getByLabel(/^Current episode, Episode 3, /);
  await settlesTo(() => current.getAttribute('aria-selected'), 'true');
  await page.screenshot({ path: 'test-results/player-episodes-1280.png' });
  const fourth = menu.getByLabel(/^Episode 4, /);
  // The first click selects the row and the second plays it. Waiting for aria-selected between
  // them keeps the second from arriving before the row has changed.
  await fourth.click();
  await settlesTo(() => fourth.getAttribute('aria-selected'), 'true');
  await fourth.click();
  await page.waitForURL(`**/play/${next.Id}`);
  await playsPast(page, 0.3);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a failed version offers Try Different Version, which opens the versions menu', async () => {
  const title = film('The Glass Harbour');
  failPlaybackInfo(world.devServer, title.Id);
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${title.Id}`);
  await page.getByText('Playback unavailable').waitFor({ timeout: 20_000 });
  await page.getByLabel('Try a different version').click();
  await page.getByTestId('player-versions-menu').waitFor();
  // The failure panel has to give way to the menu, not stay beneath it.
  await page.getByText('Playback unavailable').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a click on the picture while a menu is open only closes it; fullscreen is offered on the web, not on television', async () => {
  const title = film('Copper Sky');
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${title.Id}`);
  await playsPast(page, 0.5);
  await showControls(page);
  assert.equal(await page.getByLabel('Picture in Picture').count(), 0);
  await versionPill(page).click();
  await page.getByTestId('player-menu-panel').waitFor();
  // A point over the picture, near the top and centred.
  await page.mouse.click(640, 120);
  await page.getByTestId('player-menu-panel').waitFor({ state: 'detached' });
  // A single click pauses after 350 ms, so 600 ms is enough for one that slipped through to take
  // effect.
  await page.waitForTimeout(600);
  assert.equal(await videoPaused(page), false, 'the click did not pause');
  await page.getByLabel('Enter fullscreen').click();
  await page.waitForFunction(() => document.fullscreenElement !== null);
  assert.deepEqual(errors, []);
  await page.context().close();

  const tv = await openPlayer(world, player.credentials, `/play/${title.Id}?tv=1`);
  await playsPast(tv.page, 0.5);
  await pressKey(tv.page, 'ArrowUp');
  // The absence checks below mean something only once the controls are drawn; before that, a count
  // of zero would pass for any label.
  await tv.page.getByTestId('player-control-box').waitFor();
  assert.equal(await tv.page.getByLabel('Enter fullscreen').count(), 0);
  assert.equal(await tv.page.getByLabel('Picture in Picture').count(), 0);
  await tv.page.context().close();
});

test('with the remote, a menu opens from its control, is walked with the arrows, and the back key gives focus back', async () => {
  const episode = episodeOf(world.devServer, 'Lighthouse Keepers', 2, 3);
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${episode.Id}?tv=1`, {
    width: 1920,
    height: 1080,
  });
  await playsPast(page, 0.5);
  await pressKey(page, 'ArrowUp');
  await page.getByTestId('player-control-box').waitFor();
  await arrowTo(page, 'Browse episodes');
  await pressKey(page, 'Enter');
  await page.getByTestId('player-episodes-menu').waitFor();
  // Opening the menu does not move focus into it; the arrows do that next.
  assert.equal(await focusedLabel(page), 'Browse episodes', 'focus stays on the opener');
  // Season 2 is the last: only the way back is offered.
  const path = await arrowTo(page, 'Previous season');
  assert.ok(!path.includes('Dismiss player menu'), 'the backdrop never takes focus');
  await page.screenshot({ path: 'test-results/player-episodes-tv-1920.png' });
  await pressKey(page, 'Escape');
  await page.getByTestId('player-episodes-menu').waitFor({ state: 'detached' });
  // Focus was on a control inside the menu, which is now gone, so it must have been handed back to
  // the opener.
  assert.equal(await focusedLabel(page), 'Browse episodes');
  assert.match(page.url(), new RegExp(`/play/${episode.Id}`), 'the player stays');

  // The pill's label depends on the playing version, so it is read from the page at this point;
  // arrowTo needs the full text.
  await arrowTo(
    page,
    versionLabelPattern(await page.getByLabel(/^Choose version, /).getAttribute('aria-label')),
  );
  await pressKey(page, 'Enter');
  await page.getByTestId('player-versions-menu').waitFor();
  // Focus is still on the pill, so the same key that opened the menu closes it.
  await pressKey(page, 'Enter');
  await page.getByTestId('player-versions-menu').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

/**
 * Turns a missing label into a failed assertion. The text comes back unchanged, because arrowTo
 * compares whole labels with `===`.
 */
function versionLabelPattern(label: string | null): string {
  assert.ok(label);
  return label;
}

test('on a phone the menus open from the stacked controls and a tap beside them closes them', async () => {
  const episode = episodeOf(world.devServer, 'Orbital', 2, 1);
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${episode.Id}`, {
    width: 390,
    height: 844,
  });
  await playsPast(page, 0.5);
  // `as const` keeps each pair a tuple, so the opener is typed as a pattern and the id as a
  // string.
  for (const [opener, menuId] of [
    [/^Choose version, /, 'player-versions-menu'],
    [/^Browse episodes$/, 'player-episodes-menu'],
    [/^Audio and subtitles, /, 'player-language-menu'],
    [/^Playback options$/, 'player-options-menu'],
    [/^Playback stats$/, 'player-diagnostics-menu'],
  ] as const) {
    // Repeated in each round, since the controls may have faded while the previous menu was open.
    await showControls(page);
    await page.getByLabel(opener).click();
    await page.getByTestId(menuId).waitFor();
    // The panel's entrance scales it in: read its box once the entrance has settled.
    const stretched = async () => {
      const panel = await page.getByTestId('player-menu-panel').boundingBox();
      // 12 px free on each side: x near 12 and a width near 390 - 24 = 366.
      return !!panel && Math.abs(panel.x - 12) < 2 && Math.abs(panel.width - (390 - 24)) < 2;
    };
    const settleBy = Date.now() + 3000;
    // Polls every 50 ms for at most 3 s, then lets the assert below report a panel that did not
    // settle.
    while (!(await stretched()) && Date.now() < settleBy) await page.waitForTimeout(50);
    assert.ok(await stretched(), 'stretched');
    await page.screenshot({ path: `test-results/player-${menuId}-390.png` });
    // The position counts from the backdrop's own top left corner: halfway across the 390 px width
    // and near the top, clear of the panel.
    await page.getByLabel('Dismiss player menu').click({ position: { x: 195, y: 40 } });
    await page.getByTestId(menuId).waitFor({ state: 'detached' });
  }
  assert.equal(await videoPaused(page), false, 'closing menus never paused');
  assert.deepEqual(errors, []);
  await page.context().close();
});
