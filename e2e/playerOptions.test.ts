// The player's options, language and diagnostics menus in Chromium against
// devserver, and one walk through the whole player with the remote alone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { settlesTo } from './harness.ts';
import {
  arrowTo,
  episodeOf,
  focusedLabel,
  itemWhere,
  openPlayer,
  playsPast,
  pressKey,
  showControls,
  until,
  videoTime,
  withPlayerWorld,
} from './playerHarness.ts';

/**
 * Drives the player in a real browser against one dev server world that the tests share, together
 * with one set of credentials. Each test opens its own page, lets the video play a little so the
 * player is up, brings the controls into view, works the menus and then reads back labels and aria
 * attributes. State that arrives late is polled rather than read once. Each test ends by checking
 * that the page collected no errors and closing its browser context, while the screenshots are
 * saved but not compared.
 */
const player = withPlayerWorld();
const { world } = player;

/** Single-version films cut from the clip with three audio languages and subtitles. */
function languageFilms() {
  const { library } = world.devServer.app;
  const films = library
    .all()
    .filter(
      (item) =>
        item.Type === 'Movie' &&
        item.MediaSources?.length === 1 &&
        library.sourceClips.get(item.MediaSources[0]?.Id ?? '') === 'languages',
    );
  // The language test plays one film and then moves to another, so a single match is not enough.
  assert.ok(films.length >= 2, 'two films with several languages');
  return films as Array<(typeof films)[number] & { Id: string }>;
}

test('an option toggle is saved and survives a reload; Clear All Scoring closes the menu', async () => {
  const [film] = languageFilms();
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${film?.Id}`);
  await playsPast(page, 0.5);
  await showControls(page);
  await page.getByLabel('Playback options').click();
  const autoplay = page.getByLabel('Autoplay next episode');
  assert.equal(await autoplay.getAttribute('aria-checked'), 'true');
  await autoplay.click();
  // The attribute is read through a function so that it can be read again until the press has
  // taken effect.
  await settlesTo(() => autoplay.getAttribute('aria-checked'), 'false');
  assert.ok(await page.getByTestId('player-options-menu').isVisible(), 'the menu stays open');
  await page.screenshot({ path: 'test-results/player-options-1280.png' });

  // Gives the save time to finish before the reload tears the page down.
  await page.waitForTimeout(300);
  await page.reload();
  await playsPast(page, 0.5);
  await showControls(page);
  await page.getByLabel('Playback options').click();
  await settlesTo(
    () => page.getByLabel('Autoplay next episode').getAttribute('aria-checked'),
    'false',
  );
  // Flips the option back to the value the test began with. The menu has to be still open here, as
  // the next press needs it too.
  await page.getByLabel('Autoplay next episode').click();
  await page.getByLabel('Clear all playback source scoring').click();
  await page.getByTestId('player-options-menu').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the language menu picks subtitles in place, and the audio choice is kept for the next title', async () => {
  const [first, second] = languageFilms();
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${first?.Id}`);
  await playsPast(page, 0.5);
  await showControls(page);
  // The pill's label carries the current choice after this prefix, so it is matched by its start
  // and goes on matching when the choice changes.
  const pill = page.getByLabel(/^Audio and subtitles, /);
  await pill.click();
  const menu = page.getByTestId('player-language-menu');
  await menu.waitFor();
  await page.screenshot({ path: 'test-results/player-language-1280.png' });
  const subtitles = menu.getByRole('button').filter({ hasNotText: /^Off/ });
  // The labels are taken once, in document order, and both halves of the test rely on that order.
  // With rows A, B, "Turn subtitles off", C, the off row has index 2, so C at index 3 is the
  // subtitle to pick and the slice from 0 to 2 gives A and B as audio.
  const rows = await menu
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  // The subtitle rows follow "Turn subtitles off".
  const subtitleLabel = rows[rows.indexOf('Turn subtitles off') + 1];
  assert.ok(subtitleLabel, `a subtitle row (${rows})`);
  // Exact, because a label otherwise matches as a substring and one row's name may be part of
  // another's.
  await menu.getByLabel(subtitleLabel, { exact: true }).click();
  await settlesTo(
    () => menu.getByLabel(subtitleLabel, { exact: true }).getAttribute('aria-selected'),
    'true',
  );
  assert.ok(await menu.isVisible(), 'the pick leaves the menu open');
  assert.ok((await subtitles.count()) > 0);
  // While no subtitle is chosen the pill's label ends in "/ Off".
  await until(
    async () => !/\/ Off$/.test((await pill.getAttribute('aria-label')) ?? ''),
    'the pill naming the subtitles',
  );

  const audioLabels = rows.slice(0, rows.indexOf('Turn subtitles off'));
  const notSelected = [];
  // Each attribute read is asynchronous, which a plain array filter cannot wait for, hence the
  // loop.
  for (const label of audioLabels) {
    if ((await menu.getByLabel(label, { exact: true }).getAttribute('aria-selected')) !== 'true')
      notSelected.push(label);
  }
  const otherAudio = notSelected[0];
  assert.ok(otherAudio, `another audio stream (${audioLabels})`);
  await menu.getByLabel(otherAudio, { exact: true }).click();
  // The row is looked up afresh on each poll, so it may be redrawn meanwhile. The label goes in as
  // an argument because the page cannot see this function's variables.
  await page.waitForFunction(
    (label) =>
      document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true',
    otherAudio,
  );
  // A label like "Audio and subtitles, Deutsch / English" loses its prefix here, and the part
  // before the slash, "Deutsch", is the audio language.
  const chosen = ((await pill.getAttribute('aria-label')) ?? '').replace(
    'Audio and subtitles, ',
    '',
  );
  const audioLanguage = chosen.split(' / ')[0];
  // The new audio restarts the stream; it plays on before the page goes.
  await playsPast(page, 1);
  await page.waitForTimeout(500);

  // The next title, in the same browser.
  await page.goto(`${world.appUrl}/play/${second?.Id}`);
  await playsPast(page, 0.5);
  await showControls(page);
  const nextPill = page.getByLabel(/^Audio and subtitles, /);
  // The comma before and the slash after tie the match to the audio half. A subtitle in the same
  // language comes after the slash and does not match.
  const kept = new RegExp(`, ${audioLanguage} / `);
  await until(
    async () => kept.test((await nextPill.getAttribute('aria-label')) ?? ''),
    'the kept audio language on the pill',
  );
  assert.match((await nextPill.getAttribute('aria-label')) ?? '', kept);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the diagnostics menu shows its sections, and Copy JSON puts redacted JSON on the clipboard', async () => {
  const title = itemWhere(world.devServer, (item) => item.Name === 'Meridian Line');
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${title.Id}`, {
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await playsPast(page, 0.5);
  await showControls(page);
  await page.getByLabel('Playback stats').click();
  const menu = page.getByTestId('player-diagnostics-menu');
  await menu.waitFor();
  // Each tab must report itself selected before the next is pressed.
  for (const tab of [
    'Core',
    'Detection',
    'Buffer + Video',
    'Tracks + Bitrate',
    'Source + Recovery',
  ]) {
    await menu.getByLabel(`${tab} diagnostics`).click();
    await settlesTo(
      () => menu.getByLabel(`${tab} diagnostics`).getAttribute('aria-selected'),
      'true',
    );
  }
  // The loop ends on the last tab, so the test goes back to the one that lists the surface.
  await menu.getByLabel('Detection diagnostics').click();
  await menu.getByText('SURFACE').waitFor();
  await page.screenshot({ path: 'test-results/player-diagnostics-1280.png' });
  await menu.getByLabel('Share diagnostics JSON').click();
  // The clipboard is written a moment after the press.
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  await until(async () => (await clipboard()) !== '', 'the JSON on the clipboard');
  const json = await clipboard();
  const parsed = JSON.parse(json);
  // Parsing keeps the order of the keys, so this fixes which two come first and leaves the rest
  // free to change.
  assert.deepEqual(Object.keys(parsed).slice(0, 2), ['itemId', 'lifecycle']);
  assert.ok(parsed.metrics.some((metric: { label: string }) => metric.label === 'Surface'));
  // Searches the raw text, so a token inside an address or a nested value is found as well.
  assert.ok(!json.includes(player.credentials.accessToken), 'no access token in the shared JSON');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('one walk through the player with the remote alone: play, seek, subtitles, versions, episodes, back out', async () => {
  const episode = episodeOf(world.devServer, 'Lighthouse Keepers', 2, 3);
  const { page, errors } = await openPlayer(world, player.credentials, `/play/${episode.Id}?tv=1`, {
    width: 1920,
    height: 1080,
  });
  await playsPast(page, 1);
  await pressKey(page, 'ArrowUp');
  await page.getByTestId('player-control-box').waitFor();

  await arrowTo(page, 'Playback timeline');
  const before = await videoTime(page);
  await pressKey(page, 'ArrowRight');
  await page.waitForFunction(
    (at) => (document.querySelector('video')?.currentTime ?? 0) > at + 5,
    before,
  );

  for (const [opener, menuId] of [
    [/^Audio and subtitles, /, 'player-language-menu'],
    [/^Choose version, /, 'player-versions-menu'],
    [/^Browse episodes$/, 'player-episodes-menu'],
  ] as const) {
    // The full label is read just before use, since the text after the comma varies. It serves
    // both to steer the arrows and to check the focus afterwards.
    const label = (await page.getByLabel(opener).getAttribute('aria-label')) ?? '';
    await arrowTo(page, label);
    await pressKey(page, 'Enter');
    await page.getByTestId(menuId).waitFor();
    if (menuId === 'player-language-menu') {
      await arrowTo(page, 'Turn subtitles off');
      // The subtitle rows follow the off row, so one step down reaches the first of them.
      await pressKey(page, 'ArrowDown');
      await pressKey(page, 'Enter');
    }
    await page.screenshot({ path: `test-results/player-walk-${menuId}-tv.png` });
    await pressKey(page, 'Escape');
    await page.getByTestId(menuId).waitFor({ state: 'detached' });
    // The walk has no mouse, so the next arrows have to start from a control that really holds
    // focus.
    assert.equal(await focusedLabel(page), label, 'focus back on the opener');
  }
  await arrowTo(page, 'Back');
  await pressKey(page, 'Enter');
  await page.waitForURL(/\/item\//);
  assert.deepEqual(errors, []);
  await page.context().close();
});
